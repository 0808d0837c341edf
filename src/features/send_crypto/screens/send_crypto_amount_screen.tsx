/*
 * Lets the customer pick a wallet and type, fill or scan an amount, then stores both in the shared
 * send controller and opens the address step. The text controller holds the amount, and a state
 * copy of it decides whether Continue works, so each change writes both. A scanned or linked
 * recipient is not kept here but held by the send controller, and it is dropped when a wallet chip
 * is tapped or a code is refused. A send requested by a link is read on the first render and taken
 * in an effect after mounting.
 */
import { useEffect, useState } from 'react';
import { Pressable, ScrollView, Text, View } from 'react-native';

import { sendController } from '@/controllers/send_controller';
import { walletController } from '@/controllers/wallet_controller';
import { AppBar } from '@/core/components/app_bar';
import { CustomButton } from '@/core/components/custom_button';
import { MoneyText } from '@/core/components/money_text';
import { Screen } from '@/core/components/screen';
import { coinName, coinOf } from '@/core/coins';
import { coinNumberText, decimalSign, typedAmountText } from '@/core/locale_format';
import { push } from '@/core/navigation';
import { useText, useTextController } from '@/core/text_controller';
import { device } from '@/core/utils/device';
import { useScale } from '@/core/utils/size';
import { WalletModel } from '@/models/wallet_model';
import { fonts, headerStyle, textStyle14, textStyle18, themedStyles, useTheme } from '@/theme';
import { AssetArt } from '../components/asset_art';
import { readPaymentCode } from '@/core/payment_codes';
import { codeRefusalText } from '@/core/payment_code_texts';
import { acceptAmountKey, balanceWarning, coinAmountLine, maxAmount, sendProblem } from '../components/send_figures';
import { chooseAmount, setText } from '../components/send_fields';
import { AppIcon } from '@/core/components/app_icon';
import { useTranslation } from '@/i18n/use_translation';

/**
 * In display order, since the pad simply wraps them into rows. The point stays '.' in the amount
 * text whatever sign the locale shows on the key, and 'del' is an internal name that is never
 * typed.
 */
export const amountKeys = ['1', '2', '3', '4', '5', '6', '7', '8', '9', '.', '0', 'del'] as const;


/** Widest glyph of the amount's typeface, as a share of its size (Manrope's digits run at about 0.6 em). */
const GLYPH_WIDTH_EM = 0.62;

/** The amount's size: the heading size (`full`) while it fits the line, smaller as the figure grows, never cut. */
export function amountFontSize(amount: string, lineWidth: number, full: number): number {
  // Before the first layout the width is 0, and dividing it would give a size of 0 and hide the
  // text.
  if (lineWidth <= 0) return full;
  // Counting at least four characters makes room for the placeholder 0.00, which is shown while
  // the amount passed in is still empty. On a line of 300, 14 characters give 300 / (14 × 0.62),
  // about 34.6, while four would allow about 121, so the full size wins there.
  return Math.min(full, lineWidth / (Math.max(amount.length, 4) * GLYPH_WIDTH_EM));
}

