import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { palette } from '../../constants/colors';
import type { ImageFileCacheService } from '../../services/cache/ImageFileCacheService';
import { BonusBadgesWidget } from '../bonus/BonusBadgesWidget';
import { DealImage } from './DealImage';
import type { Deal } from '../../services/deals/dealRecords';
import { expiryText, firstOffer, offerTexts } from './dealFormat';

export const SELECT_ORANGE = '#F57C00';

type Props = {
  deal: Deal;
  imageCache: ImageFileCacheService;
  /** Called with the text form of the deal's `dealId`. */
  onSelect(dealId: string): void;
};

/** One card of the catalogue grid: title, merchant, picture, the first offer, expiry, bonuses and "SELECT". */
export const DealCard = memo(function DealCard({ deal, imageCache, onSelect }: Props) {
  const offer = offerTexts(firstOffer(deal));
  const name = deal.name;
  return (
    <View style={styles.card}>
      <Text style={styles.name} numberOfLines={2}>
        {name}
      </Text>
      <Text style={styles.company} numberOfLines={1}>
        By: {deal.company}
      </Text>
      <DealImage url={deal.image} imageCache={imageCache} style={styles.picture} accessibilityLabel={name} />
      <Text style={styles.bold}>Buy Credit: ${offer.credit}</Text>
      <Text style={styles.bold}>Pay Only: ${offer.price}</Text>
      <Text style={styles.savings}>Savings: {offer.savings}%</Text>
      <Text style={styles.expiry}>Expires On: {expiryText(deal.toDate)}</Text>
      <View style={styles.badges}>
        <BonusBadgesWidget bonuses={deal.bonuses} />
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="SELECT"
        onPress={() => onSelect(deal.dealId)}
        style={({ pressed }) => [styles.select, pressed && styles.pressed]}
      >
        <Text style={styles.selectText}>SELECT</Text>
      </Pressable>
    </View>
  );
});

const styles = StyleSheet.create({
  card: {
    margin: 5,
    padding: 8,
    borderRadius: 12,
    backgroundColor: '#FFFFFF',
    shadowColor: '#000',
    shadowOpacity: 0.1,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
    elevation: 2,
  },
  name: { fontSize: 15, fontWeight: '700', color: '#212121' },
  company: { fontSize: 12, color: '#616161', marginTop: 2, marginBottom: 6 },
  picture: { width: '100%', height: 110, borderRadius: 8, backgroundColor: '#EEEEEE', marginBottom: 6 },
  bold: { fontSize: 13, fontWeight: '700', color: '#212121' },
  savings: { fontSize: 13, color: palette.success, fontWeight: '600' },
  expiry: { fontSize: 12, color: '#424242', marginTop: 2 },
  badges: { marginVertical: 6 },
  select: {
    minHeight: 44,
    borderRadius: 8,
    backgroundColor: SELECT_ORANGE,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.8 },
  selectText: { color: '#FFFFFF', fontWeight: '700', fontSize: 14, letterSpacing: 0.5 },
});
