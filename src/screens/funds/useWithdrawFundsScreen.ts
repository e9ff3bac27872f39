import { useMutation } from '@tanstack/react-query';
import type Big from 'big.js';
import { useCallback, useEffect, useRef, useState } from 'react';
import { textOf } from '../../lib/json';
import { log } from '../../lib/log';
import {
  formatDollars,
  readDecimal,
  readTypedAmount,
  TYPED_AMOUNT_RULE,
  toDecimal,
  typedAmountText,
} from '../../lib/money';
import {
  isOutcomeUnknown,
  reloadFailedText,
  UNKNOWN_OUTCOME_NOTICE_MS,
  unknownOutcomeText,
} from '../../lib/unknownOutcome';
import { pop, resetTo } from '../../navigation/nav';
import { useSystemBack } from '../../navigation/systemBack';
import { preferences } from '../../services/common/preferences';
import { type BalanceSheetEntry, currentCashBalance } from '../../services/funds/GetBalanceSheetService';
import { askAgain } from '../../services/query/reads';
import { useScreenRead } from '../../services/query/screenRead';
import { queryClient } from '../../services/query/serverState';
import { balanceSheetQuery, walletKeys, withdrawMutation } from '../../services/query/wallet';
import { usePrimaryAccount } from './usePrimaryAccount';
import { hasStatus } from '../../services/common/envelope';

export const BALANCE_FAILED = 'Could not load your balance. Please try again.';
export const WITHDRAWAL_FAILED = 'Error: The withdrawal could not be sent. Please try again.';

export const EXCEEDS_BALANCE = 'Amount exceeds available balance';

/**
 * What the reloaded statement shows after a withdrawal of `amount` whose answer never came, the
 * balance having been `before`: the balance now and, when it fell by the amount and the latest
 * entry is a withdrawal of it, that the withdrawal was made.
 */
export function withdrawalFound(before: Big, sheet: readonly BalanceSheetEntry[], amount: Big): string {
  const now = currentCashBalance(sheet);
  const latest = readDecimal(sheet[sheet.length - 1]?.withdrawal);
  if (now.eq(before)) {
    return `Your balance is still ${formatDollars(now)} and your statement shows no new withdrawal yet.`;
  }
  const change = `Your balance is now ${formatDollars(now)} (it was ${formatDollars(before)})`;
  if (before.minus(now).eq(amount) && latest?.eq(amount)) {
    return `${change} and your statement's latest entry is a withdrawal of ${formatDollars(amount)}: the withdrawal was made.`;
  }
  return `${change}: look at your statement before you try again.`;
}

/**
 * Submit is enabled for a typed amount that reads (see `readTypedAmount`), above 0 and not above
 * the balance (equal is allowed).
 */
export function withdrawalAllowed(amount: string, balance: string, hasAccount: boolean): boolean {
  const value = readTypedAmount(amount);
  if (!hasAccount || value === undefined) return false;
  return value.gt(0) && value.lte(toDecimal(balance));
}

/** The line under the amount: why the text does not read, or that it is above the balance. */
export function amountProblem(amount: string, balance: string): string | undefined {
  if (amount.trim() === '') return undefined;
  const value = readTypedAmount(amount);
  if (value === undefined) return TYPED_AMOUNT_RULE;
  return value.gt(toDecimal(balance)) ? EXCEEDS_BALANCE : undefined;
}

