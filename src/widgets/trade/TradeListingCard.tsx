/*
 * Draws one row of the trading board: picture, name, four lines of figures, and one of three
 * endings. The parent decides ownership and isBuyable decides whether the offer can be sold; the
 * button appears only when the listing is not owned and is buyable, and a tap hands the listing
 * back through onSelect. Nothing is bought here. The only state is the picture's failed address,
 * and the fixed row height is exported so that a list can work out positions without measuring.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { memo, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { useTheme } from '../paper';
import { tradeColors } from '../../constants/tradeColors';
import { formatDollars, percentAsReceived } from '../../lib/money';
import { isBuyable, type TradeListing } from '../../services/trade/tradeRecords';
import { useOfflineGate } from '../common/OfflineReason';
import { listingExpiryText } from './tradeFormat';

/**
 * The card is memoised with a shallow comparison, so a parent that passes a new listing object or
 * a new onSelect function on each render makes the card draw again.
 */
type Props = {
  listing: TradeListing;
  /** The listing is the member's own: "Owned" instead of "Select". */
  owned: boolean;
  /**
   * Called with the same listing object the card was given, and only from the "Select" button,
   * which is disabled while offline.
   */
  onSelect(listing: TradeListing): void;
};

/** The merchant's picture, 60 by 60, or a grey box with an image icon when there is none. */
function ListingPicture({ uri, isDark }: { uri: string | undefined; isDark: boolean }) {
  // Holds the address that failed rather than a yes or no: when the same component is later given
  // another address, the two differ and the new picture is tried.
  const [failed, setFailed] = useState<string | undefined>(undefined);
  const colors = tradeColors(isDark);
  // The undefined test also narrows the address to a string for the Image below. An address that
  // failed once is not tried again while this component stays mounted, unless another one fails in
  // between.
  if (uri === undefined || failed === uri) {
    return (
      <View style={[styles.picture, styles.box, { backgroundColor: colors.pictureBox }]}>
        <MaterialIcons
          accessibilityRole="image"
          name="image"
          size={28}
          color={colors.pictureIcon}
          accessibilityLabel="No picture"
        />
      </View>
    );
  }
  return <Image source={{ uri }} style={styles.picture} resizeMode="cover" onError={() => setFailed(uri)} />;
}

/** Said in place of "Select" for a listing whose price or credit cannot be read. */
export const UNAVAILABLE = 'Unavailable';

/** One offer of the trading board. */
export const TradeListingCard = memo(function TradeListingCard({ listing, owned, onSelect }: Props) {
  const theme = useTheme();
  const gate = useOfflineGate();
  const colors = tradeColors(theme.dark);
  // A missing name becomes an empty text, so the button's spoken label does not read "undefined".
  const name = listing.name ?? '';
  return (
    <View style={[styles.card, { backgroundColor: theme.colors.surface, borderColor: theme.colors.outlineVariant }]}>
      <ListingPicture uri={listing.image} isDark={theme.dark} />
      <View style={styles.texts}>
        <Text style={[styles.name, { color: theme.colors.onSurface }]} numberOfLines={2}>
          {name}
        </Text>
        <Text style={[styles.line, { color: theme.colors.onSurface }]}>
          Credit: {formatDollars(listing.saleAmount)}
        </Text>
        <Text style={[styles.line, { color: colors.price }]}>Price: {formatDollars(listing.askingPrice)}</Text>
        <Text style={[styles.line, { color: colors.discount }]}>
          Discount: {percentAsReceived(listing.discountText, '0')}
        </Text>
        <Text style={[styles.line, { color: colors.expiry }]}>Expiry: {listingExpiryText(listing.expiryDate)}</Text>
      </View>
      {owned ? (
        <Text style={[styles.owned, { color: colors.owned }]}>Owned</Text>
      ) : !isBuyable(listing) ? (
        <Text style={[styles.owned, { color: colors.owned }]}>{UNAVAILABLE}</Text>
      ) : (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`Select, ${name}, ${formatDollars(listing.saleAmount)} credit`}
          accessibilityState={{ disabled: gate.offline }}
          accessibilityHint={gate.hint}
          disabled={gate.offline}
          style={({ pressed }) => [
            styles.select,
            { backgroundColor: theme.colors.primary },
            (pressed || gate.offline) && styles.pressed,
          ]}
          onPress={() => onSelect(listing)}
        >
          <Text style={[styles.selectText, { color: theme.colors.onPrimary }]}>Select</Text>
        </Pressable>
      )}
    </View>
  );
});

/** Height of one card with its gap, for the list's layout. */
export const LISTING_CARD_HEIGHT = 132;

/**
 * The card's height and its bottom margin add up to LISTING_CARD_HEIGHT: 122 + 10 = 132. Change
 * the 10 in both places together, or the exported height no longer matches the row. The texts wrap
 * at two lines for the name to keep within that fixed height.
 */
const styles = StyleSheet.create({
  card: {
    height: LISTING_CARD_HEIGHT - 10,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    marginHorizontal: 12,
    marginBottom: 10,
    paddingHorizontal: 12,
    borderRadius: 12,
    borderWidth: StyleSheet.hairlineWidth,
  },
  picture: { width: 60, height: 60, borderRadius: 6 },
  box: { alignItems: 'center', justifyContent: 'center' },
  texts: { flex: 1, gap: 2 },
  name: { fontWeight: '700', fontSize: 15 },
  line: { fontSize: 13 },
  owned: { fontWeight: '600', paddingHorizontal: 8 },
  select: { minHeight: 44, minWidth: 88, paddingHorizontal: 20, borderRadius: 10, justifyContent: 'center' },
  selectText: { fontSize: 14, fontWeight: '500', textAlign: 'center' },
  pressed: { opacity: 0.75 },
});
