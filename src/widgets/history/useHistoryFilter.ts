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
 * - `shown`: the rows that pass (all rows until applied, and again after new rows
 *   arrive); `visible`: the first `pageSize` (5) of them until `showMore()`;
 *   `hasMore`: more than `pageSize` shown and not expanded.
 */
import { useCallback, useState } from 'react';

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
  // Both remember the rows they were made for: new rows show in full, collapsed.
  const [applied, setApplied] = useState<{ rows: readonly T[]; result: readonly T[] } | null>(null);
  const [expandedFor, setExpandedFor] = useState<readonly T[] | null>(null);

  const apply = useCallback(() => {
    setApplied({ rows, result: filter(rows, from, to) });
    setExpandedFor(null);
  }, [rows, filter, from, to]);

  const clear = useCallback(() => {
    setFrom(null);
    setTo(null);
    setApplied(null);
    setExpandedFor(null);
  }, []);

  const showMore = useCallback(() => setExpandedFor(rows), [rows]);

  const shown = applied && applied.rows === rows ? applied.result : rows;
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
