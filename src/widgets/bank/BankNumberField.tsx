/**
 * A bank number field (routing or account number): digits only, typed one at a
 * time (a paste, a drop or an autofill of several characters at once is
 * refused), no selection, copy or context menu, no autocomplete or
 * suggestions, a check mark that turns green when its rule holds, and
 * "Required" under it once it has been left blank.
 */
import { forwardRef, useCallback, useEffect, useRef } from 'react';
import { Platform, TextInput as NativeTextInput, StyleSheet, View } from 'react-native';
import { HelperText, TextInput, useTheme } from '../paperKit';
import { actionColors } from '../../constants/actionColors';

type Props = {
  label: string;
  hint: string;
  value: string;
  onChange(text: string): void;
  maxLength: number;
  /** Shows dots instead of the digits. */
  secure?: boolean;
  /** The rule that turns the check mark green. */
  valid: boolean;
  /** Set once the member has left the field. */
  touched: boolean;
  onBlur(): void;
};

const BLOCKED_EVENTS = ['paste', 'copy', 'cut', 'drop', 'contextmenu', 'selectstart'] as const;

/** The web input itself, with its clipboard and drop events turned away. */
const GuardedInput = forwardRef<NativeTextInput, React.ComponentProps<typeof NativeTextInput>>(
  function GuardedInput(props, ref) {
    const node = useRef<NativeTextInput | null>(null);
    useEffect(() => {
      if (Platform.OS !== 'web') return;
      const element = node.current as unknown as HTMLInputElement | null;
      if (!element?.addEventListener) return;
      const refuse = (event: Event) => event.preventDefault();
      for (const name of BLOCKED_EVENTS) element.addEventListener(name, refuse);
      // On the web the browser's own autofill is told to stay away too.
      element.setAttribute('autocomplete', 'off');
      return () => {
        for (const name of BLOCKED_EVENTS) element.removeEventListener(name, refuse);
      };
    }, []);
    const setRef = useCallback(
      (instance: NativeTextInput | null) => {
        node.current = instance;
        if (typeof ref === 'function') ref(instance);
        else if (ref) ref.current = instance;
      },
      [ref],
    );
    return <NativeTextInput {...props} ref={setRef} />;
  },
);

export function BankNumberField({ label, hint, value, onChange, maxLength, secure, valid, touched, onBlur }: Props) {
  const { colors } = useTheme();
  const change = (next: string) => {
    // Digits only, one keystroke at a time: anything else leaves the field as it was.
    if (/\D/.test(next) || next.length > value.length + 1 || next.length > maxLength) return;
    onChange(next);
  };
  return (
    <View style={styles.field}>
      <TextInput
        mode="outlined"
        label={label}
        accessibilityLabel={label}
        placeholder={hint}
        value={value}
        onChangeText={change}
        onBlur={onBlur}
        keyboardType="number-pad"
        inputMode="numeric"
        maxLength={maxLength}
        secureTextEntry={secure}
        autoComplete="off"
        autoCorrect={false}
        spellCheck={false}
        autoCapitalize="none"
        importantForAutofill="no"
        textContentType="none"
        contextMenuHidden
        selectTextOnFocus={false}
        render={(inputProps) => <GuardedInput {...inputProps} />}
        right={
          <TextInput.Icon
            icon="check-circle"
            color={valid ? actionColors.positive : colors.onSurfaceDisabled}
            accessibilityLabel={valid ? `${label} complete` : `${label} not complete`}
          />
        }
      />
      {touched && value.trim() === '' ? (
        <HelperText type="error" visible>
          Required
        </HelperText>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  field: { marginBottom: 12 },
});
