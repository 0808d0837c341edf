/*
 * Shows the transaction history as a chain of memoised steps: the wallet controller's filtered
 * list, then the search, then the day sections given to the list. The controller's version number
 * and the typed text are both deferred, so a tick or a keystroke is drawn before the costlier
 * steps run. A refresh starts after the first frame, on reconnecting and on a pull, and its result
 * comes back through the controller's announcements. The filter sheet works on the same
 * controller, while the export sheet asks this screen for its rows.
 */
import { useCallback, useDeferredValue, useMemo, useRef, useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import { labelController } from '@/controllers/label_controller';
import { type WalletPart, WalletController, walletController } from '@/controllers/wallet_controller';
import { AppIcon } from '@/core/components/app_icon';
import { BottomSheet } from '@/core/components/bottom_sheet';
import { Screen } from '@/core/components/screen';
import { Shimmer } from '@/core/components/shimmer';
import { UpdatedBar } from '@/core/components/updated_bar';
import { useAfterFirstFrame } from '@/core/use_after_first_frame';
import { useController } from '@/core/use_controller';
import { useOnReconnect } from '@/core/use_network';
import type { TransactionModel } from '@/models/transaction_model';
import { prepareSearch, searchTransactions } from '@/models/transaction_search';
import { fonts, textStyle12, textStyle14, themedStyles, useTheme } from '@/theme';
import { DAY_HEADER_HEIGHT } from '../components/day_header';
import { ExportModal } from '../components/export_modal';
import { FilterModal } from '../components/filter_modal';
import { HistoryList } from '../components/history_list';
import { HistorySearchField } from '../components/history_search_field';
import { TILE_STRIDE } from '../components/transaction_tile';
import { historySections } from '../components/history_sections';
import { noMatchText, transactionCountText } from '../components/history_texts';
import { useTranslation } from '@/i18n/use_translation';

const historyParts: readonly WalletPart[] = ['transactions'];
const PLACEHOLDER_ROWS = Array.from({ length: 10 }, (_unused, index) => index);
const SIZES = { header: DAY_HEADER_HEIGHT, row: TILE_STRIDE };
/**
 * One shared array, so typing while the history loads leaves `found` the same object and the
 * sections are not rebuilt.
 */
const NO_ROWS: readonly TransactionModel[] = [];

/** The filtered history as of the controller's announcement `_version` (the memo key). */
function filteredAt(controller: WalletController, _version: number): readonly TransactionModel[] {
  return controller.transactionWithFilter;
}

/**
 * The customer's history, filtered by coin and direction and searched by what was typed, under day headers;
 * refreshed on every visit.
 */
export function TransactionScreen() {
  const { t } = useTranslation('history');
  const { theme, isDarkMode } = useTheme();
  const styles = useStyles();
  // The initialiser runs on the first render only, so the screen keeps one controller for as long
  // as it is mounted, and the memos and callbacks that depend on it stay stable.
  const [registered] = useState(() => walletController());
  const wallet = useController(registered);
  const [filterOpen, setFilterOpen] = useState(false);
  const [exportOpen, setExportOpen] = useState(false);
  const [refreshing, setRefreshing] = useState(false);
  const [query, setQuery] = useState('');
  // Number of the newest pull. It is a ref because changing it must not cause a render.
  const latestPull = useRef(0);

  // Neither of these refreshes sets `refreshing`; the pull spinner belongs to `onRefresh` alone.
  useAfterFirstFrame(() => void registered.refreshHistory());
  useOnReconnect(() => void registered.refreshHistory());

  // Read once per announcement of the controller (a refresh or a tick), not at every render of the screen.
  // A tick of the filter redraws its box first; the list follows in a deferred render.
  const version = useDeferredValue(wallet.getVersion());
  // `registered` stays the same object when its contents change, so it cannot trigger the memo by
  // itself. The version does: without it in the dependencies, a tick or a new answer would leave
  // the old rows on screen.
  const shown = useMemo(() => filteredAt(registered, version), [registered, version]);
  // Typing redraws the field at once; the search over the whole history follows in a render of its own.
  const searchedFor = useDeferredValue(query);
  const loading = wallet.showsPlaceholders('transactions');
  // Names and notes are searched too; the search runs again when one of them changes.
  const labels = useController(labelController());
  const labelsVersion = labels.getVersion();
  // Works like `shown`: the labels controller keeps its identity, and its version is what has the
  // words read again.
  const ownWords = useMemo(() => labels.wordsAt(labelsVersion), [labels, labelsVersion]);
  // While loading this is empty whatever the controller holds, so the list falls back to the
  // placeholders in `empty`.
  const found = useMemo(
    () => (loading ? NO_ROWS : searchTransactions(shown, searchedFor, ownWords)),
    [loading, shown, searchedFor, ownWords],
  );
  const sections = useMemo(() => historySections(found, SIZES), [found]);

  // What the statement exports: the rows as the search and filters show them at the moment it asks.
  const exportedRows = useCallback(() => searchTransactions(shown, query, ownWords), [shown, query, ownWords]);

  const closeExport = useCallback(() => setExportOpen(false), []);

  const onRefresh = useCallback(async () => {
    // Pulls can overlap. If the first takes number 1 and a second takes 2 before it ends, the
    // first finds 1 against 2 and leaves the spinner on; the second finds 2 and turns it off.
    const pull = ++latestPull.current;
    setRefreshing(true);
    await registered.refreshHistory();
    if (pull === latestPull.current) setRefreshing(false);
  }, [registered]);

  // A search of spaces only counts as no search.
  const searching = searchedFor.trim() !== '';
  // `shown.length > 0` separates two kinds of empty list. If the search removed the rows, clearing
  // it helps; if the filters or the history itself left none, the plain message is shown instead.
  const noMatch = !loading && searching && shown.length > 0;
  // Loading is tested first, so neither message can appear before the history has been read. The
  // no-match text quotes `searchedFor`, the text that the current result was computed from, and
  // its button clears the search but leaves the filters alone.
  const empty = useMemo(() => {
    if (loading) {
      return (
        <View style={styles.placeholders}>
          {PLACEHOLDER_ROWS.map((row) => (
            <Shimmer key={row} width="100%" height={40} radius={10} durationMs={1500} />
          ))}
        </View>
      );
    }
    if (noMatch) {
      return (
        <View style={styles.emptyBox}>
          <Text style={[styles.noMatch, { color: theme.colors.text }]}>{noMatchText(searchedFor)}</Text>
          <Pressable onPress={() => setQuery('')} accessibilityRole="button" hitSlop={8}>
            <Text style={styles.clear}>{t('clearSearch')}</Text>
          </Pressable>
        </View>
      );
    }
    return <Text style={[styles.empty, { color: theme.colors.text }]}>{t('noneFound')}</Text>;
  }, [loading, noMatch, searchedFor, theme, t, styles]);

  // The count line holds a space when there is nothing to count, which keeps its height so the
  // list below does not jump. Focusing the field prepares the search before the first letter is
  // typed. `ExportModal` is mounted only while its sheet is open, so each opening starts with
  // fresh state. `FilterModal` takes no props: its ticks come back through the controller.
  return (
    <Screen>
      <View style={[styles.bar, { backgroundColor: theme.colors.appBarBackground }]}>
        <Text style={[styles.title, { color: theme.colors.appBarText }]} accessibilityRole="header">
          {t('title')}
        </Text>
        <Pressable onPress={() => setExportOpen(true)} hitSlop={10} accessibilityRole="button" accessibilityLabel={t('exportStatement')}>
          <AppIcon name="download-outline" size={24} color={theme.colors.primary} />
        </Pressable>
        <View style={styles.gap} />
        <Pressable onPress={() => setFilterOpen(true)} hitSlop={10} accessibilityRole="button" accessibilityLabel={t('filter')}>
          <AppIcon name="filter" size={24} color={theme.colors.primary} />
        </Pressable>
      </View>
      <UpdatedBar updatedAt={wallet.updatedAt(historyParts)} receivedAt={wallet.receivedAt(historyParts)} />
      <View style={styles.search}>
        <HistorySearchField value={query} onChange={setQuery} onFocus={() => prepareSearch(shown)} />
        <Text style={[styles.count, { color: theme.colors.muted }]} accessibilityLiveRegion="polite">
          {loading || found.length === 0 ? ' ' : transactionCountText(found.length)}
        </Text>
      </View>
      <HistoryList sections={sections} isDarkMode={isDarkMode} refreshing={refreshing} onRefresh={onRefresh} empty={empty} />
      <BottomSheet visible={filterOpen} onClose={() => setFilterOpen(false)}>
        <FilterModal />
      </BottomSheet>
      <BottomSheet visible={exportOpen} onClose={() => setExportOpen(false)} label={t('exportStatement')}>
        {exportOpen ? <ExportModal rows={exportedRows} onDone={closeExport} /> : null}
      </BottomSheet>
    </Screen>
  );
}

/**
 * `empty` and `emptyBox` have the same top margin, so both messages start at the same height;
 * `noMatch` has none because its box carries it.
 */
const useStyles = themedStyles(({ sp }, colors) => ({
  bar: { height: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15 },
  title: { flex: 1, fontFamily: fonts.bold, fontWeight: '700', fontSize: sp(18) },
  gap: { width: 18 },
  search: { paddingHorizontal: 15, paddingTop: 4 },
  count: { ...textStyle12, marginTop: 6, marginBottom: 2 },
  placeholders: { gap: 15, paddingTop: 8 },
  emptyBox: { alignItems: 'center', marginTop: 40, gap: 12 },
  empty: { ...textStyle14, textAlign: 'center', marginTop: 40 },
  noMatch: { ...textStyle14, textAlign: 'center' },
  clear: { ...textStyle14, color: colors.primary, fontFamily: fonts.bold, fontWeight: '700' },
}));
