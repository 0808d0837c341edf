/*
 * Draws the body of a sheet for receiving coins and builds what its QR code, copy and share
 * actions hand out. The selected wallet and the typed amount are component state; each render
 * derives one payload from them through `requestText`, so the code on screen, the copied text and
 * the shared text agree. Sharing runs in a fixed order: measure the sheet for an anchor, pause
 * briefly, capture the QR box as an image, then pass image, text and anchor to the share module. A
 * measurement that gets no answer falls back to an empty rectangle and does not stop the share.
 */
import { useRef, useState } from 'react';
import { FlatList, Pressable, Text, TextInput, View } from 'react-native';
import QRCode from 'react-native-qrcode-svg';

import { walletController } from '@/controllers/wallet_controller';
import { debugLog } from '@/core/debug_log';
import { showSnackBar, showToast } from '@/core/toast';
import { useScale } from '@/core/utils/size';
import { WalletModel } from '@/models/wallet_model';
import { clipboard } from '@/platform/clipboard';
import { shareImage } from '@/platform/share_image';
import type { ShareAnchor } from '@/platform/share_image_types';
import { viewCapture } from '@/platform/view_capture';
import { fonts, themedStyles, useTheme } from '@/theme';
import { AssetImage } from './asset_image';
import { AppIcon } from '@/core/components/app_icon';
import { coinName, coinOf } from '@/core/coins';
import { networkText } from '@/core/network_text';
import { coinAmountText } from '@/core/locale_format';
import { paymentLink, readRequestedAmount } from '@/core/payment_links';
import { amountRefusalText } from '@/core/payment_code_texts';
import { useTranslation } from '@/i18n/use_translation';

/**
 * The name of the shared QR image: the address with every character other than letters, digits, "-" and "_"
 * replaced by "_", then ".jpg". The address comes from the back end, so it never chooses a path.
 */
export function qrFileName(address: string): string {
  // The replacement is one for one, so `a/b.c` becomes `a_b_c.jpg`; an empty address leaves just
  // `.jpg`.
  return `${address.replace(/[^A-Za-z0-9_-]/g, '_')}.jpg`;
}

/**
 * Pause before the QR box is captured, counted from the end of the measurement. When the
 * measurement times out, the capture starts roughly 120 ms after the tap (100 + 20).
 */
export const SHARE_CAPTURE_DELAY_MS = 20;
/**
 * Side of the square QR box. The code itself is drawn at 200 - 24 = 176, which leaves 12 on each
 * side; with `quietZone` at 0, that margin is the light border around the code.
 */
const QR_BOX_HEIGHT = 200;

