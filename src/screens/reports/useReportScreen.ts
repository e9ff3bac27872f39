/*
 * Holds the state behind one report: it loads the records, narrows them through the history filter
 * and withdraws sale offers. All data comes through load, which runs on opening, on a change of
 * url or title, on retry, on refresh and after a successful withdrawal. Two refs guard against
 * overlap: loadSeq for loads and busy for withdrawals. Both flows check after waiting that the
 * screen is still mounted before they set state.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { config } from '../../config';
import { log } from '../../lib/log';
import { useScreenContext } from '../../navigation/ScreenContext';
import { preferences } from '../../services/common/preferences';
import { CombinedReportService } from '../../services/reports/CombinedReportService';
import type { ReportRecord } from '../../services/reports/reportRecords';
import { type HistoryFilter, useHistoryFilter } from '../../widgets/history/useHistoryFilter';
import { useStatusOverlay } from '../../widgets/overlay/useStatusOverlay';
import { loadFailureText } from '../bonus/useBonusPointScreen';
import { BONUS_CREDIT_TITLE, filterReport, type ReportKind, reportKindOf } from './reportTable';
import { type ListRefresh, useListRefresh } from '../../widgets/common/useListRefresh';

export const CANCELLED_TEXT = 'Trade cancelled successfully';
export const CANCEL_FAILED_TEXT = 'Failed to cancel the trade. Please try again.';

export type ReportScreenState = {
  kind: ReportKind;
  loading: boolean;
  records: readonly ReportRecord[];
  history: HistoryFilter<ReportRecord>;
  /** What went wrong when the report could not be fetched; undefined otherwise. */
  error: string | undefined;
  /** True while a withdrawal is being sent (the progress overlay). */
  withdrawing: boolean;
  /**
   * Derived from the overlay hook, so the two types cannot drift apart.
   */
  status: ReturnType<typeof useStatusOverlay>['status'];
  reload(): void;
  /** Pull to refresh (the header's button on the web). */
  refresh: ListRefresh;
  /** Asks, withdraws the offer, tells the outcome for 2 seconds and reloads after a success. */
  cancelTrade(record: ReportRecord): Promise<void>;
};

/** One history report: loaded when the screen opens and after a withdrawal. */
export function useReportScreen(url: string, title: string): ReportScreenState {
  const context = useScreenContext();
  const overlay = useStatusOverlay();
  const kind = reportKindOf(title);
  // Starts true so that the first render, before the effect has run, shows the spinner and not an
  // empty report.
  const [loading, setLoading] = useState(true);
  const [records, setRecords] = useState<readonly ReportRecord[]>([]);
  const [error, setError] = useState<string | undefined>(undefined);
  const [withdrawing, setWithdrawing] = useState(false);
  // A ref changes at once, so the second tap of a double tap already sees it; state would keep its
  // old value until the next render.
  const busy = useRef(false);
  // Only the newest load may set the table.
  const loadSeq = useRef(0);
  const filter = useCallback(
    (all: readonly ReportRecord[], from: Date | null, to: Date | null) => filterReport(kind, all, from, to),
    [kind],
  );
  const history = useHistoryFilter(records, filter);

  /** A quiet load (a refresh) keeps the table on screen under the refresh indicator. */
  const load = useCallback(
    async (quiet = false) => {
      // If a refresh starts as load 2 while load 1 is waiting, load 1 finds 1 !== 2 when it
      // resumes and leaves the state alone.
      const seq = ++loadSeq.current;
      const current = () => context.isMounted() && seq === loadSeq.current;
      if (!quiet) setLoading(true);
      try {
        const userId = await preferences.get('userId');
        if (!current()) return;
        if (userId === undefined) {
          log.warn('Member id not found in the preference store; the report stays empty');
          setRecords([]);
          setError(undefined);
          setLoading(false);
          return;
        }
        const service = new CombinedReportService(config.baseUrl);
        // Bonus credit has its own service method, which takes no url.
        const result =
          title === BONUS_CREDIT_TITLE
            ? await service.fetchBonusCreditHistory(String(userId))
            : await service.fetchReportData(url, String(userId));
        if (!current()) return;
        log.info(`📊 Loaded ${result.length} records for ${title}`);
        setRecords(result);
        setError(undefined);
      } catch (e) {
        // Logged before the check, so the failure of an overtaken load still leaves a trace.
        log.error(`Error loading ${title}:`, e);
        if (!current()) return;
        // A failed refresh clears the rows too, so old records never stand beside the error.
        setRecords([]);
        setError(loadFailureText(e));
      }
      // Quiet loads must clear this as well, since one may have overtaken a load that had turned
      // the spinner on.
      setLoading(false);
    },
    [context, title, url],
  );

  useEffect(() => {
    void load();
  }, [load]);

  const { show } = overlay;
  const cancelTrade = useCallback(
    async (record: ReportRecord) => {
      if (busy.current) return;
      busy.current = true;
      try {
        const answer = await context.showDialog({
          title: 'Confirm',
          text: 'Do you really want to cancel this trade?',
          buttons: [
            { key: 'no', label: 'No' },
            { key: 'yes', label: 'Yes', tone: 'danger' },
          ],
        });
        // Any answer but 'yes' stops here, and the finally block still releases busy.
        if (answer !== 'yes' || !context.isMounted()) return;
        setWithdrawing(true);
        // Stays false when the request throws, so an exception and a refusal lead to the same
        // message.
        let done = false;
        try {
          done = await new CombinedReportService(config.baseUrl).deleteSellTrade(record.id);
        } catch (e) {
          log.error('Error cancelling the trade:', e);
        }
        if (!context.isMounted()) return;
        setWithdrawing(false);
        // The message finishes before the reload starts. Busy is held through both, so no other
        // withdrawal can begin on outdated rows.
        await show(done, done ? CANCELLED_TEXT : CANCEL_FAILED_TEXT);
        if (done && context.isMounted()) await load();
      } finally {
        busy.current = false;
      }
    },
    [context, load, show],
  );

  const refresh = useListRefresh(() => load(true));

  return {
    kind,
    loading,
    records,
    history,
    error,
    withdrawing,
    status: overlay.status,
    // The promise can be dropped because load handles its own errors.
    reload: () => void load(),
    refresh,
    cancelTrade,
  };
}
