import type Big from 'big.js';
import { useCallback, useRef, useState } from 'react';
import { config } from '../../config';
import type { Deadline } from '../../lib/deadline';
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
import {
  type BalanceSheetEntry,
  currentCashBalance,
  GetBalanceSheetService,
} from '../../services/funds/GetBalanceSheetService';
import { WithdrawService } from '../../services/funds/WithdrawService';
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
  const [balance, setBalance] = useState('');
  const loadBalance = useCallback(
    async (isMounted: () => boolean, deadline: Deadline) => {
      try {
        const sheet = await new GetBalanceSheetService(config.baseUrl).within(deadline).fetchBalanceSheet();
        if (isMounted()) setBalance(currentCashBalance(sheet).toFixed(2));
      } catch (error) {
        log.warn('Error fetching balance sheet:', error);
        if (!isMounted()) return;
        setBalance('0.00');
        notify(BALANCE_FAILED);
      }
    },
    [notify],
  );
  const primary = usePrimaryAccount(loadBalance);
  const { context, account } = primary;
  const [withdrawDate] = useState(() => new Date());
  const [amount, setAmount] = useState('');
  const [memo, setMemo] = useState('');
  const [reviewing, setReviewing] = useState(false);
  const [sending, setSending] = useState(false);
  const [accepted, setAccepted] = useState(false);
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
    let found: string;
    let reloaded = false;
    try {
      const sheet = await new GetBalanceSheetService(config.baseUrl).fetchBalanceSheet();
      if (!context.isMounted()) return;
      setBalance(currentCashBalance(sheet).toFixed(2));
      found = withdrawalFound(before, sheet, withdrawn);
      reloaded = true;
    } catch (error) {
      log.warn('Error fetching balance sheet:', error);
      if (!context.isMounted()) return;
      found = reloadFailedText('your balance and statement');
    }
    setSending(false);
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
    if (!context.isMounted()) return;
    setSending(true);
    let envelope: Record<string, unknown> | undefined;
    let failure: unknown;
    try {
      envelope = await new WithdrawService(config.baseUrl).submitWithdrawal({
        accountId: account.accountNumber,
        bank_name: account.bankName,
        routing_number: account.routingNumber,
        userId: userId === undefined ? '' : String(userId),
        amount: amountText,
        description: memo,
      });
    } catch (error) {
      log.warn('Error withdrawing funds:', error);
      failure = error;
    }
    if (!context.isMounted()) return;
    if (isOutcomeUnknown(failure)) {
      // The money may have gone: never sent again before the statement shows what happened.
      await checkAfterUnknown();
      return;
    }
    setSending(false);
    if (hasStatus(envelope, 200)) {
      setAccepted(true);
      return;
    }
    busy.current = false;
    notify(envelope ? `Error: ${textOf(envelope.msg, 'null')}` : WITHDRAWAL_FAILED);
  }, [account, allowed, amountText, context, memo, notify, checkAfterUnknown]);

  useSystemBack(() => busy.current);

  return {
    loading: primary.loading,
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
    sending,
    accepted,
    goToBalance: () => resetTo('BalanceScreen'),
    cancel: () => {
      if (!busy.current) pop();
    },
  };
}
