import { useEffect } from 'react';
import { Text, View } from 'react-native';

import { usePin, useSend } from '@/controllers/app_controllers';
import { AppBar } from '@/core/components/app_bar';
import { CustomButton } from '@/core/components/custom_button';
import { LoadingOverlay } from '@/core/components/loading_overlay';
import { PinBoxes } from '@/core/components/pin_boxes';
import { PinPad } from '@/core/components/pin_pad';
import { Progress } from '@/core/components/progress';
import { Screen } from '@/core/components/screen';
import { usePinLock } from '@/core/pin_lock';
import { useTextController } from '@/core/text_controller';
import { fonts, textStyle14, themedStyles, useTheme } from '@/theme';
import { useCaptureGuard } from '@/core/use_capture_guard';
import { useTranslation } from '@/i18n/use_translation';

/**
 * Last step of a send: the PIN, asked for to confirm this send. Each time the entry becomes four characters it
 * goes with the send request; the back end judges the PIN with it. While a send is in doubt
 * (its answer was lost) the keypad gives way to the check of the history, so no PIN can send twice.
 */
export function SendCryptoPin() {
  const styles = useStyles();
  const { t } = useTranslation('send');
  useCaptureGuard();
  const { theme } = useTheme();
  const owner = usePin();
  const wallet = useSend();
  const { sendInDoubt, isCheckingSend, sendNotice } = wallet;
  const isLoading = wallet.isSending || owner.isLoading;
  const pinController = useTextController();
  const { remaining } = usePinLock();
  const locked = remaining !== undefined;
  // A notice of an earlier send is not this one's.
  useEffect(() => wallet.clearSendNotice(), [wallet]);

  return (
    <LoadingOverlay visible={isLoading}>
      <Screen>
        <AppBar title={t('title')} />
        {sendInDoubt ? (
          <View style={styles.doubt}>
            <View style={[styles.notice, { backgroundColor: theme.colors.card }]} accessibilityRole="alert">
              <Text style={[styles.noticeTitle, { color: theme.colors.text }]}>{t('pin.doubtTitle')}</Text>
              <Text style={[styles.noticeText, { color: theme.colors.text }]}>
                {t('pin.doubtText')}
              </Text>
            </View>
            {isCheckingSend ? <Progress /> : <CustomButton text={t('pin.checkAgain')} onTap={() => void wallet.checkSendInDoubt()} />}
          </View>
        ) : (
          <View style={styles.body}>
            <Text style={[styles.prompt, { color: theme.colors.text }]}>{t('pin.prompt')}</Text>
            <PinBoxes
              controller={pinController}
              keyboard="none"
              obscure
              onCompleted={(pin) => {
                // The screen outlives the send when the PIN was refused, the phone was offline or the answer
                // was lost: the next try takes a fresh PIN.
                void owner.checkPinFor('confirm-send', pin).then(() => {
                  pinController.text = '';
                });
              }}
            />
            {locked ? (
              <Text style={[styles.refusal, { color: theme.colors.red }]} accessibilityRole="alert">
                {`Too many incorrect PINs. Try again in ${remaining}.`}
              </Text>
            ) : sendNotice !== '' ? (
              <Text style={[styles.refusal, { color: theme.colors.red }]} accessibilityRole="alert">
                {sendNotice}
              </Text>
            ) : null}
            <PinPad controller={pinController} disabled={locked} rowGap={20} columnGap={10} />
          </View>
        )}
      </Screen>
    </LoadingOverlay>
  );
}

const useStyles = themedStyles(({ sw, sh, sp, sr }) => ({
  body: {
    flex: 1,
    justifyContent: 'flex-end',
    alignItems: 'center',
    gap: sh(28),
    paddingHorizontal: sw(16),
    paddingBottom: sh(12),
  },
  prompt: {
    fontFamily: fonts.semiBold,
    fontWeight: '600',
    fontSize: sp(18),
    textAlign: 'center',
    lineHeight: sp(26),
  },
  doubt: {
    flex: 1,
    justifyContent: 'space-between',
    paddingHorizontal: sw(20),
    paddingTop: sh(40),
    paddingBottom: sh(24),
  },
  notice: { borderRadius: sr(16), padding: sw(18), gap: sh(10) },
  noticeTitle: { fontFamily: fonts.bold, fontWeight: '700', fontSize: sp(18), textAlign: 'center' },
  refusal: { ...textStyle14, fontSize: sp(14), textAlign: 'center' },
  noticeText: { ...textStyle14, fontSize: sp(14), lineHeight: sp(21), textAlign: 'center' },
}));
