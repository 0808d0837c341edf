/*
 * Collects the recovery code, a new password and its repetition, and sends code and password to
 * the session controller once the form accepts all three. The text lives in local controllers and
 * is read directly on submit, so nothing is saved through the form. The e-mail address comes from
 * the session controller's resetEmail, which feeds both the lead text and the password strength
 * check. The button follows the loading flag in a component of its own.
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
import { SizedBoxH20, SizedBoxH30 } from '@/core/components/spacers';
import { Form, useForm } from '@/core/form';
import { useTextController } from '@/core/text_controller';
import { textStyle14, themedStyles, useTheme } from '@/theme';
import { newPasswordValidator } from '@/core/utils/validators';
import { usePasswordStrength } from '@/core/use_password_strength';
import { useTranslation } from '@/i18n/use_translation';
import { t as translate } from '@/i18n/i18n';

/**
 * Calls useSession here instead of in the screen, so the screen body need not follow the session
 * itself. While a request is loading the progress sign takes the button's place, which leaves
 * nothing to tap a second time.
 */
function ResetButton({ onTap }: { onTap: () => void }) {
  const { t } = useTranslation('auth');
  const auth = useSession();
  return auth.isLoading ? <Progress /> : <CustomButton text={t('reset.resetPassword')} onTap={onTap} />;
}

/** The recovery code as the e-mail gives it: six digits. */
const codeValidator = (value?: string) => {
  // Spaces around a pasted code are forgiven: " 123456 " is judged as "123456". The submit trims
  // again, so the value sent is the value that passed.
  const text = (value ?? '').trim();
  if (text === '') return translate('auth:reset.codeMissing');
  // The anchors make the whole text count, so "12345" and "1234567" both fail, as does "12 456".
  // Returning undefined means the field is valid.
  return /^\d{6}$/.test(text) ? undefined : 'The code from the e-mail has 6 digits';
};

export function CreateNewPassword() {
  const styles = useStyles();
  const { t } = useTranslation('auth');
  const code = useTextController();
  const password = useTextController();
  const confirmation = useTextController();
  const form = useForm();
  const { theme } = useTheme();
  // Passed as a function, so the address is read when the strength check asks for it and not fixed
  // beforehand.
  const judge = usePasswordStrength(() => [sessionController().resetEmail]);
  const [obscurePassword, setObscurePassword] = useState(true);
  const [obscureConfirmation, setObscureConfirmation] = useState(true);

  const confirmationValidator = (value?: string) => {
    const text = value ?? '';
    // Has to come before the comparison: with both password fields empty, '' equals '' and the
    // repetition would pass without a message.
    if (text === '') return t('reset.confirmMissing');
    // Compares with the password controller's current text, so a password edited after the
    // repetition was typed is caught at the next validation.
    if (text !== password.text) return t('reset.mismatch');
    return undefined;
  };

  const _reset = () => {
    if (!form.validate()) return;
    // Only the code is trimmed. Spaces in the password are part of it and go out exactly as typed.
    void sessionController().createPassword(code.text.trim(), password.text);
  };

  return (
    <Screen scroll padded header={<AppBar title={t('reset.newPasswordTitle')} />}>
      <SizedBoxH30 />
      <Form form={form}>
        <Text style={[styles.lead, { color: theme.colors.muted }]}>
          {t('newPassword.lead', { email: sessionController().resetEmail || t('newPassword.yourEmail') })}
        </Text>
        <SizedBoxH20 />
        <CustomTextField hint={t('reset.code')} controller={code} keyboardType="number" validator={codeValidator} />
        <SizedBoxH20 />
        <CustomTextFieldPassword
          hint={t('newPassword.hint')}
          controller={password}
          obscure={obscurePassword}
          validator={newPasswordValidator(judge)}
          trailing={<PasswordVisibilityIcon obscure={obscurePassword} onPress={() => setObscurePassword(!obscurePassword)} />}
        />
        <SizedBoxH20 />
        <CustomTextFieldPassword
          hint={t('reset.confirmPassword')}
          controller={confirmation}
          obscure={obscureConfirmation}
          validator={confirmationValidator}
          trailing={
            <PasswordVisibilityIcon obscure={obscureConfirmation} onPress={() => setObscureConfirmation(!obscureConfirmation)} />
          }
        />
      </Form>
      <View style={styles.fill} />
      <ResetButton onTap={_reset} />
      <SizedBoxH20 />
    </Screen>
  );
}

/**
 * The fill style takes the free height and so pushes the button to the bottom; its minimum height
 * keeps a gap when the content is taller than the screen.
 */
const useStyles = themedStyles(({ sh, sp }) => ({
  fill: { flex: 1, minHeight: sh(30) },
  lead: { ...textStyle14, fontSize: sp(14), lineHeight: sp(21) },
}));
