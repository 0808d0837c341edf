/**
 * The route table and the stack that shows it. No URL linking: on the web a reload starts again at the splash
 * screen, so nothing can open a screen past the PIN lock by its address.
 */
import { NavigationContainer, DefaultTheme, DarkTheme, type Theme } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';

import { navigationRef, renderScreenObject, type StackParams } from './core/navigation';
import { SCREEN_OBJECT_ROUTE, type RouteName } from './core/route_names';
import type { AppTheme } from './theme';
import { SplashScreen } from './features/splash/presentations/views/splash_screen';
import { OnboardingScreen } from './features/auth/presentations/views/onboarding_screen';
import { LoginScreen } from './features/auth/presentations/views/login_screen';
import { SignUpScreen } from './features/auth/presentations/views/sign_up_screen';
import { ForgotPassword } from './features/auth/presentations/views/forgot_password';
import { ResetVerificationScreen } from './features/auth/presentations/views/reset_verification_screen';
import { CreatePinScreen } from './features/auth/presentations/views/create_pin_screen';
import { ConfirmPinScreen } from './features/auth/presentations/views/confirm_pin_screen';
import { EmailSentScreen } from './features/auth/presentations/views/email_sent_screen';
import { CreateNewPassword } from './features/auth/presentations/views/create_new_password';
import { PersonalInfoScreen } from './features/kyc/presentations/views/personal_info_screen';
import { ScanDocumentScreen } from './features/kyc/presentations/views/scan_document_screen';
import { KYCChooseDocumentScreen } from './features/kyc/presentations/views/kyc_choose_document_screen';
import { KYCDocumentScreen } from './features/kyc/presentations/views/kyc_document_screen';
import { KYCSuccessfulScreen } from './features/kyc/presentations/views/kyc_successful_screen';
import { MainHomeNav } from './features/home/presentations/views/main_home_nav';
import { PaymentSent } from './features/send_crypto/presentations/views/payment_sent';
import { MarketScreen } from './features/market/presentations/views/market_screen';
import { NotificationScreens } from './features/notifications/presentations/views/notification_screens';
import { NotificationDetail } from './features/notifications/presentations/views/notification_detail';
import { TransactionScreen } from './features/transactions/presentations/views/transaction_screen';
import { TransactionDetail } from './features/transactions/presentations/views/transaction_detail';
import { SendCryptoAmountScreen } from './features/send_crypto/presentations/views/send_crypto_amount_screen';
import { SendCryptoAddress } from './features/send_crypto/presentations/views/send_crypto_address';
import { SendCryptoPreview } from './features/send_crypto/presentations/views/send_crypto_preview';
import { SendCryptoPin } from './features/send_crypto/presentations/views/send_crypto_pin';
import { SendCryptoSuccessful } from './features/send_crypto/presentations/views/send_crypto_successful';
import { SendCryptoFailed } from './features/send_crypto/presentations/views/send_crypto_failed';
import { ProfileScreen } from './features/profile/presentations/views/profile_screen';
import { ChangePassword } from './features/profile/presentations/views/change_password';
import { MyAccount } from './features/profile/presentations/views/my_account';
import { DocumentUploadedScreen } from './features/kyc/presentations/views/document_uploaded_screen';
import { ChangePinScreen } from './features/auth/presentations/views/change_pin_screen';
import { ScanPage } from './features/send_crypto/presentations/views/scan_page';
import { PasscodeLoginScreen } from './features/auth/presentations/views/passcode_login_screen';

export { back, currentRouteName, popAndPush, push, pushScreen, replaceAll, replaceCurrent, routeStack } from './core/navigation';

export interface AppRoute {
  name: RouteName;
  component: ComponentType;
}

export const appRouter: readonly AppRoute[] = [
  { name: '/', component: SplashScreen },
  { name: '/onboarding', component: OnboardingScreen },
  { name: '/login', component: LoginScreen },
  { name: '/sign_up', component: SignUpScreen },
  { name: '/forgot_password', component: ForgotPassword },
  { name: '/forgot_password_verification', component: ResetVerificationScreen },
  { name: '/create_pin', component: CreatePinScreen },
  { name: '/confirm_pin', component: ConfirmPinScreen },
  { name: '/email_sent', component: EmailSentScreen },
  { name: '/create_new_password', component: CreateNewPassword },
  { name: '/kyc_personal_info', component: PersonalInfoScreen },
  { name: '/kyc_scan_doc', component: ScanDocumentScreen },
  { name: '/kyc_choose_doc', component: KYCChooseDocumentScreen },
  { name: '/kyc_doc', component: KYCDocumentScreen },
  { name: '/kyc_completed', component: KYCSuccessfulScreen },
  { name: '/main_home', component: MainHomeNav },
  { name: '/coin_sent', component: PaymentSent },
  { name: '/market', component: MarketScreen },
  { name: '/notifications', component: NotificationScreens },
  { name: '/notification_detail', component: NotificationDetail },
  { name: '/transactions', component: TransactionScreen },
  { name: '/transaction_detail', component: TransactionDetail },
  { name: '/send_crypto', component: SendCryptoAmountScreen },
  { name: '/send_crypto_address', component: SendCryptoAddress },
  { name: '/send_crypto_preview', component: SendCryptoPreview },
  { name: '/send_crypto_pin', component: SendCryptoPin },
  { name: '/send_crypto_successful', component: SendCryptoSuccessful },
  { name: '/send_crypto_failed', component: SendCryptoFailed },
  { name: '/profile', component: ProfileScreen },
  { name: '/change_password', component: ChangePassword },
  { name: '/my_account', component: MyAccount },
  { name: '/kyc_document_upload', component: DocumentUploadedScreen },
  { name: '/securiy_change_pin', component: ChangePinScreen },
  { name: '/scan_page', component: ScanPage },
  { name: '/pass_code', component: PasscodeLoginScreen },
];

const Stack = createNativeStackNavigator<StackParams>();

function ScreenObjectHost({ route }: { route: { params: { screenId: number } } }) {
  return renderScreenObject(route.params.screenId);
}

function navigationTheme(theme: AppTheme): Theme {
  const base = theme.dark ? DarkTheme : DefaultTheme;
  return {
    ...base,
    colors: {
      ...base.colors,
      primary: theme.colors.primary,
      background: theme.colors.background,
      card: theme.colors.appBarBackground,
      text: theme.colors.appBarText,
    },
  };
}

export function AppNavigator({ theme }: { theme: AppTheme }) {
  return (
    <NavigationContainer ref={navigationRef} theme={navigationTheme(theme)} documentTitle={{ enabled: false }}>
      <Stack.Navigator initialRouteName="/" screenOptions={{ headerShown: false, title: 'tessaray' }}>
        {appRouter.map(({ name, component }) => (
          <Stack.Screen key={name} name={name} component={component} />
        ))}
        <Stack.Screen name={SCREEN_OBJECT_ROUTE} component={ScreenObjectHost as ComponentType} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}
