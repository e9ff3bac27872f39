import { type Ref, useImperativeHandle, useRef, useState } from 'react';
import { appColors } from '../../constants/appColors';
import { type NativeSyntheticEvent, StyleSheet, TextInput, type TextInputKeyPressEventData, View } from 'react-native';

export const CODE_LENGTH = 6;

export type OTPInputFieldsHandle = {
  /** Empties all boxes, reports the empty code and puts the focus into the first box. */
  clearFields(): void;
};

type Props = {
  /** Called on every change with the boxes' texts, trimmed and joined in order. */
  onChanged: (code: string) => void;
  dark: boolean;
  ref?: Ref<OTPInputFieldsHandle>;
};

const EMPTY: readonly string[] = Array.from({ length: CODE_LENGTH }, () => '');

/** Six single-character code boxes; the focus moves on after a digit and back on Backspace in an empty box. */
export function OTPInputFields({ onChanged, dark, ref }: Props) {
  const [values, setValues] = useState<readonly string[]>(EMPTY);
  const inputs = useRef<Array<TextInput | null>>([]);

  useImperativeHandle(
    ref,
    () => ({
      clearFields() {
        setValues(EMPTY);
        onChanged('');
        inputs.current[0]?.focus();
      },
    }),
    [onChanged],
  );

  const change = (index: number, text: string) => {
    // One character per box: a paste keeps only its first character.
    const value = text.slice(0, 1);
    const next = values.map((v, i) => (i === index ? value : v));
    setValues(next);
    onChanged(next.map((v) => v.trim()).join(''));
    if (value.length === 1 && index < CODE_LENGTH - 1) inputs.current[index + 1]?.focus();
  };

  const keyPress = (index: number, event: NativeSyntheticEvent<TextInputKeyPressEventData>) => {
    if (event.nativeEvent.key === 'Backspace' && values[index] === '' && index > 0) {
      // In a browser the key's own deletion would land in the box that now has the focus.
      event.preventDefault?.();
      inputs.current[index - 1]?.focus();
    }
  };

  const colors = appColors(dark);
  const boxStyle = { backgroundColor: colors.codeBox, color: colors.onCodeBox };
  return (
    <View style={styles.row}>
      {values.map((value, index) => (
        <TextInput
          // biome-ignore lint/suspicious/noArrayIndexKey: the six boxes are fixed positions.
          key={index}
          ref={(input) => {
            inputs.current[index] = input;
          }}
          accessibilityLabel={`Code digit ${index + 1}`}
          value={value}
          onChangeText={(text) => change(index, text)}
          onKeyPress={(event) => keyPress(index, event)}
          maxLength={1}
          keyboardType="number-pad"
          inputMode="numeric"
          selectTextOnFocus
          textAlign="center"
          // The one-time-code hint (not a password field): the browser or phone offers the code
          // it received and never offers to save it.
          autoComplete="one-time-code"
          textContentType="oneTimeCode"
          style={[styles.box, boxStyle]}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-evenly', marginVertical: 16 },
  box: {
    width: 46,
    height: 52,
    borderRadius: 8,
    fontSize: 22,
    fontWeight: '700',
    textAlign: 'center',
  },
});
