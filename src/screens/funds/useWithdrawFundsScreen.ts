import { useCallback, useRef, useState } from 'react';
import { config } from '../../config';
import { textOf } from '../../lib/json';
import { log } from '../../lib/log';
import { readTypedAmount, TYPED_AMOUNT_RULE, toDecimal, typedAmountText } from '../../lib/money';
import { pop, resetTo } from '../../navigation/nav';
import { useSystemBack } from '../../navigation/systemBack';
import { preferences } from '../../services/common/preferences';
import { currentCashBalance, GetBalanceSheetService } from '../../services/funds/GetBalanceSheetService';
import { WithdrawService } from '../../services/funds/WithdrawService';
import { usePrimaryAccount } from './usePrimaryAccount';
import { hasStatus } from '../../services/common/envelope';

export const BALANCE_FAILED = 'Could not load your balance. Please try again.';
export const WITHDRAWAL_FAILED = 'Error: The withdrawal could not be sent. Please try again.';

export const EXCEEDS_BALANCE = 'Amount exceeds available balance';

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
export function useWithdrawFundsScreen(notify: (text: string) => void) {
  const [balance, setBalance] = useState('');
  const loadBalance = useCallback(
    async (isMounted: () => boolean) => {
      try {
        const sheet = await new GetBalanceSheetService(config.baseUrl).fetchBalanceSheet();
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

  const problem = amountProblem(amount, balance);
  // What the review shows and what is sent: the text as typed, a decimal comma written as a point.
  const amountText = typedAmountText(amount);
  const allowed = withdrawalAllowed(amount, balance, account !== undefined);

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
    }
    if (!context.isMounted()) return;
    setSending(false);
    if (hasStatus(envelope, 200)) {
      setAccepted(true);
      return;
    }
    busy.current = false;
    notify(envelope ? `Error: ${textOf(envelope.msg, 'null')}` : WITHDRAWAL_FAILED);
  }, [account, allowed, amountText, context, memo, notify]);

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
