/*
 * Collects and checks the recipient of a send. Typing, pasting, scanning and picking all end in
 * one piece of state, the entered text, from which each render derives the rest: the canonical
 * address, the refusal, the warnings, the saved name and whether the button works. History and
 * saved names come from shared controllers, and feed both the lists below the form and the
 * look-alike check. A warned-of address needs a tick that belongs to that address alone. On Send
 * the canonical address is stored in the send controller before the preview opens, because the
 * preview reads it from there.
 */
import { useEffect, useMemo, useState } from 'react';
import { Platform, Pressable, ScrollView, Text, View } from 'react-native';

import { labelController } from '@/controllers/label_controller';
import { sendController } from '@/controllers/send_controller';
import { walletController } from '@/controllers/wallet_controller';
import { networkOfCoin, sameAddress } from '@/core/addresses';
import { AppBar } from '@/core/components/app_bar';
import { AppIcon, type AppIconName } from '@/core/components/app_icon';
import { CustomButton } from '@/core/components/custom_button';
import { CustomTextField } from '@/core/components/custom_text_field';
import { Screen } from '@/core/components/screen';
import { coinOf } from '@/core/coins';
import { networkText } from '@/core/network_text';
import { push } from '@/core/navigation';
import { readPaymentCode } from '@/core/payment_codes';
import { codeRefusalText } from '@/core/payment_code_texts';
import { useTextController } from '@/core/text_controller';
import { useAfterFirstFrame } from '@/core/use_after_first_frame';
import { useController } from '@/core/use_controller';
import { useScale } from '@/core/utils/size';
import { clipboard } from '@/platform/clipboard';
import { fonts, textStyle12, textStyle14, themedStyles, useTheme } from '@/theme';
import {
  addressGroups,
  differingCharacters,
  lookAlikeOf,
  recentRecipients,
  recipientBook,
} from '../components/recipients';
import { RecipientNameSheet } from '../components/recipient_name_sheet';
import { chooseRecipient, setText } from '../components/send_fields';
import { coinAmountLine } from '../components/send_figures';
import { AssetArt } from '../components/asset_art';
import { typedAmountText } from '@/core/locale_format';
import { useTranslation } from '@/i18n/use_translation';


/**
 * Second step of a send: the recipient's address, typed, pasted, scanned or picked from the recent ones. It is
 * checked as it changes against the sending wallet's network; only a valid address that is not the wallet's
 * own goes on, in its canonical form, and one resembling a past recipient only once the customer has said so.
 */
