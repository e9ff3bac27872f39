/*
 * Supplies the two parts an order preview is built from: a table of label and value rows, and the
 * pair of buttons below it. The table only lays out finished text, so callers format amounts and
 * dates first. The buttons check the offline gate themselves, which gives each dialog using them
 * the same behaviour without a connection.
 */
import { StyleSheet, Text, View } from 'react-native';
import { Button, Dialog, useTheme } from '../paper';
import { previewLabelColors } from '../../constants/tradeColors';
import { OfflineReason, useOfflineGate } from '../common/OfflineReason';

/**
 * The label also serves as the row's React key, so labels must differ within one table.
 */
export type PreviewRow = readonly [label: string, value: string];

/** A two-column table of an order preview: labels white on black, the value column half again as wide. */
export function PreviewTable({ rows }: { rows: readonly PreviewRow[] }) {
  const theme = useTheme();
  return (
    <View style={[styles.table, { borderColor: theme.colors.outline }]}>
      {rows.map(([label, value]) => (
        <View key={label} style={[styles.row, { borderColor: theme.colors.outline }]}>
          <Text style={styles.label}>{label}</Text>
          <Text style={[styles.value, { color: theme.colors.onSurface }]}>{value}</Text>
        </View>
      ))}
    </View>
  );
}

/** "Cancel" and "Place Order" under an order preview. */
export function PreviewActions({ onCancel, onPlaceOrder }: { onCancel(): void; onPlaceOrder(): void }) {
  const theme = useTheme();
  // Being offline disables only "Place Order" and gives it a hint for screen readers. "Cancel"
  // stays usable, so the dialog can still be left.
  const gate = useOfflineGate();
  return (
    <>
      <OfflineReason style={styles.reason} />
      <Dialog.Actions>
        <Button accessibilityRole="button" textColor={theme.colors.onSurface} onPress={onCancel}>
          Cancel
        </Button>
        <Button
          mode="contained"
          accessibilityRole="button"
          disabled={gate.offline}
          accessibilityHint={gate.hint}
          onPress={onPlaceOrder}
        >
          Place Order
        </Button>
      </Dialog.Actions>
    </>
  );
}

/**
 * The columns split 2 to 3: a table 300 points wide gives about 120 to labels and 180 to values.
 */
const styles = StyleSheet.create({
  table: { borderWidth: StyleSheet.hairlineWidth, borderRadius: 4, overflow: 'hidden' },
  row: { flexDirection: 'row', borderBottomWidth: StyleSheet.hairlineWidth },
  label: {
    flex: 2,
    paddingVertical: 8,
    paddingHorizontal: 10,
    fontWeight: '600',
    backgroundColor: previewLabelColors.background,
    color: previewLabelColors.text,
  },
  value: { flex: 3, paddingVertical: 8, paddingHorizontal: 10 },
  reason: { marginHorizontal: 24 },
});
