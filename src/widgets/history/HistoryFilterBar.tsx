/**
 * The filter row of the history screens:
 *   <HistoryFilterBar filter={history} />                       // "From Date" / "To Date"
 *   <HistoryFilterBar filter={history} fromLabel="From" toLabel="To" />
 * `filter` is what `useHistoryFilter` returns (or any `HistoryFilterControls`).
 * Each box shows "Select" until its day is set, then the day as "MM/dd/yyyy";
 * a tap opens the date picker (today first, 2020 to 2030). Then a round blue
 * button with a filter icon ("Apply filter") and a round red one with a bin
 * ("Clear filters").
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { lazy, Suspense, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useTheme } from '../paper';
import { actionColors } from '../../constants/actionColors';
import { formatSlashDate } from '../../lib/dates';
import type { HistoryFilterControls } from './useHistoryFilter';

const HistoryDatePicker = lazy(() => import('./HistoryDatePicker'));

type Props = {
  filter: HistoryFilterControls;
  fromLabel?: string;
  toLabel?: string;
};

export function HistoryFilterBar({ filter, fromLabel = 'From Date', toLabel = 'To Date' }: Props) {
  const [picking, setPicking] = useState<'from' | 'to' | null>(null);
  // The picker stays mounted once loaded, so it opens at once the next time.
  const [pickerLoaded, setPickerLoaded] = useState(false);
  const open = (which: 'from' | 'to') => {
    setPickerLoaded(true);
    setPicking(which);
  };
  return (
    <View style={styles.row}>
      <DateBox label={fromLabel} value={filter.from} onPress={() => open('from')} />
      <DateBox label={toLabel} value={filter.to} onPress={() => open('to')} />
      <RoundButton label="Apply filter" icon="filter-list" color={actionColors.link} onPress={filter.apply} />
      <RoundButton label="Clear filters" icon="delete" color={actionColors.danger} onPress={filter.clear} />
      {pickerLoaded ? (
        <Suspense fallback={null}>
          <HistoryDatePicker
            visible={picking !== null}
            onCancel={() => setPicking(null)}
            onPick={(date) => {
              if (picking === 'from') filter.setFrom(date);
              else if (picking === 'to') filter.setTo(date);
              setPicking(null);
            }}
          />
        </Suspense>
      ) : null}
    </View>
  );
}

function DateBox({ label, value, onPress }: { label: string; value: Date | null; onPress(): void }) {
  const { colors } = useTheme();
  const text = value ? formatSlashDate(value) : 'Select';
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${label}, ${text}`}
      onPress={onPress}
      style={[styles.box, { borderColor: colors.outline, backgroundColor: colors.surface }]}
    >
      {/* The space keeps label and day two words where the box's text is read run together
          (the web joins the two lines without one), so the name still matches what is shown. */}
      <Text style={[styles.boxLabel, { color: colors.onSurfaceVariant }]} numberOfLines={1}>
        {`${label} `}
      </Text>
      <Text style={[styles.boxValue, { color: colors.onSurface }]} numberOfLines={1}>
        {text}
      </Text>
    </Pressable>
  );
}

function RoundButton({
  label,
  icon,
  color,
  onPress,
}: {
  label: string;
  icon: 'filter-list' | 'delete';
  color: string;
  onPress(): void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={[styles.round, { backgroundColor: color }]}
    >
      <MaterialIcons aria-hidden name={icon} size={22} color={actionColors.onFill} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingVertical: 8 },
  box: {
    flex: 1,
    minHeight: 48,
    borderWidth: 1,
    borderRadius: 8,
    paddingHorizontal: 10,
    paddingVertical: 4,
    justifyContent: 'center',
  },
  boxLabel: { fontSize: 12 },
  boxValue: { fontSize: 15, fontWeight: '600' },
  round: { width: 44, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
});
