/*
 * Shows the outcome of a transfer from its route parameters alone: nothing is fetched, so whoever
 * opens the screen must pass the values in. The parsed date feeds both the sentence in the panel
 * and the "Send On" row, in two formats. The top bar offers no way back; the button at the end
 * resets navigation.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { Button, useTheme } from '../../widgets/paper';
import { actionColors } from '../../constants/actionColors';
import { formatMonthNameDate, formatSlashDate, instantOf } from '../../lib/dates';
import { resetTo } from '../../navigation/nav';
import type { ScreenProps } from '../../navigation/types';
import { TopBar } from '../../widgets/common/TopBar';

/** The receipt of added funds; "Check Balance" opens a new balance screen as the only screen. */
export function ConfirmationScreen({ route }: ScreenProps<'ConfirmationScreen'>) {
  const { colors } = useTheme();
  const { bankName, frequency, amount } = route.params;
  // The date travels as a route parameter and has to be parsed first. One that gives no instant
  // falls back to the current time, so the receipt still names a day and both formatters get a
  // real Date.
  const date = instantOf(route.params.date) ?? new Date();
  // Label and value are read out as one phrase, such as "Amount: $25", because the row is a single
  // accessible element.
  const row = (label: string, value: string) => (
    <View style={styles.row} accessible accessibilityLabel={`${label}: ${value}`}>
      <Text style={[styles.label, { color: colors.onSurfaceVariant }]}>{label}</Text>
      <Text style={[styles.value, { color: colors.onSurface }]}>{value}</Text>
    </View>
  );
  // The amount is shown in the text it arrived in, after a dollar sign: "12.5" becomes "$12.5",
  // with no padding to two decimals. The button resets navigation instead of pushing, so going
  // back cannot lead to the receipt of a finished transfer.
  return (
    <View style={[styles.page, { backgroundColor: colors.background }]}>
      <TopBar title="CONFIRMATION" showBack={false} />
      <ScrollView contentContainerStyle={styles.content}>
        <View style={[styles.panel, { borderColor: actionColors.positive, backgroundColor: colors.surface }]}>
          <MaterialIcons
            accessibilityRole="image"
            name="check-circle"
            size={56}
            color={actionColors.positive}
            accessibilityLabel="Success"
          />
          <Text style={[styles.made, { color: colors.onSurface }]}>
            Your transaction has been made on {formatMonthNameDate(date)}.
          </Text>
        </View>
        {row('From', bankName)}
        {row('Frequency', frequency)}
        {row('Send On', formatSlashDate(date))}
        {row('Amount', `$${amount}`)}
        <Text style={[styles.final, { color: colors.onSurface }]}>Transfer cannot be Canceled.</Text>
        <Button
          mode="contained"
          accessibilityRole="button"
          buttonColor={actionColors.accent}
          textColor={actionColors.onFill}
          style={styles.button}
          contentStyle={styles.buttonContent}
          onPress={() => resetTo('BalanceScreen')}
        >
          Check Balance
        </Button>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { padding: 16 },
  panel: { borderWidth: 2, borderRadius: 14, padding: 20, alignItems: 'center', marginBottom: 16 },
  made: { fontSize: 16, textAlign: 'center', marginTop: 10 },
  row: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: 10 },
  label: { fontSize: 15 },
  value: { fontSize: 15, fontWeight: '700' },
  final: { fontWeight: '700', fontSize: 15, marginTop: 16, textAlign: 'center' },
  button: { marginTop: 24, borderRadius: 10 },
  buttonContent: { minHeight: 48 },
});
