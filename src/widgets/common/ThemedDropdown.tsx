import { Dropdown } from 'react-native-element-dropdown';
import { type StyleProp, StyleSheet, Text, View, type ViewStyle } from 'react-native';
import { useTheme } from '../paper';
import { DropdownFrame } from './DropdownFrame';

export type DropdownChoice = { label: string; value: string };

type Props = {
  /** Shown above the field and used as its accessibility label. */
  label: string;
  data: readonly DropdownChoice[];
  value: string | null;
  placeholder: string;
  onChange(value: string): void;
  onBlur?(): void;
  /** A search box above the list, with this hint. */
  searchPlaceholder?: string;
  style?: StyleProp<ViewStyle>;
};

/**
 * Keeps a drop-down's texts inside their boxes, whatever their length: the shown value on one
 * line ending in an ellipsis, each choice of the open list on at most two.
 */
export const ONE_LINE = { numberOfLines: 1 } as const;
export const CHOICE_LINES = 2;

/** A labelled drop-down (optionally searchable) in the theme's colours. */
export function ThemedDropdown({ label, data, value, placeholder, onChange, onBlur, searchPlaceholder, style }: Props) {
  const { colors } = useTheme();
  return (
    <DropdownFrame label={label} value={data.find((d) => d.value === value)?.label ?? ''} style={style}>
      <Text style={[styles.label, { color: colors.onSurfaceVariant }]}>{label}</Text>
      <Dropdown
        accessibilityLabel={label}
        data={[...data]}
        labelField="label"
        valueField="value"
        value={value}
        placeholder={placeholder}
        search={searchPlaceholder !== undefined}
        searchPlaceholder={searchPlaceholder}
        inputSearchStyle={{ color: colors.onSurface }}
        maxHeight={320}
        onChange={(choice: DropdownChoice) => onChange(choice.value)}
        onBlur={onBlur}
        style={[styles.dropdown, { borderColor: colors.outline, backgroundColor: colors.surface }]}
        containerStyle={{ backgroundColor: colors.surface, borderColor: colors.outline }}
        placeholderStyle={{ color: colors.onSurfaceVariant, fontSize: 16 }}
        selectedTextStyle={{ color: colors.onSurface, fontSize: 16 }}
        selectedTextProps={ONE_LINE}
        renderItem={(choice: DropdownChoice) => (
          <View style={styles.item}>
            <Text numberOfLines={CHOICE_LINES} style={[styles.itemText, { color: colors.onSurface }]}>
              {choice.label}
            </Text>
          </View>
        )}
        activeColor={colors.surfaceVariant}
      />
    </DropdownFrame>
  );
}

const styles = StyleSheet.create({
  label: { fontSize: 13, marginBottom: 4, marginLeft: 2 },
  dropdown: { height: 52, borderWidth: 1, borderRadius: 4, paddingHorizontal: 14 },
  item: { padding: 17 },
  itemText: { fontSize: 16 },
});
