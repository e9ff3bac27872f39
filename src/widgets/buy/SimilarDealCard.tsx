import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { palette } from '../../constants/colors';
import type { ImageFileCacheService } from '../../services/cache/ImageFileCacheService';
import { SELECT_ORANGE } from './DealCard';
import { DealImage } from './DealImage';
import type { Deal } from '../../services/deals/dealRecords';
import { expiryText, firstOffer, offerTexts } from './dealFormat';

type Props = {
  deal: Deal;
  width: number;
  imageCache: ImageFileCacheService;
  onSelect(dealId: string): void;
};

/** A card of the details screen's "You might also like" grid. */
export function SimilarDealCard({ deal, width, imageCache, onSelect }: Props) {
  const { height: screenHeight } = useWindowDimensions();
  const offer = offerTexts(firstOffer(deal));
  const name = deal.name;
  return (
    <View style={[styles.card, { width }]}>
      <Text style={styles.name} numberOfLines={2}>
        {name}
      </Text>
      <Text style={styles.company} numberOfLines={1}>
        By: {deal.company}
      </Text>
      <DealImage
        url={deal.image}
        imageCache={imageCache}
        style={[styles.picture, { height: screenHeight * 0.18 }]}
        accessibilityLabel={name}
      />
      <Text style={styles.line}>Buy Credit: ${offer.credit}</Text>
      <Text style={styles.line}>Pay Only: ${offer.price}</Text>
      <Text style={styles.savings}>Savings: {offer.savings}%</Text>
      <Text style={styles.expiry}>Expires: {expiryText(deal.toDate)}</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="SELECT"
        onPress={() => onSelect(deal.dealId)}
        style={({ pressed }) => [
          styles.select,
          { height: Math.max(44, screenHeight * 0.055) },
          pressed && styles.pressed,
        ]}
      >
        <Text style={styles.selectText}>SELECT</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    padding: 8,
    borderRadius: 12,
    backgroundColor: '#FFFFFF',
    shadowColor: '#000',
    shadowOpacity: 0.1,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
    elevation: 2,
  },
  name: { fontSize: 14, fontWeight: '700', color: '#212121' },
  company: { fontSize: 12, color: '#616161', marginTop: 2, marginBottom: 6 },
  picture: { width: '100%', borderRadius: 8, backgroundColor: '#EEEEEE', marginBottom: 6 },
  line: { fontSize: 13, fontWeight: '600', color: '#212121' },
  savings: { fontSize: 13, color: palette.success, fontWeight: '600' },
  expiry: { fontSize: 12, color: '#424242', marginTop: 2, marginBottom: 8 },
  select: { borderRadius: 8, backgroundColor: SELECT_ORANGE, alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.8 },
  selectText: { color: '#FFFFFF', fontWeight: '700', fontSize: 14, letterSpacing: 0.5 },
});
