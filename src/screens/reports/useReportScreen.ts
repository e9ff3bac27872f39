import { useMutation } from '@tanstack/react-query';
import { useCallback, useRef } from 'react';
import { useScreenContext } from '../../navigation/ScreenContext';
import { historyQueries, withdrawSaleOffer } from '../../services/query/histories';
import { queryClient } from '../../services/query/serverState';
import type { ReportRecord } from '../../services/reports/reportRecords';
import type { ListRefresh } from '../../widgets/common/useListRefresh';
import type { HistoryFilter } from '../../widgets/history/useHistoryFilter';
import { useHistoryQuery } from '../../widgets/history/useHistoryQuery';
import { useStatusOverlay } from '../../widgets/overlay/useStatusOverlay';
import { loadFailureText } from '../bonus/useBonusPointScreen';
import { BONUS_CREDIT_TITLE, filterReport, type ReportKind, reportKindOf } from './reportTable';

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
  const filter = useCallback(
    (all: readonly ReportRecord[], from: Date | null, to: Date | null) => filterReport(kind, all, from, to),
    [kind],
  );
  const report = useHistoryQuery(historyQueries.report(title, url, title === BONUS_CREDIT_TITLE), filter, 'empty');
  const withdraw = useMutation(withdrawSaleOffer, queryClient);
  // From the first tap to the reload after the outcome: a second tap meanwhile asks nothing.
  const busy = useRef(false);

  const { show } = overlay;
  const { mutate } = withdraw;
  const { reload } = report;
  const cancelTrade = useCallback(
    async (record: ReportRecord) => {
      if (busy.current) return;
      busy.current = true;
      const answer = await context.showDialog({
        title: 'Confirm',
        text: 'Do you really want to cancel this trade?',
        buttons: [
          { key: 'no', label: 'No' },
          { key: 'yes', label: 'Yes', tone: 'danger' },
        ],
      });
      // Nothing is withdrawn from a screen that has left meanwhile.
      if (answer !== 'yes' || !context.isMounted()) {
        busy.current = false;
        return;
      }
      // The outcome and the reload belong to this screen: they are skipped once it has left.
      mutate(record.id, {
        onSettled: async (done) => {
          await show(done === true, done === true ? CANCELLED_TEXT : CANCEL_FAILED_TEXT);
          if (done === true) reload();
          busy.current = false;
        },
      });
    },
    [context, mutate, show, reload],
  );

  return {
    kind,
    loading: report.loading,
    records: report.rows,
    history: report.history,
    error: report.failure === undefined ? undefined : loadFailureText(report.failure),
    withdrawing: withdraw.isPending,
    status: overlay.status,
    reload,
    refresh: report.refresh,
    cancelTrade,
  };
}
