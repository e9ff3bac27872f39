import { type ReactNode, useState } from 'react';
import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';
import { useTheme } from '../paper';

/**
 * Draws a ring around a field that the UI kit leaves unmarked when it has the keyboard focus: a
 * read-only or disabled text field still takes the focus (so its value can be read out) but
 * the kit draws its focused outline only for fields that can be edited. On the phone there is no
 * keyboard focus to show and the ring never appears.
 */
export function FocusRing({ children, style }: { children: ReactNode; style?: StyleProp<ViewStyle> }) {
  const [focused, setFocused] = useState(false);
  const { colors } = useTheme();
  return (
    <View
      style={[styles.ring, style, focused ? [styles.shown, { outlineColor: colors.primary }] : null]}
      onFocus={() => setFocused(true)}
      onBlur={() => setFocused(false)}
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  ring: { borderRadius: 6 },
  shown: { outlineWidth: 2, outlineStyle: 'solid', outlineOffset: 2 },
});
