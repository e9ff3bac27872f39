/*
 * Draws one presentational card from a single number, taking its colours from the theme and
 * holding no state of its own.
 */
import { Image, StyleSheet, Text, View } from 'react-native';
import { useTheme } from '../paper';
import { doubleText } from '../../lib/money';

/**
 * Metro resolves `require` while bundling, so the path has to stay a literal string.
 */
const CASH = require('../../../assets/images/cash.webp');

/**
 * The cash card: the cash picture, "CASH", and "$" with the amount as the
 * shortest text of the double ($100.0, $12.5). The caller rounds beforehand.
 */
export function CashBalanceCard({ amount }: { amount: number }) {
  const { colors } = useTheme();
  // `accessible` merges the card into one element, read by its label instead of by its separate
  // texts. Label and visible amount both use `doubleText`, so change them together; 12.5 gives
  // "$12.5" in both.
  return (
    <View
      style={[styles.card, { backgroundColor: colors.surface, borderColor: colors.outlineVariant }]}
      accessible
      accessibilityLabel={`CASH $${doubleText(amount)}`}
    >
      <Image source={CASH} style={styles.icon} accessibilityIgnoresInvertColors />
      <View>
        <Text style={[styles.label, { color: colors.onSurfaceVariant }]}>CASH</Text>
        <Text style={[styles.amount, { color: colors.onSurface }]}>${doubleText(amount)}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 16,
    padding: 16,
    borderRadius: 12,
    borderWidth: StyleSheet.hairlineWidth,
    elevation: 2,
    marginBottom: 12,
  },
  icon: { width: 48, height: 48 },
  label: { fontSize: 14, fontWeight: '700', letterSpacing: 1 },
  amount: { fontSize: 22, fontWeight: '700' },
});