export function SendCryptoAddress() {
  const styles = useStyles();
  const { sw, sp } = useScale();
  const { t } = useTranslation('send');
  const { theme } = useTheme();
  // Looked up once and kept, so that later renders work with the same two controllers and the
  // effects below do not run again.
  const [wallets] = useState(() => walletController());
  const [send] = useState(() => sendController());
  const wallet = send.sendWallet;
  const code = wallet?.currency;
  // Copied during the first render, because the effect below clears the controller's copy right
  // after it. Reading it later would find nothing.
  const [scannedEarlier] = useState(() => send.scannedRecipient);
  const addressController = useTextController(scannedEarlier);
  // The text lives twice: the text controller drives the field, this state drives the checks. Code
  // that sets one must set the other, which is what fill is for.
  const [enteredAddress, setEnteredAddress] = useState(addressController.text);
  /** What the last paste or scan left to say; a refused code reads as an error. */
  const [notice, setNotice] = useState<{ text: string; refused: boolean } | undefined>(undefined);
  // Keeps the ticked address itself, not a yes or no. Tick A, then type B: the comparison fails
  // and B needs its own tick, with no reset to forget.
  const [acknowledged, setAcknowledged] = useState<string | undefined>(undefined);
  // The recipient scanned on the amount screen is meant for one opening of this screen; left in
  // place, it could fill the field of a later send.
  useEffect(() => send.clearScannedRecipient(), [send]);
  // The past recipients and the look-alike check read the history, which home does not fetch.
  useController(wallets);
  // Not awaited: the rows arrive through the wallet controller, so the form is usable at once and
  // the recent list may appear or grow a moment later.
  useAfterFirstFrame(() => void wallets.refreshHistory());
  const history = wallets.transactions;
  // Typing redraws the screen on each keystroke, and the memo spares a walk through the history
  // each time. It relies on a refresh replacing the array; rows added in place would go unnoticed
  // here and in the book below.
  const recents = useMemo(() => recentRecipients(history, code), [history, code]);
  const book = useMemo(() => recipientBook(history, code), [history, code]);
  // Subscribed, so a name saved in the sheet shows in the lists as soon as the sheet has stored
  // it.
  const labels = useController(labelController());
  // The recent address the name sheet is open for; undefined keeps the sheet closed.
  const [naming, setNaming] = useState<string | undefined>(undefined);
  const network = networkOfCoin(code);
  // Saved recipients on this wallet's network that the recent list does not show already, so no
  // address is offered twice. The comparison follows the coin's rules: two spellings of one
  // Ethereum address that differ in case count as the same.
  const savedElsewhere = labels.recipients.filter(
    (saved) => saved.network === network && !recents.some((recent) => sameAddress(code, recent, saved.address)),
  );

  // An empty or blank field is not read at all, so the screen does not open with an error before
  // anything has been entered.
  const typed = enteredAddress.trim() !== '';
  // What the wallet can spend now (see availableBalance), when its balance is known.
  const limits = { balance: wallet?.balance ?? wallet?.totalBalance };
  // Worked out anew on each render instead of being stored, so the error, the warnings and the
  // button cannot disagree with the text in the field.
  const read = typed ? readPaymentCode(code, enteredAddress, false, limits) : undefined;
  // The canonical form, not the entered text: a lower-case ethereum: link comes out here as the
  // bare checksummed address. What follows compares, shows and sends this value; it is undefined
  // for an empty or refused entry.
  const address = read?.ok ? read.address : undefined;
  const own = address !== undefined && sameAddress(code, address, wallet?.address ?? '');
  // The own address is left out, since it is refused anyway and a warning beside that error would
  // only confuse.
  const lookAlike = address !== undefined && !own ? lookAlikeOf(book, address) : undefined;
  const burn = read?.ok === true && read.warning === 'burn-address';
  // The two causes cannot meet: a refused text yields no address, so it can never also be the
  // wallet's own.
  const error = read && !read.ok ? codeRefusalText(read.refusal) : own ? t('address.own') : undefined;
  // Speaks up when a code names an amount other than the chosen one, and changes nothing itself.
  // With 0.01 chosen, a code for 0.3 gives a note that the 0.01 stays; a code without an amount,
  // or with the same 0.01, gives none.
  const codeAmountNote = (amount: string | undefined) =>
    amount !== undefined && amount !== send.sendAmount
      ? {
          text: t('address.codeAmount', {
            asked: coinAmountLine(typedAmountText(amount), code),
            yours: coinAmountLine(typedAmountText(send.sendAmount), code),
          }),
          refused: false,
        }
      : undefined;
  // A pasted or typed payment link may name an amount too.
  const shownNotice = notice ?? codeAmountNote(read?.ok ? read.amount : undefined);
  // A look-alike of a past recipient or a burn address goes on only once the customer has ticked it.
  const ready = !own && ((lookAlike === undefined && !burn) || acknowledged === address);
  // Looked up by the whole address, so a look-alike does not borrow the name of the recipient it
  // resembles.
  const typedName = address !== undefined && !own ? labels.nameOf(code, address) : undefined;

  // Puts a text into the field and the checks together. It also clears the notice, which spoke of
  // the previous text, so a caller with something to say must set its notice afterwards.
  const fill = (text: string) => {
    setText(addressController, text);
    setEnteredAddress(text);
    setNotice(undefined);
  };

  const _paste = async () => {
    const text = await clipboard.getString();
    // A clipboard with nothing usable leaves the field alone, so an address entered earlier is not
    // wiped by a stray tap.
    if (text === null || text.trim() === '') {
      setNotice({ text: t('address.clipboardEmpty'), refused: false });
      return;
    }
    // The text goes in whole, prefix and amount included, and is judged on the next render like
    // typed text. A bad paste therefore stays visible beside its error.
    fill(text.trim());
  };

  // Waits for the scan page to close, then judges the code before touching the field, the reverse
  // of a paste. With a balance of 0.4, a code asking for 0.5 leaves a red notice and the field
  // unchanged.
  const _scan = async () => {
    const result = await push('/scan_page');
    // Closing the scanner without a code resolves to undefined, which must change nothing.
    if (typeof result !== 'string') return;
    const scanned = readPaymentCode(code, result, true, limits);
    if (!scanned.ok) {
      setNotice({ text: codeRefusalText(scanned.refusal), refused: true });
      return;
    }
    fill(scanned.address);
    // Has to come after fill, which clears the notice. It is also the one chance to mention the
    // code's amount, because the field now holds the bare address and the amount can no longer be
    // read from it.
    setNotice(codeAmountNote(scanned.amount));
  };

  // Builds the Paste and Scan buttons; the label serves as both the visible text and the name read
  // to screen readers.
  const action = (label: string, icon: AppIconName, onPress: () => void) => (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={[styles.action, { borderColor: theme.colors.primary }]}
    >
      <AppIcon name={icon} size={sp(16)} color={theme.colors.primary} />
      <Text style={[styles.actionText, { color: theme.colors.primary }]}>{label}</Text>
    </Pressable>
  );

  // Taps are set to persist when handled: otherwise, with the keyboard up, the first tap on Paste,
  // Scan or a recent address would merely close the keyboard. The warnings are ordered too: an
  // address that is both a look-alike and a burn address shows the look-alike panel alone, so
  // there is one tick to press.
  return (
    <Screen>
      <AppBar title={t('title')} />
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <View style={styles.top}>
          <Text style={[styles.heading, { color: theme.colors.text }]} accessibilityRole="header">
            {t('address.heading')}
          </Text>
          <Text style={[styles.lead, { color: theme.colors.muted }]}>{t('address.lead')}</Text>
          <View style={styles.coin}>
            <AssetArt path={coinOf(code).logo} size={sw(20)} />
            <Text style={[styles.network, styles.coinName, { color: theme.colors.text }]}>{coinOf(code).name}</Text>
          </View>
          {networkText(code) !== '' ? (
            <Text style={[styles.network, { color: theme.colors.text }]}>{networkText(code)}</Text>
          ) : null}
          <CustomTextField
            hint={t('address.hint')}
            controller={addressController}
            keyboardType="text"
            onChanged={(text) => {
              // The field already shows the new text, so the state alone needs updating. The
              // notice goes because it described the earlier text; if the new one is a link with
              // an amount, its note is derived again on the render.
              setEnteredAddress(text);
              setNotice(undefined);
            }}
          />
          <View style={styles.actions}>
            {action(t('address.paste'), 'clipboard-paste', () => void _paste())}
            {action(t('address.scan'), 'scan', () => void _scan())}
          </View>
          {error !== undefined ? (
            <Text style={[styles.error, { color: theme.colors.red }]} accessibilityRole="alert">
              {error}
            </Text>
          ) : null}
          {shownNotice !== undefined ? (
            <Text
              style={[styles.notice, { color: shownNotice.refused ? theme.colors.red : theme.colors.muted }]}
              accessibilityRole="alert"
            >
              {shownNotice.text}
            </Text>
          ) : null}
          {lookAlike !== undefined && address !== undefined ? (
            <LookAlike
              code={code}
              address={address}
              past={lookAlike}
              acknowledged={acknowledged === address}
              onAcknowledge={() => setAcknowledged(acknowledged === address ? undefined : address)}
            />
          ) : null}
          {typedName !== undefined ? (
            <Text style={[styles.notice, { color: theme.colors.muted }]}>{`Saved recipient: ${typedName}`}</Text>
          ) : null}
          {burn && lookAlike === undefined && address !== undefined ? (
            <View style={[styles.warning, { borderColor: theme.colors.red }]} testID="burn-address-warning">
              <View style={styles.warningHead}>
                <AppIcon name="warning" size={sp(18)} color={theme.colors.red} />
                <Text style={[styles.warningText, { color: theme.colors.text }]} accessibilityRole="alert">
                  {t('address.burn')}
                </Text>
              </View>
              <CheckedTick
                acknowledged={acknowledged === address}
                onAcknowledge={() => setAcknowledged(acknowledged === address ? undefined : address)}
              />
            </View>
          ) : null}
          {recents.length > 0 ? (
            <View style={styles.recents}>
              <Text style={[styles.recentsTitle, { color: theme.colors.text }]}>{t('address.recents')}</Text>
              {recents.map((recent) => {
                // The name decides the row's shape: a named recipient shows and announces the
                // name, an unnamed one gets a separate button that opens the name sheet for this
                // address.
                const name = labels.nameOf(code, recent);
                return (
                  <View key={recent} style={[styles.recent, { backgroundColor: theme.colors.card }]}>
                    <Pressable
                      onPress={() => fill(recent)}
                      accessibilityRole="button"
                      accessibilityLabel={
                        name === undefined
                          ? t('address.recent', { address: recent })
                          : t('address.recentNamed', { name, address: recent })
                      }
                      style={styles.recentChoice}
                    >
                      {name !== undefined ? <Text style={[styles.recentName, { color: theme.colors.text }]}>{name}</Text> : null}
                      <Text style={[styles.recentText, { color: theme.colors.text }]}>{addressGroups(recent).join(' ')}</Text>
                    </Pressable>
                    {name === undefined ? (
                      <Pressable
                        onPress={() => setNaming(recent)}
                        accessibilityRole="button"
                        accessibilityLabel={t('address.saveFor', { address: recent })}
                        hitSlop={8}
                      >
                        <Text style={[styles.saveText, { color: theme.colors.primary }]}>{t('address.save')}</Text>
                      </Pressable>
                    ) : null}
                  </View>
                );
              })}
            </View>
          ) : null}
          {savedElsewhere.length > 0 ? (
            <View style={styles.recents}>
              <Text style={[styles.recentsTitle, { color: theme.colors.text }]}>{t('address.saved')}</Text>
              {savedElsewhere.map((saved) => (
                <Pressable
                  key={saved.address}
                  onPress={() => fill(saved.address)}
                  accessibilityRole="button"
                  accessibilityLabel={t('address.savedRecipient', { name: saved.name, address: saved.address })}
                  style={[styles.recent, { backgroundColor: theme.colors.card }]}
                >
                  <View style={styles.recentChoice}>
                    <Text style={[styles.recentName, { color: theme.colors.text }]}>{saved.name}</Text>
                    <Text style={[styles.recentText, { color: theme.colors.text }]}>{addressGroups(saved.address).join(' ')}</Text>
                  </View>
                </Pressable>
              ))}
            </View>
          ) : null}
        </View>
        <CustomButton
          text={t('address.send', { code: wallet?.currency ? coinOf(wallet.currency).shortName : '' })}
          color={ready && address !== undefined ? theme.colors.primary : theme.colors.disabled}
          onTap={
            ready && address !== undefined
              ? () => {
                  // The recipient is stored first because the preview shows it. The check that an
                  // address exists is not redundant: with an empty field there is nothing to warn
                  // of, so ready is true on its own.
                  chooseRecipient(send, address);
                  void push('/send_crypto_preview');
                }
              : undefined
          }
        />
      </ScrollView>
      <RecipientNameSheet
        recipient={naming === undefined ? undefined : { code, address: naming }}
        onClose={() => setNaming(undefined)}
      />
    </Screen>
  );
}

