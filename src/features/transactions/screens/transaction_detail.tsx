/*
 * Shows one transaction in full, with a note the customer can edit. The route's id is looked up
 * once in the wallet's history; a hit is handed to the card, a miss gets a short page of its own.
 * The card builds its rows from small helpers that turn the record into texts and colours, and
 * reads the recipient's name from the label controller. The note keeps a local draft, and saving
 * passes it to that same controller, which may refuse it or store it in another form.
 */
import { useState } from 'react';
import { Platform, ScrollView, Text, TextInput, View } from 'react-native';
import type { TFunction } from 'i18next';

import { labelController } from '@/controllers/label_controller';
import { walletController } from '@/controllers/wallet_controller';
import { coinOf } from '@/core/coins';
import { AppBar } from '@/core/components/app_bar';
import { CustomButton } from '@/core/components/custom_button';
import { LineDivider } from '@/core/components/line_divider';
import { MoneyText } from '@/core/components/money_text';
import { Screen } from '@/core/components/screen';
import { detailDateText } from '@/core/format';
import { coinNumberText } from '@/core/locale_format';
import { back, useRouteParams } from '@/core/navigation';
import { MAX_NOTE_LENGTH } from '@/core/labels';
import { showToast } from '@/core/toast';
import { useController } from '@/core/use_controller';
import { TransactionModel } from '@/models/transaction_model';
import { fonts, gainGreen, textStyle12, textStyle14, themedStyles, useTheme } from '@/theme';
import { AssetArt, directionIconPath } from '@/features/send_crypto/components/asset_art';
import { currencyFull, usdValueText } from '../components/transaction_texts';
import { useTranslation } from '@/i18n/use_translation';

/** The fee with the coin it is paid in: a Tether token's fee is in ETH or TRX, not in the token. */
export function feeText(transaction: TransactionModel): string {
  // The number is formatted for the fee coin, not the record's coin: a "usdttrc" record with fees
  // "0" reads "0 TRX". Without a coin id the number stands alone.
  const coin = coinOf(transaction.coinId);
  return joined(coinNumberText(transaction.fees ?? '0', coin.feeCoin.code), transaction.coinId ? coin.feeCoin.shortName : undefined);
}

/** One colour per state: confirmed in green, pending in amber (never the green of a completed one). */
export function statusColor(transaction: TransactionModel, dark: boolean): string {
  // The same exact test as in `statusLabel`; the two must change together, or a pending label
  // could be drawn in green.
  if (transaction.isPending !== '0') return gainGreen;
  return dark ? pendingAmberDark : pendingAmberLight;
}

/** Amber with at least 4.5:1 against the detail card of each theme. */
export const pendingAmberLight = '#9A5800';
export const pendingAmberDark = '#F0B44C';

/** The status as the customer reads it, in the current language. */
function statusLabel(transaction: TransactionModel, translate: TFunction<'history'>): string {
  // Kept apart from `statusText`, whose English word goes into the CSV whatever the app's
  // language.
  return transaction.isPending === '0' ? translate('detail.pending') : translate('detail.confirmed');
}

/**
 * Leaves out absent and empty parts, so no stray space remains: "0" with no coin name gives "0",
 * not "0 ".
 */
function joined(...parts: (string | undefined)[]): string {
  return parts.filter((part) => part !== undefined && part !== '').join(' ');
}

/**
 * The direction icon's side in unscaled units; the paddings of the card and of the scroll content
 * are worked out from it.
 */
const ICON = 56;
/** How far the direction icon's centre stands above the card's top edge. */
const RAISE = 20;

/**
 * One transaction of the history in full, found by the id the route was opened with, as it was when the screen
 * opened. An id the history does not hold (the list was refreshed or the account changed meanwhile) gets a
 * plain "not in your history" page with the bar's back arrow.
 */
export function TransactionDetail() {
  const { t } = useTranslation('history');
  const { theme } = useTheme();
  const styles = useStyles();
  const { id } = useRouteParams<'/transaction_detail'>();
  // The initialiser runs only on the first render, which is what keeps the record when the list
  // changes later. The check for an undefined id matters: without it, the search would match a
  // record that has no id itself.
  const [transaction] = useState(() =>
    id === undefined ? undefined : walletController().transactions.find((record) => record.id === id),
  );
  // The card is a component of its own, so its hooks run only when there is a record and this
  // early return does not upset the order of hooks here.
  if (transaction) return <TransactionCard transaction={transaction} />;
  return (
    <Screen>
      <AppBar title={t('detail.title')} />
      <Text style={[styles.plain, styles.centred, styles.missing, { color: theme.colors.text }]} accessibilityRole="alert">
        {t('detail.notFound')}
      </Text>
    </Screen>
  );
}

