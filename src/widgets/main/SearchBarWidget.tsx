import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, View } from 'react-native';
import { useAppColors } from '../../constants/appColors';
import { SearchField } from '../common/SearchField';

type Props = {
  /** The text as typed; the home feed finds deals with it as the member types. */
  value: string;
  onChangeText(text: string): void;
  /** The return key: opens the catalogue with the text applied. */
  onSubmit(text: string): void;
};

/** The search field row at the top of the home feed. */
export function SearchBarWidget({ value, onChangeText, onSubmit }: Props) {
  const c = useAppColors();
  return (
    <View style={styles.row}>
      <SearchField value={value} onChangeText={onChangeText} onSubmit={onSubmit} />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Chat"
        style={[styles.chat, { backgroundColor: c.card }]}
        onPress={() => undefined}
      >
        <MaterialIcons aria-hidden name="chat-bubble-outline" size={20} color={c.textMuted} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  chat: {
    width: 44,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
