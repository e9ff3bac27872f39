import { Image, StyleSheet, Text, View } from 'react-native';
import { useTheme } from 'react-native-paper';
import { textOf } from '../../lib/json';
import { cartColors } from './cartColors';

const NO_IMAGE = require('../../../assets/images/No_Image.jpg');

/** One cart line as the checkout lists it. */
export function CheckoutItemCard({ line }: { line: Record<string, unknown> }) {
  const theme = useTheme();
  const image = textOf(line.image).trim();
  const color = { color: theme.colors.onSurface };
  return (
    <View style={[styles.card, { backgroundColor: theme.colors.surface }]}>
      <Image
        source={image ? { uri: image } : NO_IMAGE}
        defaultSource={NO_IMAGE}
        style={styles.picture}
        resizeMode="cover"
        accessibilityIgnoresInvertColors
      />
      <View style={styles.body}>
        <Text style={[styles.name, color]} numberOfLines={2}>
          {textOf(line.name)}
        </Text>
        <Text style={color}>Brand: {textOf(line.company)}</Text>
        <Text style={color}>Buy Credit: ${textOf(line.goldcoin)}</Text>
        <Text style={color}>Pay Only: ${textOf(line.amount)}</Text>
        <Text style={styles.savings}>Savings: {textOf(line.discount_percent)}%</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    marginVertical: 6,
    padding: 10,
    borderRadius: 12,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: cartColors.cardBorder,
  },
  picture: { width: 80, height: 100, borderRadius: 8 },
  body: { flex: 1, marginLeft: 12, gap: 2 },
  name: { fontWeight: '700', fontSize: 16 },
  savings: { color: cartColors.savingsRed },
});
