/**
 * A history table, header row first:
 *   <HistoryTable
 *     label="Transaction History"
 *     rows={history.visible}
 *     rowKey={(row, i) => String(i)}
 *     columns={[
 *       { title: 'Date', width: 90, cell: (row) => dateText(row) },   // a text, or any element
 *       { title: 'Activity', width: 160, align: 'left', cell: (row) => row.activity },
 *     ]}
 *   />
 * Each column is at least its width (90 when it names none). When the table has more room than
 * the widths add up to, the columns share it out; when it has less, the first column stays in
 * place and the others scroll sideways, with a fade and an arrow at the right edge while more
 * columns lie beyond it. Texts wrap inside their cells; a header stands as its cells do
 * (centred unless the column or the table says `align="left"`). Text cells use the theme's colours.
 *
 * On the web it is a table for screen readers, named by `label` (the screen's title): a row per
 * line, column headers, then cells. The first column and the others are drawn in two boxes, and
 * only the second scrolls, so:
 * - the scrolling box is the table itself: it takes the keyboard focus (to scroll by the arrows),
 *   and a focusable box inside a table would be a child that is neither row nor cell;
 * - each line of the scrolling box is the row, and takes the first column's cell of its line by
 *   `aria-owns`, listed before its own cells so that it is read first;
 * - the boxes between the table and its rows are presentation only.
 * On the phone the views stay plain: the screen reader walks the texts line by line, as before.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { type ReactNode, useCallback, useId, useState } from 'react';
import {
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Platform,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type ViewProps,
} from 'react-native';
import { useTheme } from '../paper';
import { GradientView } from '../dashboard/GradientView';

export type HistoryColumn<T> = {
  title: string;
  /** The column's least width in logical pixels (90 when absent). */
  width?: number;
  align?: 'left' | 'center';
  cell(row: T): ReactNode;
};

type Props<T> = {
  columns: readonly HistoryColumn<T>[];
  rows: readonly T[];
  rowKey(row: T, index: number): string;
  /** The table's name for screen readers: the screen's title. */
  label: string;
  /** How cells and headers stand when their column does not say. */
  align?: 'left' | 'center';
};

const DEFAULT_WIDTH = 90;
const FADE_WIDTH = 40;
const HEAD = 'head';

type TablePart =
  | { role: 'table'; label: string }
  | { role: 'row'; owns: string[] }
  | { role: 'columnheader' | 'cell'; id: string }
  | { role: 'none' };

/** The table roles of the web build (react-native-web writes them to the page); nothing on the phone. */
function tablePart(part: TablePart): ViewProps {
  if (Platform.OS !== 'web') return {};
  switch (part.role) {
    case 'table':
      return { role: 'table', 'aria-label': part.label };
    case 'row':
      return { role: 'row', ...({ 'aria-owns': part.owns.join(' ') } as ViewProps) };
    case 'none':
      return { role: 'none' };
    default:
      return { role: part.role, id: part.id };
  }
}

/** The widths the columns get in `room` logical pixels: their own, or shares of the room when it is larger. */
export function columnWidths(least: readonly number[], room: number): number[] {
  const total = least.reduce((a, b) => a + b, 0);
  if (room <= total || total === 0) return [...least];
  return least.map((w) => (w * room) / total);
}

/** Heights of the two halves of each row (pinned column and the rest), so both are drawn as high as the higher. */
function useRowHeights() {
  const [heights, setHeights] = useState<Record<string, { pinned?: number; rest?: number }>>({});
  const measure = useCallback(
    (key: string, half: 'pinned' | 'rest') => (e: LayoutChangeEvent) => {
      const h = Math.ceil(e.nativeEvent.layout.height);
      setHeights((all) => (all[key]?.[half] === h ? all : { ...all, [key]: { ...all[key], [half]: h } }));
    },
    [],
  );
  const heightOf = (key: string): number | undefined => {
    const h = heights[key];
    return h?.pinned !== undefined && h.rest !== undefined ? Math.max(h.pinned, h.rest) : undefined;
  };
  return { measure, heightOf };
}