/** First step of a send: the wallet to send from and the amount, typed on the screen's own keypad. */
export function SendCryptoAmountScreen() {
  const styles = useStyles();
  const { sp } = useScale();
  const { t } = useTranslation(['send', 'common']);
  const { theme } = useTheme();
  const [walletState] = useState(() => walletController());
  // A payment link opened from another app fills in the wallet, the amount and the recipient.
  // Read here, taken once the screen is mounted: a render may be thrown away before it is shown.
  const [send] = useState(() => sendController());
  // Kept as it was on the first render, so the amount, the wallet and the notice below all start
  // from the same request even after the effect has taken it.
  const [requested] = useState(() => send.requestedSend);
  const amountController = useTextController(requested?.amount ?? '');
  const amountText = useText(amountController);
  // A second copy of the controller's text. It must change together with it, or Continue would
  // judge a different amount than the one displayed.
  const [enteredAmount, setEnteredAmount] = useState(amountController.text);
  // A link's wallet comes first, then the first in the list. With no wallets an empty model stands
  // in, so the code below can read the currency and balance without checking for undefined.
  const [selectedWallet, setSelectedWallet] = useState<WalletModel>(
    () => requested?.wallet ?? walletState.wallets[0] ?? new WalletModel(),
  );
  const keys = amountKeys;
  // Starts with the link's recipient, so the customer sees at once who the prefilled amount is
  // for.
  const [scanNotice, setScanNotice] = useState<{ text: string; refused: boolean } | undefined>(() =>
    requested ? { text: t('recipientNote', { address: requested.address }), refused: false } : undefined,
  );
  // A recipient scanned in an earlier send that was left unfinished is not this send's; a link's is.
  useEffect(() => {
    // The recipient is held only if the request taken now is the same object the first render
    // read. If there was none, or another one has come in between, the held recipient is cleared.
    if (requested && send.takeRequestedSend() === requested) send.holdScannedRecipient(requested.address);
    else send.clearScannedRecipient();
  }, [send, requested]);

  // Sets the amount as given, without the keypad's key rules, so callers pass a finished amount or
  // an empty string.
  const showAmount = (text: string) => {
    setText(amountController, text);
    setEnteredAmount(text);
  };

  // Wallets are compared as objects, not by address: moving between two coins at one address still
  // clears the amount. Tapping the chosen chip again keeps the amount but still drops a scanned
  // recipient and its notice.
  const _chooseWallet = (wallet: WalletModel) => {
    // An amount means something only in its own coin: 3 ETH is not 3 BTC.
    if (wallet !== selectedWallet) showAmount('');
    setSelectedWallet(wallet);
    // A scanned recipient belongs to the network of the wallet it was scanned for.
    send.clearScannedRecipient();
    // The notice names the recipient just dropped, or a refusal judged for the previous coin, so
    // it cannot stay.
    setScanNotice(undefined);
  };

  // Replaces whatever was typed. With a btc balance of 0.4 the tests expect 0.39985, the rest
  // being left for the fee.
  const _max = () => showAmount(maxAmount(selectedWallet));

  /** A payment code: its recipient waits for the address screen; its amount fills an empty amount field. */
  const _scan = async () => {
    // Waits until the scan page closes and hands back its result.
    const result = await push('/scan_page');
    // Anything but text means there is no code to read, so the amount, the recipient and the
    // notice stay as they were.
    if (typeof result !== 'string') return;
    // The balance goes first here and the total only fills in for it, the reverse of the balance
    // line, which shows the total when there is one.
    const scanned = readPaymentCode(selectedWallet.currency, result, true, { balance: selectedWallet.balance ?? selectedWallet.totalBalance });
    if (!scanned.ok) {
      // A recipient from an earlier scan must not stay held while the screen says that the latest
      // code was refused.
      send.clearScannedRecipient();
      setScanNotice({ text: codeRefusalText(scanned.refusal), refused: true });
      return;
    }
    send.holdScannedRecipient(scanned.address);
    // Read from the controller rather than from state: this function was created before the scan
    // page opened, so its state variables still have the values of that render.
    const typed = amountController.text;
    let kept = '';
    if (scanned.amount !== undefined) {
      // The code's amount is used only if nothing was typed; it never overwrites the customer's
      // own figure.
      if (typed === '') showAmount(scanned.amount);
      else if (scanned.amount !== typed) {
        // Both amounts are put into the notice when they differ. With 0.2 typed and 0.3 in the
        // code, 0.2 stays in the field and the notice names 0.3 as asked and 0.2 as yours.
        const asked = coinAmountLine(typedAmountText(scanned.amount), selectedWallet.currency);
        const yours = coinAmountLine(typedAmountText(typed), selectedWallet.currency);
        kept = ` ${t('address.codeAmount', { asked, yours })}.`;
      }
    }
    // The customer reads the amount (and any balance line) here, then continues to the recipient.
    setScanNotice({ text: `${t('recipientNote', { address: scanned.address })}.${kept}`, refused: false });
  };
  // Stays 0 until the amount line reports its width, and is updated again whenever that line is
  // laid out anew.
  const [amountWidth, setAmountWidth] = useState(0);

  const _handleButtonPress = (key: string) => {
    // The key is judged against the controller's current text, so quick presses build on each
    // other even before a new render. The coin's decimals set the limit: with six, a 7 after
    // 1.123456 is refused.
    const candidate = acceptAmountKey(amountController.text, key, coinOf(selectedWallet.currency).decimals);
    // Undefined means the key does not fit, and the amount stays untouched.
    if (candidate === undefined) return;
    setText(amountController, candidate);
    setEnteredAmount(candidate);
  };

  // Removes one character without checking the rest, so 0.4 becomes 0. with the point still there,
  // and a further press removes the point.
  const _handleDelete = () => {
    if (amountController.text === '') return;
    const shortened = amountController.text.slice(0, -1);
    setText(amountController, shortened);
    setEnteredAmount(shortened);
  };

  const coinWid = (wallet: WalletModel, index: number) => {
    // Matching by address outlines each chip that shares it, for example an ETH and a USDT wallet
    // at one address, although only one of them is the selected wallet.
    const selected = wallet.address === selectedWallet.address;
    return (
      <Pressable
        key={wallet.id ?? index}
        onPress={() => _chooseWallet(wallet)}
        accessibilityRole="button"
        accessibilityState={{ selected }}
        aria-pressed={selected}
        style={[styles.chip, { borderColor: selected ? theme.colors.primary : theme.colors.hint }]}
      >
        <AssetArt path={coinOf(wallet.currency).logo} size={20} />
        <Text style={[styles.chipText, { color: theme.colors.text }]}>{coinName(wallet.currency)}</Text>
      </Pressable>
    );
  };

  // The total can be higher than what may be sent, so this figure is for display; the checks get
  // the whole wallet instead.
  const balance = selectedWallet.totalBalance ?? selectedWallet.balance;
  // Without wallets a message replaces the figure. With a wallet whose balance is unknown the
  // number is left empty and only the coin's code is shown.
  const balanceLine =
    walletState.wallets.length === 0 ? (
      t('noWallet')
    ) : (
      <>
        <MoneyText>{balance === undefined ? '' : coinNumberText(balance, selectedWallet.currency)}</MoneyText>
        {t('available', { code: coinOf(selectedWallet.currency).shortName })}
      </>
    );

  const overBalance = walletState.wallets.length === 0 ? undefined : balanceWarning(amountText, selectedWallet);
  // Continue only for an amount that can leave this wallet: above zero, within the coin's decimals, and
  // with its fee within the balance.
  const canContinue = enteredAmount !== '' && sendProblem(enteredAmount, selectedWallet) === undefined;

  // Three keys and two gaps of 10 fill a row: on a width of 400 that is 3 × 120 + 20 = 380, and a
  // fourth key wraps. A wider key or gap can break the three columns.
  const keyWidth = device.width() * 0.3;
  const keyHeight = device.height() * 0.07;

  return (
    <Screen>
      <AppBar
        title={t('title')}
        trailing={
          <Pressable onPress={() => void _scan()} hitSlop={12} accessibilityRole="button" accessibilityLabel={t('scanCode')}>
            <AppIcon name="scan" size={24} color={theme.colors.appBarText} />
          </Pressable>
        }
      />
      <ScrollView contentContainerStyle={styles.content} showsVerticalScrollIndicator={false}>
        <View style={[styles.card, { backgroundColor: theme.colors.card }]}>
          <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.chips}>
            {walletState.wallets.map(coinWid)}
          </ScrollView>
          <View style={styles.balanceRow}>
            <Text style={[styles.balance, { color: theme.colors.muted }]}>{balanceLine}</Text>
            {walletState.wallets.length > 0 ? (
              <Pressable onPress={_max} accessibilityRole="button" accessibilityLabel={t('max')} style={styles.max}>
                <Text style={styles.maxText}>{t('max')}</Text>
              </Pressable>
            ) : null}
          </View>
          <View testID="amount-line" onLayout={(event) => setAmountWidth(event.nativeEvent.layout.width)}>
            <Text
              style={[
                styles.amount,
                { color: amountText === '' ? theme.colors.muted : theme.colors.text, fontSize: amountFontSize(amountText, amountWidth, sp(35)) },
              ]}
              accessibilityLabel={t('amount')}
              numberOfLines={1}
            >
              {typedAmountText(amountText === '' ? '0.00' : amountText)}
            </Text>
          </View>
          {overBalance !== undefined ? (
            <Text style={[styles.warning, { color: theme.colors.red }]} accessibilityRole="alert">
              {overBalance}
            </Text>
          ) : null}
          {scanNotice !== undefined ? (
            <Text
              style={[styles.warning, { color: scanNotice.refused ? theme.colors.red : theme.colors.muted }]}
              accessibilityRole="alert"
            >
              {scanNotice.text}
            </Text>
          ) : null}
          <CustomButton
            text={t('continue')}
            color={canContinue ? theme.colors.primary : theme.colors.disabled}
            onTap={
              !canContinue
                ? undefined
                : () => {
                    // Amount and wallet are stored before the route opens, since the push passes
                    // no arguments and the next step depends on the shared send controller.
                    chooseAmount(send, amountController.text, selectedWallet);
                    void push('/send_crypto_address');
                  }
            }
          />
        </View>
        <View style={[styles.pad, { minHeight: device.height() * 0.45 }]}>
          {keys.map((key) => (
            <Pressable
              key={key}
              onPress={() => (key === 'del' ? _handleDelete() : _handleButtonPress(key))}
              accessibilityRole="button"
              accessibilityLabel={key === 'del' ? t('common:delete') : key === '.' ? decimalSign() : key}
              style={[styles.key, { width: keyWidth, height: keyHeight, backgroundColor: theme.colors.card }]}
            >
              {key === 'del' ? (
                <AppIcon name="backspace-outline" size={sp(24)} color={theme.colors.text} />
              ) : (
                <Text style={[styles.keyText, { color: theme.colors.text }]}>{key === '.' ? decimalSign() : key}</Text>
              )}
            </Pressable>
          ))}
        </View>
      </ScrollView>
    </Screen>
  );
}

