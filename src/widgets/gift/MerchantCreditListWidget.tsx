/*
 * Shows the member's balance and, below it, one of three states: nothing more while loading, a
 * card offering to buy deals when there is no credit, or a list with one row per credit. The same
 * header element opens all three, so the total stays in place as the state changes. Selecting and
 * buying are handed to the caller; the widget fetches nothing and remembers no selection.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type Big from 'big.js';
import { FlatList, StyleSheet, Text, View } from 'react-native';
import { Button, useTheme } from '../paper';
import { actionColors } from '../../constants/actionColors';
import { giftAccent } from '../../constants/giftColors';
import { dollarsAsReceived, formatDollars } from '../../lib/money';
import type { MerchantCredit } from '../../services/credits/MerchantCreditService';
import { PictureOrIcon } from './PictureOrIcon';
import { giftStyles } from './giftStyles';

type Props = {
  /** The header card's text: "Recipient: …" or "Available Balance". */
  heading: string;
  /**
   * Comes separately from `credits` and is not summed here. It is drawn during loading too, so the
   * caller needs a valid `Big` from the first render.
   */
  total: Big;
  loading: boolean;
  credits: readonly MerchantCredit[];
  /** The second line of the empty card ("Buy some to gift."). */
  emptyHint: string;
  /**
   * Receives the whole credit object of the row, not just its merchant id.
   */
  onSelect(credit: MerchantCredit): void;
  onBuyDeals(): void;
};

/** The merchant credit the member holds, per merchant, with a "Select" for each. */
export function MerchantCreditListWidget({ heading, total, loading, credits, emptyHint, onSelect, onBuyDeals }: Props) {
  const theme = useTheme();
  // An array that each card extends with its own layout, as in `[card, styles.row]`; styles placed
  // after it override the shared ones.
  const card = [giftStyles.card, { backgroundColor: theme.colors.surface, borderColor: theme.colors.outlineVariant }];
  const text = { color: theme.colors.onSurface };
  const secondary = { color: theme.colors.onSurfaceVariant };

  // An element reused by all three returns below; as the list's header it scrolls with the rows.
  const header = (
    <View style={[card, styles.header]}>
      <MaterialIcons aria-hidden name="account-balance-wallet" size={36} color={giftAccent(theme.dark)} />
      <View style={styles.grow}>
        <Text style={[styles.heading, text]} numberOfLines={2}>
          {heading}
        </Text>
        <Text style={[styles.total, { color: giftAccent(theme.dark) }]}>{formatDollars(total)}</Text>
      </View>
    </View>
  );

  // Has to come before the empty check: credits that have not arrived yet may be an empty array,
  // and "No credits available." would then appear during loading.
  if (loading) return header;
  // "Buy Deals" exists only in this branch, so `onBuyDeals` is never called while there are
  // credits to list.
  if (credits.length === 0) {
    return (
      <View>
        {header}
        <View style={[card, styles.empty]}>
          <MaterialIcons aria-hidden name="warning-amber" size={40} color={actionColors.accent} />
          <Text style={[styles.emptyText, text]}>No credits available.</Text>
          <Text style={[styles.emptyText, secondary]}>{emptyHint}</Text>
          <Button
            mode="contained"
            icon="cart"
            accessibilityRole="button"
            buttonColor={actionColors.accent}
            textColor={actionColors.onFill}
            style={giftStyles.button}
            onPress={onBuyDeals}
          >
            Buy Deals
          </Button>
        </View>
      </View>
    );
  }
  // The index in the key keeps two credits of the same merchant apart: id 7 in the first two rows
  // gives "7:0" and "7:1". Each button shows the same word, so its accessibility label adds the
  // merchant's name. A missing name leaves the visible line blank, while the picture is labelled
  // "Merchant".
  return (
    <FlatList
      data={credits}
      ListHeaderComponent={header}
      keyExtractor={(credit, index) => `${credit.merchantsId}:${index}`}
      contentContainerStyle={styles.list}
      renderItem={({ item }) => (
        <View style={[card, styles.row]}>
          <PictureOrIcon uri={item.image} size={56} icon="store" round accessibilityLabel={item.name ?? 'Merchant'} />
          <View style={styles.grow}>
            <Text style={[styles.name, text]} numberOfLines={2}>
              {item.name ?? ''}
            </Text>
            <Text style={secondary}>Available: {dollarsAsReceived(item.totalGoldCoin, '')}</Text>
          </View>
          <Button
            mode="contained"
            accessibilityRole="button"
            accessibilityLabel={`Select, ${item.name ?? ''}`}
            style={giftStyles.smallButton}
            onPress={() => onSelect(item)}
          >
            Select
          </Button>
        </View>
      )}
    />
  );
}

/**
 * `grow` takes the width left between picture and button, so long names wrap, up to two lines,
 * instead of pushing "Select" off the row.
 */
const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', gap: 16 },
  grow: { flex: 1, gap: 2 },
  heading: { fontSize: 16, fontWeight: '600' },
  total: { fontSize: 22, fontWeight: '700' },
  empty: { alignItems: 'center', gap: 8 },
  emptyText: { fontSize: 15, textAlign: 'center' },
  list: { paddingBottom: 24 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  name: { fontSize: 16, fontWeight: '700' },
});
