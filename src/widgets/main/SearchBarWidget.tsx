import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';

/** The search field row at the top of the home feed. The field takes text that nothing reads yet. */
export function SearchBarWidget() {
  return (
    <View style={styles.row}>
      <View style={styles.field}>
        <MaterialIcons name="search" size={22} color="#9E9E9E" />
        <TextInput
          accessibilityLabel="Search"
          placeholder="Search"
          placeholderTextColor="#9E9E9E"
          style={styles.input}
          returnKeyType="search"
        />
      </View>
      <Pressable accessibilityRole="button" accessibilityLabel="Chat" style={styles.chat} onPress={() => undefined}>
        <MaterialIcons name="chat-bubble-outline" size={20} color="#9E9E9E" />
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
    backgroundColor: '#FFFFFF',
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    gap: 6,
  },
  input: { flex: 1, height: 44, fontSize: 15, color: '#000000', paddingVertical: 0 },
  chat: {
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
