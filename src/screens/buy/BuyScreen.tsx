/*
 * Draws the deal catalogue: a title bar with a refresh button, two filter drop-downs, a search
 * field and a grid of cards. The state and the handlers come from useBuyScreen, and this code
 * picks the loading, empty or list view from the flags that hook returns. A choice made in a
 * drop-down goes up through onChoose, and the new value comes back down as a prop, so no selection
 * is stored here. A notice from the hook shows in the snackbar, whichever view is open.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { FlashList, type ListRenderItemInfo } from '@shopify/flash-list';
import { useCallback } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Dropdown } from 'react-native-element-dropdown';
import { ActivityIndicator, Snackbar } from '../../widgets/paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useAppColors } from '../../constants/appColors';
import { palette } from '../../constants/colors';
import type { ScreenProps } from '../../navigation/types';
import type { Deal } from '../../services/deals/dealRecords';
import { DealCard } from '../../widgets/buy/DealCard';
import { NoDealsMatch } from '../../widgets/common/NoDealsMatch';
import { listRefreshControl, RefreshButton } from '../../widgets/common/RefreshButton';
import { SearchField } from '../../widgets/common/SearchField';
import { DropdownFrame } from '../../widgets/common/DropdownFrame';
import { useDropdownColors } from '../../widgets/common/dropdownColors';
import { type FilterItem, useBuyScreen } from './useBuyScreen';
import { heading } from '../../widgets/common/heading';

/**
 * A controlled drop-down: it reports the choice and shows the new one once the parent passes it
 * back as value. A parent that ignored onChoose would leave the old choice on screen.
 */
function FilterDropdown({
  title,
  items,
  value,
  onChoose,
}: {
  title: string;
  items: FilterItem[];
  /**
   * Has to match the value of one of the items for a label to appear; with no match the drop-down
   * falls back to its placeholder, which is the title.
   */
  value: string;
  /**
   * Gets the item's value, not the whole item, so the handler needs no knowledge of labels.
   */
  onChoose(value: string): void;
}) {
  const colors = useDropdownColors();
  // The frame needs the label, while the parent holds just the value. A value missing from items,
  // for instance before the items are filled, gives an empty string instead of an error.
  const chosen = items.find((item) => item.value === value)?.label ?? '';
  return (
    <DropdownFrame label={title} value={chosen} style={styles.filter}>
      <Dropdown
        style={[styles.dropdown, colors.style]}
        containerStyle={[styles.dropdownList, colors.containerStyle]}
        selectedTextStyle={[styles.dropdownText, colors.selectedTextStyle]}
        placeholderStyle={[styles.dropdownText, colors.selectedTextStyle]}
        itemTextStyle={[styles.dropdownItem, colors.itemTextStyle]}
        activeColor={colors.activeColor}
        iconColor={colors.iconColor}
        selectedTextProps={{ numberOfLines: 1 }}
        data={items}
        labelField="label"
        valueField="value"
        value={value}
        placeholder={title}
        maxHeight={320}
        accessibilityLabel={title}
        onChange={(item) => onChoose(item.value)}
      />
    </DropdownFrame>
  );
}

