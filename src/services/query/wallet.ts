import { mutationOptions, queryOptions } from '@tanstack/react-query';
import { config } from '../../config';
import type { Deadline } from '../../lib/deadline';
import { log } from '../../lib/log';
import { isOutcomeUnknown } from '../../lib/unknownOutcome';
import { hasStatus } from '../common/envelope';
import { type AddFundsRequest, FundsAddService } from '../funds/FundsAddService';
import { type BalanceSheetEntry, GetBalanceSheetService } from '../funds/GetBalanceSheetService';
import { WithdrawService, type WithdrawalRequest } from '../funds/WithdrawService';
import { historyKeys } from './histories';
import { markStale } from './reads';

/**
 * The member's cash wallet.
 *
 * Keys, all under ['wallet', ...]:
 * - ['wallet', 'sheet']: the balance sheet of the member signed in, in the order received (its
 *   last entry holds the cash balance). Read afresh at every opening of the balance and the
 *   withdrawal screens and kept only while one of them shows it (`gcTime` 0). Made stale by what
 *   moves the cash: a payment of the cart, a trade buy, adding funds, a withdrawal (also one whose
 *   answer never came). Being stale asks nothing: the screens read it again at their next opening.
 */
export const walletKeys = {
  /** Everything of this feature; what a movement of the cash makes stale. */
  all: ['wallet'] as const,
  sheet: () => ['wallet', 'sheet'] as const,
};

/** The balance sheet; `deadline`, when given, is the screen's one time limit for its reads. */
export function balanceSheetQuery(deadline?: Deadline) {
  return queryOptions({
    queryKey: walletKeys.sheet(),
    // Taking the signal lets the library drop a read that no screen waits for any more (its
    // answer, when it comes, fills nothing), so a next opening sends its own.
    queryFn: ({ signal }): Promise<BalanceSheetEntry[]> => {
      signal.throwIfAborted();
      const service = new GetBalanceSheetService(config.baseUrl);
      return (deadline ? service.within(deadline) : service).fetchBalanceSheet();
    },
    gcTime: 0,
  });
}

/** The cash moved (or may have): the balance and the statement are out of date. */
const cashMoved = () => markStale(walletKeys.all, historyKeys.statement());

/** Adds funds from a bank account; the answer's envelope as received. */
export function addFundsMutation() {
  return mutationOptions({
    mutationKey: ['wallet', 'addFunds'],
    mutationFn: (request: AddFundsRequest) => new FundsAddService(config.baseUrl).submitFunds(request),
    onSuccess: (envelope) => (hasStatus(envelope, 200) ? cashMoved() : undefined),
    onError: (error) => log.warn('Error adding funds:', error),
  });
}

/**
 * Withdraws to a bank account; the answer's envelope as received. One taken, or one whose answer
 * never came (the money may have gone), makes the balance and the statement stale.
 */
export function withdrawMutation() {
  return mutationOptions({
    mutationKey: ['wallet', 'withdraw'],
    mutationFn: (request: WithdrawalRequest) => new WithdrawService(config.baseUrl).submitWithdrawal(request),
    onError: (error) => log.warn('Error withdrawing funds:', error),
    onSettled: (envelope, error) => (hasStatus(envelope, 200) || isOutcomeUnknown(error) ? cashMoved() : undefined),
  });
}
