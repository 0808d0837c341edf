import { memo, useCallback, type ReactElement } from 'react';
import { FlatList, RefreshControl, StyleSheet, View, type ListRenderItem } from 'react-native';

import type { TransactionModel } from '@/models/transaction_model';
import { brandBlue } from '@/theme';
import type { HistoryItem, HistorySections } from './history_sections';
import { DayHeader } from './day_header';
import { TransactionTile } from './transaction_tile';

// Records are never changed after they are read, so a record object keeps its key for the whole run, and a
// row keeps its mounted tile when the filter or the search moves it.
const rowKeys = new WeakMap<TransactionModel, string>();
let nextRowKey = 1;
function itemKey(item: HistoryItem): string {
  if (item.kind === 'day') return item.key;
  let key = rowKeys.get(item.transaction);
  if (key === undefined) {
    key = `tx-${nextRowKey++}`;
    rowKeys.set(item.transaction, key);
  }
  return key;
}

export interface HistoryListProps {
  sections: HistorySections;
  isDarkMode: boolean;
  refreshing: boolean;
  onRefresh: () => void;
  /** Shown in place of the rows when there are none (placeholders, or why the list is empty). */
  empty: ReactElement;
}

/**
 * The history's rows under sticky day headers. Kept apart from the screen so that a keystroke in the search
 * field redraws the field alone; the list follows once the search's result is ready.
 */
export const HistoryList = memo(function HistoryList({
  sections,
  isDarkMode,
  refreshing,
  onRefresh,
  empty,
}: HistoryListProps) {
  const renderItem = useCallback<ListRenderItem<HistoryItem>>(
    ({ item }) =>
      item.kind === 'day' ? (
        <DayHeader title={item.title} />
      ) : (
        <TransactionTile transaction={item.transaction} isDarkMode={isDarkMode} />
      ),
    [isDarkMode],
  );
  const itemLayout = useCallback(
    (_data: ArrayLike<HistoryItem> | null | undefined, index: number) => ({
      length: sections.offsets[index + 1] - sections.offsets[index],
      offset: sections.offsets[index],
      index,
    }),
    [sections],
  );

  return (
    <FlatList
      data={sections.items}
      renderItem={renderItem}
      keyExtractor={itemKey}
      getItemLayout={itemLayout}
      stickyHeaderIndices={sections.headerIndices}
      initialNumToRender={12}
      maxToRenderPerBatch={12}
      windowSize={5}
      updateCellsBatchingPeriod={30}
      // Clipping removes or strands sticky headers on the phones; the window of rows is bounded anyway.
      removeClippedSubviews={false}
      ListEmptyComponent={empty}
      ListFooterComponent={<View style={styles.footer} />}
      contentContainerStyle={styles.list}
      refreshControl={
        <RefreshControl
          refreshing={refreshing}
          onRefresh={onRefresh}
          tintColor={brandBlue}
          colors={[brandBlue]}
        />
      }
      showsVerticalScrollIndicator={false}
      keyboardShouldPersistTaps="handled"
      keyboardDismissMode="on-drag"
    />
  );
});

const styles = StyleSheet.create({
  list: { paddingHorizontal: 15, flexGrow: 1 },
  footer: { height: 15 },
});