/**
 * Sizes scale with the device, except the pad's gaps, which are fixed at 10 to match the key width
 * worked out in the screen. The amount's font size is missing here because it depends on the text
 * and is set inline, after this style, so that it wins.
 */
const useStyles = themedStyles(({ sw, sh, sp, sr }, colors) => ({
  content: { paddingBottom: sh(16) },
  card: { borderRadius: sr(20), paddingVertical: sh(16), paddingHorizontal: sw(16), marginHorizontal: sw(16), marginTop: sh(8), gap: sh(12) },
  chips: { flexGrow: 1, justifyContent: 'center', gap: sw(8) },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: sw(6),
    borderWidth: 1,
    borderRadius: sr(12),
    paddingHorizontal: sw(10),
    paddingVertical: sh(6),
  },
  chipText: { ...textStyle14, fontFamily: fonts.semiBold, fontSize: sp(13) },
  balanceRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: sw(8), flexWrap: 'wrap' },
  balance: { ...textStyle14, textAlign: 'center', fontSize: sp(14) },
  max: { borderRadius: sr(10), backgroundColor: colors.primary, paddingHorizontal: sw(10), paddingVertical: sh(3) },
  maxText: { color: colors.onAccent, fontFamily: fonts.bold, fontWeight: '700', fontSize: sp(12) },
  warning: { ...textStyle14, textAlign: 'center', fontSize: sp(13) },
  amount: { ...headerStyle, textAlign: 'center' },
  pad: {
    width: '100%',
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    alignContent: 'center',
    columnGap: 10,
    rowGap: 10,
    marginTop: sh(12),
  },
  key: { borderRadius: sr(14), alignItems: 'center', justifyContent: 'center' },
  keyText: { ...textStyle18, fontFamily: fonts.extraBold, fontWeight: '900', fontStyle: 'italic', fontSize: sp(18) },
}));
