/*
 * Shows the result of a purchase: a success heading, the bought deal with its figures, a bonus
 * line and a table of amounts, with buttons to go home or print. usePaymentSummaryScreen loads the
 * order and owns the actions, while the orderSummary helpers turn the deal line into display text.
 * Rendering moves from a spinner to either the full summary or, when the order could not be
 * loaded, a short message in its place.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { ActivityIndicator, Image, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Button, useTheme } from '../../widgets/paper';
import { useAppColors } from '../../constants/appColors';
import { bonusLine, orderLineAmounts, orderSummaryRows, shown } from '../../services/cart/orderSummary';
import { useNotice } from '../../widgets/cart/useNotice';
import { TopBar } from '../../widgets/common/TopBar';
import { SUMMARY_MISSING, usePaymentSummaryScreen } from './usePaymentSummaryScreen';
import { heading } from '../../widgets/common/heading';

/** Confirms a paid purchase, and prints or shares its receipt. */
export function PaymentSummaryScreen() {
  const theme = useTheme();
  const c = useAppColors();
  const { notify, notice } = useNotice();
  const summary = usePaymentSummaryScreen(notify);
  // record is the order and supplies the order id; line is the deal shown from it. Either can be
  // absent, hence the optional access and fallbacks such as 'N/A' further down.
  const { line, record } = summary;
  const color = { color: theme.colors.onSurface };
  // An absent line or picture gives a falsy value, which selects the placeholder box instead of an
  // Image without a usable address.
  const image = line?.image ?? '';
  // This runs on every render, including while loading and when the order is missing, so
  // orderLineAmounts and bonusLine must accept an undefined line. The currency and percent signs
  // are added in the markup: a credit of 50.00 and savings of 20 read "$50.00" and "20%".
  const amounts = orderLineAmounts(line);
  // A falsy result leaves the line out altogether, as for a deal with 0 bonus points.
  const bonus = bonusLine(line);
  // The colours follow the theme, so they cannot sit in the static sheet. React Native flattens
  // nested style arrays, which lets the item card add its row layout on top of this one.
  const cardStyle = [styles.card, { backgroundColor: c.card, borderColor: c.border, shadowColor: c.shadow }];

  // When the order is missing, the success heading and Back To Home stay, because only the details
  // failed to load; figures and Print are left out, as there is nothing to print. Summary rows use
  // their label as key, so labels must be unique within a deal. Print is disabled while a receipt
  // is being made, which stops a second tap from starting another. Its promise is discarded with
  // void, so failures have to be handled inside summary.print.
  return (
    <View style={[styles.page, { backgroundColor: theme.colors.background }]}>
      <TopBar title="Payment Summary" showBack={false} />
      {summary.loading ? (
        <View style={styles.centre}>
          <ActivityIndicator size="large" color={theme.colors.primary} accessibilityLabel="Loading order" />
        </View>
      ) : (
        <ScrollView contentContainerStyle={styles.content}>
          <View style={styles.done}>
            <MaterialIcons
              accessibilityRole="image"
              name="check-circle"
              size={96}
              color={c.positiveText}
              accessibilityLabel="Success"
            />
            <Text style={[styles.doneText, color]} {...heading(2)}>
              Deal has been purchased!
            </Text>
          </View>

          {summary.missing ? (
            <View style={cardStyle}>
              <Text style={color}>{SUMMARY_MISSING}</Text>
            </View>
          ) : (
            <>
              <View style={[cardStyle, styles.itemCard]}>
                {image ? (
                  <Image
                    source={{ uri: image }}
                    style={styles.picture}
                    resizeMode="cover"
                    accessibilityIgnoresInvertColors
                  />
                ) : (
                  <View
                    style={[styles.picture, styles.noPicture, { backgroundColor: c.pictureBox }]}
                    accessibilityLabel="No image"
                  >
                    <MaterialIcons aria-hidden name="image" size={36} color={c.pictureIcon} />
                  </View>
                )}
                <View style={styles.itemText}>
                  <Text style={[styles.name, color]}>{line?.name ?? ''}</Text>
                  <Text style={color}>Brand: {shown(line?.company, 'Unknown')}</Text>
                  <Text style={color}>Order ID: {record?.orderId ?? 'N/A'}</Text>
                  <Text style={color}>Buy Credit: ${amounts.credit}</Text>
                  <Text style={color}>Savings: {amounts.savings}%</Text>
                  <Text style={[styles.total, { color: c.dangerText }]}>Total Price: ${amounts.amount}</Text>
                </View>
              </View>

              {bonus ? <Text style={[styles.bonus, { color: c.positiveText }]}>{bonus}</Text> : null}

              <View style={cardStyle}>
                <Text style={[styles.cardTitle, color]}>Order Summary</Text>
                {orderSummaryRows(line).map(([label, value]) => (
                  <View key={label} style={styles.row}>
                    <Text style={[styles.rowLabel, color]}>{label}</Text>
                    <Text style={[styles.rowValue, color]}>{value}</Text>
                  </View>
                ))}
              </View>
            </>
          )}

          <Button
            mode="contained"
            accessibilityRole="button"
            style={styles.button}
            contentStyle={styles.buttonContent}
            onPress={summary.backToHome}
          >
            Back To Home
          </Button>
          {summary.missing ? null : (
            <Button
              mode="outlined"
              accessibilityRole="button"
              icon="printer"
              loading={summary.printing}
              disabled={summary.printing}
              style={styles.button}
              contentStyle={styles.buttonContent}
              onPress={() => void summary.print()}
            >
              Print
            </Button>
          )}
        </ScrollView>
      )}
      {notice}
    </View>
  );
}

/**
 * Cards need both sets of shadow values: the shadow properties act on iOS, elevation on Android.
 * The placeholder combines picture with noPicture and so keeps the same 80 by 80 size, and
 * itemText takes the remaining width so that long names wrap beside it.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  content: { padding: 16, gap: 16 },
  done: { alignItems: 'center', gap: 8, marginTop: 8 },
  doneText: { fontSize: 20, fontWeight: '700', textAlign: 'center' },
  card: {
    padding: 16,
    borderRadius: 12,
    borderWidth: StyleSheet.hairlineWidth,
    shadowOpacity: 0.08,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 2,
  },
  itemCard: { flexDirection: 'row', gap: 12 },
  picture: { width: 80, height: 80, borderRadius: 8 },
  noPicture: { alignItems: 'center', justifyContent: 'center' },
  itemText: { flex: 1, gap: 2 },
  name: { fontWeight: '700', fontSize: 16 },
  total: { fontWeight: '600' },
  bonus: { fontSize: 15, fontWeight: '600' },
  cardTitle: { fontSize: 17, fontWeight: '700', marginBottom: 8 },
  row: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: 4, gap: 12 },
  rowLabel: { flexShrink: 1 },
  rowValue: { fontWeight: '600', textAlign: 'right' },
  button: { borderRadius: 10, alignSelf: 'stretch' },
  buttonContent: { minHeight: 48 },
});
