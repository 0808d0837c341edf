/*
 * Draws one row of the history list from a record and the theme flag. The exported height, gap and
 * stride also set the card's own style, so the layout the list calculates and the row on the
 * screen come from the same numbers. A row's redraws are kept cheap in two ways: unchanged props
 * skip the draw, and the formatted date is remembered per record object. The name and note come
 * from the label controller, and a press opens the detail route with the record's id.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { labelController } from '@/controllers/label_controller';
import { MoneyText } from '@/core/components/money_text';
import { historyDateText } from '@/core/format';
import { coinNumberText } from '@/core/locale_format';
import { categoryText } from './history_texts';
import { useTranslation } from '@/i18n/use_translation';
import { push } from '@/core/navigation';
import { useController } from '@/core/use_controller';
import type { TransactionModel } from '@/models/transaction_model';
import { fonts, gainGreen, lossRed } from '@/theme';
import { coinOf } from '@/core/coins';
import { DirectionMark } from './direction_mark';
import { CoinLogo } from './coin_logo';

/** Every row has this height and this gap below it, so the list can place rows without measuring them. */
export const TILE_HEIGHT = 70;
export const TILE_GAP = 10;
/**
 * The distance from one row's top to the next: 70 + 10 = 80, so the row at index 3 starts at 240.
 */
export const TILE_STRIDE = TILE_HEIGHT + TILE_GAP;

/**
 * Both props are compared by identity before a redraw, so pass the same record object again, not a
 * copy of it.
 */
export interface TransactionTileProps {
  transaction: TransactionModel;
  isDarkMode: boolean;
}

// A record never changes once read: its date text is formatted once, not at every draw of its row.
const dateTexts = new WeakMap<TransactionModel, string>();
/**
 * The cache is keyed by the object, not by its id, and holds it weakly: an entry goes when the
 * record itself is dropped.
 */
function dateTextOf(transaction: TransactionModel): string {
  let text = dateTexts.get(transaction);
  if (text === undefined) {
    text = historyDateText(transaction.createdAt);
    dateTexts.set(transaction, text);
  }
  return text;
}

/**
 * One history row: direction, coin (with the recipient's saved name) and amount on the left, the customer's
 * note under them, date and direction on the right.
 */
/** The coin's logo beside its name. */
const COIN_LOGO = 16;

/**
 * The memo compares props alone; the hooks inside can still redraw the row when what they watch
 * changes.
 */
export const TransactionTile = memo(function TransactionTile({ transaction, isDarkMode }: TransactionTileProps) {
  const { t } = useTranslation('history');
  // Only the exact text "receive" counts; another category, or none, gets the other direction mark
  // and the loss colour.
  const received = transaction.category === 'receive';
  const text = isDarkMode ? '#FFFFFF' : '#231D24';
  const labels = useController(labelController());
  const name = labels.nameOfTransaction(transaction);
  const note = labels.noteOf(transaction);
  const coin = coinOf(transaction.coinId);
  return (
    <Pressable
      onPress={() => {
        // The check also narrows the type for `push`. It compares with undefined, so an id of 0
        // would still open.
        if (transaction.id !== undefined) void push('/transaction_detail', { id: transaction.id });
      }}
      disabled={transaction.id === undefined}
      accessibilityRole="button"
      style={[styles.card, { backgroundColor: isDarkMode ? '#1B2537' : '#F1F1F1' }]}
    >
      <View style={styles.start}>
        <DirectionMark received={received} size={36} />
        <View style={styles.shrink}>
          <View style={styles.coinLine}>
            <CoinLogo path={coin.logo} size={COIN_LOGO} />
            <Text style={[styles.coin, { color: text }]} numberOfLines={1}>
              {coin.name}
              {name !== undefined ? <Text style={styles.name}>{` · ${name}`}</Text> : null}
            </Text>
          </View>
          <MoneyText style={[styles.amount, { color: text }]} numberOfLines={1}>
            {transaction.amount === undefined ? '' : coinNumberText(transaction.amount, transaction.coinId)}
          </MoneyText>
          {note !== undefined ? (
            <Text style={[styles.note, { color: isDarkMode ? '#AEB6C7' : '#5C5F66' }]} numberOfLines={1}>
              {note}
            </Text>
          ) : null}
        </View>
      </View>
      <View style={styles.end}>
        <Text style={[styles.date, { color: text }]}>{dateTextOf(transaction)}</Text>
        <Text style={[styles.category, { color: received ? gainGreen : lossRed }]}>
          {categoryText(transaction.category, t)}
        </Text>
      </View>
    </Pressable>
  );
});

/**
 * The left side may shrink and its texts are cut to one line, so a long name or note gives way to
 * the date column.
 */
const styles = StyleSheet.create({
  card: {
    height: TILE_HEIGHT,
    marginBottom: TILE_GAP,
    borderRadius: 14,
    paddingHorizontal: 14,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  start: { flexDirection: 'row', alignItems: 'center', gap: 10, flexShrink: 1 },
  shrink: { flexShrink: 1 },
  coinLine: { flexDirection: 'row', alignItems: 'center', gap: 5, flexShrink: 1 },
  coin: { fontFamily: fonts.bold, fontWeight: '700', fontSize: 14, flexShrink: 1 },
  amount: { fontFamily: fonts.regular, fontSize: 13, marginTop: 2 },
  name: { fontFamily: fonts.semiBold, fontWeight: '600' },
  note: { fontFamily: fonts.regular, fontStyle: 'italic', fontSize: 11, marginTop: 1 },
  end: { alignItems: 'flex-end', marginLeft: 8 },
  date: { fontFamily: fonts.regular, fontSize: 12 },
  category: { fontFamily: fonts.bold, fontWeight: '700', fontSize: 12, marginTop: 4 },
});
