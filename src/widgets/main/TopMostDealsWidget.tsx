/*
 * Draws a heading row above a sideways-scrolling strip of deal cards that ends in a "More" card.
 * The widget works out one card width from the window, cuts the list to its limit and hands each
 * remaining deal to a card, which reads it without changing it. Nothing is fetched or kept in
 * state here: deals and the refresh come in as props, and presses leave through `push`, to one
 * deal's details or to the buy screen. A new list or a resized window therefore shows on the next
 * render.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { Button, useTheme } from '../paper';
import { useAppColors } from '../../constants/appColors';
import { amountAsReceived } from '../../lib/money';
import { push } from '../../navigation/nav';
import type { Deal } from '../../services/deals/dealRecords';
import { BonusBadgesWidget } from '../bonus/BonusBadgesWidget';
import { formatExpiry } from './expiryDate';
import { FallbackImage } from './FallbackImage';
import type { ListRefresh } from '../common/useListRefresh';
import { feedWidth } from './feedColumn';
import { RefreshButton } from '../common/RefreshButton';
import { heading } from '../common/heading';

/** Deals shown in the row at most; a "More" card follows them. */
export const TOP_DEALS_SHOWN = 6;

type Props = {
  /** The home feed passes its featured deals. */
  deals: readonly Deal[];
  /** The row's refresh (the header's "Refresh" button on the web). */
  refresh?: ListRefresh;
};

/**
 * The width comes from the row because a child of a horizontal scroll view has no parent width to
 * fill. It also sets the picture's height: a 175.5 wide card gets 175.5 * 0.65 + 30, about 144.
 * Title, company, prices and expiry are held to one line each, so long texts are cut short rather
 * than making one card taller than its neighbours.
 */
function DealCard({ deal, width }: { deal: Deal; width: number }) {
  const theme = useTheme();
  const c = useAppColors();
  // Only the first offer is priced on the card. With an empty `offers` this is undefined, which is
  // why savings, credit and price are read with `?.`; dropping it would make such a deal throw
  // during render.
  const offer = deal.offers[0];
  // Used twice: as the visible title and in the button's spoken label, so that the repeated "View"
  // buttons can be told apart by a screen reader.
  const name = deal.name;
  const secondary = c.textMuted;
  // The empty `grow` view between the badges and the button takes up spare height. Cards with
  // fewer badges thus still have their button at the bottom, level with the others. The press
  // passes on only `dealId`, not the record.
  return (
    <View style={[styles.card, { width }]}>
      <View style={[styles.pictureBox, { backgroundColor: c.pictureBox, width, height: width * 0.65 + 30 }]}>
        <FallbackImage uri={deal.image} style={StyleSheet.absoluteFill} />
        <View style={[styles.pill, { backgroundColor: c.positiveFill }]}>
          <Text style={[styles.pillText, { color: c.onFill }]}>{`${amountAsReceived(offer?.savings, '0')}% off`}</Text>
        </View>
      </View>
      <Text numberOfLines={1} style={[styles.name, { color: theme.colors.onBackground }]}>
        {name}
      </Text>
      <Text numberOfLines={1} style={[styles.small, { color: secondary }]}>
        {`By: ${deal.company}`}
      </Text>
      <Text numberOfLines={1} style={[styles.small, { color: theme.colors.onBackground }]}>
        {`Buy Credit: $${amountAsReceived(offer?.credit, '')}`}
      </Text>
      <Text numberOfLines={1} style={[styles.small, styles.pay, { color: c.positiveText }]}>
        {`Pay Only: $${amountAsReceived(offer?.price, '')}`}
      </Text>
      <Text numberOfLines={1} style={[styles.small, { color: secondary }]}>
        {`Expires On: ${formatExpiry(deal.toDate)}`}
      </Text>
      <View style={styles.badges}>
        <BonusBadgesWidget bonuses={deal.bonuses} />
      </View>
      <View style={styles.grow} />
      <Button
        mode="contained"
        accessibilityRole="button"
        accessibilityLabel={`View, ${name}`}
        buttonColor={c.inverseFill}
        textColor={c.onInverseFill}
        style={styles.view}
        labelStyle={styles.viewLabel}
        contentStyle={styles.viewContent}
        onPress={() => push('DealDetailsScreen', { dealId: deal.dealId })}
      >
        View
      </Button>
    </View>
  );
}

