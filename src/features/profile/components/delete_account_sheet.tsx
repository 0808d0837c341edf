import { useState } from 'react';
import { Text, View } from 'react-native';

import { useSession } from '@/controllers/app_controllers';
import { requireOnline } from '@/controllers/pin_controller';
import { walletController } from '@/controllers/wallet_controller';
import { CustomButton } from '@/core/components/custom_button';
import { MoneyText } from '@/core/components/money_text';
import { PIN_LENGTH } from '@/core/components/keypad_keys';
import { PinBoxes } from '@/core/components/pin_boxes';
import { Progress } from '@/core/components/progress';
import { SizedBoxH10, SizedBoxH15, SizedBoxH20 } from '@/core/components/spacers';
import { totalBalanceText } from '@/core/format';
import { useText, useTextController } from '@/core/text_controller';
import { fonts, themedStyles, useTheme } from '@/theme';
import { useTranslation } from '@/i18n/use_translation';


/** Grey of a button that cannot be used yet. */

/** The total as the home card shows it; nothing when the last refresh could not read it. */
function heldBalance(): string | undefined {
  const wallet = walletController();
  return wallet.portfolioError === '' ? totalBalanceText(wallet.graph.total) : undefined;
}

/**
 * The confirmation of an account deletion: what the account still holds, then the PIN, which goes with the
 * deletion request for the back end to check. The spinner replaces both buttons while it runs.
 */
export function AddModalBottonSheet({ onClose }: { onClose: () => void }) {
  const styles = useStyles();
  const { t } = useTranslation('profile');
  const auth = useSession();
  const { theme } = useTheme();
  const pin = useTextController();
  const entry = useText(pin);
  const [balance] = useState(heldBalance);
  const ready = entry.length === PIN_LENGTH;

  // A refused PIN empties the boxes, which take the focus again (a new set) for the next try.
  const [attempt, setAttempt] = useState(0);

  const _delete = () => {
    if (!requireOnline('account')) return;
    void auth.deleteAccount(pin.text).then((deleted) => {
      if (deleted) return;
      pin.setText('');
      setAttempt((n) => n + 1);
    });
  };

  return (
    <View style={styles.sheet}>
      <Text style={[styles.text, { color: theme.colors.text }]}>{t('deleteSheet.text')}</Text>
      {balance !== undefined ? (
        <>
          <SizedBoxH15 />
          <Text style={[styles.balance, { color: theme.colors.text }]}>
            {t('deleteSheet.holds')}
            <MoneyText style={styles.amount}>{balance}</MoneyText>
          </Text>
          <Text style={[styles.hint, { color: theme.colors.muted }]}>{t('deleteSheet.hint')}</Text>
        </>
      ) : null}
      <SizedBoxH20 />
      <Text style={[styles.prompt, { color: theme.colors.text }]}>{t('deleteSheet.pinPrompt')}</Text>
      <SizedBoxH10 />
      <PinBoxes key={attempt} controller={pin} keyboard="numeric" autoFocus onCompleted={() => undefined} />
      <SizedBoxH20 />
      {auth.isLoading ? (
        <Progress />
      ) : (
        <>
          <CustomButton text={t('deleteSheet.proceed')} color={ready ? theme.colors.red : theme.colors.disabled} onTap={ready ? _delete : undefined} />
          <SizedBoxH15 />
          <CustomButton
            text={t('deleteSheet.cancel')}
            color={theme.colors.accentWash}
            textColor={theme.colors.text}
            onTap={onClose}
          />
        </>
      )}
    </View>
  );
}

const useStyles = themedStyles(({ sw, sh, sp }) => ({
  sheet: { width: '100%', paddingHorizontal: sw(20), paddingTop: sh(10), paddingBottom: sh(24) },
  text: { textAlign: 'center', fontFamily: fonts.regular, fontSize: sp(14), lineHeight: sp(21) },
  balance: { textAlign: 'center', fontFamily: fonts.semiBold, fontSize: sp(15) },
  amount: { fontFamily: fonts.bold, fontWeight: '700' },
  hint: { textAlign: 'center', fontFamily: fonts.regular, fontSize: sp(12), lineHeight: sp(18), marginTop: 4 },
  prompt: { textAlign: 'center', fontFamily: fonts.semiBold, fontSize: sp(14) },
}));
