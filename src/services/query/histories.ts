/**
 * The member's histories as the backend sends them: the statement, the credit and the bonus
 * awards at one merchant, and the six reports of the account page.
 *
 *   const query = useQuery(historyQueries.statement(), queryClient);   // or through useHistoryQuery
 *
 * Keys, all under ['histories', <which>, ...]:
 * - ['histories', 'statement', 'all']: the balance sheet, oldest entry first.
 * - ['histories', 'credit', merchantsId, 'all']: one merchant's credit movements, oldest first.
 * - ['histories', 'bonus', merchantsId, 'all']: one merchant's bonus awards, newest first.
 * - ['histories', 'report', title, path, 'all']: one report's records, in the order received.
 *
 * 'all' is the whole history: the date filter of these screens narrows it on the phone and never
 * asks the backend, so a range has no read (and no key) of its own; the rows for a range are always
 * taken from the newest answer, whatever range was applied while it was on its way.
 *
 * A history is kept only while its screen shows it (`gcTime` 0, and useHistoryQuery drops it, with
 * a read still on its way, the moment its screen leaves): every visit starts with the spinner and
 * one request, Refresh asks again, and nothing else asks. So no change elsewhere needs to invalidate a history (and one that did would
 * make a screen still in the stack ask again, which it does not today); the one change made from
 * a history, withdrawing a sale offer, reloads its report itself once the outcome has been shown
 * (see `withdrawSaleOffer`).
 */
import { config } from '../../config';
import { sortByInstant } from '../../lib/dates';
import { errorText } from '../../lib/errors';
import { log } from '../../lib/log';
import { BonusDetailsService } from '../bonus/BonusDetailsService';
import { type BonusAward, newestFirst } from '../bonus/bonusRecords';
import { preferences } from '../common/preferences';
import { storedMemberId } from '../common/storedMemberId';
import {
  type CreditTransaction,
  MerchantCreditDetailsService,
  sortTransactions,
} from '../credits/MerchantCreditDetailsService';
import { type BalanceSheetEntry, GetBalanceSheetService } from '../funds/GetBalanceSheetService';
import { CombinedReportService } from '../reports/CombinedReportService';
import type { ReportRecord } from '../reports/reportRecords';
import { creditKeys } from './credits';
import { markStale } from './reads';
import { tradeKeys } from './trade';
import { mutationOptions, queryOptions } from '@tanstack/react-query';

export const historyKeys = {
  /** Every history (a sign-out drops them all with the rest of the cache). */
  all: ['histories'] as const,
  statement: () => ['histories', 'statement', 'all'] as const,
  credit: (merchantsId: string) => ['histories', 'credit', merchantsId, 'all'] as const,
  bonus: (merchantsId: string) => ['histories', 'bonus', merchantsId, 'all'] as const,
  report: (title: string, path: string) => ['histories', 'report', title, path, 'all'] as const,
};

/**
 * A history read, kept only while its screen shows it. Each answer is a list of its own, also
 * when it equals the last one: the table shows the rows of every load five at a time again.
 */
function historyRead<K extends readonly unknown[], T>(queryKey: K, read: () => Promise<T[]>) {
  return queryOptions({ queryKey, queryFn: read, gcTime: 0, structuralSharing: false });
}

export const historyQueries = {
  /** The statement: the balance sheet sorted by the instant of each entry, oldest first. */
  statement: () =>
    historyRead(historyKeys.statement(), async (): Promise<BalanceSheetEntry[]> => {
      try {
        const sheet = await new GetBalanceSheetService(config.baseUrl).fetchBalanceSheet();
        return sortByInstant(sheet, (entry) => entry.date, 'oldest');
      } catch (error) {
        log.warn('Error loading transactions:', error);
        throw error;
      }
    }),

  /** One merchant's credit movements, oldest first. */
  credit: (merchantsId: string) =>
    historyRead(historyKeys.credit(merchantsId), async (): Promise<CreditTransaction[]> => {
      try {
        const fetched = await new MerchantCreditDetailsService(config.baseUrl).fetchDetails(
          merchantsId,
          await storedMemberId(),
        );
        return sortTransactions(fetched);
      } catch (error) {
        log.error(`Error fetching credit details: ${errorText(error)}`);
        throw error;
      }
    }),

  /** One merchant's bonus awards, newest first. */
  bonus: (merchantsId: string) =>
    historyRead(historyKeys.bonus(merchantsId), async (): Promise<BonusAward[]> => {
      try {
        const list = await new BonusDetailsService(config.baseUrl).fetchBonusDetails(
          merchantsId,
          await storedMemberId(),
        );
        return newestFirst(list);
      } catch (error) {
        log.error('Error fetching bonus details:', error);
        throw error;
      }
    }),

  /**
   * One report, in the order received. The bonus credit report has a path of its own; without a
   * stored member the report is empty and nothing is asked.
   */
  report: (title: string, path: string, bonusCredit: boolean) =>
    historyRead(historyKeys.report(title, path), async (): Promise<ReportRecord[]> => {
      try {
        const userId = await preferences.get('userId');
        if (userId === undefined) {
          log.warn('Member id not found in the preference store; the report stays empty');
          return [];
        }
        const service = new CombinedReportService(config.baseUrl);
        const records = bonusCredit
          ? await service.fetchBonusCreditHistory(String(userId))
          : await service.fetchReportData(path, String(userId));
        log.info(`📊 Loaded ${records.length} records for ${title}`);
        return records;
      } catch (error) {
        log.error(`Error loading ${title}:`, error);
        throw error;
      }
    }),
};

/**
 * Withdraws an open sale offer (`tradeId` the offer's id as text); true when the backend did.
 * It changes the trade sale report, which the screen reloads (spinner and one request) after it
 * has shown the outcome for its 2 seconds. The credit held under the offer goes back to the
 * member, and the offer leaves the trade board: whatever the app keeps of the board (['trade'])
 * and of the member's credits (['credits']) is marked out of date, to be asked again where it
 * is next used, without a request now (none is sent today).
 */
export const withdrawSaleOffer = mutationOptions({
  mutationKey: ['histories', 'report', 'withdraw'],
  mutationFn: (tradeId: string) => new CombinedReportService(config.baseUrl).deleteSellTrade(tradeId),
  onSuccess: (done) => (done ? markStale(tradeKeys.all, creditKeys.all) : undefined),
  onError: (error) => log.error('Error cancelling the trade:', error),
});