/** The look-alike warning: both addresses in groups of four, the groups that differ marked, and the tick. */
function LookAlike(props: {
  /**
   * Passed on to the comparison, since whether two characters differ depends on the coin.
   */
  code: string | undefined;
  address: string;
  past: string;
  /**
   * Owned by the parent, which ties it to the address shown; this panel keeps no tick of its own
   * that could outlive a change of address.
   */
  acknowledged: boolean;
  onAcknowledge: () => void;
}) {
  const styles = useStyles();
  const { sp } = useScale();
  const { t } = useTranslation('send');
  const { theme } = useTheme();
  const { code, address, past, acknowledged, onAcknowledge } = props;
  // Called twice with the arguments swapped, so each of the two lines marks its own characters
  // where it departs from the other.
  const grouped = (text: string, other: string) => {
    // One flag for each position of the first text, read by the same index below.
    const differs = differingCharacters(code, text, other);
    // A space follows each fourth character except at the very end. For 42 characters that is
    // after positions 3, 7 and so on up to 39: ten spaces, with a last group of two. The position
    // can serve as key because characters are never reordered.
    return [...text].map((character, i) => (
      <Text key={i} style={differs[i] ? [styles.differs, { color: theme.colors.red }] : undefined}>
        {i % 4 === 3 && i < text.length - 1 ? `${character} ` : character}
      </Text>
    ));
  };
  return (
    <View style={[styles.warning, { borderColor: theme.colors.red }]} testID="look-alike-warning">
      <View style={styles.warningHead}>
        <AppIcon name="warning" size={sp(18)} color={theme.colors.red} />
        <Text style={[styles.warningText, { color: theme.colors.text }]} accessibilityRole="alert">
          {t('address.lookAlike')}
        </Text>
      </View>
      <Text style={[styles.label, { color: theme.colors.muted }]}>{t('address.thisAddress')}</Text>
      <Text style={[styles.mono, { color: theme.colors.text }]}>{grouped(address, past)}</Text>
      <Text style={[styles.label, { color: theme.colors.muted }]}>{t('address.sentBefore')}</Text>
      <Text style={[styles.mono, { color: theme.colors.text }]}>{grouped(past, address)}</Text>
      <CheckedTick acknowledged={acknowledged} onAcknowledge={onAcknowledge} />
    </View>
  );
}

