import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, Text, View } from 'react-native';
import type { BonusBadge, BonusKind } from '../../services/deals/dealRecords';

const KINDS: Record<BonusKind, { label: string; background: string }> = {
  buy: { label: 'Buy Deal', background: '#E1BEE7' },
  refer: { label: 'Refer Deal', background: '#C8E6C9' },
  firstTime: { label: '1st Time User', background: '#BBDEFB' },
  plain: { label: 'Bonus', background: '#E0E0E0' },
};

/** The label and background of a kind of bonus. */
export function bonusKind(kind: BonusKind): { label: string; background: string } {
  return KINDS[kind];
}

type Props = {
  /** The deal's bonuses (`bonusArr`; absent is empty). */
  bonuses: readonly BonusBadge[];
};

/** A deal's bonuses as small labelled badges that wrap in centred rows; nothing at all when there are none. */
export function BonusBadgesWidget({ bonuses }: Props) {
  if (bonuses.length === 0) return null;
  return (
    <View style={styles.row}>
      {bonuses.map((bonus, index) => {
        const kind = bonusKind(bonus.kind);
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
