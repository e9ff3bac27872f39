import { MaterialIcons } from '@expo/vector-icons';
import { StyleSheet, Text, View } from 'react-native';
import { asList, asRecord, textOf } from '../../lib/json';

/** What a bonus is for, by the text form of its `type`, with its label and background. */
export function bonusKind(type: unknown): { label: string; background: string } {
  switch (textOf(type)) {
    case '1':
      return { label: 'Buy Deal', background: '#E1BEE7' };
    case '2':
      return { label: 'Refer Deal', background: '#C8E6C9' };
    case '3':
      return { label: '1st Time User', background: '#BBDEFB' };
    default:
      return { label: 'Bonus', background: '#E0E0E0' };
  }
}

type Props = {
  /** The deal's `bonusArr`; absent counts as empty. */
  bonuses: unknown;
};

/** A deal's bonuses as small labelled badges that wrap in centred rows; nothing at all when there are none. */
export function BonusBadgesWidget({ bonuses }: Props) {
  const list = asList(bonuses);
  if (list.length === 0) return null;
  return (
    <View style={styles.row}>
      {list.map((bonus, index) => {
        const kind = bonusKind(asRecord(bonus)?.type);
        return (
          // biome-ignore lint/suspicious/noArrayIndexKey: badges have no id and never reorder.
          <View key={index} style={[styles.badge, { backgroundColor: kind.background }]}>
            <MaterialIcons name="check" size={12} color="#00897B" />
            <Text style={styles.label}>{kind.label}</Text>
          </View>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', gap: 6 },
  badge: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 3,
    paddingHorizontal: 6,
    paddingVertical: 3,
    borderRadius: 8,
  },
  label: { fontSize: 10, fontWeight: '700', color: '#212121' },
});
