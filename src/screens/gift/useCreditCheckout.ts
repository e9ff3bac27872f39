import { useMutation } from '@tanstack/react-query';
import type Big from 'big.js';
import { type NavigationAction, useNavigation, usePreventRemove } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { errorText } from '../../lib/errors';
import { log } from '../../lib/log';
import {
  isOutcomeUnknown,
  reloadFailedText,
  UNKNOWN_OUTCOME_NOTICE_MS,
  unknownOutcomeText,
} from '../../lib/unknownOutcome';
import { sumAmounts } from '../../lib/money';
import { pop, replace } from '../../navigation/nav';
import { useScreenContext } from '../../navigation/ScreenContext';
import { useSystemBack } from '../../navigation/systemBack';
import { preferences } from '../../services/common/preferences';
import { coinsOf, type CreditCart, fetchCreditCart } from '../../services/gift/creditCart';
import {
  creditCartQuery,
  emptyCart,
  fetchCartCheck,
  payoutMutation,
  showCart,
} from '../../services/query/giftCheckout';
import { useOpeningRead } from '../../services/query/reads';
import { queryClient } from '../../services/query/serverState';
import { useStoredMember } from '../../widgets/common/useStoredMember';
import type { CheckoutLineView } from '../../widgets/gift/CreditCheckoutWidget';
import { useStatusOverlay } from '../../widgets/overlay/useStatusOverlay';

export type CheckoutFlow = { kind: 'gift'; recipientId: string; recipientName: string } | { kind: 'donate' };

function shownLines(cart: CreditCart): CheckoutLineView[] {
  return cart.kind === 'gift'
    ? cart.lines.map((l) => ({ ...l.item, coin: l.giftCoin }))
    : cart.lines.map((l) => ({ ...l.item, coin: l.donateCoin }));
}

function totalOf(cart: CreditCart): Big {
  return sumAmounts(coinsOf(cart));
}

const TEXTS = {
  gift: {
    failed: 'Gift checkout failed',
    noCart: 'Could not load your gift cart.',
    what: 'the gift was sent',
    cart: 'your gift cart',
  },
  donate: {
    failed: 'Donation checkout failed',
    noCart: 'Could not load your donation cart.',
    what: 'the donation was sent',
    cart: 'your donation cart',
  },
} as const;

/** What the reloaded cart shows after a payout whose answer never came: an emptied cart was paid out. */
export function payoutFound(cart: CreditCart): { paid: boolean; text: string } {
  const where = cart.kind === 'gift' ? 'Your gift cart' : 'Your donation cart';
  return cart.lines.length === 0
    ? { paid: true, text: `${where} is now empty: it was sent.` }
    : { paid: false, text: `${where} still holds its lines: nothing shows as sent yet.` };
}

/**
 * The checkout of a gift or a donation: the cart on the backend and its total, the payout, and
 * leaving: the system back action, the iOS edge swipe and any other removal of the screen first
 * empty the cart line by line (unless it was paid out).
 */