/** "I have checked this address": what lets a warned-of address go on. */
function CheckedTick({ acknowledged, onAcknowledge }: { acknowledged: boolean; onAcknowledge: () => void }) {
  const styles = useStyles();
  const { sp } = useScale();
  const { t } = useTranslation('send');
  const { theme } = useTheme();
  // Shared by the look-alike and burn panels. Pressing asks the parent to flip its state, so a
  // second press withdraws the tick and disables Send again. The checked state is given to
  // assistive technology in both the native and the aria form.
  return (
    <Pressable
      onPress={onAcknowledge}
      accessibilityRole="checkbox"
      accessibilityState={{ checked: acknowledged }}
      aria-checked={acknowledged}
      style={styles.tick}
    >
      <AppIcon name={acknowledged ? 'checkbox' : 'square-outline'} size={sp(20)} color={theme.colors.primary} />
      <Text style={[styles.tickText, { color: theme.colors.text }]}>{t('address.checked')}</Text>
    </Pressable>
  );
}

/**
 * Fixed-width letters let the two addresses in the look-alike panel line up character under
 * character, which makes a difference easier to see.
 */
const monoFamily = Platform.select({ ios: 'Menlo', android: 'monospace', default: 'monospace' });

/**
 * The body grows instead of having a fixed height: on a tall screen the button is pushed to the
 * bottom, and longer content scrolls. coinName exists to cancel the bottom margin of network, so
 * it has to come after it in the style list.
 */
