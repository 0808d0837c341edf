/*
 * Signs a user in with e-mail and password and offers the ways to password recovery and sign-up.
 * The typed texts stay in local controllers until the form validates; saving the form then copies
 * them to the session controller, and login() runs without arguments on what was saved. The
 * session hook brings back the loading flag, a notice shown above the form and an error shown
 * below it, where an empty string means there is nothing to show.
 */
import { useState } from 'react';
import { Text, View } from 'react-native';

import { useSession } from '@/controllers/app_controllers';
import { sessionController } from '@/controllers/auth_controller';
import { AppBar } from '@/core/components/app_bar';
import { CustomButton } from '@/core/components/custom_button';
import { CustomTextField } from '@/core/components/custom_text_field';
import { CustomTextFieldPassword, PasswordVisibilityIcon } from '@/core/components/custom_text_field_password';
import { Progress } from '@/core/components/progress';
import { Screen } from '@/core/components/screen';
import { SizedBoxH10, SizedBoxH20, SizedBoxH30, SizedBoxH40 } from '@/core/components/spacers';
import { Form, useForm } from '@/core/form';
import { push } from '@/core/navigation';
import { useTextController } from '@/core/text_controller';
import { emailValidator, validatePassword } from '@/core/utils/validators';
import { textStyle14, themedStyles, useTheme } from '@/theme';
import { AuthHeading, TextLink } from '../components/auth_heading';
import { useTranslation } from '@/i18n/use_translation';

export function LoginScreen() {
  const styles = useStyles();
  const { t } = useTranslation('auth');
  const { theme } = useTheme();
  // The whole screen follows the session here, because the notice, the error and the button area
  // all depend on it.
  const auth = useSession();
  const email = useTextController();
  const password = useTextController();
  const form = useForm();
  // Starts hidden. The flag only changes how the password is displayed; the text stays in its
  // controller when the eye icon is pressed.
  const [obscure, setObscure] = useState(true);

  // The three steps depend on their order: validate, save, login. Since login() receives no
  // values, calling it before form.save() would run it with whatever e-mail and password the
  // session controller held from before.
  const _signIn = () => {
    // A failed validation leaves the session controller's fields untouched, because onSaved has
    // not run yet.
    if (!form.validate()) return;
    form.save();
    // The promise is dropped on purpose with void; the outcome reaches the screen through the
    // session's loading flag and messages.
    void auth.login();
  };

  return (
    <Screen scroll padded header={<AppBar />}>
        <SizedBoxH20 />
        <AuthHeading title={t('login.title')} subtitle={t('login.subtitle')} />
        {auth.loginNotice !== '' ? (
          <Text style={[styles.notice, { color: theme.colors.text, backgroundColor: theme.colors.card }]} accessibilityRole="alert">
            {auth.loginNotice}
          </Text>
        ) : null}
        <SizedBoxH40 />
        <Form form={form}>
          <CustomTextField
            hint={t('login.email')}
            controller={email}
            validator={emailValidator}
            onSaved={(value) => {
              // Runs during form.save(), not on each keystroke. The fallback keeps the field a
              // string when the form holds no value.
              sessionController().email = value ?? '';
            }}
          />
          <SizedBoxH20 />
          <CustomTextFieldPassword
            hint={t('login.password')}
            controller={password}
            obscure={obscure}
            validator={validatePassword}
            onSaved={(value) => {
              // Saved in the same pass as the e-mail, so login() finds both from the same attempt.
              sessionController().password = value ?? '';
            }}
            trailing={<PasswordVisibilityIcon obscure={obscure} onPress={() => setObscure(!obscure)} />}
          />
        </Form>
        {auth.errorMessage !== '' ? (
          <Text style={[styles.error, { color: theme.colors.red }]}>{auth.errorMessage}</Text>
        ) : null}
        <SizedBoxH10 />
        <View style={styles.right}>
          <TextLink text={t('login.forgot')} onPress={() => void push('/forgot_password')} />
        </View>
        <SizedBoxH30 />
        {auth.isLoading ? <Progress /> : <CustomButton text={t('login.signIn')} onTap={_signIn} />}
        <View style={styles.fill} />
        <View style={styles.bottomRow}>
          <Text style={[styles.plain, { color: theme.colors.text }]}>{t('login.noAccount')}</Text>
          <TextLink text={t('login.signUp')} onPress={() => void push('/sign_up')} />
        </View>
    </Screen>
  );
}

/**
 * The right style puts the recovery link at the end of its line, and fill pushes the sign-up row
 * to the bottom while keeping a minimum gap. The notice clips its content so that the rounded
 * corners hold for the background too.
 */
const useStyles = themedStyles(({ sw, sh, sp }) => ({
  error: { ...textStyle14, marginTop: sh(10), textAlign: 'left' },
  notice: { ...textStyle14, fontSize: sp(14), marginTop: sh(16), padding: sw(12), borderRadius: 12, overflow: 'hidden' },
  right: { alignItems: 'flex-end' },
  fill: { flex: 1, minHeight: sh(30) },
  bottomRow: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', gap: sw(6), paddingBottom: sh(20) },
  plain: { ...textStyle14, fontSize: sp(14) },
}));
