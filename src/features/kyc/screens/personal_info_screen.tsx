/*
 * Collects the customer's name, city, phone number and country before the document choice. On
 * mounting, the shared KYC controller is prefilled from the signed-in account; after that the
 * fields write directly to that controller, so the entries outlive the screen. "Next Step"
 * validates the form and checks the connection before moving on. The session controller serves the
 * two ways out: signing out, which asks first, and putting the check off, which is offered when
 * there is no screen to go back to.
 */
import { useState, type ReactNode } from 'react';
import { Pressable, ScrollView, Text, View } from 'react-native';
import { useNavigation } from '@react-navigation/native';

import { useKyc } from '@/controllers/app_controllers';
import { KycController, kycController } from '@/controllers/kyc_controller';
import { AppBar } from '@/core/components/app_bar';
import { CountryField } from '@/core/components/country_picker';
import { CustomButton } from '@/core/components/custom_button';
import { CustomTextField } from '@/core/components/custom_text_field';
import { Screen } from '@/core/components/screen';
import { SizedBoxH10, SizedBoxH15, SizedBoxH20 } from '@/core/components/spacers';
import { Form, useForm } from '@/core/form';
import { push } from '@/core/navigation';
import { sessionController } from '@/controllers/auth_controller';
import { requireOnline } from '@/controllers/pin_controller';
import { fonts, themedStyles, useTheme } from '@/theme';
import { phoneValidator } from '@/core/utils/validators';
import { KycHeading, KycLine } from '../components/kyc_text';
import { useCaptureGuard } from '@/core/use_capture_guard';
import { useTranslation } from '@/i18n/use_translation';
import { t as translate } from '@/i18n/i18n';

/**
 * Builds a validator in which undefined means valid. Both undefined and '   ' come down to an
 * empty text and give the message, while ' Ada' passes and is not altered. The message is a
 * function so that it is translated when the check fails, not once when the module loads, and so
 * follows the current language.
 */
function required(message: () => string) {
  return (value?: string) => ((value ?? '').trim() === '' ? message() : undefined);
}

/**
 * Drives the text fields in the order shown. The hint is a translation key and the key names the
 * text controller on KycController. "as const" keeps those names as literal types, so kyc[key]
 * type-checks; a misspelt one fails to compile.
 */
const fields = [
  { hint: 'personal.firstName', key: 'firstNameController', validator: required(() => translate('kyc:personal.firstNameMissing')) },
  { hint: 'personal.lastName', key: 'lastNameController', validator: required(() => translate('kyc:personal.lastNameMissing')) },
  { hint: 'personal.city', key: 'cityController', validator: required(() => translate('kyc:personal.cityMissing')) },
  { hint: 'personal.phone', key: 'phoneController', validator: phoneValidator },
] as const;

function chooseCountry(kyc: KycController, name: string) {
  kyc.chooseCountry(name);
}

export function PersonalInfoScreen() {
  const styles = useStyles();
  const { t } = useTranslation('kyc');
  useCaptureGuard();
  // The form starts from what the account already says of the customer, once.
  useState(() => kycController().prefill(sessionController().userModel));
  // Comes after the prefill, so the first render already has the account's values in the fields.
  const kyc = useKyc();
  const form = useForm();
  const navigation = useNavigation();

  const auth = sessionController();
  // True while the sign-out question is open. The link in the app bar just sets it; signing out
  // happens from the second button, and Cancel sets it back.
  const [asking, setAsking] = useState(false);
  const { theme } = useTheme();
  // The form is checked first, and && skips the connection check while a field is invalid, so the
  // customer sees the field messages first. Both must pass before the document choice opens.
  const nextStep = () => {
    if (form.validate() && requireOnline('account')) void push('/kyc_choose_doc');
  };

  // "Verify later" depends on canGoBack: as the only route the form would otherwise hold the
  // customer here, while above home the back arrow already leads out.
  return (
    <Screen>
      <AppBar
        trailing={
          auth ? (
            <Pressable onPress={() => setAsking(true)} hitSlop={8} accessibilityRole="button" accessibilityLabel="Sign out">
              <Text style={[styles.signOut, { color: theme.colors.textButton }]}>{t('personal.signOut')}</Text>
            </Pressable>
          ) : undefined
        }
      />
      {asking && auth ? (
        <View style={[styles.confirm, { backgroundColor: theme.colors.card }]} accessibilityRole="alert">
          <Text style={[styles.confirmText, { color: theme.colors.text }]}>
            {t('personal.signOutConfirm')}
          </Text>
          <View style={styles.confirmRow}>
            <Pressable onPress={() => setAsking(false)} accessibilityRole="button" hitSlop={8}>
              <Text style={[styles.signOut, { color: theme.colors.textButton }]}>{t('personal.cancel')}</Text>
            </Pressable>
            <Pressable onPress={() => auth.signOut()} accessibilityRole="button" accessibilityLabel={t('personal.confirmSignOut')} hitSlop={8}>
              <Text style={[styles.signOut, { color: theme.colors.red }]}>{t('personal.signOut')}</Text>
            </Pressable>
          </View>
        </View>
      ) : null}
      <Form form={form}>
        <View style={styles.scrollArea}>
          <ScrollColumn>
            <KycHeading>{t('personal.title')}</KycHeading>
            <SizedBoxH10 />
            <KycLine>{t('personal.line')}</KycLine>
            <SizedBoxH20 />
            {fields.map(({ hint, key, validator }) => (
              <View key={key} style={styles.field}>
                <CustomTextField hint={t(hint)} controller={kyc[key]} validator={validator} keyboardType="text" />
              </View>
            ))}
            <CountryField country={kyc.country} onSelect={(name) => chooseCountry(kyc, name)} />
            <SizedBoxH15 />
          </ScrollColumn>
        </View>
      </Form>
      <View style={styles.bottom}>
        <CustomButton text={t('personal.nextStep')} onTap={nextStep} />
        {auth && !navigation.canGoBack() ? (
          // The check can wait: home shows it as pending and offers it again.
          <Pressable onPress={() => auth.deferIdentityCheck()} accessibilityRole="button" style={styles.later} hitSlop={8}>
            <Text style={[styles.signOut, { color: theme.colors.textButton }]}>{t('personal.verifyLater')}</Text>
          </Pressable>
        ) : null}
      </View>
    </Screen>
  );
}

/**
 * With "handled", a tap on a control works at once while the keyboard is open, instead of being
 * spent on closing it.
 */
function ScrollColumn({ children }: { children: ReactNode }) {
  const styles = useStyles();
  return (
    <ScrollView contentContainerStyle={styles.column} keyboardShouldPersistTaps="handled" showsVerticalScrollIndicator={false}>
      {children}
    </ScrollView>
  );
}

/**
 * scrollArea takes the free height, so the fields scroll while the buttons below stay in view.
 */
const useStyles = themedStyles(({ sw, sh, sp }) => ({
  scrollArea: { flex: 1 },
  column: { paddingHorizontal: sw(20), paddingTop: sh(10) },
  field: { marginBottom: sh(14) },
  bottom: { paddingHorizontal: sw(20), paddingVertical: sh(16) },
  signOut: { fontFamily: fonts.semiBold, fontWeight: '600', fontSize: sp(14) },
  later: { alignSelf: 'center', marginTop: sh(14) },
  confirm: { marginHorizontal: sw(20), borderRadius: 14, padding: sw(14), gap: sh(10) },
  confirmText: { fontFamily: fonts.regular, fontSize: sp(14), lineHeight: sp(20) },
  confirmRow: { flexDirection: 'row', justifyContent: 'flex-end', gap: sw(24) },
}));
