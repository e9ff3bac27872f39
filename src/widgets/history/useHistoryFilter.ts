/**
 * The state of a history screen's date filter and "Show More".
 *
 *   const history = useHistoryFilter(rows, (all, from, to) => all.filter(...));
 *   <HistoryFilterBar filter={history} />            // "From Date"/"To Date", apply, clear
 *   <HistoryTable rows={history.visible} ... />      // first 5 until "Show More"
 *   {history.hasMore ? <ShowMoreButton onPress={history.showMore} /> : null}
 *
 * - `rows`: every row, in the order to show (the screen sorts them).
 * - `filter(rows, from, to)`: the caller's rule; runs only on `apply()`, with
 *   the bounds as picked (either may be null).
 * - `from`/`to` and `setFrom`/`setTo`: the picked bounds; picking does not filter.
 * - `apply()`: shown = filter(rows, from, to), collapsed. `clear()`: both bounds
 *   unset, shown = rows, collapsed.
 * - `shown`: the rows that pass the applied bounds (all rows until applied or
 *   after `clear()`). New rows (a refresh, a reload after a change) pass the
 *   same applied bounds, whatever has been picked since; `visible`: the first
 *   `pageSize` (5) of them until `showMore()` (new rows show collapsed);
 *   `hasMore`: more than `pageSize` shown and not expanded.
 */
import { useCallback, useMemo, useState } from 'react';

export const HISTORY_PAGE_SIZE = 5;

export type HistoryFilterFn<T> = (rows: readonly T[], from: Date | null, to: Date | null) => T[];

export type HistoryFilterControls = {
  from: Date | null;
  to: Date | null;
  setFrom(date: Date): void;
  setTo(date: Date): void;
  apply(): void;
  clear(): void;
};

export type HistoryFilter<T> = HistoryFilterControls & {
  shown: readonly T[];
  visible: readonly T[];
  expanded: boolean;
  hasMore: boolean;
  showMore(): void;
};

export function useHistoryFilter<T>(
  rows: readonly T[],
  filter: HistoryFilterFn<T>,
  pageSize = HISTORY_PAGE_SIZE,
): HistoryFilter<T> {
  const [from, setFrom] = useState<Date | null>(null);
  const [to, setTo] = useState<Date | null>(null);
  // The bounds of the last apply; they hold for every later set of rows until cleared.
  const [applied, setApplied] = useState<{ from: Date | null; to: Date | null } | null>(null);
  // Remembers the rows it was made for: new rows show collapsed.
  const [expandedFor, setExpandedFor] = useState<readonly T[] | null>(null);

  const apply = useCallback(() => {
    setApplied({ from, to });
    setExpandedFor(null);
  }, [from, to]);

  const clear = useCallback(() => {
    setFrom(null);
    setTo(null);
    setApplied(null);
    setExpandedFor(null);
  }, []);

  const showMore = useCallback(() => setExpandedFor(rows), [rows]);

  const shown = useMemo(() => (applied ? filter(rows, applied.from, applied.to) : rows), [applied, filter, rows]);
  const expanded = expandedFor === rows;
  return {
    from,
    to,
    setFrom,
    setTo,
    apply,
    clear,
    shown,
    visible: expanded ? shown : shown.slice(0, pageSize),
    expanded,
    hasMore: !expanded && shown.length > pageSize,
    showMore,
  };
}
