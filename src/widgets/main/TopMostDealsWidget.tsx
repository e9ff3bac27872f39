import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { Button, useTheme } from 'react-native-paper';
import { palette } from '../../constants/colors';
import { amountAsReceived } from '../../lib/money';
import { push } from '../../navigation/nav';
import type { Deal } from '../../services/deals/dealRecords';
import { BonusBadgesWidget } from '../bonus/BonusBadgesWidget';
import { formatExpiry } from './expiryDate';
import { FallbackImage } from './FallbackImage';

/** Deals shown in the row at most; a "More" card follows them. */
export const TOP_DEALS_SHOWN = 6;

type Props = {
  /** The home feed passes its featured deals. */
  deals: readonly Deal[];
};

function DealCard({ deal, width }: { deal: Deal; width: number }) {
  const theme = useTheme();
  const offer = deal.offers[0];
  const name = deal.name;
  const secondary = theme.dark ? 'rgba(255,255,255,0.7)' : '#757575';
  return (
    <View style={[styles.card, { width }]}>
      <View style={[styles.pictureBox, { width, height: width * 0.65 + 30 }]}>
        <FallbackImage uri={deal.image} style={StyleSheet.absoluteFill} />
        <View style={styles.pill}>
          <Text style={styles.pillText}>{`${amountAsReceived(offer?.savings, '0')}% off`}</Text>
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
      <Text numberOfLines={1} style={[styles.small, styles.pay]}>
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
        buttonColor={theme.dark ? '#333333' : '#000000'}
        textColor="#FFFFFF"
        style={styles.view}
        labelStyle={styles.viewLabel}
        onPress={() => push('DealDetailsScreen', { dealId: deal.dealId })}
      >
        View
      </Button>
    </View>
  );
}

/** The "TOP MOST DEALS" row of the home feed: up to six deal cards and a "More" card. */
export function TopMostDealsWidget({ deals }: Props) {
  const theme = useTheme();
  const { width: screenWidth } = useWindowDimensions();
  const cardWidth = screenWidth * 0.45;
  const shown = deals.slice(0, TOP_DEALS_SHOWN);
  return (
    <View>
      <View style={styles.header}>
        <Text accessibilityRole="header" style={[styles.title, { color: theme.colors.onBackground }]}>
          TOP MOST DEALS
        </Text>
        <Pressable accessibilityRole="button" hitSlop={10} style={styles.viewAll} onPress={() => push('BuyScreen')}>
          <Text style={styles.viewAllText}>View All</Text>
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
          onPress={() => push('BuyScreen')}
          style={[styles.more, { width: cardWidth * 0.6 }]}
        >
          <View style={[styles.moreCircle, theme.dark && styles.moreCircleDark]}>
            <MaterialIcons name="arrow-forward" size={26} color="#FFFFFF" />
          </View>
          <Text style={[styles.moreText, { color: theme.colors.onBackground }]}>More</Text>
        </Pressable>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    marginBottom: 8,
  },
  title: { fontSize: 17, fontWeight: '700' },
  viewAll: { minHeight: 44, justifyContent: 'center', paddingHorizontal: 4 },
  viewAllText: { color: palette.primary, fontSize: 14, fontWeight: '600' },
  row: { paddingHorizontal: 16, gap: 12, alignItems: 'stretch', paddingBottom: 8 },
  card: { paddingBottom: 4 },
  pictureBox: { borderRadius: 12, backgroundColor: '#EEEEEE', overflow: 'hidden', marginBottom: 8 },
  pill: {
    position: 'absolute',
    top: 8,
    left: 8,
    backgroundColor: palette.success,
    borderRadius: 12,
    paddingHorizontal: 8,
    paddingVertical: 3,
  },
  pillText: { color: '#FFFFFF', fontSize: 12, fontWeight: '700' },
  name: { fontSize: 15, fontWeight: '700' },
  small: { fontSize: 12, marginTop: 2 },
  pay: { color: palette.success, fontWeight: '600' },
  badges: { marginTop: 6 },
  grow: { flex: 1, minHeight: 8 },
  view: { borderRadius: 10 },
  viewLabel: { fontWeight: '700' },
  more: { alignItems: 'center', justifyContent: 'center', gap: 8, minHeight: 120 },
  moreCircle: {
    width: 52,
    height: 52,
    borderRadius: 26,
    backgroundColor: '#000000',
    alignItems: 'center',
    justifyContent: 'center',
  },
  moreCircleDark: { backgroundColor: '#333333' },
  moreText: { fontSize: 14, fontWeight: '600' },
});
