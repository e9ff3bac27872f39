import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { FlashList, type ListRenderItemInfo } from '@shopify/flash-list';
import { useCallback } from 'react';
import { Pressable, StyleSheet, Text, useColorScheme, View } from 'react-native';
import { Dropdown } from 'react-native-element-dropdown';
import { ActivityIndicator, Snackbar } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { palette } from '../../constants/colors';
import type { Deal } from '../../services/deals/dealRecords';
import { DealCard } from '../../widgets/buy/DealCard';
import { type FilterItem, useBuyScreen } from './useBuyScreen';

function FilterDropdown({
  title,
  items,
  value,
  onChoose,
}: {
  title: string;
  items: FilterItem[];
  value: string;
  onChoose(value: string): void;
}) {
  return (
    <Dropdown
      style={styles.dropdown}
      containerStyle={styles.dropdownList}
      selectedTextStyle={styles.dropdownText}
      placeholderStyle={styles.dropdownText}
      itemTextStyle={styles.dropdownItem}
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
  );
}

/** The catalogue: deals in a two-column staggered grid, narrowed by category and store. */
export function BuyScreen() {
  const screen = useBuyScreen();
  const insets = useSafeAreaInsets();
  const dark = useColorScheme() === 'dark';
  const { imageCache, selectDeal } = screen;

  const renderDeal = useCallback(
    ({ item }: ListRenderItemInfo<Deal>) => <DealCard deal={item} imageCache={imageCache} onSelect={selectDeal} />,
    [imageCache, selectDeal],
  );

  return (
    <View style={[styles.page, { backgroundColor: dark ? '#121212' : '#F3F6FA' }]}>
      <View style={[styles.bar, { paddingTop: insets.top }]}>
        <Text style={styles.title} accessibilityRole="header">
          Buy Deals
        </Text>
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
              <MaterialIcons name="delete-outline" size={26} color={dark ? '#FFFFFF' : '#424242'} />
            </Pressable>
          </View>
          {screen.fetchingDeals ? (
            <View style={styles.centre}>
              <ActivityIndicator size="large" color={palette.primary} accessibilityLabel="Loading deals" />
            </View>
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
              />
            </View>
          )}
        </View>
      )}
      <Snackbar
        visible={screen.notice !== undefined}
        onDismiss={screen.dismissNotice}
        duration={Snackbar.DURATION_SHORT}
        style={styles.failure}
      >
        {screen.notice ?? ''}
      </Snackbar>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  bar: { backgroundColor: palette.primary },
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
  filters: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 10,
    paddingTop: 10,
    paddingBottom: 4,
  },
  dropdown: {
    flex: 1,
    minHeight: 44,
    paddingHorizontal: 10,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: '#CFD8DC',
    backgroundColor: '#FFFFFF',
  },
  dropdownList: { borderRadius: 10 },
  dropdownText: { fontSize: 14, color: '#212121' },
  dropdownItem: { fontSize: 14, color: '#212121' },
  clear: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center', borderRadius: 22 },
  pressed: { opacity: 0.6 },
  grid: { flex: 1 },
  gridContent: { padding: 5 },
  failure: { backgroundColor: palette.error },
});
