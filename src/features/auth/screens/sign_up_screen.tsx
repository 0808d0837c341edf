/*
 * Registers a new user from name, e-mail, password and country. The four text fields live in local
 * controllers and reach the session controller only when the validated form is saved, after which
 * signUp() runs without arguments. The country takes another path: it sits outside the form and is
 * written to the session controller as soon as it is picked. The agreement box is local state that
 * decides whether the button can be pressed at all, while the session hook supplies the loading
 * flag, the error and the chosen country.
 */
import { useState } from 'react';
import { Pressable, Text, View } from 'react-native';
import { Trans } from 'react-i18next';

import { siteBaseUrl } from '@/config';
import { browser } from '@/platform/browser';
import { useSession } from '@/controllers/app_controllers';
import { sessionController } from '@/controllers/auth_controller';
import { AppBar } from '@/core/components/app_bar';
import { CountryField } from '@/core/components/country_picker';
import { CustomButton } from '@/core/components/custom_button';
import { CustomTextField } from '@/core/components/custom_text_field';
import { CustomTextFieldPassword, PasswordVisibilityIcon } from '@/core/components/custom_text_field_password';
import { Progress } from '@/core/components/progress';
import { Screen } from '@/core/components/screen';
import { SizedBoxH20, SizedBoxH30, SizedBoxW10 } from '@/core/components/spacers';
import { Form, useForm } from '@/core/form';
import { push } from '@/core/navigation';
import { useTextController } from '@/core/text_controller';
import { emailValidator, newPasswordValidator } from '@/core/utils/validators';
import { usePasswordStrength } from '@/core/use_password_strength';
import { textStyle14, themedStyles, useTheme } from '@/theme';
import { AuthHeading, TextLink } from '../components/auth_heading';
import { AppIcon } from '@/core/components/app_icon';
import { useTranslation } from '@/i18n/use_translation';
import { t as translate } from '@/i18n/i18n';


/**
 * Builds a validator from a message. The message is a function, so it is translated when the check
 * fails and not while the module loads, and it follows the language in use then. Undefined and ''
 * count as missing; "Ann" returns undefined, which means valid.
 */
const required = (message: () => string) => (value?: string) => ((value ?? '') === '' ? message() : undefined);
/**
 * Made once outside the component, where the hook's t is not available; hence the module-level
 * translate with the "auth:" prefix.
 */
const firstNameValidator = required(() => translate('auth:signUp.firstNameMissing'));
const lastNameValidator = required(() => translate('auth:signUp.lastNameMissing'));

