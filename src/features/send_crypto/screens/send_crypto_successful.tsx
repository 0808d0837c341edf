/*
 * Shows how a send ended: picture, title and amount for a success, the controller's message for a
 * failure. The outcome is copied from the send controller once, while the recipient's saved name
 * is looked up again on each render, so a name found there swaps the save button for a line naming
 * the recipient. The local `naming` flag opens the name sheet by handing it the recipient and
 * closes it by handing it undefined. The done button replaces this screen with the main home.
 */
import { useState } from 'react';
import { Image, Text, View, type ImageSourcePropType } from 'react-native';

import { labelController } from '@/controllers/label_controller';
import { sendController } from '@/controllers/send_controller';
import { CustomButton } from '@/core/components/custom_button';
import { CustomButtonOut } from '@/core/components/custom_button_out';
import { useController } from '@/core/use_controller';
import { Screen } from '@/core/components/screen';
import { replaceCurrent } from '@/core/navigation';
import { useScale } from '@/core/utils/size';
import { fonts, headerStyle, textStyle14, themedStyles, useTheme } from '@/theme';
import { FailedPicture } from '../components/outcome_art';
import { useTranslation } from '@/i18n/use_translation';
import { RecipientNameSheet } from '../components/recipient_name_sheet';

const successPicture = require('../../../../assets/images/kyc-successful.png') as ImageSourcePropType;

/** The end of a send, in its success or its failure form. */
export function SendCryptoSuccessful() {
  const styles = useStyles();
  const { sw } = useScale();
  const { t } = useTranslation('send');
  const { theme } = useTheme();
  // The initializer runs for the first render and no setter is kept, so the screen holds on to
  // this copy. Reading the controller directly in the markup would let a later change there alter
  // a result already on display.
  const [outcome] = useState(() => {
    const wallet = sendController();
    // `recipient` is built here once, so the sheet receives the same object at every opening.
    // Without a `sendWallet` its `code` is undefined.
    return {
      success: wallet.isSendSuccessful,
      message: wallet.sendMessage,
      amount: wallet.sendAmount,
      recipient: { code: wallet.sendWallet?.currency, address: wallet.receiverAddress },
    };
  });
  const labels = useController(labelController());
  const [naming, setNaming] = useState(false);
  // Kept out of the copied outcome on purpose of timing: the name can appear after the screen has
  // opened. Undefined means that no name is saved.
  const savedName = labels.nameOf(outcome.recipient.code, outcome.recipient.address);
  // All three conditions must hold: a failed send, an empty address or an existing name each hide
  // the save button. The name line below needs a success with a name, so the two never show
  // together.
  const canSave = outcome.success && outcome.recipient.address !== '' && savedName === undefined;

  return (
    <Screen>
      <View style={styles.body}>
        <View style={styles.top}>
          {outcome.success ? (
            <Image
              source={successPicture}
              style={{ width: sw(220), height: sw(220) }}
              resizeMode="contain"
              testID="send-success-picture"
              accessibilityIgnoresInvertColors
            />
          ) : (
            <View style={styles.failedDisc}>
              <FailedPicture size={200} />
            </View>
          )}
          <Text style={[styles.title, { color: theme.colors.text }]} accessibilityRole="header">
            {outcome.success ? t('outcome.successful') : t('outcome.failed')}
          </Text>
          {outcome.success ? (
            <View style={[styles.box, { backgroundColor: theme.colors.primaryShade }]}>
              <Text style={[styles.amount, { color: theme.colors.text }]}>{outcome.amount}</Text>
              <Text style={[styles.text, { color: theme.colors.text }]}>{t('outcome.sent')}</Text>
            </View>
          ) : (
            <Text style={[styles.text, { color: theme.colors.text }]}>{outcome.message}</Text>
          )}
          {outcome.success && savedName !== undefined ? (
            <Text style={[styles.text, { color: theme.colors.muted }]}>{t('outcome.to', { name: savedName })}</Text>
          ) : null}
        </View>
        <View style={styles.buttons}>
          {canSave ? <CustomButtonOut child={<Text style={styles.outLabel}>{t('outcome.saveRecipient')}</Text>} onTap={() => setNaming(true)} /> : null}
          <CustomButton text={t('outcome.done')} onTap={() => replaceCurrent('/main_home')} />
        </View>
      </View>
      <RecipientNameSheet recipient={naming ? outcome.recipient : undefined} onClose={() => setNaming(false)} />
    </Screen>
  );
}

/**
 * `failedDisc` uses plain units, not the scaled ones, because it must match the fixed size 200 of
 * the picture inside it; radius 100 is half of that, which makes the circle, and the hidden
 * overflow clips the picture to it.
 */
const useStyles = themedStyles(({ sw, sh, sp, sr }, colors) => ({
  body: { flex: 1, justifyContent: 'space-between', paddingHorizontal: sw(20), paddingVertical: sh(24) },
  top: { alignItems: 'center', gap: sh(18), marginTop: sh(40) },
  buttons: { gap: sh(12) },
  outLabel: { fontFamily: fonts.bold, fontWeight: '700', fontSize: sp(16), color: colors.primary },
  failedDisc: { width: 200, height: 200, borderRadius: 100, backgroundColor: colors.red, overflow: 'hidden' },
  title: { ...headerStyle, fontSize: sp(30), textAlign: 'center' },
  box: { borderRadius: sr(16), paddingVertical: sh(14), paddingHorizontal: sw(24), alignItems: 'center', gap: sh(6) },
  amount: { fontFamily: fonts.bold, fontWeight: '700', fontSize: sp(22) },
  text: { ...textStyle14, fontFamily: fonts.semiBold, fontSize: sp(15), textAlign: 'center' },
}));
