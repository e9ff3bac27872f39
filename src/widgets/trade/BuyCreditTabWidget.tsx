/*
 * Shows the trade board as a searchable, filterable list and runs a purchase from it. The listings
 * come from the caller; search text, store and sort order are local state, and the visible rows
 * are derived from all four. Selecting a card hands its listing to `useBuyCredit`, whose state
 * then drives the preview, the insufficient balance dialog, the loading overlay and the status
 * overlay. The member id is read once after mounting and marks the member's own listings. Handlers
 * and derived lists are memoized so that typing doesn't redraw the drop-downs.
 */
import { FlashList, type ListRenderItemInfo } from '@shopify/flash-list';
import { memo, useCallback, useDeferredValue, useEffect, useMemo, useState } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';
import { Dropdown } from 'react-native-element-dropdown';
import { Portal, useTheme } from '../paper';
import type { ScreenContext } from '../../navigation/ScreenContext';
import { storedMemberId } from '../../services/common/storedMemberId';
import { FrontendTradeFilterService, storeNamesOf } from '../../services/trade/FrontendTradeFilterService';
import type { TradeListing } from '../../services/trade/tradeRecords';
import { InsufficientBalanceDialog } from '../overlay/InsufficientBalanceDialog';
import { LoadingOverlayWidget } from '../overlay/LoadingOverlayWidget';
import { StatusOverlayWidget } from '../overlay/StatusOverlayWidget';
import { BuyPreviewDialog } from './BuyPreviewDialog';
import { TradeListingCard } from './TradeListingCard';
import { INSUFFICIENT_FUNDS, useBuyCredit } from './useBuyCredit';
import type { ListRefresh } from '../common/useListRefresh';
import { OfflineReason } from '../common/OfflineReason';
import { listRefreshControl } from '../common/RefreshButton';
import { DropdownFrame } from '../common/DropdownFrame';

type Props = {
  /**
   * Both the store choices and the visible rows are memoized on this array's identity, so a
   * changed board must arrive as a new array, not as one altered in place.
   */
  listings: readonly TradeListing[];
  /** Pull to refresh the board. */
  refresh?: ListRefresh;
  context: ScreenContext;
  /** A longer `durationMs` for a notice with more to say. */
  notify(text: string, durationMs?: number): void;
};

type Item = { label: string; value: string };

/** The store drop-down's "All": no store chosen (a value no merchant name can have). */
const ALL_STORES = '\u0000all';
/**
 * Kept at module level so the array is the same on each render; a fresh one would defeat the
 * `memo` on `ChoiceDropdown`.
 */
const SORT_ITEMS: Item[] = [
  { label: 'Low to High', value: 'lowToHigh' },
  { label: 'High to Low', value: 'highToLow' },
];

/**
 * One instance serves the whole module, so the memo that calls it needs no dependency on it.
 */
const filter = new FrontendTradeFilterService();

/** One drop-down of the controls row; drawn again only when its items or choice change. */
const ChoiceDropdown = memo(function ChoiceDropdown({
  items,
  value,
  hint,
  onChoose,
}: {
  items: Item[];
  /**
   * Undefined means nothing is chosen: the drop-down gets null and shows the hint as its
   * placeholder.
   */
  value: string | undefined;
  hint: string;
  /**
   * Must keep its identity between renders, or `memo` redraws the drop-down on each key typed in
   * the search field.
   */
  onChoose(item: Item): void;
}) {
  const theme = useTheme();
  const text = { color: theme.colors.onSurface };
  return (
    // A button named by its hint and its choice ("Sort Low to High"), like every other drop-down.
    <DropdownFrame label={hint} value={items.find((item) => item.value === value)?.label ?? ''} style={styles.choice}>
      <Dropdown
        style={[styles.dropdown, { borderColor: theme.colors.outline, backgroundColor: theme.colors.surface }]}
        containerStyle={[styles.dropdownList, { backgroundColor: theme.colors.surface }]}
        placeholderStyle={[styles.dropdownText, { color: theme.colors.onSurfaceVariant }]}
        selectedTextStyle={[styles.dropdownText, text]}
        itemTextStyle={[styles.dropdownText, text]}
        activeColor={theme.colors.surfaceVariant}
        iconColor={theme.colors.onSurfaceVariant}
        selectedTextProps={{ numberOfLines: 1 }}
        labelField="label"
        valueField="value"
        maxHeight={320}
        data={items}
        value={value ?? null}
        placeholder={hint}
        accessibilityLabel={hint}
        onChange={onChoose}
      />
    </DropdownFrame>
  );
});

