import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, type StyleProp, StyleSheet, TextInput, View, type ViewStyle } from 'react-native';
import { useAppColors } from '../../constants/appColors';
import { useFocusRing } from './useFocusRing';

type Props = {
  value: string;
  onChangeText(text: string): void;
  /** The return key ("search"). */
  onSubmit?(text: string): void;
  /** The visible hint, also the field's accessibility label. */
  label?: string;
  /**
   * Applied after the field's own styles, so it can override them, the height or `flex: 1` for
   * example.
   */
  style?: StyleProp<ViewStyle>;
};

/** A rounded search field with a search icon and, while it holds text, a clear button. */
export function SearchField({ value, onChangeText, onSubmit, label = 'Search', style }: Props) {
  const c = useAppColors();
  const focus = useFocusRing();
  return (
    <View style={[styles.field, { backgroundColor: c.card }, focus.ring, style]}>
      <MaterialIcons name="search" size={22} color={c.textMuted} aria-hidden />
      <TextInput
        accessibilityLabel={label}
        placeholder={label}
        placeholderTextColor={c.textMuted}
        style={[styles.input, focus.inputStyle, { color: c.text }]}
        {...focus.handlers}
        value={value}
        onChangeText={onChangeText}
        onSubmitEditing={() => onSubmit?.(value)}
        returnKeyType="search"
        autoCorrect={false}
        autoCapitalize="none"
      />
      {value.length > 0 ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Clear search"
          onPress={() => onChangeText('')}
          style={styles.clear}
          hitSlop={6}
        >
          <MaterialIcons aria-hidden name="close" size={20} color={c.textMuted} />
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  field: {
    flex: 1,
    height: 44,
    borderRadius: 22,
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 12,
    paddingRight: 4,
    gap: 6,
  },
  // A browser's text field keeps a width of its own unless it may shrink below it.
  input: { flex: 1, minWidth: 0, height: 44, fontSize: 15, paddingVertical: 0 },
  clear: { width: 44, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
});
