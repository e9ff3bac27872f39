/*
 * Lays out the latest balance figures and starts the two transfers, with data and actions coming
 * from one hook. While that hook is loading, only a spinner shows under the title. The card of
 * four values measures itself and rearranges: four across when wide, two rows of two otherwise. An
 * empty sheet keeps the card and both transfer buttons and swaps just the details link for a hint.
 * The only state kept here is the measured width.
 */
import { useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Button, useTheme } from '../../widgets/paper';
import { actionColors } from '../../constants/actionColors';
import { toDecimal } from '../../lib/money';
import { TopBar } from '../../widgets/common/TopBar';
import { CashBalanceCard } from '../../widgets/funds/CashBalanceCard';
import { useBalanceScreen } from './useBalanceScreen';
import { heading } from '../../widgets/common/heading';

/** The cash balance, the latest movement, the statement link and the two transfer actions. */
export function BalanceScreen() {
  const { colors } = useTheme();
  const s = useBalanceScreen();
  // Zero until the first layout, so the first drawing uses the two-row form. onLayout then stores
  // the real width, and a wide card is drawn again in one row.
  const [cardWidth, setCardWidth] = useState(0);
  // The card's own width decides, not the window's. Exactly 600 still gives two rows. That width
  // comes from the page and not from the card's contents, so switching the form does not set off
  // another change of width.
  const wide = cardWidth > 600;
  // Makes one labelled value. The outer view is a single accessible element with a joined label
  // such as "Balance: $480.50", so a screen reader speaks name and amount together. The style has
  // to match the row: half widths fill a row of two values, equal flex shares fill a row of four.
  const value = (label: string, text: string) => (
    <View
      style={[styles.value, wide ? styles.valueWide : styles.valueHalf]}
      accessible
      accessibilityLabel={`${label}: ${text}`}
    >
      <Text style={[styles.valueLabel, { color: colors.onSurfaceVariant }]}>{label}</Text>
      <Text style={[styles.valueText, { color: colors.onSurface }]}>{text}</Text>
    </View>
  );

  // The balance comes as text and the card takes a number, hence the conversion; the card can
  // therefore show no more precision than the text has. The expense and balance texts carry no
  // currency sign, so one is put before them here.
  return (
    <View style={[styles.page, { backgroundColor: colors.background }]}>
      <TopBar title="BALANCE" showBack={false} />
      {s.loading ? (
        <View style={styles.centre}>
          <ActivityIndicator size="large" color={colors.primary} accessibilityLabel="Loading balance" />
        </View>
      ) : (
        <ScrollView contentContainerStyle={styles.content}>
          <CashBalanceCard amount={toDecimal(s.texts.balance).toNumber()} />
          <Text {...heading(2)} style={[styles.heading, { color: colors.onSurface }]}>
            Cash
          </Text>
          <View
            style={[styles.card, { backgroundColor: colors.surface, borderColor: colors.outlineVariant }]}
            onLayout={(e) => setCardWidth(e.nativeEvent.layout.width)}
          >
            <View style={styles.valueRow}>
              {value('Date', s.texts.date)}
              {value('Activity', s.texts.activity)}
              {wide ? value('Expense', `$${s.texts.expense}`) : null}
              {wide ? value('Balance', `$${s.texts.balance}`) : null}
            </View>
            {wide ? null : (
              <View style={styles.valueRow}>
                {value('Expense', `$${s.texts.expense}`)}
                {value('Balance', `$${s.texts.balance}`)}
              </View>
            )}
          </View>
          {s.hasLatest ? (
            <Button
              mode="text"
              accessibilityRole="link"
              accessibilityLabel="Show Details"
              textColor={colors.primary}
              style={styles.details}
              onPress={s.showDetails}
            >
              Show Details
            </Button>
          ) : (
            // An empty sheet: the card's N/A values say why.
            <Text style={[styles.noEntry, { color: colors.onSurfaceVariant }]}>
              No transactions yet. Add funds to start.
            </Text>
          )}
          <View style={styles.actions}>
            <Button
              mode="contained"
              accessibilityRole="button"
              buttonColor={actionColors.accent}
              textColor={actionColors.onFill}
              style={styles.action}
              contentStyle={styles.actionContent}
              onPress={s.addFunds}
            >
              Add Funds
            </Button>
            <Button
              mode="contained"
              accessibilityRole="button"
              buttonColor={actionColors.positive}
              textColor={actionColors.onFill}
              style={styles.action}
              contentStyle={styles.actionContent}
              onPress={s.withdrawFunds}
            >
              Withdraw Funds
            </Button>
          </View>
        </ScrollView>
      )}
    </View>
  );
}

/**
 * The button contents have a least height, not a fixed one, so a larger system font can make them
 * taller.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  content: { padding: 16 },
  heading: { fontSize: 18, fontWeight: '700', marginVertical: 8 },
  card: { borderRadius: 12, borderWidth: StyleSheet.hairlineWidth, padding: 12, elevation: 1 },
  valueRow: { flexDirection: 'row', justifyContent: 'space-between' },
  value: { paddingVertical: 8 },
  valueHalf: { width: '50%' },
  valueWide: { flex: 1 },
  valueLabel: { fontSize: 13 },
  valueText: { fontSize: 16, fontWeight: '700', marginTop: 2 },
  details: { alignSelf: 'flex-end', marginTop: 4 },
  noEntry: { fontSize: 14, marginTop: 12 },
  actions: { flexDirection: 'row', gap: 12, marginTop: 16 },
  action: { flex: 1, borderRadius: 10 },
  actionContent: { minHeight: 48 },
});
