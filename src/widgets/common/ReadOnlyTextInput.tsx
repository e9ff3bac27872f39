import type { ComponentProps } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { TextInput, useTheme } from '../paperKit';
import { FocusRing } from './FocusRing';

/**
 * An outlined field that shows a value the member cannot change. It is read-only rather than
 * disabled, so its outline stays drawn in the dark theme too (the kit draws none round a disabled
 * field there), and a screen reader still reads its value. It still takes the keyboard focus,
 * which the kit does not draw for a field that cannot be edited: `FocusRing` does.
 */
export function ReadOnlyTextInput({
  label,
  value,
  locked = false,
  style,
}: {
  label: string;
  value: string;
  locked?: boolean;
  style?: ComponentProps<typeof TextInput>['style'];
}) {
  const { colors } = useTheme();
  return (
    <FocusRing style={style as StyleProp<ViewStyle>}>
      <TextInput
        mode="outlined"
        label={label}
        accessibilityLabel={label}
        value={value}
        editable={false}
        outlineColor={colors.outline}
        activeOutlineColor={colors.outline}
        textColor={colors.onSurfaceVariant}
        numberOfLines={1}
        right={locked ? <TextInput.Icon icon="lock-clock" accessibilityLabel="Fixed date" /> : undefined}
      />
    </FocusRing>
  );
}