/**
 * Needs a record that was found; fields missing from it are shown as zero or as empty text by the
 * lines below.
 */
function TransactionCard({ transaction }: { transaction: TransactionModel }) {
  const { t } = useTranslation('history');
  const { theme, isDarkMode } = useTheme();
  const styles = useStyles();
  const text = theme.colors.text;
  // Watching the labels here also serves the note below, which reads the controller without a hook
  // and is drawn again together with this card.
  const labels = useController(labelController());
  const recipientName = labels.nameOfTransaction(transaction);

  // A plain function that returns elements, not a component: a component defined inside a render
  // would be a new type each time and its views would be mounted again. An absent amount reads as
  // "0", and an absent coin id leaves out the short name.
  const assetDetail = (record: TransactionModel) => (
    <View style={styles.row}>
      <View style={styles.coin}>
        <View style={[styles.logoBox, { backgroundColor: theme.colors.logoTile }]}>
          <AssetArt path={coinOf(record.coinId).logo} size={30} />
        </View>
        <View style={styles.shrink}>
          <Text style={[styles.bold, { color: text }]}>{currencyFull(record)}</Text>
          <Text style={[styles.small, { color: theme.colors.muted }]}>{coinOf(record.coinId).shortName}</Text>
        </View>
      </View>
      <View style={styles.end}>
        <MoneyText style={[styles.bold, { color: text }]}>{usdValueText(record)}</MoneyText>
        <Text style={[styles.small, { color: theme.colors.muted }]}>
          <MoneyText>{coinNumberText(record.amount ?? '0', record.coinId)}</MoneyText>
          {record.coinId ? ` ${coinOf(record.coinId).shortName}` : ''}
        </Text>
      </View>
    </View>
  );

  // One label and value row. The colour falls back to the theme's text colour; the fee row passes
  // it explicitly only to reach the `money` flag after it.
  const line = (label: string, value: string, color = text, money = false) => (
    <View style={styles.row}>
      <Text style={[styles.label, { color: theme.colors.muted }]}>{label}</Text>
      {money ? (
        <MoneyText style={[styles.bold, styles.value, { color }]}>{value}</MoneyText>
      ) : (
        <Text style={[styles.bold, styles.value, { color }]}>{value}</Text>
      )}
    </View>
  );

  // The icon is placed absolutely over the card's top edge, so it takes no room in the column and
  // the paddings make space for it. The address and the transaction id are selectable, so they can
  // be copied.
  return (
    <Screen>
      <AppBar title={t('detail.title')} />
      <ScrollView contentContainerStyle={styles.content} showsVerticalScrollIndicator={false}>
        <View
          style={[
            styles.card,
            { backgroundColor: theme.colors.raised }, isDarkMode ? null : styles.shadow,
          ]}
        >
          <View style={styles.raised}>
            <AssetArt path={directionIconPath(transaction.category)} size={ICON} />
          </View>
          {assetDetail(transaction)}
          <LineDivider isDark={isDarkMode} />
          {line(t('detail.fee'), feeText(transaction), text, true)}
          <LineDivider isDark={isDarkMode} />
          {line(t('detail.status'), statusLabel(transaction, t), statusColor(transaction, isDarkMode))}
          <LineDivider isDark={isDarkMode} />
          {line(t('detail.timestamp'), detailDateText(transaction.createdAt))}
          <View style={styles.block}>
            <Text style={[styles.bold, { color: text }]}>{t('detail.recipient')}</Text>
            {recipientName !== undefined ? (
              <Text style={[styles.plain, styles.centred, { color: text }]}>{recipientName}</Text>
            ) : null}
            <Text style={[styles.plain, styles.centred, styles.breakAnywhere, { color: text }]} selectable>
              {transaction.address ?? ''}
            </Text>
          </View>
          <View style={styles.block}>
            <Text style={[styles.bold, { color: text }]}>{t('detail.id')}</Text>
            <Text style={[styles.plain, styles.centred, styles.breakAnywhere, { color: text }]} selectable>
              {transaction.tnxid ?? ''}
            </Text>
          </View>
          <TransactionNote transaction={transaction} />
        </View>
        <CustomButton text={t('detail.back')} onTap={() => back()} />
      </ScrollView>
    </Screen>
  );
}

