/*
 * Shows how a send ended and offers one button that leads to the main screen. The outcome is
 * copied from the shared send controller on mount; the success flag then picks both the picture
 * and the title, while the message appears just as the controller held it.
 */
import { useState } from 'react';
import { Text, View } from 'react-native';

import { sendController } from '@/controllers/send_controller';
import { CustomButton } from '@/core/components/custom_button';
import { Screen } from '@/core/components/screen';
import { replaceAll } from '@/core/navigation';
import { useScale } from '@/core/utils/size';
import { fonts, themedStyles, useTheme } from '@/theme';
import { FailedPicture, SentPicture } from '../components/outcome_art';
import { useTranslation } from '@/i18n/use_translation';

/** A send's outcome in its other form: the picture in a tinted disc, title, message and "Got it". */
export function PaymentSent() {
  const styles = useStyles();
  const { sw } = useScale();
  const { t } = useTranslation('send');
  const { theme } = useTheme();
  // The initializer runs on mount and not on later renders, so resetting or reusing the send
  // controller cannot turn a shown success into a failure while this screen is up.
  const [outcome] = useState(() => {
    const send = sendController();
    return { success: send.isSendSuccessful, message: send.sendMessage };
  });
  // One scaled number sets the disc and its picture: at 200 the radius is 100, which makes the
  // square a circle, and the picture gets 140.
  const disc = sw(200);

  return (
    <Screen>
      <View style={styles.body}>
        <View style={styles.top}>
          <View style={[styles.disc, { width: disc, height: disc, borderRadius: disc / 2 }]}>
            {outcome.success ? (
              <SentPicture size={disc * 0.7} />
            ) : (
              <FailedPicture size={disc * 0.7} testID="assets/images/failed.png" />
            )}
          </View>
          <Text style={[styles.title, { color: theme.colors.text }]} accessibilityRole="header">
            {outcome.success ? t('outcome.sendSuccessful') : t('outcome.sendFailed')}
          </Text>
          <Text style={[styles.message, { color: theme.colors.text }]}>{outcome.message}</Text>
        </View>
        <CustomButton
          text={t('outcome.gotIt')}
          color={theme.colors.strongButton}
          textColor={theme.colors.onStrongButton}
          onTap={() => replaceAll('/main_home')}
        />
      </View>
    </Screen>
  );
}

/**
 * The disc has no size here because it is given inline; overflow hidden clips the picture to the
 * round edge.
 */
const useStyles = themedStyles(({ sw, sh, sp }, colors) => ({
  body: { flex: 1, justifyContent: 'space-between', paddingHorizontal: sw(20), paddingVertical: sh(24) },
  top: { alignItems: 'center', gap: sh(18), marginTop: sh(40) },
  disc: { backgroundColor: colors.accentWash, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  title: { fontFamily: fonts.semiBold, fontWeight: '600', fontSize: sp(24), textAlign: 'center' },
  message: { fontFamily: fonts.semiBold, fontWeight: '600', fontSize: sp(15), textAlign: 'center' },
}));
