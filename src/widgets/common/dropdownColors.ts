import { useMemo } from 'react';
import type { TextStyle, ViewStyle } from 'react-native';
import { useAppColors } from '../../constants/appColors';

export type DropdownColors = {
  /** The closed field. */
  style: ViewStyle;
  /** The list that opens below or above it. */
  containerStyle: ViewStyle;
  itemTextStyle: TextStyle;
  selectedTextStyle: TextStyle;
  placeholderStyle: TextStyle;
  inputSearchStyle: TextStyle;
  /** The chosen row of the open list. */
  activeColor: string;
  iconColor: string;
};

/**
 * The theme's colours for a drop-down (react-native-element-dropdown), to spread into its props:
 * the field, the open list, its rows and the chosen row follow the light or the dark theme, so no
 * white panel opens over a dark page.
 */
export function useDropdownColors(): DropdownColors {
  const c = useAppColors();
  return useMemo(
    () => ({
      style: { backgroundColor: c.card, borderColor: c.fieldBorder },
      containerStyle: { backgroundColor: c.card, borderColor: c.border },
      itemTextStyle: { color: c.text },
      selectedTextStyle: { color: c.text },
      placeholderStyle: { color: c.textMuted },
      inputSearchStyle: { color: c.text, borderColor: c.fieldBorder },
      activeColor: c.selected,
      iconColor: c.textMuted,
    }),
    [c],
  );
}
