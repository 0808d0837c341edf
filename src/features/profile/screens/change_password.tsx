/*
 * Collects the current password and the new one twice, validates them together and sends the
 * change through the session. Each field has its own text controller and its own hidden or visible
 * state. The new password is judged for strength and also given the current one to compare
 * against, while the repeated one is compared with the new one. Nothing is sent until the whole
 * form validates.
 */
import { useState } from 'react';
import { ScrollView, View } from 'react-native';

import { useSession } from '@/controllers/app_controllers';
import { AppBar } from '@/core/components/app_bar';
import { CustomButton } from '@/core/components/custom_button';
import { CustomTextFieldPassword, PasswordVisibilityIcon } from '@/core/components/custom_text_field_password';
import { Progress } from '@/core/components/progress';
import { Screen } from '@/core/components/screen';
import { Form, useForm } from '@/core/form';
import { useTextController } from '@/core/text_controller';
import { newPasswordValidator, validatePassword } from '@/core/utils/validators';
import { usePasswordStrength } from '@/core/use_password_strength';
import { useCaptureGuard } from '@/core/use_capture_guard';
import { themedStyles } from '@/theme';
import { useTranslation } from '@/i18n/use_translation';

/** Sets a new password, given the current one. */
export function ChangePassword() {
  const styles = useStyles();
  const { t } = useTranslation('profile');
  useCaptureGuard();
  const auth = useSession();
  const form = useForm();
  const current = useTextController();
  const next = useTextController();
  const repeated = useTextController();
  // Passed as a function, so the account's details can be read when a password is judged and not
  // just at the first render. Details that are not there become empty strings.
  const judge = usePasswordStrength(() => [auth.userModel?.email ?? '', auth.userModel?.firstName ?? '', auth.userModel?.lastName ?? '']);
  // One flag per field, all starting hidden, so revealing one password leaves the other two
  // covered.
  const [obscureCurrent, setObscureCurrent] = useState(true);
  const [obscureNext, setObscureNext] = useState(true);
  const [obscureRepeated, setObscureRepeated] = useState(true);

  // Reads the new password from its controller when it runs, so a later edit of that field is
  // taken into account at the next validation. Returning undefined means valid.
  const confirmValidator = (value?: string) => {
    const text = value ?? '';
    // Tested before the comparison: with both fields empty the texts are equal, and the repeated
    // field would otherwise pass.
    if (text === '') return t('password.confirmMissing');
    // An exact comparison, with no trimming or case folding: "Abc12345" against "abc12345" is a
    // mismatch.
    if (text !== next.text) return t('password.mismatch');
    return undefined;
  };

  const submit = () => {
    // Validation puts the messages at the fields, so there is nothing more to do here when it
    // fails.
    if (!form.validate()) return;
    // The result is not awaited. Progress reaches the screen through auth.isLoading, which swaps
    // the button for a spinner and so keeps a second tap from sending the change again.
    void auth.changePassword(current.text, next.text);
  };

  return (
    <Screen>
      <AppBar title={t('password.title')} />
      <Form form={form}>
        <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
          <View style={styles.field}>
            <CustomTextFieldPassword
              hint={t('password.current')}
              controller={current}
              validator={validatePassword}
              obscure={obscureCurrent}
              trailing={<PasswordVisibilityIcon obscure={obscureCurrent} onPress={() => setObscureCurrent((v) => !v)} />}
            />
          </View>
          <View style={styles.field}>
            <CustomTextFieldPassword
              hint={t('password.next')}
              controller={next}
              validator={newPasswordValidator(judge, () => current.text)}
              obscure={obscureNext}
              trailing={<PasswordVisibilityIcon obscure={obscureNext} onPress={() => setObscureNext((v) => !v)} />}
            />
          </View>
          <View style={styles.field}>
            <CustomTextFieldPassword
              hint={t('password.confirm')}
              controller={repeated}
              validator={confirmValidator}
              obscure={obscureRepeated}
              trailing={<PasswordVisibilityIcon obscure={obscureRepeated} onPress={() => setObscureRepeated((v) => !v)} />}
            />
          </View>
        </ScrollView>
      </Form>
      <View style={styles.bottom}>
        {auth.isLoading ? <Progress /> : <CustomButton text={t('password.title')} onTap={submit} testID="change-password-button" />}
      </View>
    </Screen>
  );
}

const useStyles = themedStyles(({ sw, sh }) => ({
  body: { paddingHorizontal: sw(20), paddingTop: sh(20) },
  field: { marginBottom: sh(16) },
  bottom: { paddingHorizontal: sw(20), paddingVertical: sh(20) },
}));
