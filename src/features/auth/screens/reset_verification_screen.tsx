/*
 * Shows entry boxes for a recovery code and leads on to the new-password screen. Completing the
 * boxes and pressing the button take the same step. The code's text controller belongs to this
 * screen, and no session controller is involved.
 */
import { Text, View } from 'react-native';

import { AppBar } from '@/core/components/app_bar';
import { CustomButton } from '@/core/components/custom_button';
import { PinBoxes } from '@/core/components/pin_boxes';
import { Screen } from '@/core/components/screen';
import { SizedBoxH20, SizedBoxH30, SizedBoxH40 } from '@/core/components/spacers';
import { push } from '@/core/navigation';
import { useTextController } from '@/core/text_controller';
import { textStyle14, themedStyles, useTheme } from '@/theme';
import { AuthHeading, TextLink } from '../components/auth_heading';
import { useTranslation } from '@/i18n/use_translation';

/**
 * Unlike the PIN screens, the boxes show their digits and use the numeric keyboard, so there is no
 * pad beside them.
 */
export function ResetVerificationScreen() {
  const styles = useStyles();
  const { t } = useTranslation('auth');
  const { theme } = useTheme();
  const code = useTextController();
  // Given to the boxes and to the button alike, so completing the last box moves on without a
  // further tap.
  const _verify = () => void push('/create_new_password');

  return (
    <Screen scroll padded header={<AppBar />}>
      <SizedBoxH20 />
      <AuthHeading title={t('reset.codeTitle')} subtitle={t('reset.codeSubtitle')} />
      <SizedBoxH40 />
      <PinBoxes controller={code} obscure={false} keyboard="numeric" focusedColor={theme.colors.primary} onCompleted={_verify} />
      <SizedBoxH30 />
      <View style={styles.row}>
        <Text style={[styles.plain, { color: theme.colors.text }]}>{t('reset.resendIn')}</Text>
        <TextLink text="29:59" />
      </View>
      <SizedBoxH40 />
      <CustomButton text={t('reset.verify')} onTap={_verify} />
    </Screen>
  );
}

/**
 * The row centres the label and the link as one line, with a gap that scales with the screen
 * width.
 */
const useStyles = themedStyles(({ sw, sp }) => ({
  row: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', gap: sw(6) },
  plain: { ...textStyle14, fontSize: sp(14) },
}));
