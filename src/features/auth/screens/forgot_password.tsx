/*
 * Asks for an e-mail address and has the session controller start the password recovery for it.
 * The address stays in a local text controller until the form's validation passes and is then
 * given to forgotPassword as an argument. The screen itself does not navigate afterwards or wait
 * for the result.
 */
import { Image, View } from 'react-native';

import { themedStyles } from '@/theme';
import { useSession } from '@/controllers/app_controllers';
import { sessionController } from '@/controllers/auth_controller';
import { AppBar } from '@/core/components/app_bar';
import { CustomButton } from '@/core/components/custom_button';
import { CustomTextField } from '@/core/components/custom_text_field';
import { Progress } from '@/core/components/progress';
import { Screen } from '@/core/components/screen';
import { SizedBoxH20, SizedBoxH30 } from '@/core/components/spacers';
import { Form, useForm } from '@/core/form';
import { useTextController } from '@/core/text_controller';
import { emailValidator } from '@/core/utils/validators';
import { AuthHeading } from '../components/auth_heading';
import { authPictures } from '../components/auth_pictures';
import { useTranslation } from '@/i18n/use_translation';

/** The button area, the only part that follows the controller's loading flag. */
function ContinueButton({ onTap }: { onTap: () => void }) {
  // While the request is loading there is no button, so the same address cannot be sent twice by a
  // double tap on a waiting screen.
  const { t } = useTranslation('auth');
  const auth = useSession();
  return auth.isLoading ? <Progress /> : <CustomButton text={t('reset.continue')} onTap={onTap} />;
}

export function ForgotPassword() {
  const styles = useStyles();
  const { t } = useTranslation('auth');
  const email = useTextController();
  const form = useForm();

  // Stops at the first failed validation, so forgotPassword is called only with a text that
  // emailValidator accepted. There is no form.save() here because the field has no onSaved and the
  // text is passed directly.
  const _continue = () => {
    if (!form.validate()) return;
    void sessionController().forgotPassword(email.text);
  };

  return (
    <Screen scroll padded header={<AppBar />}>
      <Form form={form}>
        <View style={styles.picture}>
          <Image source={authPictures.reset} style={styles.image} resizeMode="contain" />
        </View>
        <AuthHeading title={t('reset.title')} subtitle={t('reset.subtitle')} />
        <SizedBoxH30 />
        <CustomTextField hint={t('reset.email')} controller={email} validator={emailValidator} />
      </Form>
      <View style={styles.fill} />
      <ContinueButton onTap={_continue} />
      <SizedBoxH20 />
    </Screen>
  );
}

/**
 * The fill style pushes the button down on tall screens and still leaves a gap on short ones,
 * where the content scrolls.
 */
const useStyles = themedStyles(({ sw, sh }) => ({
  picture: { alignItems: 'center', marginVertical: sh(20) },
  image: { width: sw(200), height: sw(200), maxHeight: sh(200) },
  fill: { flex: 1, minHeight: sh(30) },
}));
