/*
 * Draws a decoded deal as a card and reports a press on its button with the deal's id. Offer and
 * expiry texts come from the `dealFormat` helpers, colours are read at render, and loading the
 * picture is left to `DealImage`, which receives the cache. The card keeps no state of its own,
 * and `memo` skips a redraw when its props are unchanged.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useAppColors } from '../../constants/appColors';
import type { ImageFileCacheService } from '../../services/cache/ImageFileCacheService';
import { BonusBadgesWidget } from '../bonus/BonusBadgesWidget';
import { HighlightedText } from '../common/HighlightedText';
import { DealImage } from './DealImage';
import type { Deal } from '../../services/deals/dealRecords';
import { expiryText, firstOffer, offerTexts } from './dealFormat';

/**
 * `memo` compares these props by identity. A new `onSelect` function or `highlight` array on each
 * parent render defeats it, and a deal changed in place would not trigger a redraw.
 */
type Props = {
  deal: Deal;
  imageCache: ImageFileCacheService;
  /** Called with the text form of the deal's `dealId`. */
  onSelect(dealId: string): void;
  /** Search words whose matches in the title and the merchant are marked. */
  highlight?: readonly string[];
};

/** One card of the catalogue grid: title, merchant, picture, the first offer, expiry, bonuses and "SELECT". */
export const DealCard = memo(function DealCard({ deal, imageCache, onSelect, highlight }: Props) {
  // Only the first offer is shown. Without a usable one the texts are empty and the labels remain,
  // as in "Buy Credit: $". The dollar signs in the markup below are literal characters in JSX, not
  // template syntax.
  const offer = offerTexts(firstOffer(deal));
  // Used three times: as the title, as the picture's accessibility label and in the button's
  // label, which lets a screen reader tell one SELECT from another.
  const name = deal.name;
  const c = useAppColors();
  return (
    <View style={[styles.card, { backgroundColor: c.card, shadowColor: c.shadow }]}>
      <HighlightedText style={[styles.name, { color: c.text }]} numberOfLines={2} text={name} words={highlight} />
      <HighlightedText
        style={[styles.company, { color: c.textMuted }]}
        numberOfLines={1}
        prefix="By: "
        text={deal.company}
        words={highlight}
      />
      <DealImage
        url={deal.image}
        imageCache={imageCache}
        style={[styles.picture, { backgroundColor: c.pictureBox }]}
        accessibilityLabel={name}
      />
      <Text style={[styles.bold, { color: c.text }]}>Buy Credit: ${offer.credit}</Text>
      <Text style={[styles.bold, { color: c.text }]}>Pay Only: ${offer.price}</Text>
      <Text style={[styles.savings, { color: c.positiveText }]}>Savings: {offer.savings}%</Text>
      <Text style={[styles.expiry, { color: c.textMuted }]}>Expires On: {expiryText(deal.toDate)}</Text>
      {deal.bonuses.length > 0 && (
        <View style={styles.badges}>
          <BonusBadgesWidget bonuses={deal.bonuses} />
        </View>
      )}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`SELECT, ${name}`}
        onPress={() => onSelect(deal.dealId)}
        style={({ pressed }) => [styles.select, { backgroundColor: c.accentFill }, pressed && styles.pressed]}
      >
        <Text style={[styles.selectText, { color: c.onFill }]}>SELECT</Text>
      </Pressable>
    </View>
  );
});

/**
 * Holds layout only; colours are added at render. The shadow offset, opacity and radius act on
 * iOS, while `elevation` gives the Android shadow. `badges` has a top margin that would leave a
 * gap even around an empty widget, which is why the card checks for bonuses before drawing that
 * wrapper.
 */
const styles = StyleSheet.create({
  card: {
    margin: 5,
    padding: 8,
    borderRadius: 12,
    shadowOpacity: 0.1,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
    elevation: 2,
  },
  name: { fontSize: 15, fontWeight: '700' },
  company: { fontSize: 12, marginTop: 2, marginBottom: 6 },
  picture: { width: '100%', height: 110, borderRadius: 8, marginBottom: 6 },
  bold: { fontSize: 13, fontWeight: '700' },
  savings: { fontSize: 13, fontWeight: '600' },
  expiry: { fontSize: 12, marginTop: 2 },
  badges: { marginTop: 6 },
  select: {
    marginTop: 6,
    minHeight: 44,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.8 },
  selectText: { fontWeight: '700', fontSize: 14, letterSpacing: 0.5 },
});