const useStyles = themedStyles(({ sw, sh, sp, sr }) => ({
  body: { flexGrow: 1, justifyContent: 'space-between', paddingHorizontal: sw(20), paddingVertical: sh(20), gap: sh(20) },
  top: { gap: sh(12) },
  heading: { fontFamily: fonts.bold, fontWeight: '700', fontSize: sp(24), textAlign: 'center' },
  lead: { ...textStyle14, fontSize: sp(14), textAlign: 'center' },
  network: { ...textStyle14, fontFamily: fonts.semiBold, fontSize: sp(14), textAlign: 'center', marginBottom: sh(4) },
  coin: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: sw(8) },
  coinName: { marginBottom: 0 },
  actions: { flexDirection: 'row', gap: sw(10) },
  action: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: sw(6),
    borderWidth: 1,
    borderRadius: sr(20),
    paddingHorizontal: sw(14),
    paddingVertical: sh(8),
  },
  actionText: { fontFamily: fonts.semiBold, fontSize: sp(13) },
  error: { ...textStyle12, fontSize: sp(13) },
  notice: { ...textStyle12, fontSize: sp(13) },
  warning: { borderWidth: 1, borderRadius: sr(14), padding: sw(12), gap: sh(6) },
  warningHead: { flexDirection: 'row', gap: sw(8), alignItems: 'flex-start' },
  warningText: { ...textStyle14, fontFamily: fonts.semiBold, fontSize: sp(14), flex: 1 },
  label: { ...textStyle12, fontSize: sp(12), marginTop: sh(4) },
  mono: { fontFamily: monoFamily, fontSize: sp(13), lineHeight: sp(20) },
  differs: { fontWeight: '700' },
  tick: { flexDirection: 'row', alignItems: 'center', gap: sw(8), marginTop: sh(6) },
  tickText: { ...textStyle14, fontSize: sp(14) },
  recents: { gap: sh(8), marginTop: sh(8) },
  recentsTitle: { fontFamily: fonts.semiBold, fontSize: sp(14) },
  recent: {
    borderRadius: sr(12),
    paddingHorizontal: sw(12),
    paddingVertical: sh(10),
    flexDirection: 'row',
    alignItems: 'center',
    gap: sw(10),
  },
  recentChoice: { flex: 1, gap: 2 },
  recentName: { fontFamily: fonts.semiBold, fontSize: sp(14) },
  saveText: { fontFamily: fonts.bold, fontWeight: '700', fontSize: sp(13) },
  recentText: { fontFamily: monoFamily, fontSize: sp(13) },
}));
