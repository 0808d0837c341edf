/**
 * The route table and the stack that shows it. No URL linking: on the web a reload starts again at the splash
 * screen, so nothing can open a screen past the PIN lock by its address. A payment link opened from another
 * app only fills in a send, past the PIN (controllers/payment_link_opening.ts).
 */
import { NavigationContainer, DefaultTheme, DarkTheme, type Theme } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { lazy, Suspense, useEffect, useState, type ComponentType } from 'react';

import { navigationRef, renderScreenObject, type StackParams } from '@/core/navigation';
import { SCREEN_OBJECT_ROUTE, type RouteName } from '@/core/route_names';
import { sessionController } from '@/controllers/auth_controller';
import { loadSharedChunk } from '@/platform/shared_chunk';
import type { AppTheme } from '@/theme';
import { ScreenErrorBoundary } from '@/core/components/screen_error_boundary';
import { OnboardingScreen } from '@/features/auth/screens/onboarding_screen';
import { SplashScreen } from '@/features/splash/screens/splash_screen';

export {
  back,
  currentRouteName,
  popAndPush,
  push,
  pushScreen,
  replaceAll,
  replaceCurrent,
  routeStack,
} from '@/core/navigation';

/**
 * A screen whose code is loaded the first time it is needed, so that only the splash screen's code runs before
 * the first frame (start-up time follows the amount of code run before it). On the web each such screen is a
 * bundle chunk of its own. A screen preloaded before it is first shown renders at once; one that is not shows
 * nothing for the moment its code takes to load. A screen whose code fails to load twice, or that fails while
 * it is drawn, shows the "Try again" screen of `ScreenErrorBoundary` instead.
 */
interface LazyScreen {
  component: ComponentType;
  preload: () => Promise<unknown>;
}

export function lazyScreen(load: () => Promise<ComponentType>): LazyScreen {
  let loaded: ComponentType | undefined;
  let pending: Promise<ComponentType> | undefined;
  // After the chunk the screens share (web only), which the screen's code may need the moment it runs; a load
  // that throws at once becomes a failed attempt like any other.
  const preload = () =>
    (pending ??= loadSharedChunk()
      .then(load)
      .then(
        (screen) => {
          loaded = screen;
          return screen;
        },
        (error: unknown) => {
          pending = undefined; // a later attempt loads again (a chunk fetch can fail on a bad connection)
          throw error;
        },
      ));
  // A lazy component keeps its first outcome for good, so each attempt after a failure gets a new one.
  const deferred = () =>
    lazy(() =>
      preload()
        .catch(() => preload())
        .then((screen) => ({ default: screen })),
    );
  function Screen(props: object) {
    // Decided once per instance: switching between the two forms later would remount the screen.
    const [Ready] = useState(() => loaded);
    const [Deferred, setDeferred] = useState(deferred);
    if (Ready) {
      return (
        <ScreenErrorBoundary>
          <Ready {...props} />
        </ScreenErrorBoundary>
      );
    }
    return (
      <ScreenErrorBoundary onRetry={() => setDeferred(() => deferred())}>
        <Suspense fallback={null}>
          <Deferred {...props} />
        </Suspense>
      </ScreenErrorBoundary>
    );
  }
  return { component: Screen, preload };
}

/** A screen in the start-up bundle, with the same "Try again" screen as the others should it fail to draw. */
function withErrorBoundary(Screen: ComponentType): ComponentType {
  function Guarded(props: object) {
    return (
      <ScreenErrorBoundary>
        <Screen {...props} />
      </ScreenErrorBoundary>
    );
  }
  return Guarded;
}

export interface AppRoute {
  name: RouteName;
  component: ComponentType;
  /** Loads the screen's code ahead of its first showing. */
  preload?: () => Promise<unknown>;
}