/** The customer's note on the transaction: shown, written, changed or emptied (which removes it). */
function TransactionNote({ transaction }: { transaction: TransactionModel }) {
  const { t } = useTranslation('history');
  const { theme } = useTheme();
  const styles = useStyles();
  const labels = labelController();
  // Read again at each render, so that after a save the comparison with the draft uses the stored
  // note.
  const saved = labels.noteOf(transaction) ?? '';
  // The saved note is only the starting value; later renders do not overwrite what is being typed.
  const [draft, setDraft] = useState(saved);
  const [error, setError] = useState<string | undefined>(undefined);
  const _save = () => {
    // A refusal comes back as a result with a message. The draft is kept, so the customer can
    // shorten it and try again.
    const result = labels.saveNote(transaction, draft);
    if (!result.ok) {
      setError(result.message);
      return;
    }
    // Takes back the stored form: "  Lunch\nmoney " is saved as "Lunch money". Without this the
    // draft would still differ from the saved note and the save button would stay. A removed note
    // comes back as undefined and becomes an empty text.
    setDraft(labels.noteOf(transaction) ?? '');
    // `draft` is still the text as typed, since setting state does not change this call's
    // variable. A draft of spaces alone counts as a removal.
    showToast(draft.trim() === '' ? t('detail.noteRemoved') : t('detail.noteSaved'), { kind: 'success' });
  };
  // The field accepts 20 characters more than a note may have, so a text slightly too long reaches
  // `saveNote` and gets its message instead of being cut off silently. The save button exists only
  // while the draft differs from the saved note.
  return (
    <View style={styles.noteBlock}>
      <Text style={[styles.bold, { color: theme.colors.text }]}>{t('detail.note')}</Text>
      <TextInput
        value={draft}
        onChangeText={(next) => {
          setDraft(next);
          // The message was about the text before this edit, so it goes at the next keystroke.
          setError(undefined);
        }}
        placeholder={t('detail.noteHint')}
        placeholderTextColor={theme.colors.placeholder}
        accessibilityLabel={t('detail.note')}
        maxLength={MAX_NOTE_LENGTH + 20}
        multiline
        style={[styles.noteInput, { color: theme.colors.text, borderColor: theme.colors.fieldBorder }]}
      />
      {error !== undefined ? (
        <Text style={[styles.small, { color: theme.colors.red }]} accessibilityRole="alert">
          {error}
        </Text>
      ) : null}
      {draft !== saved ? (
        <Text onPress={_save} accessibilityRole="button" style={styles.noteSave}>
          {t('detail.saveNote')}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * The icon's geometry, from 56 and 20: it starts 28 + 20 = 48 above the card and reaches 8 into
 * it. The card's top padding of 28 - 20 + 16 = 24 leaves 16 below the icon, and the content's 28 +
 * 20 + 12 = 60 leaves 12 above it. These sums use unscaled numbers, like the icon itself; scaling
 * one of them alone would break the fit.
 */
const useStyles = themedStyles(({ sw, sh, sp, sr }, colors) => ({
  noteBlock: { gap: sh(6) },
  noteInput: {
    ...textStyle14,
    fontSize: sp(14),
    borderWidth: 1,
    borderRadius: sr(12),
    paddingHorizontal: sw(12),
    paddingVertical: sh(8),
    minHeight: 44,
    outlineStyle: 'none',
  } as object,
  noteSave: { fontFamily: fonts.bold, fontWeight: '700', fontSize: sp(14), color: colors.primary, alignSelf: 'flex-end', padding: 4 },
  content: { paddingHorizontal: sw(20), paddingTop: ICON / 2 + RAISE + 12, paddingBottom: sh(20), gap: sh(24) },
  card: { borderRadius: sr(20), paddingHorizontal: sw(16), paddingTop: ICON / 2 - RAISE + 16, paddingBottom: sh(20), gap: sh(14) },
  shadow: { shadowColor: colors.shadow, shadowOpacity: 0.08, shadowRadius: 12, shadowOffset: { width: 0, height: 4 }, elevation: 3 },
  raised: { position: 'absolute', top: -(ICON / 2 + RAISE), alignSelf: 'center' },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: sw(12) },
  coin: { flexDirection: 'row', alignItems: 'center', gap: sw(10), flexShrink: 1 },
  logoBox: { borderRadius: sr(10), padding: 6 },
  shrink: { flexShrink: 1 },
  end: { alignItems: 'flex-end', flexShrink: 1 },
  bold: { fontFamily: fonts.bold, fontWeight: '700', fontSize: sp(15) },
  value: { flexShrink: 1, textAlign: 'right' },
  small: { ...textStyle12, fontSize: sp(12), marginTop: 2 },
  label: { ...textStyle14, fontSize: sp(14) },
  block: { gap: sh(6), alignItems: 'center' },
  plain: { ...textStyle14, fontSize: sp(13) },
  centred: { textAlign: 'center' },
  missing: { paddingHorizontal: sw(20), paddingTop: sh(40) },
  // Addresses and ids are one long word; let them wrap anywhere instead of running off the card on the web.
  breakAnywhere: (Platform.OS === 'web' ? { wordBreak: 'break-all' } : {}) as object,
}));
