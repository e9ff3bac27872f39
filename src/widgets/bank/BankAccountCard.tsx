/*
 * Draws one linked account as a row, texts on the left and a delete button on the right. It keeps
 * no state of its own: the parent passes the number already masked and picks the tone, and a press
 * goes straight to onDelete with no confirmation step here. While the offline gate is closed, the
 * button is disabled and dimmed but stays in place.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useTheme } from '../paper';
import { bankColors } from '../../constants/bankColors';
import { useOfflineGate } from '../common/OfflineReason';

type Props = {
  bankName: string;
  /** "**** **** *0199" or "Invalid Account". */
  maskedNumber: string;
  /** Not shown when empty. */
  holderName: string;
  /**
   * Does not say which account was pressed, so the parent binds it to the account it gave this
   * card.
   */
  onDelete(): void;
  /** Dark card with light writing (the first, third, ... of the list). */
  dark: boolean;
};

/** One linked account: bank, masked number, holder, and a delete action. */
export function BankAccountCard({ bankName, maskedNumber, holderName, onDelete, dark }: Props) {
  const { colors } = useTheme();
  // One reading feeds the disabled state, the hint and the dimming, so the three agree.
  const gate = useOfflineGate();
  // Both branches yield background, text and muted, so the markup need not know which was taken.
  // The dark card uses fixed colours, the other follows the theme.
  const tone = dark
    ? bankColors.dark
    : { background: colors.surfaceVariant, text: colors.onSurface, muted: colors.onSurfaceVariant };
  return (
    <View style={[styles.card, { backgroundColor: tone.background, borderColor: colors.outlineVariant }]}>
      <View style={styles.text}>
        <Text style={[styles.bank, { color: tone.text }]} numberOfLines={1}>
          {bankName}
        </Text>
        <Text style={[styles.number, { color: tone.text }]}>{maskedNumber}</Text>
        {holderName !== '' ? <Text style={[styles.holder, { color: tone.muted }]}>{holderName}</Text> : null}
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`Delete, ${bankName} ${maskedNumber}`}
        accessibilityState={{ disabled: gate.offline }}
        accessibilityHint={gate.hint}
        disabled={gate.offline}
        onPress={onDelete}
        hitSlop={8}
        style={[styles.delete, gate.offline && styles.off]}
      >
        <MaterialIcons aria-hidden name="delete" size={26} color={tone.text} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  off: { opacity: 0.5 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 14,
    borderWidth: StyleSheet.hairlineWidth,
    padding: 18,
    marginBottom: 12,
    elevation: 2,
  },
  text: { flex: 1 },
  bank: { fontSize: 18, fontWeight: '700' },
  number: { fontSize: 18, letterSpacing: 2, marginTop: 10, fontVariant: ['tabular-nums'] },
  holder: { fontSize: 14, marginTop: 8 },
  delete: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
});
