import { FlashList, type FlashListRef, type ListRenderItem } from '@shopify/flash-list';
import { memo, useCallback, useRef } from 'react';
import { RefreshControl, StyleSheet, View } from 'react-native';

import type { TransactionModel } from '@/models/transaction_model';
import { useScrollHoverPause } from '@/platform/scroll_hover_pause';
import { brandBlue } from '@/theme';
import type { HistoryItem } from './history_sections';
import type { HistoryListProps } from './history_list_props';
import { DayHeader } from './day_header';
import { TransactionTile } from './transaction_tile';

export type { HistoryListProps } from './history_list_props';

// Records are never changed after they are read, so a record object keeps its key for the whole run, and the
// list keeps its measured place when the filter or the search moves it.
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

function itemType(item: HistoryItem): HistoryItem['kind'] {
  return item.kind;
}

/**
 * The history's rows under sticky day headers, in a recycling list: scrolling hands the cells that left the
 * screen new records instead of building new ones, so a long history scrolls with a bounded set of rows. Kept apart from the screen so that a keystroke in the search
 * field redraws the field alone; the list follows once the search's result is ready.
 */
export const HistoryList = memo(function HistoryList({
  sections,
  isDarkMode,
  refreshing,
  onRefresh,
  empty,
}: HistoryListProps) {
  const list = useRef<FlashListRef<HistoryItem>>(null);
  // On the web the rows stop taking the pointer while the list scrolls (no hover work per frame).
  const onScroll = useScrollHoverPause(list);
  const renderItem = useCallback<ListRenderItem<HistoryItem>>(
    ({ item, target }) =>
      item.kind === 'day' ? (
        // The copy pinned over the top of the list repeats the header below it: screen readers skip it.
        <DayHeader title={item.title} pinnedCopy={target === 'StickyHeader'} />
      ) : (
        <View style={styles.row}>
          <TransactionTile transaction={item.transaction} isDarkMode={isDarkMode} />
        </View>
      ),
    [isDarkMode],
  );

  return (
    <FlashList
      ref={list}
      onScroll={onScroll}
      data={sections.items}
      renderItem={renderItem}
      keyExtractor={itemKey}
      getItemType={itemType}
      stickyHeaderIndices={sections.headerIndices}
      ListEmptyComponent={<View style={styles.row}>{empty}</View>}
      ListFooterComponent={<View style={styles.footer} />}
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
  // The side margins belong to the items, so the pinned day header lines up with the one in the list.
  row: { paddingHorizontal: 15 },
  footer: { height: 15 },
});