/** The "TOP MOST DEALS" row of the home feed: up to six deal cards and a "More" card. */
export function TopMostDealsWidget({ deals, refresh }: Props) {
  const theme = useTheme();
  const c = useAppColors();
  // The hook renders again when the window changes, so the card widths follow a rotation or a
  // resize.
  const { width: screenWidth } = useWindowDimensions();
  // Just under half the feed's width, so a third card peeks in and hints at scrolling. A 390 wide
  // window gives 175.5; from 640 up the width stays at 288. The "More" card takes 0.6 of it, 105.3
  // and 172.8 in these cases.
  const cardWidth = feedWidth(screenWidth) * 0.45;
  // `slice` copies, so the caller's list stays untouched. Order is kept: of nine deals the first
  // six show, of two both, and with none the row holds just the "More" card.
  const shown = deals.slice(0, TOP_DEALS_SHOWN);
  return (
    <View>
      <View style={styles.header}>
        <Text {...heading(2)} style={[styles.title, { color: theme.colors.onBackground }]}>
          TOP MOST DEALS
        </Text>
        {refresh ? <RefreshButton refresh={refresh} color={c.linkText} /> : null}
        <Pressable accessibilityRole="button" hitSlop={10} style={styles.viewAll} onPress={() => push('BuyScreen')}>
          <Text style={[styles.viewAllText, { color: c.linkText }]}>View All</Text>
        </Pressable>
      </View>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.row}>
        {shown.map((deal, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: a featured list may hold the same deal twice.
          <DealCard key={`${deal.dealId}-${index}`} deal={deal} width={cardWidth} />
        ))}
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="More"
          // Drawn beside the cards but reached after their View buttons, it would take Tab back up
          // the row: the keyboard has the same page from "View All" above the cards.
          tabIndex={-1}
          onPress={() => push('BuyScreen')}
          style={[styles.more, { width: cardWidth * 0.6 }]}
        >
          <View style={[styles.moreCircle, { backgroundColor: c.inverseFill }]}>
            <MaterialIcons aria-hidden name="arrow-forward" size={26} color={c.onInverseFill} />
          </View>
          <Text style={[styles.moreText, { color: theme.colors.onBackground }]}>More</Text>
        </Pressable>
      </ScrollView>
    </View>
  );
}

/**
 * `alignItems: 'stretch'` in `row` gives the cards the height of the tallest one, and `grow`
 * depends on that to have space to fill; its `minHeight` keeps a gap of 8 in the tallest card
 * itself. `overflow: 'hidden'` in `pictureBox` clips the picture to the rounded corners.
 */
const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    marginBottom: 8,
  },
  title: { flex: 1, fontSize: 17, fontWeight: '700' },
  viewAll: { minHeight: 44, justifyContent: 'center', paddingHorizontal: 4 },
  viewAllText: { fontSize: 14, fontWeight: '600' },
  row: { paddingHorizontal: 16, gap: 12, alignItems: 'stretch', paddingBottom: 8 },
  card: { paddingBottom: 4 },
  pictureBox: { borderRadius: 12, overflow: 'hidden', marginBottom: 8 },
  pill: {
    position: 'absolute',
    top: 8,
    left: 8,
    borderRadius: 12,
    paddingHorizontal: 8,
    paddingVertical: 3,
  },
  pillText: { fontSize: 12, fontWeight: '700' },
  name: { fontSize: 15, fontWeight: '700' },
  small: { fontSize: 12, marginTop: 2 },
  pay: { fontWeight: '600' },
  badges: { marginTop: 6 },
  grow: { flex: 1, minHeight: 8 },
  view: { borderRadius: 10 },
  viewContent: { minHeight: 44 },
  viewLabel: { fontWeight: '700' },
  more: { alignItems: 'center', justifyContent: 'center', gap: 8, minHeight: 120 },
  moreCircle: {
    width: 52,
    height: 52,
    borderRadius: 26,
    alignItems: 'center',
    justifyContent: 'center',
  },
  moreText: { fontSize: 14, fontWeight: '600' },
});
