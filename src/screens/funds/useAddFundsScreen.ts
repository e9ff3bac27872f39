/*
 * Holds the state of the add-funds form and takes it from typing through a review to one transfer
 * request. The amount is kept as typed and parsed anew at review and at submit. Submitting closes
 * the review, takes the `busy` lock, reads the stored e-mail and user id, and then sends. A 200
 * envelope leads to the confirmation, other endings to a notice. Back and Cancel read the same
 * lock, so neither leaves while a request is out.
 */
import { useMutation } from '@tanstack/react-query';
import { useCallback, useRef, useState } from 'react';
import { formatWireDate } from '../../lib/dates';
import { textOf } from '../../lib/json';
import { readTypedAmount, TYPED_AMOUNT_RULE, typedAmountText } from '../../lib/money';
import { pop, replace } from '../../navigation/nav';
import { useSystemBack } from '../../navigation/systemBack';
import { preferences } from '../../services/common/preferences';
import type { Frequency } from '../../services/funds/FundsAddService';
import { queryClient } from '../../services/query/serverState';
import { addFundsMutation } from '../../services/query/wallet';
import { usePrimaryAccount } from './usePrimaryAccount';
import { hasStatus } from '../../services/common/envelope';

export const AMOUNT_NOT_ABOVE_ZERO = 'Enter an amount above $0.';
export const TRANSFER_FAILED = 'Error: The transfer could not be sent. Please try again.';

/** Why the add request cannot carry the typed amount, or undefined when it can (it reads and is above 0). */
export function amountRefusal(text: string): string | undefined {
  const value = readTypedAmount(text);
  if (value === undefined) return TYPED_AMOUNT_RULE;
  return value.gt(0) ? undefined : AMOUNT_NOT_ABOVE_ZERO;
}

/** Adding funds from the primary account, once or recurring, after a review. */
export function useAddFundsScreen(notify: (text: string) => void) {
  const primary = usePrimaryAccount();
  const { context, account } = primary;
  // Fixed at the first render, so the request and the confirmation carry the same moment even if
  // midnight passes while the form is open.
  const [sendDate] = useState(() => new Date());
  const [frequency, setFrequency] = useState<Frequency | undefined>(undefined);
  const [amount, setAmount] = useState('');
  const [memo, setMemo] = useState('');
  const [reviewing, setReviewing] = useState(false);
  const transfer = useMutation(addFundsMutation(), queryClient);
  // A ref and not state: it changes at once, so a second tap sees it before a re-render.
  // `transfer.isPending` would come too late, since the stored values are awaited before the
  // mutation starts.
  const busy = useRef(false);

  const canContinue = frequency !== undefined && amount.trim() !== '';
  // What the review and the confirmation show: the text as typed, a decimal comma written as a point.
  const amountText = typedAmountText(amount);

  const review = useCallback(() => {
    if (!canContinue || busy.current) return;
    const refusal = amountRefusal(amount);
    if (refusal) {
      notify(refusal);
      return;
    }
    setReviewing(true);
  }, [amount, canContinue, notify]);

  const submit = useCallback(async () => {
    setReviewing(false);
    const value = readTypedAmount(amount);
    // Submit does not rely on the review having run: the account, the frequency and the amount are
    // checked again, this time without a notice.
    if (!account || !frequency || busy.current || value === undefined || !value.gt(0)) return;
    busy.current = true;
    const [email, userId] = await Promise.all([preferences.get('email'), preferences.get('userId')]);
    if (!context.isMounted()) return;
    // The outcome is shown only while the screen is: the call's own callbacks never run after it left.
    const ended = (envelope: Record<string, unknown> | undefined) => {
      busy.current = false;
      if (hasStatus(envelope, 200)) {
        // Taken again on success, so Back and Cancel stay off while the confirmation replaces this
        // screen. After a refusal or a failure the lock stays open and the member can retry.
        busy.current = true;
        replace('ConfirmationScreen', {
          bankName: account.bankName,
          date: sendDate.toISOString(),
          frequency,
          amount: amountText,
        });
        return;
      }
      // An envelope here is an answer with another status, so its own message is shown; undefined
      // comes from `onError`, which passes no envelope on.
      notify(envelope ? `Error: ${textOf(envelope.msg, 'null')}` : TRANSFER_FAILED);
    };
    transfer.mutate(
      {
        email: email ?? '',
        accountId: account.accountNumber,
        bank_name: account.bankName,
        routing_number: account.routingNumber,
        amount: value.toNumber(),
        description: memo,
        frequency,
        send_date: formatWireDate(sendDate),
        userId: userId === undefined ? '' : String(userId),
      },
      {
        onSuccess: ended,
        onError: () => ended(undefined),
      },
    );
  }, [account, amount, amountText, context, frequency, memo, notify, sendDate, transfer.mutate]);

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
    amountText,
    setAmount,
    memo,
    setMemo,
    canContinue,
    review,
    reviewing,
    closeReview: () => setReviewing(false),
    submit,
    sending: transfer.isPending,
    cancel: () => {
      if (!busy.current) pop();
    },
  };
}
