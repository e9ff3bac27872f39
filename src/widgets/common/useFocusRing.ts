import { useState } from 'react';
import { Platform, StyleSheet, type TextStyle, type ViewStyle } from 'react-native';
import { useTheme } from '../paper';

/**
 * The focus ring of a rounded field whose text input sits inside it: the field draws the ring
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

// A browser draws its own ring round a focused input whatever the outline's width ("auto"): only
// a style of "none" stops it. The style types know no "none"; the web build passes it through.
const NO_RING = (Platform.OS === 'web' ? { outlineStyle: 'none' } : {}) as TextStyle;

const styles = StyleSheet.create({
  // a little inside the edge, so the field's own colour parts it from what lies around
  ring: { outlineWidth: 2, outlineStyle: 'solid', outlineOffset: -4 },
  input: { outlineWidth: 0, ...NO_RING },
});
