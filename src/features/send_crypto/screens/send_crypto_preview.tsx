/*
 * Lays out a prepared send for a last look before the PIN. The recipient, amount and wallet come
 * from the send controller; fee and totals are derived from them on each render, and dollar values
 * follow once the rates arrive. One check of the amount against the latest known balance steers
 * the rest: it yields either the card of figures with a button on to the PIN, or a reason with a
 * button back. No send is made here; confirming only opens the PIN route.
 */
import { useEffect, useState } from 'react';
import { Platform, ScrollView, Text, View } from 'react-native';

import { requireOnline } from '@/controllers/pin_controller';
import { labelController } from '@/controllers/label_controller';
import { SendController, sendController } from '@/controllers/send_controller';
import { walletController } from '@/controllers/wallet_controller';
import { AppBar } from '@/core/components/app_bar';
import { CustomButton } from '@/core/components/custom_button';
import { LineDivider } from '@/core/components/line_divider';
import { Screen } from '@/core/components/screen';
import { typedAmountText } from '@/core/locale_format';
import { back, push } from '@/core/navigation';
import { coinName, coinOf } from '@/core/coins';
import { networkText } from '@/core/network_text';
import { useScale } from '@/core/utils/size';
import { fonts, textStyle12, textStyle14, themedStyles, useTheme } from '@/theme';
import { AssetArt } from '../components/asset_art';
import { addressGroups } from '../components/recipients';
import { coinAmountLine, previewFigures, sendProblem, usdText } from '../components/send_figures';
import { AppIcon } from '@/core/components/app_icon';
import { useCaptureGuard } from '@/core/use_capture_guard';
import { useTranslation } from '@/i18n/use_translation';

/** A rate asked for once when the screen is built; undefined until it arrives, and when it cannot be had. */
function useRate(wallet: SendController, code: string): number | undefined {
  // Undefined keeps "no rate known" apart from a rate of zero, which would price the send at
  // $0.00.
  const [rate, setRate] = useState<number | undefined>(undefined);
  // Runs again whenever wallet or code changes identity, so the caller has to pass the same
  // controller object on each render; a new one each time would start a request per render.
  useEffect(() => {
    // Belongs to this run of the effect alone. The request is not cancelled, so an answer can
    // still come after the screen has gone or the code has changed, and this flag makes it drop
    // unused.
    let live = true;
    void wallet.getTransactionRate(code).then((value) => {
      if (live) setRate(value);
    });
    // React calls this on unmount and before the effect runs again, so an old coin's late rate
    // cannot overwrite the new one's.
    return () => {
      live = false;
    };
  }, [wallet, code]);
  return rate;
}

