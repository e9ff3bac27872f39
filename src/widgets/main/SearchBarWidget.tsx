import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';
import { useAppColors } from '../../constants/appColors';

/** The search field row at the top of the home feed. The field takes text that nothing reads yet. */
export function SearchBarWidget() {
  const c = useAppColors();
  return (
    <View style={styles.row}>
      <View style={[styles.field, { backgroundColor: c.card }]}>
        <MaterialIcons name="search" size={22} color={c.textMuted} aria-hidden />
        <TextInput
          accessibilityLabel="Search"
          placeholder="Search"
          placeholderTextColor={c.textMuted}
          style={[styles.input, { color: c.text }]}
          returnKeyType="search"
        />
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Chat"
        style={[styles.chat, { backgroundColor: c.card }]}
        onPress={() => undefined}
      >
        <MaterialIcons name="chat-bubble-outline" size={20} color={c.textMuted} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  field: {
    flex: 1,
    height: 44,
    borderRadius: 22,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    gap: 6,
  },
  input: { flex: 1, height: 44, fontSize: 15, paddingVertical: 0 },
  chat: {
    width: 44,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
