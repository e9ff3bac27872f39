/*
 * Collects the amount, frequency and memo for a transfer from the primary account and sends it
 * once the user has confirmed a review. The account comes from usePrimaryAccount. Control runs
 * from review, which checks the input and opens the confirmation, to submit, which posts the
 * request and either replaces the screen with the confirmation or notifies the error. The busy ref
 * ties these together: while it is set, review, submit, cancel and the system back action do
 * nothing.
 */
import { useCallback, useRef, useState } from 'react';
import { config } from '../../config';
import { formatWireDate } from '../../lib/dates';
import { textOf } from '../../lib/json';
import { log } from '../../lib/log';
import { toDecimal } from '../../lib/money';
import { pop, replace } from '../../navigation/nav';
import { useSystemBack } from '../../navigation/systemBack';
import { preferences } from '../../services/common/preferences';
import { type Frequency, FundsAddService } from '../../services/funds/FundsAddService';
import { usePrimaryAccount } from './usePrimaryAccount';

export const INVALID_AMOUNT = 'Enter an amount above $0 with at most two decimals, such as 25 or 25.50.';
export const TRANSFER_FAILED = 'Error: The transfer could not be sent. Please try again.';

/** An amount the add request can carry: a positive decimal with at most two decimals. */
export function readableAmount(text: string): boolean {
  const trimmed = text.trim();
  // The pattern accepts "25", "25." and ".5" but refuses ".", "1,000", "-5" and "25.505". "0.00"
  // passes the pattern and is then refused by the comparison with zero.
  return /^(\d+(\.\d{0,2})?|\.\d{1,2})$/.test(trimmed) && toDecimal(trimmed).gt(0);
}

/** Adding funds from the primary account, once or recurring, after a review. */
export function useAddFundsScreen(notify: (text: string) => void) {
  const primary = usePrimaryAccount();
  const { context, account } = primary;
  // The initializer runs once per mount, so the date shown, the date sent and the date on the
  // confirmation are the same instant even if the form stays open past midnight.
  const [sendDate] = useState(() => new Date());
  const [frequency, setFrequency] = useState<Frequency | undefined>(undefined);
  const [amount, setAmount] = useState('');
  const [memo, setMemo] = useState('');
  const [reviewing, setReviewing] = useState(false);
  const [sending, setSending] = useState(false);
  // A ref changes at once, without waiting for a render, so a second press handled before the next
  // render already sees it.
  const busy = useRef(false);

  const canContinue = frequency !== undefined && amount.trim() !== '';

  const review = useCallback(() => {
    if (!canContinue || busy.current) return;
    if (!readableAmount(amount)) {
      notify(INVALID_AMOUNT);
      return;
    }
    setReviewing(true);
  }, [amount, canContinue, notify]);

  const submit = useCallback(async () => {
    setReviewing(false);
    if (!account || !frequency || busy.current) return;
    busy.current = true;
    const [email, userId] = await Promise.all([preferences.get('email'), preferences.get('userId')]);
    if (!context.isMounted()) return;
    setSending(true);
    let envelope: Record<string, unknown> | undefined;
    try {
      envelope = await new FundsAddService(config.baseUrl).submitFunds({
        email: email ?? '',
        accountId: account.accountNumber,
        bank_name: account.bankName,
        routing_number: account.routingNumber,
        amount: toDecimal(amount.trim()).toNumber(),
        description: memo,
        frequency,
        send_date: formatWireDate(sendDate),
        userId: userId === undefined ? '' : String(userId),
      });
    } catch (error) {
      log.warn('Error adding funds:', error);
    }
    if (!context.isMounted()) return;
    setSending(false);
    busy.current = false;
    if (envelope?.statusCode === 200) {
      // Set again after success so that nothing can be sent or closed while the confirmation takes
      // over.
      busy.current = true;
      replace('ConfirmationScreen', {
        bankName: account.bankName,
        date: sendDate.toISOString(),
        frequency,
        amount,
      });
      return;
    }
    // An answer with another status shows its own msg; with no answer, as after a thrown error,
    // the fixed text is used.
    notify(envelope ? `Error: ${textOf(envelope.msg, 'null')}` : TRANSFER_FAILED);
  }, [account, amount, context, frequency, memo, notify, sendDate]);

  // While a transfer is on its way the screen stays.
  useSystemBack(() => busy.current);

  return {
    loading: primary.loading,
    failed: primary.failed,
    account,
    sendDate,
    frequency,
    setFrequency,
    amount,
    setAmount,
    memo,
    setMemo,
    canContinue,
    review,
    reviewing,
    closeReview: () => setReviewing(false),
    submit,
    sending,
    cancel: () => {
      if (!busy.current) pop();
    },
  };
}
