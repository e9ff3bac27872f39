/*
 * Shows two directories, stores and charities, behind a pair of tabs. The screen reads both lists
 * through its hook and keeps only the chosen tab as state; the grid below the tabs receives one
 * list and decides between a spinner, a notice and the cells. Because the reads belong to the
 * screen and not to the grid, changing tabs only changes which list is passed down. Pressing a
 * cell hands its record to the hook's module, which decides whether there is an address to open.
 */
import { useState } from 'react';
import { FlatList, Image, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { ActivityIndicator, useTheme } from '../../widgets/paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { appColors, useAppColors } from '../../constants/appColors';
import { StatusBarStyle } from '../../platform/StatusBarStyle';
import type { DirectoryEntry } from '../../services/stores/directoryRecords';
import { FallbackImage } from '../../widgets/main/FallbackImage';
import { type DirectoryList, openWebsite, useStoreScreen } from './useStoreScreen';
import { heading } from '../../widgets/common/heading';

// The header band is navy with white writing in both themes.
const BAND = appColors(false);
/**
 * The column count, padding and gap enter both the cell width and the grid's own width. Changing
 * one of them only in the styles would make the two disagree.
 */
const COLUMNS = 3;
const GRID_PADDING = 12;
const CELL_GAP = 10;
/** The widest a cell grows; on a tablet the three columns stand centred. */
const CELL_MAX_WIDTH = 170;

/**
 * The values double as the visible tab labels and their accessibility names.
 */
type Tab = 'Store' | 'Charity';

/**
 * `what` is put into the spinner's label and the notices, so it has to read well in "Loading
 * stores" and "No stores to show.". The hooks stand above the early returns because React needs
 * the same hooks in the same order on each render.
 */
function DirectoryGrid({ list, what }: { list: DirectoryList; what: 'stores' | 'charities' }) {
  const theme = useTheme();
  const { width } = useWindowDimensions();
  // Takes both side paddings and the two gaps off the width, then divides by three. At 390 that is
  // (390 - 24 - 20) / 3, about 115.3; at 800 it would be 252, so the cap of 170 applies. The cap
  // is reached at a width of 554.
  const cellWidth = Math.min((width - GRID_PADDING * 2 - CELL_GAP * (COLUMNS - 1)) / COLUMNS, CELL_MAX_WIDTH);
  if (list.loading) {
    return (
      <View style={styles.centre}>
        <ActivityIndicator accessibilityLabel={`Loading ${what}`} />
      </View>
    );
  }
  // A failure is tested before emptiness in the message, since a failed list may have no records
  // either and would otherwise read as "No stores to show.". Failed lists show the notice even
  // when records are present.
  if (list.failed || list.records.length === 0) {
    return (
      <View style={styles.centre}>
        <Text style={[styles.notice, { color: theme.colors.onBackground }]}>
          {list.failed ? `Could not load the ${what}. Please try again later.` : `No ${what} to show.`}
        </Text>
      </View>
    );
  }
  // The cell is a little taller than wide: 170 / 0.95 is about 179, and that height includes the
  // name. `openWebsite` does nothing for a record without a usable address, so such a cell still
  // looks and reads like a button.
  const renderCell = ({ item }: { item: DirectoryEntry }) => {
    const { name } = item;
    return (
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={name}
        onPress={() => openWebsite(item)}
        style={({ pressed }) => [{ width: cellWidth, height: cellWidth / 0.95 }, pressed && styles.pressed]}
      >
        <View style={[styles.cellBox, { borderColor: appColors(theme.dark).border }]}>
          <FallbackImage uri={item.image} style={styles.cellPicture} />
        </View>
        <Text numberOfLines={1} style={[styles.cellName, { color: theme.colors.onBackground }]}>
          {name}
        </Text>
      </Pressable>
    );
  };
  // The index in the key keeps two records with the same `key` apart. The content width repeats
  // the cell sum backwards: 3 × 170 + 20 + 24 = 554 on a tablet, and the full screen width below
  // the cap.
  return (
    <FlatList
      data={list.records}
      numColumns={COLUMNS}
      keyExtractor={(item, index) => `${item.key}-${index}`}
      renderItem={renderCell}
      columnWrapperStyle={styles.gridRow}
      // as wide as its three columns, centred on a wide screen
      contentContainerStyle={[
        styles.grid,
        { width: COLUMNS * cellWidth + (COLUMNS - 1) * CELL_GAP + 2 * GRID_PADDING },
      ]}
    />
  );
}

/** The store and charity directory; each cell opens its web site. */
export function StoreScreen() {
  const { stores, charities } = useStoreScreen();
  const [tab, setTab] = useState<Tab>('Store');
  const theme = useTheme();
  const c = useAppColors();
  const insets = useSafeAreaInsets();
  // The inset is added to both the padding and the height, so the header's content keeps 240
  // whatever the inset: 50 gives a height of 290 with 50 of padding.
  return (
    <View style={[styles.page, { backgroundColor: theme.colors.background }]}>
      <StatusBarStyle light />
      <View style={[styles.header, { paddingTop: insets.top, height: 240 + insets.top }]}>
        <Text {...heading(1)} style={styles.headerText}>
          {'WE COVER NUMEROUS\nSTORE VARIANTS ACROSS\nALL INDUSTRIES'}
        </Text>
        <Image
          source={require('../../../assets/images/static/store.webp')}
          style={styles.headerPicture}
          resizeMode="contain"
        />
      </View>
      <View accessibilityRole="tablist" style={[styles.tabs, { borderBottomColor: c.border }]}>
        {(['Store', 'Charity'] as const).map((name) => {
          // One comparison drives the underline, the text colour and weight, and `aria-selected`,
          // which tells a screen reader what the colours tell the eye.
          const selected = tab === name;
          return (
            <Pressable
              key={name}
              accessibilityRole="tab"
              accessibilityLabel={name}
              aria-selected={selected}
              onPress={() => setTab(name)}
              style={[styles.tab, selected && [styles.tabSelected, { borderBottomColor: c.linkText }]]}
            >
              <Text
                style={[
                  styles.tabText,
                  { color: selected ? c.linkText : c.textMuted },
                  selected && styles.tabTextSelected,
                ]}
              >
                {name}
              </Text>
            </Pressable>
          );
        })}
      </View>
      <View style={styles.body}>
        {tab === 'Store' ? (
          <DirectoryGrid list={stores} what="stores" />
        ) : (
          <DirectoryGrid list={charities} what="charities" />
        )}
      </View>
    </View>
  );
}

/**
 * These styles are built once, when the module loads, so they hold only what does not follow the
 * theme. The header can take its colours from `BAND` here; borders, notices and tab colours are
 * added while rendering.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  header: {
    backgroundColor: BAND.navy,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 20,
  },
  headerText: { flex: 1, color: BAND.onNavy, fontSize: 16, fontWeight: '700', lineHeight: 24 },
  headerPicture: { width: 124, height: 150 },
  tabs: { flexDirection: 'row', borderBottomWidth: 1 },
  tab: { flex: 1, minHeight: 48, alignItems: 'center', justifyContent: 'center' },
  tabSelected: { borderBottomWidth: 3 },
  tabText: { fontSize: 16 },
  tabTextSelected: { fontWeight: '700' },
  body: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  notice: { fontSize: 15, textAlign: 'center', opacity: 0.8 },
  grid: { padding: GRID_PADDING, gap: CELL_GAP, alignSelf: 'center' },
  gridRow: { gap: CELL_GAP },
  cellBox: { flex: 1, borderWidth: 1, borderRadius: 12, padding: 8, overflow: 'hidden' },
  cellPicture: { flex: 1 },
  cellName: { marginTop: 4, fontSize: 12, fontWeight: '600', textAlign: 'center' },
  pressed: { opacity: 0.7 },
});