export function HistoryTable<T>({ columns, rows, rowKey, label, align = 'center' }: Props<T>) {
  const { colors } = useTheme();
  const tableId = useId();
  // The cell of line r (0 is the header) in column c, for the row that owns it.
  const cellId = (r: number, c: number) => `${tableId}-${r}-${c}`;
  const [room, setRoom] = useState(0);
  const [scroll, setScroll] = useState({ x: 0, content: 0, view: 0 });
  const { measure, heightOf } = useRowHeights();
  const widths = columnWidths(
    columns.map((c) => c.width ?? DEFAULT_WIDTH),
    room,
  );
  const [first, ...rest] = columns;
  const pinnedWidth = widths[0] ?? 0;
  const restWidth = widths.slice(1).reduce((a, b) => a + b, 0);
  const moreRight = scroll.content > scroll.view + 1 && scroll.x + scroll.view < scroll.content - 1;

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, contentSize, layoutMeasurement } = e.nativeEvent;
    setScroll({ x: contentOffset.x, content: contentSize.width, view: layoutMeasurement.width });
  };
  const onViewLayout = (e: LayoutChangeEvent) => {
    const view = e.nativeEvent.layout.width;
    setScroll((s) => ({ ...s, view }));
  };

  const alignOf = (column: HistoryColumn<T> | undefined) => column?.align ?? align;
  const cellBox = (column: HistoryColumn<T> | undefined, width: number | undefined) => [
    styles.cell,
    { width, alignItems: alignOf(column) === 'center' ? ('center' as const) : ('flex-start' as const) },
  ];
  const head = (column: HistoryColumn<T>, c: number, width: number | undefined) => (
    <View key={column.title} style={cellBox(column, width)} {...tablePart({ role: 'columnheader', id: cellId(0, c) })}>
      <Text testID="history-head" style={[styles.head, { color: colors.onSurfaceVariant, textAlign: alignOf(column) }]}>
        {column.title}
      </Text>
    </View>
  );
  const body = (column: HistoryColumn<T>, c: number, r: number, width: number | undefined) => {
    const content = column.cell(rows[r - 1] as T);
    return (
      <View key={column.title} style={cellBox(column, width)} {...tablePart({ role: 'cell', id: cellId(r, c) })}>
        {typeof content === 'string' || typeof content === 'number' ? (
          <Text testID="history-cell" style={[styles.text, { color: colors.onSurface, textAlign: alignOf(column) }]}>
            {content}
          </Text>
        ) : (
          content
        )}
      </View>
    );
  };
  const keys = [HEAD, ...rows.map((row, r) => rowKey(row, r))];
  // Both halves of a row exactly as high as the higher content, the line under it included.
  const rowHeight = (key: string) => {
    const h = heightOf(key);
    return h === undefined ? undefined : { height: h + StyleSheet.hairlineWidth };
  };
  const line = { borderColor: colors.outlineVariant };
  const headFill = { backgroundColor: colors.surfaceVariant };

  return (
    <View
      testID="history-table"
      style={[styles.table, line]}
      // the outer border and the line right of the first column take their share
      onLayout={(e) => setRoom(Math.floor(e.nativeEvent.layout.width - 2 * StyleSheet.hairlineWidth) - 1)}
    >
      {first ? (
        <View style={[styles.pinned, line, { width: pinnedWidth + 1, backgroundColor: colors.background }]}>
          {keys.map((key, r) => (
            <View key={key} style={[styles.row, line, r === 0 && headFill, rowHeight(key)]}>
              <View testID="history-row-start" onLayout={measure(key, 'pinned')}>
                {r === 0 ? head(first, 0, pinnedWidth) : body(first, 0, r, pinnedWidth)}
              </View>
            </View>
          ))}
        </View>
      ) : null}
      <View style={styles.restBox}>
        <ScrollView
          testID="history-columns"
          horizontal
          showsHorizontalScrollIndicator
          // Focusable, so a keyboard can scroll the columns that lie to the right.
          focusable
          onScroll={onScroll}
          onContentSizeChange={(content) => setScroll((s) => ({ ...s, content }))}
          onLayout={onViewLayout}
          scrollEventThrottle={32}
          {...tablePart({ role: 'table', label })}
        >
          {/* Boxes between the table and its rows are no part of it for a screen reader. */}
          <View style={{ width: restWidth }} {...tablePart({ role: 'none' })}>
            {keys.map((key, r) => (
              <View
                key={key}
                style={[styles.row, line, r === 0 && headFill, rowHeight(key)]}
                {...tablePart({ role: 'none' })}
              >
                <View
                  testID="history-row-rest"
                  style={styles.cells}
                  onLayout={measure(key, 'rest')}
                  // Its own cells are listed too, so that the first column's cell reads first.
                  {...tablePart({ role: 'row', owns: columns.map((_, c) => cellId(r, c)) })}
                >
                  {rest.map((column, i) =>
                    r === 0 ? head(column, i + 1, widths[i + 1]) : body(column, i + 1, r, widths[i + 1]),
                  )}
                </View>
              </View>
            ))}
          </View>
        </ScrollView>
        {moreRight ? (
          <View testID="history-more-columns" pointerEvents="none" style={styles.fade}>
            <GradientView horizontal colors={['transparent', colors.background]} style={styles.fill} />
            <View style={[styles.arrow, { backgroundColor: colors.primary }]}>
              <MaterialIcons name="chevron-right" size={18} color={colors.onPrimary} aria-hidden />
            </View>
          </View>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  table: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    borderWidth: StyleSheet.hairlineWidth,
    borderRadius: 4,
    overflow: 'hidden',
  },
  pinned: { borderRightWidth: 1, zIndex: 1 },
  restBox: { flex: 1, minWidth: 0 },
  row: { borderBottomWidth: StyleSheet.hairlineWidth, minHeight: 44, justifyContent: 'center' },
  cells: { flexDirection: 'row', alignItems: 'center' },
  cell: { paddingHorizontal: 6, paddingVertical: 8, justifyContent: 'center' },
  head: { fontWeight: '700', fontSize: 14 },
  text: { fontSize: 14 },
  fade: { position: 'absolute', top: 0, right: 0, bottom: 0, width: FADE_WIDTH, alignItems: 'flex-end' },
  fill: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 },
  arrow: {
    marginTop: 12,
    marginRight: 4,
    width: 22,
    height: 22,
    borderRadius: 11,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
