/** The fields and buttons the add-funds and withdrawal forms share. */
import { StyleSheet, View } from 'react-native';
import { Button, HelperText, TextInput, useTheme } from '../paperKit';
import { actionColors } from '../../constants/actionColors';
import { OfflineReason, useOfflineGate } from '../common/OfflineReason';
import { ReadOnlyTextInput } from '../common/ReadOnlyTextInput';

/** A field the member cannot change (the account, the date), optionally with a locked-clock symbol. */
export function ReadOnlyField({ label, value, locked = false }: { label: string; value: string; locked?: boolean }) {
  return <ReadOnlyTextInput label={label} value={value} locked={locked} style={styles.field} />;
}

/**
 * What Enter in a field of the form does: the form's own action while its button is on (enabled
 * and online), nothing otherwise.
 */
export function useEnterAction(enabled: boolean, action: () => void): (() => void) | undefined {
  const gate = useOfflineGate();
  return enabled && gate.online ? action : undefined;
}

/** "Amount" with "$" before the input and the numeric keyboard; an optional red line under it. */
export function AmountField({
  value,
  onChange,
  error,
  onSubmit,
}: {
  value: string;
  onChange(text: string): void;
  error?: string;
  /** Enter in the field (see `useEnterAction`). */
  onSubmit?: () => void;
}) {
  return (
    <View style={styles.field}>
      <TextInput
        mode="outlined"
        label="Amount"
        accessibilityLabel="Amount"
        value={value}
        onChangeText={onChange}
        keyboardType="decimal-pad"
        inputMode="decimal"
        autoComplete="off"
        autoCorrect={false}
        left={<TextInput.Affix text="$" />}
        onSubmitEditing={onSubmit}
        error={Boolean(error)}
      />
      {error ? (
        <HelperText type="error" visible accessibilityLiveRegion="polite">
          {error}
        </HelperText>
      ) : null}
    </View>
  );
}

export function MemoField({
  label,
  hint,
  value,
  onChange,
  onSubmit,
}: {
  label: string;
  hint: string;
  value: string;
  onChange(text: string): void;
  onSubmit?: () => void;
}) {
  return (
    <TextInput
      mode="outlined"
      label={label}
      accessibilityLabel={label}
      placeholder={hint}
      value={value}
      onChangeText={onChange}
      onSubmitEditing={onSubmit}
      style={styles.field}
    />
  );
}

/** "Cancel" (red) beside the form's own action (orange when enabled, grey otherwise). */
export function FormButtons({
  action,
  enabled,
  onCancel,
  onAction,
}: {
  action: string;
  enabled: boolean;
  onCancel(): void;
  onAction(): void;
}) {
  const { colors } = useTheme();
  const gate = useOfflineGate();
  const on = enabled && gate.online;
  return (
    <>
      <OfflineReason />
      <View style={styles.buttons}>
        <Button
          mode="contained"
          accessibilityRole="button"
          buttonColor={actionColors.danger}
          textColor={actionColors.onFill}
          style={styles.button}
          contentStyle={styles.buttonContent}
          onPress={onCancel}
        >
          Cancel
        </Button>
        <Button
          mode="contained"
          accessibilityRole="button"
          disabled={!on}
          accessibilityHint={gate.hint}
          buttonColor={on ? actionColors.accent : undefined}
          textColor={on ? actionColors.onFill : colors.onSurfaceDisabled}
          style={styles.button}
          contentStyle={styles.buttonContent}
          onPress={onAction}
        >
          {action}
        </Button>
      </View>
    </>
  );
}

const styles = StyleSheet.create({
  field: { marginBottom: 14 },
  buttons: { flexDirection: 'row', gap: 12, marginTop: 8 },
  button: { flex: 1, borderRadius: 10 },
  buttonContent: { minHeight: 48 },
});