export function useCreditCheckout(
  flow: CheckoutFlow,
  notify: (text: string, durationMs?: number) => void,
  arrivalNotice?: string,
) {
  const context = useScreenContext();
  const overlay = useStatusOverlay();
  const showFailure = overlay.show;
  const flowRef = useRef(flow);
  flowRef.current = flow;
  const kind = flow.kind;
  const stored = useStoredMember();
  const userId = stored?.userId;
  const read = useOpeningRead({ ...creditCartQuery(kind, userId ?? ''), enabled: stored !== undefined });
  const cart: CreditCart = read.data ?? { kind, lines: [] };
  const cartRef = useRef<CreditCart | undefined>(undefined);
  cartRef.current = read.data;
  const { mutateAsync: payout } = useMutation(payoutMutation(), queryClient);
  const [message, setMessage] = useState('');
  /** The charity's name as stored when it was chosen; undefined until the store has answered. */
  const [charity, setCharity] = useState<string | undefined>(kind === 'gift' ? '' : undefined);
  /** Set while the payout or the back clean-up runs (the gift checkout shows its loading meanwhile). */
  const [working, setWorking] = useState(false);
  const loading = working || read.loading || charity === undefined;
  /** Set while a payout or the back clean-up runs: one request per tap, one clean-up per back. */
  const busy = useRef(false);
  /** Set once the cart was paid out or emptied: from then on the screen may go without more ado. */
  const settled = useRef(false);
  /** Set when what became of a payout without an answer could not be read. */
  const payoutBlocked = useRef(false);

  // What the step before found out and has to tell (an add whose answer never came).
  // biome-ignore lint/correctness/useExhaustiveDependencies: told once, on arrival.
  useEffect(() => {
    if (arrivalNotice) notify(arrivalNotice, UNKNOWN_OUTCOME_NOTICE_MS);
  }, []);

  useEffect(() => {
    if (kind === 'gift') return;
    let open = true;
    void preferences.getText('donate_recipient_name', 'Charity').then((name) => {
      if (open) setCharity(name);
    });
    return () => {
      open = false;
    };
  }, [kind]);

  const failure = read.error;
  // biome-ignore lint/correctness/useExhaustiveDependencies: told once, when the read has failed.
  useEffect(() => {
    if (!failure) return;
    log.warn('Error loading the cart: ', failure);
    notify(`${TEXTS[kind].noCart} ${errorText(failure)}`);
  }, [failure]);

  const total = totalOf(cart);

  const submit = useCallback(async () => {
    const current = cartRef.current;
    if (busy.current || payoutBlocked.current || loading || !current || current.lines.length === 0) return;
    if (userId === undefined) return;
    busy.current = true;
    setWorking(true);
    const amount = totalOf(current);
    const f = flowRef.current;
    let paid = false;
    let failure: string = TEXTS[current.kind].failed;
    try {
      paid = await payout({
        cart: current,
        message: message.trim(),
        recipientId: f.kind === 'gift' ? f.recipientId : '',
        member: userId,
        balance: amount.plus(100),
        amount,
      });
    } catch (error) {
      log.warn('Error paying out the cart: ', error);
      failure = `${failure}. ${errorText(error)}`;
      if (isOutcomeUnknown(error) && context.isMounted()) {
        // Never sent twice: the cart is read again; an emptied cart was paid out.
        const texts = TEXTS[current.kind];
        let found: { paid: boolean; text: string } | undefined;
        try {
          const reloaded = await fetchCartCheck(current.kind, userId);
          found = payoutFound(reloaded);
          if (!found.paid) {
            cartRef.current = reloaded;
            showCart(reloaded, userId);
          }
        } catch (reloadError) {
          log.warn('Error reading the cart: ', reloadError);
        }
        if (!context.isMounted()) return;
        paid = found?.paid ?? false;
        notify(unknownOutcomeText(texts.what, found?.text ?? reloadFailedText(texts.cart)), UNKNOWN_OUTCOME_NOTICE_MS);
        if (!paid) {
          setWorking(false);
          // Without a reading of the cart, it is not paid out again from here.
          if (!found) payoutBlocked.current = true;
          busy.current = false;
          return;
        }
      }
    }
    if (!context.isMounted()) return;
    setWorking(false);
    if (paid) {
      settled.current = true;
      if (current.kind === 'gift') {
        const first = current.lines[0];
        replace('GiftSummaryScreen', { item: first?.item });
      } else {
        replace('DonateSummaryScreen');
      }
      return;
    }
    busy.current = false;
    void showFailure(false, failure);
  }, [context, loading, message, notify, payout, showFailure, userId]);

  /** Empties the cart (the gift checkout shows its loading overlay meanwhile), then `go`es. */
  const leave = useCallback(
    async (go: () => void) => {
      busy.current = true;
      const kindNow = flowRef.current.kind;
      // The gift checkout shows its loading overlay meanwhile; the donation checkout shows nothing.
      if (kindNow === 'gift') setWorking(true);
      const member = userId ?? String((await preferences.get('userId')) ?? '');
      let current = cartRef.current;
      if (!current) {
        // Back before the cart arrived: the lines still have to go.
        current = await fetchCreditCart(kindNow, member).catch((error: unknown) => {
          log.warn('Error loading the cart to empty it: ', error);
          return undefined;
        });
      }
      if (current) await emptyCart(current, member);
      settled.current = true;
      if (!context.isMounted()) return;
      setWorking(false);
      go();
    },
    [context, userId],
  );

  useSystemBack(() => {
    if (!busy.current) void leave(pop);
    return true;
  });

  // Every other way off this screen (the iOS edge swipe, a reset of the stack) waits for the
  // clean-up too; a payout under way decides for itself (a paid cart replaces the screen).
  const navigation = useNavigation();
  usePreventRemove(true, ({ data }: { data: { action: NavigationAction } }) => {
    if (settled.current) navigation.dispatch(data.action);
    else if (!busy.current) void leave(() => navigation.dispatch(data.action));
  });

  return {
    loading,
    lines: shownLines(cart),
    total,
    message,
    setMessage,
    recipientName: kind === 'gift' ? flow.recipientName : (charity ?? ''),
    submit,
    status: overlay.status,
  };
}