export const appRouter: readonly AppRoute[] = [
  { name: '/', component: withErrorBoundary(SplashScreen) },
  // In the start-up bundle: a first visit lands on it, and its code then costs no request of its own.
  { name: '/onboarding', component: withErrorBoundary(OnboardingScreen) },
  {
    name: '/login',
    ...lazyScreen(() => import('@/features/auth/screens/login_screen').then((m) => m.LoginScreen)),
  },
  {
    name: '/sign_up',
    ...lazyScreen(() => import('@/features/auth/screens/sign_up_screen').then((m) => m.SignUpScreen)),
  },
  {
    name: '/forgot_password',
    ...lazyScreen(() => import('@/features/auth/screens/forgot_password').then((m) => m.ForgotPassword)),
  },
  {
    name: '/forgot_password_verification',
    ...lazyScreen(() =>
      import('@/features/auth/screens/reset_verification_screen').then((m) => m.ResetVerificationScreen),
    ),
  },
  {
    name: '/create_pin',
    ...lazyScreen(() => import('@/features/auth/screens/create_pin_screen').then((m) => m.CreatePinScreen)),
  },
  {
    name: '/confirm_pin',
    ...lazyScreen(() => import('@/features/auth/screens/confirm_pin_screen').then((m) => m.ConfirmPinScreen)),
  },
  {
    name: '/email_sent',
    ...lazyScreen(() => import('@/features/auth/screens/email_sent_screen').then((m) => m.EmailSentScreen)),
  },
  {
    name: '/create_new_password',
    ...lazyScreen(() =>
      import('@/features/auth/screens/create_new_password').then((m) => m.CreateNewPassword),
    ),
  },
  {
    name: '/kyc_personal_info',
    ...lazyScreen(() =>
      import('@/features/kyc/screens/personal_info_screen').then((m) => m.PersonalInfoScreen),
    ),
  },
  {
    name: '/kyc_scan_doc',
    ...lazyScreen(() =>
      import('@/features/kyc/screens/scan_document_screen').then((m) => m.ScanDocumentScreen),
    ),
  },
  {
    name: '/kyc_choose_doc',
    ...lazyScreen(() =>
      import('@/features/kyc/screens/kyc_choose_document_screen').then((m) => m.KYCChooseDocumentScreen),
    ),
  },
  {
    name: '/kyc_doc',
    ...lazyScreen(() =>
      import('@/features/kyc/screens/kyc_document_screen').then((m) => m.KYCDocumentScreen),
    ),
  },
  {
    name: '/kyc_completed',
    ...lazyScreen(() =>
      import('@/features/kyc/screens/kyc_successful_screen').then((m) => m.KYCSuccessfulScreen),
    ),
  },
  {
    name: '/main_home',
    ...lazyScreen(() => import('@/features/home/screens/main_home_nav').then((m) => m.MainHomeNav)),
  },
  {
    name: '/coin_sent',
    ...lazyScreen(() => import('@/features/send_crypto/screens/payment_sent').then((m) => m.PaymentSent)),
  },
  {
    name: '/market',
    // The tab pages load with the bottom bar's code (their module re-exports them), so their code is not
    // shared between two chunks and stays out of the chunk every visit loads first.
    ...lazyScreen(() => import('@/features/home/screens/main_home_nav').then((m) => m.MarketScreen)),
  },
  {
    name: '/notifications',
    ...lazyScreen(() =>
      import('@/features/notifications/screens/notification_screens').then((m) => m.NotificationScreens),
    ),
  },
  {
    name: '/notification_detail',
    ...lazyScreen(() =>
      import('@/features/notifications/screens/notification_detail').then((m) => m.NotificationDetail),
    ),
  },
  {
    name: '/transactions',
    ...lazyScreen(() => import('@/features/home/screens/main_home_nav').then((m) => m.TransactionScreen)),
  },
  {
    name: '/transaction_detail',
    ...lazyScreen(() =>
      import('@/features/transactions/screens/transaction_detail').then((m) => m.TransactionDetail),
    ),
  },
  {
    name: '/send_crypto',
    ...lazyScreen(() =>
      import('@/features/send_crypto/screens/send_crypto_amount_screen').then(
        (m) => m.SendCryptoAmountScreen,
      ),
    ),
  },
  {
    name: '/send_crypto_address',
    ...lazyScreen(() =>
      import('@/features/send_crypto/screens/send_crypto_address').then((m) => m.SendCryptoAddress),
    ),
  },
  {
    name: '/send_crypto_preview',
    ...lazyScreen(() =>
      import('@/features/send_crypto/screens/send_crypto_preview').then((m) => m.SendCryptoPreview),
    ),
  },
  {
    name: '/send_crypto_pin',
    ...lazyScreen(() =>
      import('@/features/send_crypto/screens/send_crypto_pin').then((m) => m.SendCryptoPin),
    ),
  },
  {
    name: '/send_crypto_successful',
    ...lazyScreen(() =>
      import('@/features/send_crypto/screens/send_crypto_successful').then((m) => m.SendCryptoSuccessful),
    ),
  },
  {
    name: '/send_crypto_failed',
    ...lazyScreen(() =>
      import('@/features/send_crypto/screens/send_crypto_failed').then((m) => m.SendCryptoFailed),
    ),
  },
  {
    name: '/profile',
    ...lazyScreen(() => import('@/features/home/screens/main_home_nav').then((m) => m.ProfileScreen)),
  },
  {
    name: '/change_password',
    ...lazyScreen(() => import('@/features/profile/screens/change_password').then((m) => m.ChangePassword)),
  },
  {
    name: '/my_account',
    ...lazyScreen(() => import('@/features/profile/screens/my_account').then((m) => m.MyAccount)),
  },
  {
    name: '/kyc_document_upload',
    ...lazyScreen(() =>
      import('@/features/kyc/screens/document_uploaded_screen').then((m) => m.DocumentUploadedScreen),
    ),
  },
  {
    name: '/securiy_change_pin',
    ...lazyScreen(() => import('@/features/auth/screens/change_pin_screen').then((m) => m.ChangePinScreen)),
  },
  {
    name: '/scan_page',
    ...lazyScreen(() => import('@/features/send_crypto/screens/scan_page').then((m) => m.ScanPage)),
  },
  {
    name: '/pass_code',
    ...lazyScreen(() =>
      import('@/features/auth/screens/passcode_login_screen').then((m) => m.PasscodeLoginScreen),
    ),
  },
  {
    name: '/recipients',
    ...lazyScreen(() => import('@/features/profile/screens/recipients_screen').then((m) => m.RecipientsScreen)),
  },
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

const REST_PRELOAD_DELAY_MS = 5000;

/**
 * Routes the table keeps (their names stay valid) that no screen of the app leads to: nothing preloads
 * their code, which loads only should one of them ever be opened.
 */
const UNREACHED_ROUTES: readonly RouteName[] = [
  '/forgot_password_verification',
  '/email_sent',
  '/kyc_scan_doc',
  '/kyc_doc',
  '/coin_sent',
  '/send_crypto_failed',
];

/** The screens whose code loads, one by one, once the first screen is long settled. */
export const laterPreloads: readonly AppRoute[] = appRouter.filter(
  (route) => route.preload !== undefined && !UNREACHED_ROUTES.includes(route.name),
);

/** Where the landing decision leads from the splash screen: their code loads while the splash is shown. */
const LANDING_ROUTES: readonly RouteName[] = [
  '/onboarding',
  '/login',
  '/create_pin',
  '/pass_code',
  '/kyc_personal_info',
  '/main_home',
];

export function AppNavigator({ theme }: { theme: AppTheme }) {
  useEffect(() => {
    let stopped = false;
    // Once the splash's first frame is on screen (the task after the next frame), never before it.
    let landingTimer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      landingTimer = setTimeout(() => {
        // A first run always lands on the onboarding, which is in the start-up bundle: nothing more is worth the
        // first visit's bytes before it shows.
        if (sessionController().isFirstRun()) return;
        for (const route of appRouter) {
          if (LANDING_ROUTES.includes(route.name)) route.preload?.().catch(() => undefined);
        }
      }, 0);
    });
    // The other screens load one by one once the first screen is long settled, so that none shows a blank
    // moment when it is first opened.
    const restTimer = setTimeout(async () => {
      for (const route of laterPreloads) {
        if (stopped) return;
        await route.preload?.().catch(() => undefined);
      }
    }, REST_PRELOAD_DELAY_MS);
    return () => {
      stopped = true;
      cancelAnimationFrame(frame);
      clearTimeout(landingTimer);
      clearTimeout(restTimer);
    };
  }, []);
  return (
    <NavigationContainer
      ref={navigationRef}
      theme={navigationTheme(theme)}
      documentTitle={{ enabled: false }}
    >
      <Stack.Navigator initialRouteName="/" screenOptions={{ headerShown: false, title: 'tessaray' }}>
        {appRouter.map(({ name, component }) => (
          <Stack.Screen key={name} name={name} component={component} />
        ))}
        <Stack.Screen name={SCREEN_OBJECT_ROUTE} component={ScreenObjectHost as ComponentType} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}
