/*
 * Lets the user pick a period and export the history rows that fall in it as a CSV file. The
 * period and the two days give a range or an error message; a valid range selects the rows, and
 * that one list feeds both the count on the sheet and the file. An export marks the sheet busy,
 * waits for the platform's save, then ends in a toast, a call to `onDone` or a line naming the
 * downloaded file. Changing any choice clears that line.
 */
import { useMemo, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { CustomButton } from '@/core/components/custom_button';
import { debugLog } from '@/core/debug_log';
import { showToast } from '@/core/toast';
import type { TransactionModel } from '@/models/transaction_model';
import { DayPicker } from '@/platform/day_picker';
import { dayTextOf } from '@/platform/day_picker_types';
import { saveFile } from '@/platform/save_file';
import { brandBlue, fonts, textStyle12, textStyle14, useTheme } from '@/theme';
import { labelController } from '@/controllers/label_controller';
import { statementCsv, statementRange, transactionsIn, type StatementPeriod } from './statement';
import { transactionCountText } from './history_texts';
import { useTranslation } from '@/i18n/use_translation';

/**
 * The options appear in this order. The title type accepts only keys built from an existing
 * period, but it does not demand an entry for each one, so a new period has to be added here by
 * hand.
 */
const periods: readonly { period: StatementPeriod; title: `statement.${StatementPeriod}` }[] = [
  { period: 'thisMonth', title: 'statement.thisMonth' },
  { period: 'lastMonth', title: 'statement.lastMonth' },
  { period: 'thisYear', title: 'statement.thisYear' },
  { period: 'all', title: 'statement.all' },
  { period: 'dates', title: 'statement.dates' },
];

export interface ExportModalProps {
  /** The rows the history shows now (its search and filters applied), read when the sheet needs them. */
  rows: () => readonly TransactionModel[];
  /** Called once the share sheet has taken the statement (a download keeps the sheet open to say so). */
  onDone: () => void;
}

/** The statement sheet: a period, how many of the shown rows fall in it, and the export as a CSV file. */
export function ExportModal({ rows, onDone }: ExportModalProps) {
  const { t } = useTranslation('history');
  const { theme, isDarkMode } = useTheme();
  const [period, setPeriod] = useState<StatementPeriod>('thisMonth');
  // Empty text means that no day is picked, and both the pickers' limits and the hint under them
  // test for it. Switching to another period leaves the two days as they were, so they are back
  // when the user returns to the dates.
  const [from, setFrom] = useState('');
  const [to, setTo] = useState('');
  const [busy, setBusy] = useState(false);
  const [downloaded, setDownloaded] = useState<string | undefined>(undefined);
  // A new choice makes the last download's line stale.
  const changed =
    <T,>(set: (value: T) => void) =>
    (value: T) => {
      setDownloaded(undefined);
      set(value);
    };

  // Kept between renders, so a change of theme or of `busy` does not build a new range and filter
  // the rows again. The current date is read when a choice changes.
  const chosen = useMemo(() => statementRange(period, new Date(), { from, to }), [period, from, to]);
  // An invalid range gives an empty list instead of calling `rows`. The memo compares the `rows`
  // function itself, not what it returns, so new rows are picked up when the parent passes a new
  // function.
  const inRange = useMemo(() => (chosen.ok ? transactionsIn(rows(), chosen.range) : []), [chosen, rows]);

  const _export = async () => {
    // Besides stopping an export without a valid range, this check narrows `chosen` so that its
    // `range` can be read below.
    if (!chosen.ok || busy) return;
    setBusy(true);
    setDownloaded(undefined);
    // The CSV is made from `inRange`, the same list the sheet has counted, so the count and the
    // file start from the same rows.
    const result = await saveFile.save({
      fileName: chosen.range.fileName,
      mimeType: 'text/csv',
      uti: 'public.comma-separated-values-text',
      text: statementCsv(inRange, labelController()),
      title: t('statement.shareTitle'),
    });
    // Cleared before the result is looked at, because the failure branch returns early and the
    // button must come back there too.
    setBusy(false);
    if (!result.ok) {
      // The reason goes to the debug log only; the user gets a general translated message.
      debugLog('statement export failed:', result.reason);
      showToast(t('statement.notSaved'));
      return;
    }
    if (result.how === 'shared') onDone();
    else setDownloaded(chosen.range.fileName);
  };

  const dates = period === 'dates';
  // Today is the latest day either picker offers, and each picked day limits the other. With the
  // 10th as the end, the start can be the 10th at the latest; with no end picked, `to || today`
  // falls back to today.
  const today = dayTextOf(new Date());
  // Spread into both day pickers so that they look the same.
  const picker = {
    colors: {
      text: theme.colors.text,
      muted: theme.colors.muted,
      border: isDarkMode ? theme.colors.card : theme.colors.border,
      accent: brandBlue,
    },
    dark: isDarkMode,
    fontFamily: fonts.regular,
  };
  // The count line has three forms: the number of rows for a valid range, a request to choose days
  // while either date is empty, and otherwise the message from `statementRange`. With a start but
  // no end, the request wins over that message. An invalid choice also greys the button and leaves
  // it without a handler.
  return (
    <View style={styles.content}>
      <Text style={[styles.heading, { color: theme.colors.text }]} accessibilityRole="header">
        {t('exportStatement')}
      </Text>
      <Text style={[styles.note, { color: theme.colors.muted }]}>
        {t('statement.note')}
      </Text>
      <View accessibilityRole="radiogroup" accessibilityLabel={t('statement.period')}>
        {periods.map((p) => {
          const selected = p.period === period;
          return (
            <Pressable
              key={p.period}
              onPress={() => changed(setPeriod)(p.period)}
              accessibilityRole="radio"
              accessibilityState={{ checked: selected }}
              aria-checked={selected}
              accessibilityLabel={t(p.title)}
              style={styles.option}
            >
              <Text style={[styles.optionTitle, { color: theme.colors.text }]}>{t(p.title)}</Text>
              <View style={[styles.radio, { borderColor: selected ? brandBlue : theme.colors.muted }]}>
                {selected ? <View style={styles.radioDot} /> : null}
              </View>
            </Pressable>
          );
        })}
      </View>
      {dates ? (
        <View style={styles.days}>
          <DayPicker label={t('statement.from')} value={from} onChange={changed(setFrom)} max={to || today} {...picker} />
          <Text style={{ color: theme.colors.muted }}>{t('statement.to')}</Text>
          <DayPicker
            label={t('statement.toLabel')}
            value={to}
            onChange={changed(setTo)}
            min={from || undefined}
            max={today}
            {...picker}
          />
        </View>
      ) : null}
      <Text
        style={[styles.count, { color: chosen.ok ? theme.colors.muted : theme.colors.red }]}
        accessibilityLiveRegion="polite"
      >
        {chosen.ok
          ? t('statement.inPeriod', { transactions: transactionCountText(inRange.length) })
          : dates && (from === '' || to === '')
            ? t('statement.chooseDays')
            : chosen.message}
      </Text>
      {downloaded !== undefined ? (
        <Text style={[styles.done, { color: theme.colors.green }]} accessibilityRole="alert">
          {t('statement.downloaded', { file: downloaded })}
        </Text>
      ) : null}
      {busy ? (
        <ActivityIndicator color={brandBlue} style={styles.busy} />
      ) : (
        <CustomButton
          text={t('statement.export')}
          onTap={chosen.ok ? () => void _export() : undefined}
          color={chosen.ok ? brandBlue : theme.colors.muted}
        />
      )}
    </View>
  );
}

/**
 * The radio ring is 22 wide with a border of 2, so 18 remain inside and the 10-wide dot has 4 on
 * each side. `busy` gives the spinner a fixed height while it stands in the button's place.
 */
const styles = StyleSheet.create({
  content: { paddingHorizontal: 20, paddingBottom: 16 },
  heading: { fontFamily: fonts.bold, fontWeight: '700', fontSize: 17, marginTop: 4 },
  note: { ...textStyle12, marginTop: 4, marginBottom: 8 },
  option: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: 10,
  },
  optionTitle: { ...textStyle14, fontFamily: fonts.bold, fontWeight: '700' },
  radio: {
    width: 22,
    height: 22,
    borderRadius: 11,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  radioDot: { width: 10, height: 10, borderRadius: 5, backgroundColor: brandBlue },
  days: { flexDirection: 'row', alignItems: 'center', gap: 10, marginTop: 4 },
  count: { ...textStyle12, marginVertical: 12 },
  busy: { height: 48 },
  done: { ...textStyle12, fontFamily: fonts.bold, fontWeight: '700', marginBottom: 12 },
});