export function SignUpScreen() {
  const styles = useStyles();
  const { t } = useTranslation('auth');
  const { theme } = useTheme();
  // Makes the screen follow the session, which it needs for the country shown, the error text and
  // the button area.
  const auth = useSession();
  const firstName = useTextController();
  const lastName = useTextController();
  const email = useTextController();
  // What the form holds as the password is judged: the fields are saved only once all of them pass.
  const judge = usePasswordStrength(() => [email.text, firstName.text, lastName.text]);
  const password = useTextController();
  const form = useForm();
  // Starts unticked and stays on this screen. While it is false the button is drawn in the
  // disabled colour without an onTap, so _signUp cannot be reached; the form's validation
  // therefore does not check it.
  const [agreed, setAgreed] = useState(false);
  // Affects the display of the password only. The strength check and the save work on the text,
  // whether hidden or shown.
  const [obscure, setObscure] = useState(true);

  // Looks the controller up at each use instead of holding on to one from an earlier render.
  const session = () => sessionController();

  // Validation comes first so that a rejected form leaves the session controller's fields as they
  // were.
  const _signUp = () => {
    if (!form.validate()) return;
    // Runs the four onSaved callbacks. It has to precede signUp(), which gets no values passed and
    // would otherwise run before the typed ones were stored.
    form.save();
    // Nothing waits for the result here; the progress sign and the error text show how it went
    // through the session.
    void auth.signUp();
  };

  // Called by the country field on selection. The choice is kept even if the form later fails its
  // validation, since neither validate() nor save() touches it.
  const _chooseCountry = (name: string) => {
    // Fetched once, so the assignment and the update are sure to act on the same controller.
    const controller = session();
    controller.country = name;
    // Follows the assignment, so that the update runs with the new country already in place. The
    // field shows auth.country and has no local copy to fall back on.
    controller.update();
  };

  return (
    <Screen scroll padded header={<AppBar />}>
      <SizedBoxH20 />
      <AuthHeading title={t('signUp.title')} subtitle={t('signUp.subtitle')} />
      <SizedBoxH30 />
      <Form form={form}>
        <View style={styles.row}>
          <View style={styles.half}>
            <CustomTextField
              hint={t('signUp.firstName')}
              controller={firstName}
              validator={firstNameValidator}
              onSaved={(value) => {
                // Writes at form.save() only. Until then the typed name is found in its local
                // controller, which is where the password check reads it.
                session().firstName = value ?? '';
              }}
            />
          </View>
          <SizedBoxW10 />
          <View style={styles.half}>
            <CustomTextField
              hint={t('signUp.lastName')}
              controller={lastName}
              validator={lastNameValidator}
              onSaved={(value) => {
                session().lastName = value ?? '';
              }}
            />
          </View>
        </View>
        <SizedBoxH20 />
        <CustomTextField
          hint={t('login.email')}
          controller={email}
          validator={emailValidator}
          onSaved={(value) => {
            // The same session field that the login screen fills, so the latest saved form decides
            // its value.
            session().email = value ?? '';
          }}
        />
        <SizedBoxH20 />
        <CustomTextFieldPassword
          hint={t('login.password')}
          controller={password}
          obscure={obscure}
          validator={newPasswordValidator(judge)}
          onSaved={(value) => {
            // Stored only after newPasswordValidator has accepted it, because a failed validation
            // ends the sign-up before the save.
            session().password = value ?? '';
          }}
          trailing={<PasswordVisibilityIcon obscure={obscure} onPress={() => setObscure(!obscure)} />}
        />
      </Form>
      <SizedBoxH20 />
      <CountryField country={auth.country} onSelect={_chooseCountry} />
      {auth.errorMessage !== '' ? (
        <Text style={[styles.error, { color: theme.colors.red }]}>{auth.errorMessage}</Text>
      ) : null}
      <SizedBoxH20 />
      <View style={styles.agreement}>
        <Pressable
          onPress={() => setAgreed(!agreed)}
          hitSlop={8}
          accessibilityRole="checkbox"
          accessibilityState={{ checked: agreed }}
          aria-checked={agreed}
          accessibilityLabel={t('signUp.agree')}
        >
          <AppIcon name={agreed ? 'checkbox' : 'square-outline'} size={22} color={agreed ? theme.colors.primary : theme.colors.muted} />
        </Pressable>
        <Text style={[styles.agreementText, { color: theme.colors.text }]}>
          <Trans
            t={t}
            i18nKey="signUp.agreement"
            components={{
              terms: <Text style={styles.accent} accessibilityRole="link" onPress={() => void browser.open(`${siteBaseUrl}/terms/`)} />,
              privacy: <Text style={styles.accent} accessibilityRole="link" onPress={() => void browser.open(`${siteBaseUrl}/privacy/`)} />,
            }}
          />
        </Text>
      </View>
      <SizedBoxH30 />
      {auth.isLoading ? (
        <Progress />
      ) : agreed ? (
        <CustomButton text={t('signUp.title')} onTap={_signUp} />
      ) : (
        <CustomButton text={t('signUp.title')} color={theme.colors.disabled} />
      )}
      <SizedBoxH20 />
      <View style={styles.bottomRow}>
        <Text style={[styles.plain, { color: theme.colors.text }]}>{t('signUp.haveAccount')}</Text>
        <TextLink text={t('signUp.signIn')} onPress={() => void push('/login')} />
      </View>
      <SizedBoxH20 />
    </Screen>
  );
}

/**
 * The two name fields share a row in equal halves; minWidth 0 lets a half shrink below its
 * content's natural width in the browser, where a long name or hint could otherwise push the row
 * wider. The agreement text takes the width left beside the checkbox and wraps there.
 */
const useStyles = themedStyles(({ sw, sh, sp }, colors) => ({
  row: { flexDirection: 'row' },
  half: { flex: 1, minWidth: 0 },
  error: { ...textStyle14, marginTop: sh(10), textAlign: 'left' },
  agreement: { flexDirection: 'row', alignItems: 'center', gap: sw(10) },
  agreementText: { ...textStyle14, flex: 1, fontSize: sp(13) },
  accent: { color: colors.primary },
  bottomRow: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', gap: sw(6) },
  plain: { ...textStyle14, fontSize: sp(14) },
}));
