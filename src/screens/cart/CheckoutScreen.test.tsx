/*
 * Drives the checkout screen through its rendered text and buttons against a fake backend, and
 * checks both what is shown and which requests were sent. The tests cover a paid cart, a short
 * balance, refused and unanswered payments, failed loads and a screen left during payment.
 * Navigation calls are replaced by mocks, so the screen stays mounted after it asks to leave.
 * Tests that step through delays usually load the screen first and then switch to fake timers.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { dispatchSystemBack } from '../../navigation/systemBack';
import { preferences } from '../../services/common/preferences';
import { CheckoutScreen } from './CheckoutScreen';
import { queryClient } from '../../services/query/serverState';
import { DEFAULT_REQUEST_TIMEOUT_MS } from '../../lib/timedFetch';
import {
  type Answer,
  BALANCE,
  CART,
  cartLine,
  fakeBackend,
  ok,
  PAYOUT,
  quietLog,
  refused,
  renderScreen,
} from './cartTestKit';

// Jest hoists these mocks above the imports, so the modules loaded by the screen already see the
// fake address and navigation.
jest.mock('../../config', () => ({ config: { baseUrl: 'http://backend.test' } }));
// Only these three calls are replaced; the rest of the navigation module stays real.
jest.mock('../../navigation/nav', () => ({
  ...jest.requireActual('../../navigation/nav'),
  push: jest.fn(),
  replace: jest.fn(),
  resetTo: jest.fn(),
}));
const nav = jest.requireMock('../../navigation/nav') as Record<'push' | 'replace' | 'resetTo', jest.Mock>;

let backend: ReturnType<typeof fakeBackend>;
const restores: Array<() => void> = [];
// Each test starts with cleared preferences and one stored member. The id is stored as the number
// 1, while the payment body is expected to carry it as the text "1".
beforeEach(async () => {
  backend = fakeBackend();
  restores.push(backend.install(), quietLog().restore);
  for (const fn of [nav.push, nav.replace, nav.resetTo]) fn.mockClear();
  await preferences.clear();
  await preferences.set('userId', 1);
});
afterEach(() => {
  // Taking the entries out with splice empties the list, so one test's restores are not run again
  // after the next.
  for (const restore of restores.splice(0)) restore();
  jest.useRealTimers();
});

/**
 * Two rows with different balances: the 900 has no date, and the tests expect the dated row's
 * figure on screen, so sheet(500) must read as $500.00.
 */
const sheet = (balance: unknown) => ok([{ Balance: 900 }, { Date: '2026-01-01T00:00:00Z', Balance: balance }]);
/**
 * Each pair becomes a cart group of its own with one line, numbered from 1. Values are passed
 * through untouched, so a test can mix numbers and numeric text.
 */
const lines = (...pairs: Array<[unknown, unknown]>) =>
  ok(pairs.map(([amount, goldcoin], i) => ({ tempDealId: i + 1, dealArr: [cartLine({ amount, goldcoin })] })));

/**
 * Returns once the loading label has gone, which also happens after a failed read, so it does not
 * prove that there is anything to pay.
 */
async function openCheckout() {
  renderScreen('CheckoutScreen', CheckoutScreen);
  await waitFor(() => expect(screen.queryByLabelText('Loading checkout')).toBeNull());
}
/**
 * A function rather than a stored element, so each use finds the button as it is drawn at that
 * moment.
 */
const submit = () => screen.getByRole('button', { name: 'Submit' });