/** Third step of a send: recipient, coin, fee and totals at the current rate, then the PIN. */
export function SendCryptoPreview() {
  const styles = useStyles();
  const { sp } = useScale();
  const { t } = useTranslation('send');
  useCaptureGuard();
  const { theme, isDarkMode } = useTheme();
  // Looked up once through the state initialiser and held for the life of the screen, as is the
  // send controller below. That keeps the object stable that useRate has among its dependencies.
  const [wallets] = useState(() => walletController());
  const [send] = useState(() => sendController());
  const { receiverAddress, sendAmount } = send;
  const currency = send.sendWallet?.currency;
  // The dash stands in when no currency is known, because both rate hooks run on every render and
  // need a string.
  const code = currency ?? '-';
  // One request for the coin row and one for the total row.
  const rowRate = useRate(send, code);
  // The answers land in separate states, so one dollar row can be filled while the other still
  // waits.
  const totalRate = useRate(send, code);
  // For 0.5 btc the fee text is '0.00015 BTC' and the total 0.50015 BTC. A usdt send has its fee
  // in ETH, which stays out of the total. The figures are computed even when the amount is
  // refused, but are not shown then.
  const figures = previewFigures(sendAmount, currency);
  // The wallet as the last refresh read it (a send made meanwhile has lowered its balance).
  const sendWallet = send.sendWallet;
  // Matched by id, falling back to the chosen wallet when the list does not hold it. With 0.25 on
  // the chosen copy and 0.1 in the list, an amount of 0.2 is judged against 0.1.
  const fresh =
    wallets.wallets.find((w) => sendWallet !== undefined && w.id === sendWallet.id) ?? sendWallet;
  // Undefined means the send may go on. Otherwise it is the reason, without a closing full stop,
  // since the translated sentence around it supplies that. It must be given the refreshed wallet,
  // not the chosen copy, or a balance already spent would pass.
  const problem = sendProblem(sendAmount, fresh);
  // A saved name goes with the full address, never in its place: only the very same address carries it.
  const recipientName = labelController().nameOf(currency, receiverAddress);
  // For display only; the controller keeps the address unspaced. A 42-character address becomes
  // ten groups of four and a last one of two.
  const groupedAddress = addressGroups(receiverAddress).join(' ');

  // Called as a plain function, not used as a component: a component type created inside the
  // render would be new each time, and React would remount its subtree. The dollar text uses the
  // bare amount without the fee, so 0.5 btc at 60000 reads $30,000.00.
  const assetDetail = () => (
    <View style={styles.row}>
      <View style={styles.coin}>
        <View style={[styles.iconBox, { backgroundColor: theme.colors.inset }]}>
          <AssetArt path={coinOf(currency).logo} size={30} />
        </View>
        <View>
          <Text style={[styles.bold, { color: theme.colors.text }]}>{coinName(currency)}</Text>
          <Text style={[styles.small, { color: theme.colors.muted }]}>{coinOf(currency).shortName}</Text>
        </View>
      </View>
      <View style={styles.end}>
        <Text style={[styles.bold, { color: theme.colors.text }]}>{usdText(rowRate, figures.amount)}</Text>
        <Text style={[styles.small, { color: theme.colors.muted }]}>{coinAmountLine(typedAmountText(sendAmount), currency)}</Text>
      </View>
    </View>
  );

  // Expects a value already formatted with its unit. Label and value share one View directly,
  // which is how the tests read a row back.
  const line = (label: string, value: string) => (
    <View style={styles.row}>
      <Text style={[styles.label, { color: theme.colors.muted }]}>{label}</Text>
      <Text style={[styles.bold, styles.value, { color: theme.colors.text }]}>{value}</Text>
    </View>
  );

  // The problem is tested twice below, once for the card and once for the button. Both have to
  // hang on the same value, or a refused amount could still offer the way to the PIN.
  return (
    <Screen>
      <AppBar title={t('preview.title')} />
      <ScrollView contentContainerStyle={styles.content} showsVerticalScrollIndicator={false}>
        <View style={styles.top}>
          <Text style={[styles.bold, { color: theme.colors.text }]}>{t('preview.destination')}</Text>
          {/* Each group of four stays whole on its line, so it can be read against the recipient's copy. */}
          <Text style={[styles.address, { color: theme.colors.text }]} selectable testID="destination">
            {recipientName === undefined ? groupedAddress : t('preview.to', { name: recipientName, address: groupedAddress })}
          </Text>
          {networkText(currency) !== '' ? (
            <Text style={[styles.small, { color: theme.colors.muted }]}>{networkText(currency)}</Text>
          ) : null}
          {problem !== undefined ? (
            <Text style={[styles.problem, { color: theme.colors.red }]} accessibilityRole="alert">
              {t('preview.problem', { problem })}
            </Text>
          ) : (
            <View style={[styles.card, { backgroundColor: theme.colors.card }]}>
              {assetDetail()}
              <LineDivider isDark={isDarkMode} />
              {line(t('preview.fee'), figures.feeText)}
              <LineDivider isDark={isDarkMode} />
              {line(t('preview.totalAmount'), figures.totalAmountText)}
              <LineDivider isDark={isDarkMode} />
              {line(t('preview.total'), usdText(totalRate, figures.totalCoins))}
            </View>
          )}
          <View style={styles.notice}>
            <AppIcon name="shield-checkmark-outline" size={sp(20)} color={theme.colors.primary} />
            <Text style={[styles.noticeText, { color: theme.colors.muted }]}>
              {t('preview.notice')}
            </Text>
          </View>
        </View>
        {problem !== undefined ? (
          <CustomButton text={t('preview.changeAmount')} onTap={() => back()} />
        ) : (
          <CustomButton
            text={t('preview.confirm')}
            onTap={() => {
              // Offline, the press ends here and the preview stays open. The check comes before
              // the PIN because the next screen sends as soon as the fourth character is entered.
              if (!requireOnline('send')) return;
              // No figures travel with the route; the send stays in the shared controller.
              void push('/send_crypto_pin');
            }}
          />
        )}
      </ScrollView>
    </Screen>
  );
}

/**
 * In content, flexGrow with space-between holds the button at the bottom of a short page and still
 * lets a long one scroll. The flexShrink entries let long names and amounts wrap inside their row
 * instead of running past its edge. The web-only text properties are cast to object because React
 * Native's style types do not know them.
 */
const useStyles = themedStyles(({ sw, sh, sp, sr }) => ({
  content: {
    flexGrow: 1,
    justifyContent: 'space-between',
    paddingHorizontal: sw(20),
    paddingVertical: sh(16),
    gap: sh(24),
  },
  top: { gap: sh(10) },
  // Lines break only between the groups of four, never inside one.
  address: {
    ...textStyle14,
    fontSize: sp(14),
    ...((Platform.OS === 'web' ? { wordBreak: 'keep-all', overflowWrap: 'normal' } : {}) as object),
  },
  problem: { ...textStyle14, fontSize: sp(14), lineHeight: sp(21), marginTop: sh(8) },
  card: { borderRadius: sr(20), padding: sw(16), gap: sh(14), marginTop: sh(8) },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: sw(12) },
  coin: { flexDirection: 'row', alignItems: 'center', gap: sw(10), flexShrink: 1 },
  iconBox: { borderRadius: sr(10), padding: 6 },
  end: { alignItems: 'flex-end', flexShrink: 1 },
  bold: { fontFamily: fonts.bold, fontWeight: '700', fontSize: sp(15) },
  value: { flexShrink: 1, textAlign: 'right' },
  small: { ...textStyle12, fontSize: sp(12), marginTop: 2 },
  label: { ...textStyle14, fontSize: sp(14) },
  notice: { flexDirection: 'row', alignItems: 'center', gap: sw(8), marginTop: sh(8) },
  noticeText: { ...textStyle12, fontSize: sp(12), flex: 1 },
}));