/** "Buy Credit": the board, searched, narrowed to one merchant and sorted by price, and buying from it. */
export function BuyCreditTabWidget({ listings, refresh, context, notify }: Props) {
  const theme = useTheme();
  const [search, setSearch] = useState('');
  const [store, setStore] = useState<string | undefined>(undefined);
  const [sort, setSort] = useState<string | undefined>(undefined);
  // Stands in until the stored id has been read. Ownership is a strict comparison with a listing's
  // `userId`, so this has to stay a string.
  const [userId, setUserId] = useState('0');
  const buy = useBuyCredit(context, storedMemberId, notify);

  // Runs once per mount. The cleanup lowers `alive`, so an id that arrives after the tab has gone
  // is dropped instead of being set as state.
  useEffect(() => {
    let alive = true;
    void storedMemberId().then((text) => {
      if (alive) setUserId(text);
    });
    return () => {
      alive = false;
    };
  }, []);

  const storeItems = useMemo<Item[]>(
    () => [
      { label: 'All', value: ALL_STORES },
      ...storeNamesOf(listings).map((name) => ({ label: name, value: name })),
    ],
    [listings],
  );
  // The field answers each key at once; the list follows as soon as it can.
  const listedSearch = useDeferredValue(search);
  // Uses the deferred search text, not `search` itself. While someone types "shop" the field shows
  // each letter at once, and React may skip the filtering for letters already overtaken by later
  // ones.
  const shown = useMemo(
    () => filter.filterAndSortDeals(listings, listedSearch, sort, store),
    [listings, listedSearch, sort, store],
  );

  // Taken out of `buy` so that `renderListing` depends on this function alone and not on the whole
  // object.
  const { select } = buy;
  // `userId` must be among the dependencies: when the stored id replaces '0', the new callback
  // makes the list redraw its cards with the right `owned` flag.
  const renderListing = useCallback(
    ({ item }: ListRenderItemInfo<TradeListing>) => (
      <TradeListingCard listing={item} owned={item.userId === userId} onSelect={select} />
    ),
    [select, userId],
  );

  // Turns the "All" entry back into undefined, so the filter never sees the marker value and the
  // drop-down returns to its "Store" hint.
  const chooseStore = useCallback((item: Item) => setStore(item.value === ALL_STORES ? undefined : item.value), []);
  // No entry clears the sort: it starts undefined and, once chosen, can only switch between the
  // two orders.
  const chooseSort = useCallback((item: Item) => setSort(item.value), []);
  const field = { borderColor: theme.colors.outline, backgroundColor: theme.colors.surface };
  const text = { color: theme.colors.onSurface };

  // The empty message covers an empty board as well as a search without matches. The list sits in
  // a `flex: 1` view because FlashList needs a parent with a bounded height. Its keys join id and
  // index, so two rows with the same id still get different keys.
  return (
    <View style={styles.tab}>
      <View style={styles.controls}>
        <TextInput
          style={[styles.search, field, text]}
          placeholder="Search..."
          placeholderTextColor={theme.colors.onSurfaceVariant}
          accessibilityLabel="Search..."
          value={search}
          onChangeText={setSearch}
          autoCorrect={false}
          autoCapitalize="none"
        />
        <ChoiceDropdown items={storeItems} value={store} hint="Store" onChoose={chooseStore} />
        <ChoiceDropdown items={SORT_ITEMS} value={sort} hint="Sort" onChoose={chooseSort} />
      </View>
      {shown.length === 0 ? null : <OfflineReason style={styles.reason} />}
      {shown.length === 0 ? (
        <View style={styles.centre}>
          <Text style={[styles.empty, { color: theme.colors.onSurfaceVariant }]}>No matching credits</Text>
        </View>
      ) : (
        <View style={styles.list}>
          <FlashList
            data={shown}
            renderItem={renderListing}
            keyExtractor={(item, index) => `${item.id}-${index}`}
            contentContainerStyle={styles.listContent}
            refreshControl={refresh ? listRefreshControl(refresh, theme.colors.primary) : undefined}
          />
        </View>
      )}
      <BuyPreviewDialog preview={buy.preview} onCancel={buy.cancel} onPlaceOrder={() => void buy.placeOrder()} />
      <InsufficientBalanceDialog
        visible={buy.insufficient}
        message={INSUFFICIENT_FUNDS}
        context={context}
        onClose={buy.closeInsufficient}
      />
      <Portal>
        {buy.loading ? <LoadingOverlayWidget /> : null}
        {buy.status ? <StatusOverlayWidget success={buy.status.success} message={buy.status.message} /> : null}
      </Portal>
    </View>
  );
}

/**
 * The three controls share their row 0.9 to 1.15 to 1.15. At 390 points, 24 of padding and 16 of
 * gaps leave 350, about 98 for the search field and 126 for each drop-down.
 */
const styles = StyleSheet.create({
  tab: { flex: 1 },
  reason: { marginTop: 0 },
  controls: { flexDirection: 'row', alignItems: 'center', gap: 8, padding: 12 },
  search: {
    flex: 0.9,
    minHeight: 44,
    paddingHorizontal: 10,
    borderRadius: 10,
    borderWidth: 1,
    fontSize: 14,
  },
  choice: { flex: 1.15 },
  dropdown: { minHeight: 44, paddingHorizontal: 8, borderRadius: 10, borderWidth: 1 },
  dropdownList: { borderRadius: 10 },
  dropdownText: { fontSize: 14 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  empty: { fontSize: 16 },
  list: { flex: 1 },
  listContent: { paddingBottom: 16 },
});