describe('CheckoutScreen', () => {
  it('shows balance and totals, pays 25.5 / 30.0 once on a double tap, and opens the summary after 2 s', async () => {
    backend.on(BALANCE, sheet(500));
    // Amounts 10 and "15.5" add up to 25.5, and gold coins "12" and 18 to 30; joining the texts
    // instead of adding would show up here.
    backend.on(CART, lines([10, '12'], ['15.5', 18]));
    backend.on(PAYOUT, ok());
    await openCheckout();
    expect(screen.getByText('$500.00')).toBeTruthy();
    expect(screen.getByText('Total Price: $25.50')).toBeTruthy();
    // Switched before the press, so that the delay leading to the summary runs on the fake clock.
    jest.useFakeTimers();
    // a double tap: both presses land before the loading overlay is drawn
    const button = submit();
    fireEvent.press(button);
    fireEvent.press(button);
    await act(async () => {
      await jest.advanceTimersByTimeAsync(10);
    });
    // Compared as raw text because the form of the numbers counts: JSON.stringify would write 500
    // and 30, while the body must hold 500.0 and 30.0. The single entry also shows that the second
    // tap sent nothing.
    expect(backend.sent(PAYOUT)).toEqual([
      '{"userId":"1","totalPurchesAmt":25.5,"totalBal":500.0,"merchantCredit":30.0}',
    ]);
    expect(screen.queryByRole('alert')).toBeNull(); // no status card on success
    // back stays here while the outcome is shown
    act(() => {
      expect(dispatchSystemBack()).toBe(true);
    });
    // Brings the clock to 1,910 ms after the press, just short of the two seconds; the next step
    // takes it to 2,110 ms.
    await act(async () => {
      await jest.advanceTimersByTimeAsync(1900);
    });
    expect(nav.replace).not.toHaveBeenCalled();
    await act(async () => {
      await jest.advanceTimersByTimeAsync(200);
    });
    expect(nav.replace).toHaveBeenCalledWith('PaymentSummaryScreen');
  });

  // The boundary case: 50.00 against 50.00 must pay, so only a balance below the total may be
  // turned away. The balance arrives as text here.
  it('a balance equal to the total is enough', async () => {
    backend.on(BALANCE, sheet('50.00'));
    backend.on(CART, lines(['50.00', 60]));
    backend.on(PAYOUT, ok());
    await openCheckout();
    fireEvent.press(submit());
    await waitFor(() => expect(backend.sent(PAYOUT)).toHaveLength(1));
  });

  it('49.99 against 50.00 opens "Insufficient Balance!", sends nothing, and "Adjust Cart" opens a fresh cart', async () => {
    backend.on(BALANCE, sheet(49.99));
    backend.on(CART, lines(['50.00', 60]));
    await openCheckout();
    fireEvent.press(submit());
    await screen.findByText('Insufficient Balance!');
    expect(
      screen.getByText('Insufficient balance. Please add funds to your account to complete the transaction.'),
    ).toBeTruthy();
    // the system back action leaves the dialog open
    act(() => {
      dispatchSystemBack();
    });
    expect(screen.getByText('Insufficient Balance!')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Adjust Cart' }));
    expect(nav.replace).toHaveBeenCalledWith('CartScreen');
    // The mocked replace leaves this screen mounted, so the dialog has to close by its own state.
    await waitFor(() => expect(screen.queryByText('Insufficient Balance!')).toBeNull());
    expect(backend.sent(PAYOUT)).toEqual([]);
  });

  // Each row must end at a zero balance, which is below the 1.00 in the cart. A row whose notice
  // is undefined makes no claim about notices.
  it.each([
    {
      name: 'an empty sheet (201)',
      answer: { json: { statusCode: 201, msg: 'No transactions yet', data: [] } },
      notice: undefined,
    },
    {
      name: 'an unreadable balance sheet',
      answer: { status: 500, json: { msg: 'Down' } },
      notice: 'Failed to load balance',
    },
    // Never paid from: 1e400 is no finite number, 1e308 no balance anybody holds.
    { name: 'a balance of "1e400"', answer: sheet('1e400'), notice: undefined },
    { name: 'a balance of 1e308', answer: sheet(1e308), notice: undefined },
  ])('$name reads as $0.00 and leads to the dialog', async ({ answer, notice }) => {
    backend.on(BALANCE, answer);
    backend.on(CART, lines(['1.00', 2]));
    await openCheckout();
    expect(screen.getByText('$0.00')).toBeTruthy();
    if (notice) expect(screen.getByText(notice)).toBeTruthy();
    fireEvent.press(submit());
    await screen.findByText('Insufficient Balance!');
    // "Add Funds" closes the dialog (the add-funds screen is not in this build)
    fireEvent.press(screen.getByRole('button', { name: 'Add Funds' }));
    await waitFor(() => expect(screen.queryByText('Insufficient Balance!')).toBeNull());
    expect(backend.sent(PAYOUT)).toEqual([]);
  });

  // Both answers carry a message of their own, yet the status is expected in fixed wording, which
  // differs between a refusal and a server error.
  it.each([
    { name: 'a refusal', answer: refused('Your cart has changed.', 409), text: 'Balance Not Available' },
    {
      name: 'HTTP 500',
      answer: { status: 500, json: { msg: 'Boom' } },
      text: 'Payment could not be completed. Please try again.',
    },
  ])('a payment that fails ($name) shows its status for 2 s and may be sent again', async ({ answer, text }) => {
    backend.on(BALANCE, sheet(500));
    backend.on(CART, lines(['10', 12]));
    backend.on(PAYOUT, answer);
    await openCheckout();
    jest.useFakeTimers();
    fireEvent.press(submit());
    await act(async () => {
      await jest.advanceTimersByTimeAsync(10);
    });
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.queryByLabelText('Loading')).toBeNull();
    // With the 10 ms already passed this reaches 2,010 ms, just after the status should have gone.
    await act(async () => {
      await jest.advanceTimersByTimeAsync(2000);
    });
    expect(screen.queryByText(text)).toBeNull();
    expect(nav.replace).not.toHaveBeenCalled();
    fireEvent.press(submit());
    await act(async () => {
      await jest.advanceTimersByTimeAsync(10);
    });
    // A second request proves that the guard against double taps is given back after a failure.
    expect(backend.sent(PAYOUT)).toHaveLength(2);
  });

  it.each([
    { name: 'no stored member', setup: () => preferences.remove('userId'), notice: 'User ID not found' },
    { name: 'an empty cart', setup: async () => backend.on(CART, ok([])), notice: 'Cart is empty' },
    {
      name: 'a cart that cannot be read',
      setup: async () => backend.on(CART, { error: 'Network request failed' }),
      notice: 'Failed to load cart',
    },
  ])('$name: the notice, loading ends, nothing to submit', async ({ setup, notice }) => {
    backend.on(BALANCE, sheet(500));
    backend.on(CART, lines(['10', 12]));
    // Runs after the usual answers are set, so that a row can replace the cart's answer or remove
    // the member before the screen opens.
    await setup();
    await openCheckout();
    expect(screen.getByText(notice)).toBeTruthy();
    expect(submit()).toBeDisabled();
  });

  describe('a payment whose answer never comes (time-out or lost connection)', () => {
    const UNKNOWN = 'No answer came in time, so it is not known whether the payment was made.';
    // Loads the screen on real timers, then presses Submit and lets slightly more than one request
    // time-out pass. That is enough for a hanging payment to be given up and for the check that
    // follows it to be answered.
    async function payWithoutAnswer(payout: Answer) {
      backend.on(PAYOUT, payout);
      await openCheckout();
      jest.useFakeTimers();
      fireEvent.press(submit());
      await act(async () => {
        await jest.advanceTimersByTimeAsync(DEFAULT_REQUEST_TIMEOUT_MS + 10);
      });
    }

    it.each<{ name: string; payout: Answer }>([
      { name: 'lost connection', payout: { error: 'Failed to fetch' } },
      { name: 'time-out', payout: { hang: true } },
      { name: 'an answer that cannot be read', payout: { status: 502, html: '<html>Bad gateway</html>' } },
    ])('$name: an emptied cart means it was paid; the summary opens and nothing is sent again', async ({ payout }) => {
      // The answers are used in order: the first for opening the screen, the second for the check
      // after the payment. Here 500 less the 25 paid gives 475.
      backend.on(BALANCE, sheet(500), sheet(475));
      backend.on(CART, lines(['25', 30]), ok([]));
      await payWithoutAnswer(payout);
      expect(
        screen.getByText(`${UNKNOWN} Your cart is now empty and your balance is $475.00: the payment was made.`),
      ).toBeTruthy();
      await act(async () => {
        await jest.advanceTimersByTimeAsync(2000);
      });
      expect(nav.replace).toHaveBeenCalledWith('PaymentSummaryScreen');
      expect(backend.sent(PAYOUT)).toHaveLength(1);
      // Two cart reads, one on opening and one for the check, beside a single payment request.
      expect(backend.sent(CART)).toHaveLength(2);
    });

    // The balance has dropped from 500 to 480, yet the cart still holds a deal, and that decides
    // the wording: no payment shows.
    it('a cart that still holds its deals: told so with the balance read again, and it may be paid', async () => {
      backend.on(BALANCE, sheet(500), sheet(480));
      backend.on(CART, lines(['25', 30]), lines(['20', 30]));
      await payWithoutAnswer({ error: 'Failed to fetch' });
      expect(
        screen.getByText(
          `${UNKNOWN} Your cart still holds its deals and your balance is $480.00: no payment shows yet.`,
        ),
      ).toBeTruthy();
      expect(screen.getByText('$480.00')).toBeTruthy();
      expect(screen.getByText('Total Price: $20.00')).toBeTruthy();
      expect(nav.replace).not.toHaveBeenCalled();
      backend.on(PAYOUT, ok());
      fireEvent.press(submit());
      await act(async () => {
        await jest.advanceTimersByTimeAsync(10);
      });
      // The second payment must use the figures read by the check, 20 and 480, and not the 25 and
      // 500 from opening.
      expect(backend.sent(PAYOUT)[1]).toBe(
        '{"userId":"1","totalPurchesAmt":20.0,"totalBal":480.0,"merchantCredit":30.0}',
      );
    });

    // The second cart read is refused, so the outcome stays unknown. Pressing Submit must then
    // leave the count at one, since another request could pay twice.
    it('a check that fails too leaves Submit off, and back still leaves', async () => {
      backend.on(BALANCE, sheet(500));
      backend.on(CART, lines(['25', 30]), refused('Busy', 503));
      await payWithoutAnswer({ error: 'Failed to fetch' });
      expect(screen.getByText(/^No answer came in time.*It could not be checked just now/)).toBeTruthy();
      expect(submit()).toBeDisabled();
      fireEvent.press(submit());
      expect(backend.sent(PAYOUT)).toHaveLength(1);
      act(() => {
        expect(dispatchSystemBack()).toBe(false);
      });
    });
  });

  describe('a checkout that leaves while its payment is on its way', () => {
    // A taken payment and one without an answer may both have changed the wallet and the credits,
    // so both expect them marked stale; a refusal changed nothing.
    it.each<{ name: string; answer: Extract<Answer, { held: unknown }>['held']; stale: boolean }>([
      { name: 'taken', answer: ok(), stale: true },
      { name: 'without an answer', answer: { error: 'Failed to fetch' }, stale: true },
      { name: 'refused', answer: refused('Your cart has changed.', 409), stale: false },
    ])('$name: nothing opens and nothing more is asked; what it changed is marked stale', async ({ answer, stale }) => {
      backend.on(BALANCE, sheet(500));
      backend.on(CART, lines(['25', 30]));
      // The promise's executor runs at once and puts its resolver here, so the test itself decides
      // when the held answer arrives. The empty function is only a starting value.
      let land: () => void = () => undefined;
      backend.on(PAYOUT, { held: answer, until: new Promise<void>((resolve) => (land = resolve)) });
      const view = renderScreen('CheckoutScreen', CheckoutScreen);
      await waitFor(() => expect(screen.queryByLabelText('Loading checkout')).toBeNull());
      // Gives each key cached data, since a query that does not exist has no stale flag to read.
      // The catalogue key is the control: a payment must leave it alone in all three cases.
      for (const key of [
        ['wallet', 'sheet'],
        ['credits', 'probe'],
        ['catalogue', 'probe'],
      ]) {
        queryClient.setQueryData(key, 'read');
      }
      fireEvent.press(submit());
      await waitFor(() => expect(backend.sent(PAYOUT)).toHaveLength(1));
      // Unmounted after the request has gone out but before its answer lands; the five seconds
      // that follow outlast the delay before the summary.
      view.unmount();
      jest.useFakeTimers();
      await act(async () => {
        land();
        await jest.advanceTimersByTimeAsync(5000);
      });
      expect(nav.replace).not.toHaveBeenCalled();
      // No check of the cart and the balance for a checkout that is gone.
      expect(backend.calls.map((c) => c.path)).toEqual([BALANCE, CART, PAYOUT]);
      const marked = (key: readonly unknown[]) => queryClient.getQueryState(key)?.isInvalidated;
      expect([marked(['wallet', 'sheet']), marked(['credits', 'probe'])]).toEqual([stale, stale]);
      expect(marked(['catalogue', 'probe'])).toBe(false);
    });
  });

  it('a stalled backend: balance and cart together end within one request time-out', async () => {
    // Set before rendering, unlike in the other tests, because the time-outs of the first two
    // requests must run on the fake clock.
    jest.useFakeTimers();
    backend.on(BALANCE, { hang: true });
    backend.on(CART, { hang: true });
    renderScreen('CheckoutScreen', CheckoutScreen);
    await act(async () => {
      await jest.advanceTimersByTimeAsync(DEFAULT_REQUEST_TIMEOUT_MS - 100);
    });
    expect(screen.getByLabelText('Loading checkout')).toBeTruthy();
    // Ends 900 ms past one time-out. If the cart's read had a full time-out of its own after the
    // balance's, the loading label would still be there.
    await act(async () => {
      await jest.advanceTimersByTimeAsync(1000);
    });
    expect(screen.queryByLabelText('Loading checkout')).toBeNull();
  });
});
