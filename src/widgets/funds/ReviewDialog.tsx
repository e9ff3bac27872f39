/*
 * Shows values the caller has already prepared and asks for a final yes or no. It keeps no state:
 * `visible` comes from the caller, and each way out only calls back. Being offline blocks
 * submitting but leaves cancelling possible.
 */
import { StyleSheet, Text, View } from 'react-native';
import { Button, Dialog, Portal, useTheme } from '../paper';
import { actionColors } from '../../constants/actionColors';
import { DialogFocus } from '../common/DialogFocus';
import { heading } from '../common/heading';
import { OfflineReason, useOfflineGate } from '../common/OfflineReason';

type Props = {
  /**
   * The dialog never hides itself; the caller has to set this to false after `onCancel` or
   * `onSubmit`.
   */
  visible: boolean;
  title: string;
  /**
   * `label` is also the React key, so two rows must not share one.
   */
  rows: readonly { label: string; value: string }[];
  /** The bold warning under the rows. */
  warning: string;
  /** "Cancel" or a tap beside the dialog. */
  onCancel(): void;
  onSubmit(): void;
};

/** The review of a transfer before it is sent: labelled rows, a warning, "Cancel" and "Submit". */
export function ReviewDialog({ visible, title, rows, warning, onCancel, onSubmit }: Props) {
  const { colors } = useTheme();
  const gate = useOfflineGate();
  // Dismissing, the "Cancel" button and `DialogFocus` all end in `onCancel`, so leaving has one
  // path. The gate both disables "Submit" and greys its text, because the explicit `textColor`
  // would otherwise stay the same when disabled.
  return (
    <Portal>
      <Dialog visible={visible} onDismiss={onCancel} style={styles.dialog}>
        <Dialog.Title {...heading(2)}>{title}</Dialog.Title>
        <Dialog.Content>
          {rows.map((row) => (
            <View key={row.label} style={styles.row}>
              <Text style={[styles.label, { color: colors.onSurfaceVariant }]}>{row.label}</Text>
              <Text style={[styles.value, { color: colors.onSurface }]}>{row.value}</Text>
            </View>
          ))}
          <Text style={[styles.warning, { color: colors.error }]}>{warning}</Text>
          <OfflineReason />
        </Dialog.Content>
        <Dialog.Actions>
          <Button accessibilityRole="button" textColor={colors.onSurface} onPress={onCancel}>
            Cancel
          </Button>
          <Button
            accessibilityRole="button"
            mode="contained"
            buttonColor={actionColors.accent}
            textColor={gate.offline ? colors.onSurfaceDisabled : actionColors.onFill}
            disabled={gate.offline}
            accessibilityHint={gate.hint}
            onPress={onSubmit}
          >
            Submit
          </Button>
        </Dialog.Actions>
        <DialogFocus label={title} visible={visible} onClose={onCancel} />
      </Dialog>
    </Portal>
  );
}

/**
 * Only the value may shrink, so a long one wraps, right-aligned, beside a label that keeps its
 * width.
 */
const styles = StyleSheet.create({
  dialog: { borderRadius: 16 },
  row: { flexDirection: 'row', justifyContent: 'space-between', gap: 12, paddingVertical: 6 },
  label: { fontSize: 15 },
  value: { fontSize: 15, fontWeight: '700', flexShrink: 1, textAlign: 'right' },
  warning: { marginTop: 14, fontSize: 14, fontWeight: '700' },
});
