import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, Text, View } from 'react-native';
import { type AppColors, useAppColors } from '../../constants/appColors';
import type { BonusBadge, BonusKind } from '../../services/deals/dealRecords';

const KINDS: Record<BonusKind, { label: string; background: keyof AppColors }> = {
  buy: { label: 'Buy Deal', background: 'chipBuy' },
  refer: { label: 'Refer Deal', background: 'chipRefer' },
  firstTime: { label: '1st Time User', background: 'chipFirstTime' },
  plain: { label: 'Bonus', background: 'chipPlain' },
};

/** The label and the name of the background colour of a kind of bonus. */
export function bonusKind(kind: BonusKind): { label: string; background: keyof AppColors } {
  return KINDS[kind];
}

type Props = {
  /** The deal's bonuses (`bonusArr`; absent is empty). */
  bonuses: readonly BonusBadge[];
};

/** A deal's bonuses as small labelled badges that wrap in centred rows; nothing at all when there are none. */
export function BonusBadgesWidget({ bonuses }: Props) {
  const c = useAppColors();
  if (bonuses.length === 0) return null;
  return (
    <View style={styles.row}>
      {bonuses.map((bonus, index) => {
        const kind = bonusKind(bonus.kind);
        return (
          // biome-ignore lint/suspicious/noArrayIndexKey: badges have no id and never reorder.
          <View key={index} style={[styles.badge, { backgroundColor: c[kind.background] }]}>
            <MaterialIcons aria-hidden name="check" size={12} color={c.chipTick} />
            <Text style={[styles.label, { color: c.onChip }]}>{kind.label}</Text>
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
  label: { fontSize: 10, fontWeight: '700' },
});
