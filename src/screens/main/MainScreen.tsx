/*
 * Lays out the home feed as a search and quick-action block above a separate scrolling part, both
 * drawn over a gradient band. `useMainScreen` supplies the featured deals, and the same array goes
 * to the slider and, through `useHomeSearch`, into the text search. Typing passes through
 * `changeQuery` and comes back as matches shown under the field. Pulling the feed down and the
 * deals widget share one `refresh`, so both start the same load.
 */
import { Image, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useTheme } from '../../widgets/paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { lightColors } from '../../constants/appColors';
import { palette } from '../../constants/colors';
import { push } from '../../navigation/nav';
import { StatusBarStyle } from '../../platform/StatusBarStyle';
import { GradientView } from '../../widgets/dashboard/GradientView';
import { QuickActionsWidget } from '../../widgets/main/QuickActionsWidget';
import { SearchBarWidget } from '../../widgets/main/SearchBarWidget';
import { FEED_COLUMN_WIDTH, feedWidth } from '../../widgets/main/feedColumn';
import { SearchMatchesWidget } from '../../widgets/main/SearchMatchesWidget';
import { TopMostDealsWidget } from '../../widgets/main/TopMostDealsWidget';
import { EventSectionWidget } from '../../widgets/static/EventSectionWidget';
import { openScreen } from '../dashboard/openScreen';
import { useHomeSearch } from './useHomeSearch';
import { useMainScreen } from './useMainScreen';
import { listRefreshControl } from '../../widgets/common/RefreshButton';
import { HiddenHeading } from '../../widgets/common/HiddenHeading';

/**
 * Height without the top inset, which is added when the band is drawn: an inset of 47 gives 287.
 * The top block adds the same inset to its padding, so band and content move down together.
 */
const BAND_HEIGHT = 240;
const BANNER = require('../../../assets/images/banner.png');
/** The banner picture's height over its width. */
const BANNER_RATIO = 500 / 1200;

/**
 * The dashboard's home tab: search, quick actions, banner, event band and the top deals.
 * A new `reload` runs its loads again without touching the search field.
 */
export function MainScreen({ reload = 0 }: { reload?: number }) {
  const { sliderDeals, refresh } = useMainScreen(reload);
  // Needs the deals from the line above, so the two hooks keep this order. The search puts them
  // after the cached catalogue, and for a `dealId` found in both the cached copy is used.
  const search = useHomeSearch(sliderDeals);
  const theme = useTheme();
  const insets = useSafeAreaInsets();
  const { width: windowWidth } = useWindowDimensions();
  // The banner needs its size in numbers because its height follows from its width. The 32 taken
  // off below is the 16 margin on either side: a `width` of 392 gives a picture 360 wide and 360 *
  // 500 / 1200 = 150 high.
  const width = feedWidth(windowWidth);
  return (
    <View style={[styles.page, { backgroundColor: theme.colors.background }]}>
      <StatusBarStyle light />
      <HiddenHeading title="Home" />
      <GradientView
        colors={[palette.primary, lightColors.bandEnd]}
        style={[styles.band, { height: BAND_HEIGHT + insets.top }]}
      />
      <View style={[styles.top, styles.column, { paddingTop: insets.top + 12 }]}>
        <SearchBarWidget value={search.query} onChangeText={search.changeQuery} onSubmit={search.submit} />
        {search.searching ? (
          <SearchMatchesWidget
            query={search.query}
            words={search.words}
            matches={search.matches}
            count={search.matchCount}
            onOpenDeal={search.openDeal}
            onShowAll={() => search.submit(search.query)}
            onClear={search.clear}
          />
        ) : null}
        <View style={styles.quick}>
          <QuickActionsWidget
            onBuy={() => push('BuyScreen')}
            onGift={() => openScreen('SendGiftScreen')}
            onTrade={() => openScreen('TradeScreen')}
            onDonate={() => openScreen('DonateScreen')}
          />
        </View>
      </View>
      <ScrollView
        style={styles.scroll}
        contentContainerStyle={[styles.scrollContent, styles.column]}
        refreshControl={listRefreshControl(refresh, palette.primary)}
      >
        <Image
          source={BANNER}
          style={[styles.banner, { width: width - 32, height: (width - 32) * BANNER_RATIO }]}
          resizeMode="cover"
          accessibilityLabel="Tarnwick banner"
        />
        <EventSectionWidget />
        <View style={styles.deals}>
          <TopMostDealsWidget deals={sliderDeals} refresh={refresh} />
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * `band` is absolute, so it takes no room in the layout and, being earlier in the tree, lies
 * behind the search block. A change to the `banner` side margin must be matched in the 32
 * subtracted from its width.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  band: { position: 'absolute', top: 0, left: 0, right: 0 },
  column: { width: '100%', maxWidth: FEED_COLUMN_WIDTH, alignSelf: 'center' },
  top: { paddingHorizontal: 16 },
  quick: { marginTop: 16 },
  scroll: { flex: 1, marginTop: 16 },
  scrollContent: { paddingBottom: 24, gap: 16 },
  banner: { marginHorizontal: 16, borderRadius: 14 },
  deals: { marginTop: 4 },
});
