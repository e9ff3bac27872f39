/**
 * A history table that scrolls sideways, header row first:
 *   <HistoryTable
 *     minWidth={800}
 *     rows={history.visible}
 *     rowKey={(row, i) => String(i)}
 *     columns={[
 *       { title: 'Date', cell: (row) => dateText(row) },          // a text, or any element
 *       { title: 'Activity', width: 160, cell: (row) => row.activity },
 *     ]}
 *   />
 * Columns without a width share what `minWidth` leaves; cells are centred
 * unless `align="left"`. Text cells use the theme's colours.
 */
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useTheme } from 'react-native-paper';

export type HistoryColumn<T> = {
  title: string;
  /** Logical pixels; columns without one share the rest of `minWidth`. */
  width?: number;
  cell(row: T): ReactNode;
};

type Props<T> = {
  columns: readonly HistoryColumn<T>[];
  rows: readonly T[];
  rowKey(row: T, index: number): string;
  /** The table is at least this wide (800 or 1000) and scrolls sideways. */
  minWidth: number;
  align?: 'left' | 'center';
};

export function HistoryTable<T>({ columns, rows, rowKey, minWidth, align = 'center' }: Props<T>) {
  const { colors } = useTheme();
  const fixed = columns.reduce((sum, c) => sum + (c.width ?? 0), 0);
  const flexible = columns.filter((c) => c.width === undefined).length;
  const share = flexible > 0 ? Math.max(80, (minWidth - fixed) / flexible) : 0;
  const widths = columns.map((c) => c.width ?? share);
  const total = Math.max(
    minWidth,
    widths.reduce((a, b) => a + b, 0),
  );
  const textAlign = align === 'center' ? 'center' : 'left';
  const cellStyle = (i: number) => [
    styles.cell,
    { width: widths[i], alignItems: align === 'center' ? ('center' as const) : ('flex-start' as const) },
  ];

  return (
    // Focusable, so a keyboard can scroll the columns that lie to the right.
    <ScrollView horizontal showsHorizontalScrollIndicator focusable>
      <View style={{ width: total }}>
        <View
          accessibilityRole="header"
          style={[styles.row, { backgroundColor: colors.surfaceVariant, borderColor: colors.outlineVariant }]}
        >
          {columns.map((column, i) => (
            <View key={column.title} style={cellStyle(i)}>
              <Text style={[styles.head, { color: colors.onSurfaceVariant, textAlign }]}>{column.title}</Text>
            </View>
          ))}
        </View>
        {rows.map((row, r) => (
          <View key={rowKey(row, r)} style={[styles.row, { borderColor: colors.outlineVariant }]}>
            {columns.map((column, i) => {
              const content = column.cell(row);
              return (
                <View key={column.title} style={cellStyle(i)}>
                  {typeof content === 'string' || typeof content === 'number' ? (
                    <Text style={[styles.text, { color: colors.onSurface, textAlign }]}>{content}</Text>
                  ) : (
                    content
                  )}
                </View>
              );
            })}
          </View>
        ))}
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', borderBottomWidth: StyleSheet.hairlineWidth, minHeight: 44, alignItems: 'center' },
  cell: { paddingHorizontal: 6, paddingVertical: 8, justifyContent: 'center' },
  head: { fontWeight: '700', fontSize: 14 },
  text: { fontSize: 14 },
});