/** Withdrawing to the primary account, never more than the cash balance, after a review. */
export function useWithdrawFundsScreen(notify: (text: string, durationMs?: number) => void) {
  const primary = usePrimaryAccount();
  const { context, account } = primary;
  // The balance is read once the account's read has ended, within the same time limit.
  const sheet = useScreenRead(balanceSheetQuery(primary.deadline), !primary.loading);
  // What a failed first read leaves is a balance of 0.00; a later failed reading keeps the last one read.
  const balance = sheet.data ? currentCashBalance(sheet.data).toFixed(2) : sheet.settled ? '0.00' : '';
  // biome-ignore lint/correctness/useExhaustiveDependencies: once, when the opening's read has ended.
  useEffect(() => {
    if (sheet.settled && sheet.failed) notify(BALANCE_FAILED);
  }, [sheet.settled]);
  const { mutate: withdraw, isPending, data: answer } = useMutation(withdrawMutation(), queryClient);
  const [withdrawDate] = useState(() => new Date());
  const [amount, setAmount] = useState('');
  const [memo, setMemo] = useState('');
  const [reviewing, setReviewing] = useState(false);
  /** Set while the statement is read again after a withdrawal without an answer. */
  const [checking, setChecking] = useState(false);
  const accepted = hasStatus(answer, 200);
  /**
   * Set from the moment Submit is taken until what became of the withdrawal is shown: one
   * withdrawal at a time, also for two taps of the same frame; back and Cancel read it too.
   */
  const busy = useRef(false);
  /** Set while what became of a withdrawal without an answer is unknown (its check failed). */
  const [blocked, setBlocked] = useState(false);

  const problem = amountProblem(amount, balance);
  // What the review shows and what is sent: the text as typed, a decimal comma written as a point.
  const amountText = typedAmountText(amount);
  const allowed = !blocked && withdrawalAllowed(amount, balance, account !== undefined);

  /**
   * After a withdrawal without an answer: the balance and statement are read again and the
   * member told what they show; the amount is cleared, so a second withdrawal is typed anew.
   * Submit stays off until that reading has come (leaving and coming back reads them again).
   */
  const checkAfterUnknown = useCallback(async () => {
    const before = toDecimal(balance);
    const withdrawn = readTypedAmount(amount) ?? toDecimal(amount);
    // Read again with a time limit of its own: the opening's has long passed.
    await askAgain(balanceSheetQuery());
    if (!context.isMounted()) return;
    const read = queryClient.getQueryState(walletKeys.sheet());
    const reloaded = read?.status === 'success' && read.data !== undefined;
    let found: string;
    if (reloaded) {
      found = withdrawalFound(before, read.data as BalanceSheetEntry[], withdrawn);
    } else {
      log.warn('Error fetching balance sheet:', read?.error);
      found = reloadFailedText('your balance and statement');
    }
    setChecking(false);
    setAmount('');
    busy.current = false;
    setBlocked(!reloaded);
    notify(unknownOutcomeText('your withdrawal was made', found), UNKNOWN_OUTCOME_NOTICE_MS);
  }, [amount, balance, context, notify]);

  const review = useCallback(() => {
    if (allowed && !busy.current) setReviewing(true);
  }, [allowed]);

  const submit = useCallback(async () => {
    setReviewing(false);
    if (!account || busy.current || !allowed) return;
    busy.current = true;
    const userId = await preferences.get('userId');
    // No withdrawal is sent from a screen that has left meanwhile.
    if (!context.isMounted()) return;
    // The outcome is shown only while the screen is: the call's own callbacks never run after it left.
    withdraw(
      {
        accountId: account.accountNumber,
        bank_name: account.bankName,
        routing_number: account.routingNumber,
        userId: userId === undefined ? '' : String(userId),
        amount: amountText,
        description: memo,
      },
      {
        onSuccess: (envelope) => {
          // One taken shows its dialog (`accepted`) until the member leaves.
          if (hasStatus(envelope, 200)) return;
          busy.current = false;
          notify(`Error: ${textOf(envelope.msg, 'null')}`);
        },
        onError: (failure) => {
          // The money may have gone: never sent again before the statement shows what happened.
          if (isOutcomeUnknown(failure)) {
            setChecking(true);
            void checkAfterUnknown();
            return;
          }
          busy.current = false;
          notify(WITHDRAWAL_FAILED);
        },
      },
    );
  }, [account, allowed, amountText, context, memo, notify, checkAfterUnknown, withdraw]);

  useSystemBack(() => busy.current);

  return {
    loading: primary.loading || !sheet.settled,
    failed: primary.failed,
    account,
    balance,
    withdrawDate,
    amount,
    setAmount,
    memo,
    setMemo,
    amountText,
    problem,
    allowed,
    review,
    reviewing,
    closeReview: () => setReviewing(false),
    submit,
    sending: isPending || checking,
    accepted,
    goToBalance: () => resetTo('BalanceScreen'),
    cancel: () => {
      if (!busy.current) pop();
    },
  };
}
