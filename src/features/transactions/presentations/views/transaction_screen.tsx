/*
 * Shows the wallet controller's filtered transactions as a virtualised list, with a filter sheet
 * and pull to refresh. Loads go through `getMyData`; the controller's version then decides when
 * the filtered list is read again, and the list draws a tile for each record. Fixed row geometry
 * and a key tied to each record object let the list place rows by arithmetic and keep their tiles
 * mounted when they move.
 */
import { useCallback, useMemo, useRef, useState } from 'react';
import { FlatList, Platform, Pressable, RefreshControl, StyleSheet, Text, View, type ListRenderItem } from 'react-native';

import { WalletController, type WalletPart } from '../../../../controllers/wallet_controller';
import { BottomSheet } from '../../../../core/components/bottom_sheet';
import { Screen } from '../../../../core/components/screen';
import { Shimmer } from '../../../../core/components/shimmer';
import { UpdatedBar } from '../../../../core/components/updated_bar';
import { Get } from '../../../../core/registry';
import { useController } from '../../../../core/use_controller';
import { useOnReconnect } from '../../../../core/use_network';
import { sp } from '../../../../core/utils/size';
import type { TransactionModel } from '../../../../models/transaction_model';
import { brandBlue, fonts, textStyle14, useTheme } from '../../../../theme';
import { FilterModal } from '../../components/filter_modal';
import { TILE_STRIDE, TransactionTile } from '../../components/transaction_tile';
import { useAfterFirstFrame } from '../../../../core/use_after_first_frame';
import { AppIcon } from '../../../../core/components/app_icon';

/**
 * Kept outside the component so the same array is passed at each render; both times in the updated
 * bar are asked for this one part.
 */
const historyParts: readonly WalletPart[] = ['transactions'];
/**
 * The indexes 0 to 9 serve as keys, which is enough because the placeholder rows never move.
 */
const PLACEHOLDER_ROWS = Array.from({ length: 10 }, (_unused, index) => index);

// Records are never changed after they are read, so a record object keeps its key for the whole run, and a
// row keeps its mounted tile when the filter moves it.
const rowKeys = new WeakMap<TransactionModel, string>();
/**
 * Counts up for the whole module, so two record objects never get the same key.
 */
let nextRowKey = 1;
/**
 * The key follows the object because a record's id can be undefined. A new object for the same
 * transaction gets a new key, and so a newly mounted row.
 */
function rowKey(transaction: TransactionModel): string {
  let key = rowKeys.get(transaction);
  if (key === undefined) {
    key = `tx-${nextRowKey++}`;
    rowKeys.set(transaction, key);
  }
  return key;
}

/**
 * Gives the list each row's place without measuring: index 5 starts at 5 × 80 = 400. It holds only
 * while the tiles keep to their stride.
 */
const itemLayout = (_data: ArrayLike<TransactionModel> | null | undefined, index: number) => ({
  length: TILE_STRIDE,
  offset: TILE_STRIDE * index,
  index,
});

/** The filtered history as of the controller's announcement `_version` (the memo key). */
function filteredAt(controller: WalletController, _version: number): TransactionModel[] {
  // The number is not used here; taking it as an argument makes it a true dependency of the memo,
  // so a new version leads to a new read.
  return controller.transactionWithFilter;
}

/** The customer's history, filtered by coin and direction, newest refresh first on every visit. */
export function TransactionScreen() {
  const { theme, isDarkMode } = useTheme();
  // The initialiser runs once per mount, so the hooks and callbacks below keep the same controller
  // instance.
  const [registered] = useState(() => Get.findOrPut(WalletController, () => new WalletController()));
  const wallet = useController(registered);
  const [filterOpen, setFilterOpen] = useState(false);
  const [refreshing, setRefreshing] = useState(false);
  // The number of the latest pull, in a ref because changing it should not redraw the screen.
  const latestPull = useRef(0);

  // These loads leave `refreshing` alone, so the pull spinner shows for the customer's own pull
  // and not for them.
  useAfterFirstFrame(() => void registered.getMyData());
  useOnReconnect(() => void registered.getMyData());

  // Read once per announcement of the controller (a refresh or a tick), not at every render of the screen.
  const version = wallet.getVersion();
  const shown = useMemo(() => filteredAt(registered, version), [registered, version]);

  // With overlapping pulls the last one ends the spinner: if pull 1 finishes while pull 2 is
  // running, 1 is not 2 and the spinner stays.
  const onRefresh = useCallback(async () => {
    const pull = ++latestPull.current;
    setRefreshing(true);
    await registered.getMyData();
    if (pull === latestPull.current) setRefreshing(false);
  }, [registered]);

  // Changes only with the theme, so other renders of the screen hand the list the same function.
  const renderItem = useCallback<ListRenderItem<TransactionModel>>(
    ({ item }) => <TransactionTile transaction={item} isDarkMode={isDarkMode} />,
    [isDarkMode],
  );

  // Serves two cases: placeholders while the controller asks for them, otherwise the text for a
  // history, or a filter, with no match. The list is given no rows in the first case, since it
  // draws this only when its data is empty.
  const empty = wallet.showsPlaceholders('transactions') ? (
    <View style={styles.placeholders}>
      {PLACEHOLDER_ROWS.map((row) => (
        <Shimmer key={row} width="100%" height={40} radius={10} durationMs={1500} />
      ))}
    </View>
  ) : (
    <Text style={[styles.empty, { color: theme.colors.text }]}>No Transaction Found</Text>
  );

  return (
    <Screen>
      <View style={[styles.bar, { backgroundColor: theme.colors.appBarBackground }]}>
        <Text style={[styles.title, { color: theme.colors.appBarText }]} accessibilityRole="header">
          Portfolio Transaction
        </Text>
        <Pressable onPress={() => setFilterOpen(true)} hitSlop={10} accessibilityRole="button" accessibilityLabel="Filter">
          <AppIcon name="filter" size={24} color={brandBlue} />
        </Pressable>
      </View>
      <UpdatedBar updatedAt={wallet.updatedAt(historyParts)} receivedAt={wallet.receivedAt(historyParts)} />
      <FlatList
        data={wallet.showsPlaceholders('transactions') ? [] : shown}
        renderItem={renderItem}
        keyExtractor={rowKey}
        getItemLayout={itemLayout}
        initialNumToRender={12}
        maxToRenderPerBatch={12}
        windowSize={5}
        updateCellsBatchingPeriod={30}
        removeClippedSubviews={Platform.OS !== 'web'}
        ListEmptyComponent={empty}
        ListFooterComponent={<View style={styles.footer} />}
        contentContainerStyle={styles.list}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} tintColor={brandBlue} colors={[brandBlue]} />}
        showsVerticalScrollIndicator={false}
      />
      <BottomSheet visible={filterOpen} onClose={() => setFilterOpen(false)}>
        <FilterModal />
      </BottomSheet>
    </Screen>
  );
}

/**
 * `flexGrow` lets a short list fill the height. The footer's 15 comes after the last tile's own
 * gap of 10, leaving 25 below the last card.
 */
const styles = StyleSheet.create({
  bar: { height: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15 },
  title: { flex: 1, fontFamily: fonts.bold, fontWeight: '700', fontSize: sp(18) },
  list: { paddingHorizontal: 15, paddingTop: 8, flexGrow: 1 },
  placeholders: { gap: 15 },
  empty: { ...textStyle14, textAlign: 'center', marginTop: 40 },
  footer: { height: 15 },
});
