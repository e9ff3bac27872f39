/*
 * Draws a cart line for the checkout as a picture beside its texts, with nothing to press. An
 * amount that cannot be shown falls back to an empty text while its label and sign stay, as in
 * "Pay Only: $".
 */
import { Image, StyleSheet, Text, View } from 'react-native';
import { useTheme } from '../paper';
import { amountAsReceived } from '../../lib/money';
import type { CartLine } from '../../services/cart/cartLines';
import { useAppColors } from '../../constants/appColors';

const NO_IMAGE = require('../../../assets/images/No_Image.jpg');

/** One cart line as the checkout lists it. */
export function CheckoutItemCard({ line }: { line: CartLine }) {
  const theme = useTheme();
  // An empty address counts as no picture, just like a missing one, and selects the bundled image.
  const image = line.image;
  const c = useAppColors();
  const color = { color: theme.colors.onSurface };
  return (
    <View style={[styles.card, { backgroundColor: c.card, borderColor: c.border }]}>
      <Image
        source={image ? { uri: image } : NO_IMAGE}
        defaultSource={NO_IMAGE}
        style={styles.picture}
        resizeMode="cover"
        accessibilityIgnoresInvertColors
      />
      <View style={styles.body}>
        <Text style={[styles.name, color]} numberOfLines={2}>
          {line.name}
        </Text>
        <Text style={color}>Brand: {line.company}</Text>
        <Text style={color}>Buy Credit: ${amountAsReceived(line.creditText, '')}</Text>
        <Text style={color}>Pay Only: ${amountAsReceived(line.amountText, '')}</Text>
        <Text style={{ color: c.dangerText }}>Savings: {amountAsReceived(line.savings, '')}%</Text>
      </View>
    </View>
  );
}

/**
 * The picture box is fixed and filled by "cover", so a 480 × 300 picture is scaled to 160 × 100
 * and loses 40 from each side.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    marginVertical: 6,
    padding: 10,
    borderRadius: 12,
    borderWidth: StyleSheet.hairlineWidth,
  },
  picture: { width: 80, height: 100, borderRadius: 8 },
  body: { flex: 1, marginLeft: 12, gap: 2 },
  name: { fontWeight: '700', fontSize: 16 },
});