function wait(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/**
 * One shared object is handed out for every failed measurement, so receivers must not change it.
 */
const NO_RECT: ShareAnchor = { x: 0, y: 0, width: 0, height: 0 };
/**
 * Without this limit, a platform that never calls back would leave the promise pending and the tap
 * on "Share" without effect.
 */
export const MEASURE_TIMEOUT_MS = 100;

/** The view's rectangle on screen; an empty one when the platform does not answer (the share goes on). */
function measureInWindow(view: View | null): Promise<ShareAnchor> {
  // With no mounted view there is nothing to measure, so the empty rectangle comes back without
  // starting a timer.
  if (view === null) return Promise.resolve(NO_RECT);
  return new Promise((resolve) => {
    const timer = setTimeout(() => resolve(NO_RECT), MEASURE_TIMEOUT_MS);
    // Whichever comes first settles the promise: an answer after 30 ms cancels the timer, while
    // one after 150 ms finds the promise already resolved and its `resolve` call does nothing.
    view.measureInWindow((x, y, width, height) => {
      clearTimeout(timer);
      resolve({ x, y, width, height });
    });
  });
}

/**
 * What the QR code, "Copy" and "Share" carry for an address and a typed amount: the payment link asking for
 * the amount, or the address alone while no amount (or no readable one) is typed.
 */
export function requestText(code: string | undefined, address: string, typedAmount: string): string {
  const entry = readRequestedAmount(code, typedAmount);
  // Three cases give the bare address: the address is empty, the entry is refused, or the entry is
  // readable but holds no amount. `paymentLink` is therefore reached only with a non-empty address
  // and a defined amount.
  if (address === '' || !entry.ok || entry.amount === undefined) return address;
  return paymentLink(code, address, entry.amount);
}

/**
 * The receive sheet's body: pick a wallet, optionally ask for an amount, see the address (or the payment link
 * asking for the amount) as a QR code, the address as text, copy or share it.
 */
export function ReceiveCryptoModal() {
  const { t } = useTranslation('home');
  const { theme } = useTheme();
  const styles = useStyles();
  const { sw, sp } = useScale();
  const [controller] = useState(() => walletController());
  // The initialiser runs once per mount, so the sheet keeps working with the list it was opened
  // with.
  const [wallets] = useState(() => controller.wallets);
  // With no wallets a blank model stands in, so the reads of `address` and `currency` below need
  // no null check on the wallet itself.
  const [selected, setSelected] = useState<WalletModel>(() => wallets[0] ?? new WalletModel());
  // Both refs sit on views with `collapsable={false}`. Android may otherwise drop a view that only
  // does layout, and there would be nothing native to measure or capture.
  const sheetRef = useRef<View>(null);
  const qrBoxRef = useRef<View>(null);
  const address = selected.address ?? '';
  const [typedAmount, setTypedAmount] = useState('');
  // The kept text is read again on each render with the current wallet's currency, so a switch of
  // wallet judges it anew without any typing. The result picks the note under the field: a refusal
  // in red, the amount asked for, or nothing.
  const amountEntry = readRequestedAmount(selected.currency, typedAmount);
  const requested = amountEntry.ok ? amountEntry.amount : undefined;
  // `requestText` reads the amount with the same arguments as the note does, so both follow one
  // verdict: while a refusal is shown, the QR code holds the bare address.
  const payload = requestText(selected.currency, address, typedAmount);

  const _copy = async () => {
    if (await clipboard.setString(payload)) showSnackBar(t('receiveSheet.copied'), { durationMs: 4000 });
    else showToast(t('receiveSheet.notCopied'), { kind: 'error' });
  };

  const shareQrCode = async (anchor: ShareAnchor) => {
    try {
      await wait(SHARE_CAPTURE_DELAY_MS);
      const image = await viewCapture.capturePng(qrBoxRef.current);
      // A null capture is the one failure here that shows a toast; an unsuccessful share result or
      // a thrown error goes to the debug log only.
      if (image === null) {
        showToast(t('receiveSheet.shareFailed'));
        return;
      }
      // The file is named after the address even when an amount is typed, while `text` carries the
      // full payload, which may be a payment link.
      const result = await shareImage.share({
        base64: image,
        mimeType: 'image/png',
        fileName: qrFileName(address),
        text: payload,
        anchor,
        anchorView: sheetRef.current,
      });
      if (!result.ok) debugLog('QR share failed:', result.reason);
    } catch (error) {
      debugLog('QR share failed:', error);
    }
  };

  const _onShare = () => {
    // Measuring has to finish first, because `shareQrCode` takes the resulting rectangle as its
    // anchor.
    void measureInWindow(sheetRef.current).then(shareQrCode);
  };

  const coinWid = (wallet: WalletModel) => {
    // Chips compare addresses, not objects, so wallets with equal addresses are marked together.
    // The list gets the same address as `extraData`, because a FlatList does not redraw its rows
    // when only outside state, such as this selection, changes.
    const isSelected = (wallet.address ?? '') === address;
    return (
      <Pressable
        onPress={() => setSelected(wallet)}
        accessibilityRole="button"
        accessibilityState={{ selected: isSelected }}
        aria-pressed={isSelected}
        testID={`receive-chip-${wallet.currency ?? ''}`}
        style={[styles.chip, { borderColor: isSelected ? theme.colors.primary : theme.colors.hint }]}
      >
        <AssetImage path={coinOf(wallet.currency).logo} width={sw(22)} height={sw(22)} />
        <Text style={[styles.chipText, { color: theme.colors.text }]}>{coinName(wallet.currency)}</Text>
      </Pressable>
    );
  };

  return (
    <View ref={sheetRef} collapsable={false} style={styles.column}>
      <FlatList
        horizontal
        data={wallets}
        keyExtractor={(wallet, index) => `${wallet.id ?? ''}-${index}`}
        renderItem={({ item }) => coinWid(item)}
        extraData={address}
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.chips}
      />
      <View style={[styles.amountBox, { borderColor: theme.colors.fieldBorder }]}>
        <TextInput
          value={typedAmount}
          onChangeText={setTypedAmount}
          placeholder={t('receiveSheet.amountHint')}
          placeholderTextColor={theme.colors.placeholder}
          accessibilityLabel={t('receiveSheet.amountLabel')}
          keyboardType="decimal-pad"
          inputMode="decimal"
          autoCorrect={false}
          style={[styles.amountInput, { color: theme.colors.text }]}
        />
        <Text style={[styles.amountCoin, { color: theme.colors.muted }]}>{coinOf(selected.currency).shortName}</Text>
      </View>
      {!amountEntry.ok ? (
        <Text style={[styles.amountNote, { color: theme.colors.red }]} accessibilityRole="alert">
          {amountRefusalText(amountEntry.refusal)}
        </Text>
      ) : requested !== undefined ? (
        <Text style={[styles.amountNote, { color: theme.colors.muted }]}>
          {t('receiveSheet.asksFor', { amount: coinAmountText(requested, selected.currency) })}
        </Text>
      ) : null}
      <View ref={qrBoxRef} collapsable={false} style={styles.qrBox} testID="receive-qr-box">
        <QRCode
          value={payload}
          size={QR_BOX_HEIGHT - 24}
          ecl="L"
          backgroundColor={theme.colors.codeLight}
          color={theme.colors.codeDark} quietZone={0}
          onError={(error: unknown) => debugLog('no QR code for this address:', error)}
        />
      </View>
      <Text selectable style={[styles.address, { color: theme.colors.text }]}>
        {address}
      </Text>
      {networkText(selected.currency) !== '' ? (
        <Text style={[styles.network, { color: theme.colors.muted }]}>{networkText(selected.currency)}</Text>
      ) : null}
      <View style={styles.actions}>
        <Pressable onPress={() => void _copy()} accessibilityRole="button" accessibilityLabel={t('receiveSheet.copy')} style={styles.action}>
          <AppIcon name="copy-outline" size={sp(22)} color={theme.colors.primary} />
          <Text style={[styles.actionText, { color: theme.colors.text }]}>{t('receiveSheet.copy')}</Text>
        </Pressable>
        <Pressable onPress={_onShare} accessibilityRole="button" accessibilityLabel={t('receiveSheet.share')} style={styles.action}>
          <AppIcon name="share-social-outline" size={sp(22)} color={theme.colors.primary} />
          <Text style={[styles.actionText, { color: theme.colors.text }]}>{t('receiveSheet.share')}</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * `qrBox` is filled with `codeLight`, the colour the QR code also names as its background, so
 * margin and code read as one surface. `minWidth: 0` lets the input shrink beside the coin's short
 * name.
 */
const useStyles = themedStyles(({ sw, sp }, colors) => ({
  column: { width: '100%', paddingHorizontal: sw(20), paddingBottom: 12 },
  chips: { gap: 10, paddingVertical: 8 },
  chip: { flexDirection: 'row', alignItems: 'center', gap: 8, borderWidth: 1.5, borderRadius: 24, paddingHorizontal: 12, paddingVertical: 8 },
  chipText: { fontFamily: fonts.semiBold, fontSize: sp(13) },
  amountBox: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderRadius: 25,
    minHeight: 44,
    paddingHorizontal: sw(16),
    marginTop: 8,
  },
  amountInput: { flex: 1, minWidth: 0, fontFamily: fonts.medium, fontSize: sp(14), paddingVertical: 10, outlineStyle: 'none' } as object,
  amountCoin: { fontFamily: fonts.semiBold, fontSize: sp(13), marginLeft: 8 },
  amountNote: { fontFamily: fonts.medium, fontSize: sp(12), textAlign: 'center', marginTop: 6 },
  qrBox: {
    height: QR_BOX_HEIGHT,
    width: QR_BOX_HEIGHT,
    alignSelf: 'center',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.codeLight,
    borderRadius: 12,
    marginTop: 16,
  },
  address: { fontFamily: fonts.medium, fontSize: sp(13), textAlign: 'center', marginTop: 16 },
  network: { fontFamily: fonts.semiBold, fontSize: sp(13), textAlign: 'center', marginTop: 6 },
  actions: { flexDirection: 'row', justifyContent: 'center', gap: sw(48), marginTop: 20 },
  action: { flexDirection: 'row', alignItems: 'center', gap: 6, padding: 8 },
  actionText: { fontFamily: fonts.semiBold, fontSize: sp(15) },
}));