/** The catalogue: deals in a two-column staggered grid, narrowed by category and store. */
export function BuyScreen({ route }: Partial<ScreenProps<'BuyScreen'>>) {
  // The props are Partial, so the screen also renders without a route; the search then starts
  // empty instead of with the query passed by another screen.
  const screen = useBuyScreen(route?.params?.query ?? '');
  // The top inset becomes padding of the bar, so its colour reaches behind the status bar while
  // the title stays below it.
  const insets = useSafeAreaInsets();
  const c = useAppColors();
  const { imageCache, selectDeal, searchWords } = screen;

  // Keeps the same function until one of the three values changes, so unrelated state, such as a
  // notice appearing, does not hand the list a new renderer. A value newly used inside has to join
  // the dependencies, or cards would be drawn with an old one.
  const renderDeal = useCallback(
    ({ item }: ListRenderItemInfo<Deal>) => (
      <DealCard deal={item} imageCache={imageCache} onSelect={selectDeal} highlight={searchWords} />
    ),
    [imageCache, selectDeal, searchWords],
  );

  // There are two kinds of wait: loading replaces the filters and the search as well, while
  // fetchingDeals replaces the grid alone, so the filters can still be changed. It is tested
  // before noMatch, so the empty message does not show during a fetch. The list key joins the id
  // with the index because a deal may occur twice: id 7 at positions 0 and 3 gives 7-0 and 7-3.
  return (
    <View style={[styles.page, { backgroundColor: c.pageTinted }]}>
      <View style={[styles.bar, { paddingTop: insets.top }]}>
        <Text style={styles.title} {...heading(1)}>
          Buy Deals
        </Text>
        <View style={styles.barAction}>
          <RefreshButton refresh={screen.refresh} color={palette.onPrimary} />
        </View>
      </View>
      {screen.loading ? (
        <View style={styles.centre}>
          <ActivityIndicator size="large" color={palette.primary} accessibilityLabel="Loading deals" />
        </View>
      ) : (
        <View style={styles.body}>
          <View style={styles.filters}>
            <FilterDropdown
              title="Categories"
              items={screen.categoryItems}
              value={screen.selectedCategory}
              onChoose={screen.chooseCategory}
            />
            <FilterDropdown
              title="Stores"
              items={screen.storeItems}
              value={screen.selectedStore}
              onChoose={screen.chooseStore}
            />
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Clear filters"
              onPress={screen.clearFilters}
              style={({ pressed }) => [styles.clear, pressed && styles.pressed]}
              hitSlop={4}
            >
              <MaterialIcons aria-hidden name="delete-outline" size={26} color={c.text} />
            </Pressable>
          </View>
          <View style={styles.search}>
            <SearchField label="Search deals" value={screen.query} onChangeText={screen.setQuery} />
          </View>
          {screen.fetchingDeals ? (
            <View style={styles.centre}>
              <ActivityIndicator size="large" color={palette.primary} accessibilityLabel="Loading deals" />
            </View>
          ) : screen.noMatch ? (
            <NoDealsMatch query={screen.query} onClear={screen.clearQuery} />
          ) : (
            <View style={styles.grid}>
              <FlashList
                data={screen.deals}
                masonry
                numColumns={2}
                renderItem={renderDeal}
                keyExtractor={(item, index) => `${item.dealId}-${index}`}
                contentContainerStyle={styles.gridContent}
                onLoad={screen.listWasDrawn}
                extraData={searchWords}
                refreshControl={listRefreshControl(screen.refresh, palette.primary)}
              />
            </View>
          )}
        </View>
      )}
      <Snackbar
        visible={screen.notice !== undefined}
        onDismiss={screen.dismissNotice}
        duration={Snackbar.DURATION_SHORT}
        style={{ backgroundColor: c.noticeError }}
      >
        {screen.notice ?? ''}
      </Snackbar>
    </View>
  );
}

/**
 * The refresh button is positioned absolutely, so it takes no width from the title, which stays
 * centred in the bar. By these figures the filter row needs 120 + 120 + 44 for its controls, 16
 * for two gaps and 20 for padding, 320 in all, before something wraps; wider windows let the two
 * filters grow.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  bar: { backgroundColor: palette.primary },
  barAction: { position: 'absolute', right: 6, bottom: 6 },
  title: {
    height: 56,
    lineHeight: 56,
    textAlign: 'center',
    color: palette.onPrimary,
    fontSize: 20,
    fontWeight: '700',
  },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  body: { flex: 1 },
  // Large text or a narrow window: a filter too narrow for its label goes to a row of its own.
  filters: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 10,
    paddingTop: 10,
    paddingBottom: 4,
  },
  filter: { flexGrow: 1, flexShrink: 1, flexBasis: 120 },
  dropdown: {
    minHeight: 44,
    paddingHorizontal: 10,
    borderRadius: 10,
    borderWidth: 1,
  },
  dropdownList: { borderRadius: 10 },
  dropdownText: { fontSize: 14 },
  dropdownItem: { fontSize: 14 },
  clear: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center', borderRadius: 22 },
  pressed: { opacity: 0.6 },
  grid: { flex: 1 },
  search: { flexDirection: 'row', paddingHorizontal: 10, paddingVertical: 6 },
  gridContent: { padding: 5 },
});
