/*
 * Lays out one deal as a vertical card: name, company, picture, price lines, expiry and a SELECT
 * button. The price lines come from the deal's first offer, passed through `offerTexts`, while the
 * picture goes through `DealImage` and the image cache handed in by the parent. The card keeps no
 * state of its own; a press on SELECT reports the deal's id through `onSelect`.
 */
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useAppColors } from '../../constants/appColors';
import type { ImageFileCacheService } from '../../services/cache/ImageFileCacheService';
import { DealImage } from './DealImage';
import type { Deal } from '../../services/deals/dealRecords';
import { expiryText, firstOffer, offerTexts } from './dealFormat';

type Props = {
  deal: Deal;
  /**
   * Card width in layout units, set by the parent; heights inside the card follow the screen
   * instead.
   */
  width: number;
  imageCache: ImageFileCacheService;
  onSelect(dealId: string): void;
};

/** A card of the details screen's "You might also like" grid. */
export function SimilarDealCard({ deal, width, imageCache, onSelect }: Props) {
  // Picture and button scale with the screen height: at 844 the picture is about 152 high and the
  // button about 46. At 700 the button would be 38.5, so `Math.max` holds it at 44 to stay easy to
  // tap.
  const { height: screenHeight } = useWindowDimensions();
  // A deal without offers gives `undefined` here, and `offerTexts` turns that into empty texts, so
  // the labels stay with nothing after them.
  const offer = offerTexts(firstOffer(deal));
  const name = deal.name;
  const c = useAppColors();
  return (
    <View style={[styles.card, { width, backgroundColor: c.card, shadowColor: c.shadow }]}>
      <Text style={[styles.name, { color: c.text }]} numberOfLines={2}>
        {name}
      </Text>
      <Text style={[styles.company, { color: c.textMuted }]} numberOfLines={1}>
        By: {deal.company}
      </Text>
      <DealImage
        url={deal.image}
        imageCache={imageCache}
        style={[styles.picture, { height: screenHeight * 0.18, backgroundColor: c.pictureBox }]}
        accessibilityLabel={name}
      />
      <Text style={[styles.line, { color: c.text }]}>Buy Credit: ${offer.credit}</Text>
      <Text style={[styles.line, { color: c.text }]}>Pay Only: ${offer.price}</Text>
      <Text style={[styles.savings, { color: c.positiveText }]}>Savings: {offer.savings}%</Text>
      <Text style={[styles.expiry, { color: c.textMuted }]}>Expires: {expiryText(deal.toDate)}</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`SELECT, ${name}`}
        onPress={() => onSelect(deal.dealId)}
        style={({ pressed }) => [
          styles.select,
          { height: Math.max(44, screenHeight * 0.055), backgroundColor: c.accentFill },
          pressed && styles.pressed,
        ]}
      >
        <Text style={[styles.selectText, { color: c.onFill }]}>SELECT</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    padding: 8,
    borderRadius: 12,
    shadowOpacity: 0.1,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
    elevation: 2,
  },
  name: { fontSize: 14, fontWeight: '700' },
  company: { fontSize: 12, marginTop: 2, marginBottom: 6 },
  picture: { width: '100%', borderRadius: 8, marginBottom: 6 },
  line: { fontSize: 13, fontWeight: '600' },
  savings: { fontSize: 13, fontWeight: '600' },
  expiry: { fontSize: 12, marginTop: 2, marginBottom: 8 },
  select: { borderRadius: 8, alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.8 },
  selectText: { fontWeight: '700', fontSize: 14, letterSpacing: 0.5 },
});
