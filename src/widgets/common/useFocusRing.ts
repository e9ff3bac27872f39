import { useState } from 'react';
import { StyleSheet, type ViewStyle } from 'react-native';
import { useTheme } from 'react-native-paper';

/**
 * The focus ring of a rounded field whose text input sits inside it: the field draws the ring just
 * inside its own rounded edge while the input has the focus, and the input draws none of its own
 * (a browser would draw a rectangle round the input's box).
 *   const focus = useFocusRing();
 *   <View style={[styles.field, focus.ring]}><TextInput style={focus.inputStyle} {...focus.handlers} /></View>
 */
export function useFocusRing() {
  const { colors } = useTheme();
  const [focused, setFocused] = useState(false);
  const ring: ViewStyle | undefined = focused ? { ...styles.ring, outlineColor: colors.primary } : undefined;
  return {
    ring,
    inputStyle: styles.input,
    handlers: { onFocus: () => setFocused(true), onBlur: () => setFocused(false) },
  };
}

const styles = StyleSheet.create({
  ring: { outlineWidth: 2, outlineStyle: 'solid', outlineOffset: -2 },
  input: { outlineWidth: 0 },
});
