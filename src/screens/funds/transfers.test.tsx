/*
 * Runs the add-funds, withdrawal and balance screens against a fake backend and checks what the
 * user sees, what is sent and which cached data becomes stale. The screens, their hooks and the
 * query client are real; only the configuration, the navigation calls and the network are
 * replaced. A test first queues the answers for a path, then renders a screen, types and presses,
 * and finally compares the request bodies as text. Answers that can be held back, and screens
 * mounted twice, cover replies that arrive after their screen has gone.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Dropdown } from 'react-native-element-dropdown';
import { TYPED_AMOUNT_RULE } from '../../lib/money';
import { preferences } from '../../services/common/preferences';
import { DEFAULT_REQUEST_TIMEOUT_MS } from '../../lib/timedFetch';
import { type Answer, fakeBackend, ok, quietLog, refused, renderScreen } from '../cart/cartTestKit';
import { AddFundsScreen } from './AddFundsScreen';
import { AMOUNT_NOT_ABOVE_ZERO } from './useAddFundsScreen';
import { PRIMARY_FAILED } from './usePrimaryAccount';
import { WithdrawFundsScreen } from './WithdrawFundsScreen';
import { BalanceScreen } from './BalanceScreen';
import { queryClient } from '../../services/query/serverState';
import { historyKeys } from '../../services/query/histories';

// Jest lifts these mock calls above the imports, so the screens already receive the fakes when
// their modules load.
jest.mock('../../config', () => ({ config: { baseUrl: 'http://backend.test' } }));
// The real module is spread in first, so only the three functions that change the route are
// replaced and its other exports keep working.
jest.mock('../../navigation/nav', () => ({
  ...jest.requireActual('../../navigation/nav'),
  push: jest.fn(),
  replace: jest.fn(),
  resetTo: jest.fn(),
}));
/**
 * requireMock returns the same mocked module the screens use, so calls made by a screen can be
 * read from these functions.
 */
const nav = jest.requireMock('../../navigation/nav') as Record<'push' | 'replace' | 'resetTo', jest.Mock>;

const PRIMARY = '/plaid/getPrimaryAccount';
const SHEET = '/userDealInfo/v2/getBalanceSheet';
/**
 * The tests follow these values to both ends: the account number goes out as accountId, not the id
 * 3, and its last four digits appear in the form as "Citigroup...0199".
 */
const ACCOUNT = { id: 3, bank_name: 'Citigroup', account_number: '2712211910199', routing_number: '011000015' };

let backend: ReturnType<typeof fakeBackend>;
let log: ReturnType<typeof quietLog>;
/**
 * Undo functions collected by the setup. They are kept in a list so that the teardown can run
 * whatever was installed.
 */
const restores: Array<() => void> = [];
beforeEach(async () => {
  backend = fakeBackend();
  log = quietLog();
  restores.push(backend.install(), log.restore);
  // The navigation fakes are created once for the whole run of tests, so their recorded calls must
  // be cleared or an earlier test's call would satisfy a later expectation.
  for (const fn of [nav.push, nav.replace, nav.resetTo]) fn.mockClear();
  // Clearing comes before setting, so that no value from an earlier test remains. The member is
  // stored as the number 1, yet the request bodies are expected to carry it as the text "1".
  await preferences.clear();
  await preferences.set('userId', 1);
  await preferences.set('email', 'dana@example.test');
});
afterEach(() => {
  // splice(0) empties the list while handing over its contents, so an undo function runs once and
  // is not kept for the next test.
  for (const restore of restores.splice(0)) restore();
});

/** An answer held back until `release`, which lets it land. */
function lateAnswer(reply: Answer & { json: unknown }) {
  // A promise runs its executor at once, so this placeholder is already replaced by the real
  // resolve when the helper returns. It gives the variable a value the type checker accepts.
  let release: () => void = () => undefined;
  const until = new Promise<void>((resolve) => {
    release = resolve;
  });
  return {
    answer: { held: reply, until },
    release: () =>
      act(async () => {
        // Resolving only schedules the code that waits for the answer. The zero timeout lets those
        // continuations run while still inside act, so the state they set is applied before the
        // test looks at the screen.
        release();
        await new Promise((resolve) => setTimeout(resolve, 0));
      }),
  };
}

const amount = () => screen.getByLabelText('Amount');
const type = (text: string) => act(() => fireEvent.changeText(amount(), text));

describe('WithdrawFundsScreen', () => {
  // Opens the form with a chosen balance. The sheet holds two entries and the balance is in the
  // second, so a screen that took the first would show 5 and fail the checks on the amount.
  async function open(balance: unknown = 100) {
    backend.on(PRIMARY, ok([ACCOUNT]));
    backend.on(SHEET, ok([{ Balance: 5 }, { Balance: balance }]));
    renderScreen('WithdrawFundsScreen', WithdrawFundsScreen);
    await screen.findByLabelText('Amount');
  }
  // The form and the review dialog both have a button named Submit. The form's comes first in the
  // tree and the dialog's last, which is why the tests confirm a review with at(-1).
  const submit = () => screen.getAllByRole('button', { name: 'Submit' })[0];

  // The limit is inclusive: 100.00 against a balance of 100.00 passes, and one cent more does not.
  // Zero, blanks and letters are refused too, but without the message about the balance, which
  // would give the wrong reason.
  it.each([
    { typed: '100', enabled: true, exceeds: false },
    { typed: '100.00', enabled: true, exceeds: false },
    { typed: '100.01', enabled: false, exceeds: true },
    { typed: '0', enabled: false, exceeds: false },
    { typed: '  ', enabled: false, exceeds: false },
    { typed: 'abc', enabled: false, exceeds: false },
  ])(
    'a balance of 100.00 and $typed: Submit (and Enter) enabled $enabled, exceeds $exceeds',
    async ({ typed, enabled, exceeds }) => {
      await open();
      expect(screen.getByText('$100.0')).toBeTruthy();
      type(typed);
      expect(submit()?.props.accessibilityState?.disabled ?? false).toBe(!enabled);
      expect(screen.queryByText('Amount exceeds available balance') !== null).toBe(exceeds);
      // Enter takes a different route from the button, so it is tried as well: the review may open
      // only in the cases where Submit is enabled.
      fireEvent(amount(), 'submitEditing');
      expect(screen.queryByText('Review Carefully. Withdrawal cannot be canceled.') !== null).toBe(enabled);
    },
  );

  // The balance of 5000 is above any of these amounts however they are read, so a refusal can come
  // only from the way the text is written.
  it.each(['1,000', '1e3', '$5', '-5', '12.345', '1.2.3', '5 5'])(
    'a balance of 5000 and %j: Submit stays off and the line under the amount says why',
    async (typed) => {
      await open(5000);
      type(typed);
      expect(submit()?.props.accessibilityState?.disabled).toBe(true);
      expect(screen.getByText(TYPED_AMOUNT_RULE)).toBeTruthy();
      fireEvent(amount(), 'submitEditing');
      expect(screen.queryByText('Review Carefully. Withdrawal cannot be canceled.')).toBeNull();
    },
  );

  it.each([
    // valid texts go out exactly as typed
    { typed: '50', shown: '$ 50', sent: '"50"' },
    { typed: '49.50', shown: '$ 49.50', sent: '"49.50"' },
    // a decimal comma is read, shown and sent as a point
    { typed: '1,5', shown: '$ 1.5', sent: '"1.5"' },
  ])('reviews $typed as "$shown" and sends $sent', async ({ typed, shown, sent }) => {
    await open();
    backend.on('/stripe/getWithdrawal', ok());
    type(typed);
    fireEvent.press(submit() as never);
    expect(await screen.findByText(shown)).toBeTruthy();
    fireEvent.press(screen.getAllByRole('button', { name: 'Submit' }).at(-1) as never);
    expect(await screen.findByText('Withdrawal Accepted')).toBeTruthy();
    // The whole body is compared as text, which fixes the order of the fields and shows that the
    // amount travels in quotes, with its digits as typed: "49.50" keeps its final zero.
    expect(backend.sent('/stripe/getWithdrawal')).toEqual([
      `{"accountId":"2712211910199","bank_name":"Citigroup","routing_number":"011000015","userId":"1","amount":${sent},"description":""}`,
    ]);
  });

  it('sends the amount as typed, as text, once, and opens the success dialog', async () => {
    await open();
    backend.on('/stripe/getWithdrawal', ok());
    type('50');
    fireEvent.press(submit() as never);
    expect(await screen.findByText('Review Carefully. Withdrawal cannot be canceled.')).toBeTruthy();
    const confirm = screen.getAllByRole('button', { name: 'Submit' }).at(-1);
    // Both presses share one act, so the screen is not drawn again between them and the second
    // press still finds the dialog's button. Only a guard that takes effect at once can hold the
    // result to a single request.
    act(() => {
      fireEvent.press(confirm as never);
      fireEvent.press(confirm as never);
    });
    expect(await screen.findByText('Withdrawal Accepted')).toBeTruthy();
    expect(backend.sent('/stripe/getWithdrawal')).toEqual([
      '{"accountId":"2712211910199","bank_name":"Citigroup","routing_number":"011000015","userId":"1","amount":"50","description":""}',
    ]);
    fireEvent.press(screen.getByRole('button', { name: 'Go to Balance' }));
    expect(nav.resetTo).toHaveBeenCalledWith('BalanceScreen');
  });

  it('takes a statusCode sent as the text "200" as done: the dialog opens, no error is shown', async () => {
    await open();
    // The helper ok() is not used here because the point is the type of statusCode: a text in
    // place of a number.
    backend.on('/stripe/getWithdrawal', {
      json: { statusCode: '200', msg: 'Withdrawal request submitted successfully' },
    });
    type('25');
    fireEvent.press(submit() as never);
    fireEvent.press(screen.getAllByRole('button', { name: 'Submit' }).at(-1) as never);
    expect(await screen.findByText('Withdrawal Accepted')).toBeTruthy();
    expect(screen.queryByText(/^Error:/)).toBeNull();
  });

  it('shows a refusal as "Error: " and its msg, and keeps the form', async () => {
    await open();
    backend.on('/stripe/getWithdrawal', refused('Bank is closed', 402));
    type('10');
    fireEvent.press(submit() as never);
    fireEvent.press(screen.getAllByRole('button', { name: 'Submit' }).at(-1) as never);
    expect(await screen.findByText('Error: Bank is closed')).toBeTruthy();
    expect(amount().props.value).toBe('10');
  });

  describe('a withdrawal whose answer never comes', () => {
    const UNKNOWN = 'No answer came in time, so it is not known whether your withdrawal was made.';
    // The sheet gets two answers: the first for opening the form with 500, the second for the
    // reading that follows the failed request. The withdrawal itself answers with a network error,
    // which leaves its outcome open.
    async function withdrawWithoutAnswer(sheetAfter: Answer) {
      backend.on(PRIMARY, ok([ACCOUNT]));
      backend.on(SHEET, ok([{ Balance: 500 }]), sheetAfter);
      backend.on('/stripe/getWithdrawal', { error: 'Failed to fetch' });
      renderScreen('WithdrawFundsScreen', WithdrawFundsScreen);
      await screen.findByLabelText('Amount');
      type('25');
      fireEvent.press(submit() as never);
      fireEvent.press(screen.getAllByRole('button', { name: 'Submit' }).at(-1) as never);
    }

    // In the first case 500 less 25 gives 475 and the latest entry is a withdrawal of 25, so both
    // signs agree. In the second neither has changed, and the message says only that nothing shows
    // yet.
    it.each([
      {
        name: 'the balance fell by the amount and the latest entry is the withdrawal',
        sheet: ok([{ Balance: 500 }, { Withdrawal: '25', Balance: '475.00' }]),
        found:
          "Your balance is now $475.00 (it was $500.00) and your statement's latest entry is a withdrawal of $25.00: the withdrawal was made.",
        balance: '$475.0',
      },
      {
        name: 'the balance did not change',
        sheet: ok([{ Balance: 500 }]),
        found: 'Your balance is still $500.00 and your statement shows no new withdrawal yet.',
        balance: '$500.0',
      },
    ])('$name: says so, shows the balance read again, and sends nothing more', async ({ sheet, found, balance }) => {
      await withdrawWithoutAnswer(sheet);
      expect(await screen.findByText(`${UNKNOWN} ${found}`)).toBeTruthy();
      expect(screen.getByText(balance)).toBeTruthy();
      expect(amount().props.value).toBe('');
      expect(backend.sent('/stripe/getWithdrawal')).toHaveLength(1);
      // Two readings are expected, one at the opening and one after the failed request. Together
      // with the single withdrawal request, this shows that the screen checks the outcome by
      // reading and does not send again.
      expect(backend.sent(SHEET)).toHaveLength(2);
    });

    it('a statement that cannot be read either keeps Submit off, whatever is typed', async () => {
      await withdrawWithoutAnswer({ error: 'Failed to fetch' });
      expect(await screen.findByText(/^No answer came in time.*It could not be checked just now/)).toBeTruthy();
      type('10');
      // With the outcome unknown and no fresh balance, another valid amount could be a second
      // withdrawal of the same money, so typing 10 must not enable the button.
      expect(submit()?.props.accessibilityState?.disabled).toBe(true);
      expect(backend.sent('/stripe/getWithdrawal')).toHaveLength(1);
    });
  });

  it('a balance read still on its way when the screen left never shows on its next opening', async () => {
    const held = lateAnswer(ok([{ Balance: 111 }]));
    backend.on(PRIMARY, ok([ACCOUNT]));
    backend.on(SHEET, held.answer, ok([{ Balance: 222 }]));
    const first = renderScreen('WithdrawFundsScreen', WithdrawFundsScreen);
    // The first request has to be on its way before the screen is removed, otherwise the held
    // answer could go to the second screen.
    await waitFor(() => expect(backend.sent(SHEET)).toHaveLength(1));
    first.unmount();
    renderScreen('WithdrawFundsScreen', WithdrawFundsScreen);
    expect(await screen.findByText('$222.0')).toBeTruthy();
    // The old answer is let go only after 222 is on display. That is the order in which a late
    // reply could overwrite the newer balance.
    await held.release();
    expect(screen.queryByText('$111.0')).toBeNull();
    expect(backend.sent(SHEET)).toHaveLength(2);
  });

  it('a stalled backend: the account and the balance together end within one request time-out', async () => {
    jest.useFakeTimers();
    backend.on(PRIMARY, { hang: true });
    backend.on(SHEET, { hang: true });
    renderScreen('WithdrawFundsScreen', WithdrawFundsScreen);
    // Time stops 100 ms before the limit, where no failure may show, and then moves on to 900 ms
    // past it. Two requests made one after the other would need twice the limit, so the failure
    // can show by then only if they wait at the same time.
    await act(async () => {
      await jest.advanceTimersByTimeAsync(DEFAULT_REQUEST_TIMEOUT_MS - 100);
    });
    expect(screen.queryByText(PRIMARY_FAILED)).toBeNull();
    await act(async () => {
      await jest.advanceTimersByTimeAsync(1000);
    });
    expect(screen.getByText(PRIMARY_FAILED)).toBeTruthy();
    // Real timers have to return before the next test, since the screen queries and lateAnswer
    // wait on them.
    jest.useRealTimers();
  });

  it('without a primary account shows "No primary bank account found" and logs the e-mail only', async () => {
    backend.on(PRIMARY, { json: { statusCode: 404, msg: 'none', data: [] } });
    backend.on(SHEET, ok([]));
    renderScreen('WithdrawFundsScreen', WithdrawFundsScreen);
    expect(await screen.findByText('No primary bank account found')).toBeTruthy();
    expect(log.lines).toContain('No primary account found for dana@example.test');
  });
});

describe('AddFundsScreen', () => {
  async function open() {
    backend.on(PRIMARY, ok([ACCOUNT]));
    renderScreen('AddFundsScreen', AddFundsScreen);
    await screen.findByLabelText('Amount');
  }
  const next = () => screen.getByRole('button', { name: 'Continue' });
  // The drop-down's own list is the library's; the choice is handed to it as a pick would.
  async function pick(frequency: string) {
    // The drop-down is found by its component type because its choices are not drawn as ordinary
    // buttons here. Its data is checked first, so a pick stands for an option the user really has.
    const dropdown = screen.UNSAFE_getByType(Dropdown);
    expect((dropdown.props.data as Array<{ value: string }>).map((d) => d.value)).toEqual(['Once', 'Recurring']);
    act(() => dropdown.props.onChange({ label: frequency, value: frequency }));
  }

  // The second screen is inspected straight after rendering, before its request can answer. A
  // first answer kept in a cache would show at that moment, and a check made only at the end could
  // miss it.
  it('asks for the primary account at every opening, with the spinner until it answers; a failed second reading shows no first answer', async () => {
    backend.on(PRIMARY, ok([ACCOUNT]), { error: 'Network request failed' });
    const first = renderScreen('AddFundsScreen', AddFundsScreen);
    expect(await screen.findByDisplayValue('Citigroup...0199')).toBeTruthy();
    first.unmount();
    renderScreen('AddFundsScreen', AddFundsScreen);
    expect(screen.queryByDisplayValue('Citigroup...0199')).toBeNull();
    expect(await screen.findByText(PRIMARY_FAILED)).toBeTruthy();
    expect(screen.queryByDisplayValue('Citigroup...0199')).toBeNull();
    expect(backend.sent(PRIMARY)).toEqual(['{"emailId":"dana@example.test"}', '{"emailId":"dana@example.test"}']);
  });

  it('enables Continue only with a frequency and a non-blank amount', async () => {
    await open();
    expect(screen.getByDisplayValue('Citigroup...0199')).toBeTruthy();
    type('25');
    expect(next().props.accessibilityState?.disabled).toBe(true);
    await pick('Once');
    expect(next().props.accessibilityState?.disabled).toBe(false);
    type('   ');
    expect(next().props.accessibilityState?.disabled).toBe(true);
  });

  // The expected body is text because parsing would make 25.0 and 25 the same number. Here the
  // amount is a bare number with a decimal part, unlike a withdrawal, which sends it in quotes.
  it.each(['Once', 'Recurring'])('sends %s with the amount as a double and today as send_date', async (frequency) => {
    await open();
    backend.on('/stripe/fundsAdd', ok());
    await pick(frequency);
    type('25');
    fireEvent.press(next());
    expect(await screen.findByText('$ 25')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Submit' }));
    await waitFor(() => expect(nav.replace).toHaveBeenCalled());
    const today = new Date();
    // The day is put together from local date parts, not from an ISO string, which would give the
    // UTC day and could differ near midnight. Months count from zero, so 4 May 2026 becomes
    // 2026-05-04.
    const day = `${today.getFullYear()}-${String(today.getMonth() + 1).padStart(2, '0')}-${String(today.getDate()).padStart(2, '0')}`;
    expect(backend.sent('/stripe/fundsAdd')).toEqual([
      `{"email":"dana@example.test","accountId":"2712211910199","bank_name":"Citigroup","routing_number":"011000015","amount":25.0,"description":"","frequency":"${frequency}","send_date":"${day}","userId":"1"}`,
    ]);
    expect(nav.replace).toHaveBeenCalledWith(
      'ConfirmationScreen',
      expect.objectContaining({ frequency, amount: '25' }),
    );
  });

  // Two rules are told apart: the first five texts break the form of a typed amount, while "0" and
  // "0.00" are well formed and fail only for not being above zero.
  it.each([
    ['1,000', TYPED_AMOUNT_RULE],
    ['1e3', TYPED_AMOUNT_RULE],
    ['$5', TYPED_AMOUNT_RULE],
    ['-5', TYPED_AMOUNT_RULE],
    ['12.345', TYPED_AMOUNT_RULE],
    ['0', AMOUNT_NOT_ABOVE_ZERO],
    ['0.00', AMOUNT_NOT_ABOVE_ZERO],
  ])('refuses %j before the review: %s', async (typed, reason) => {
    await open();
    await pick('Once');
    type(typed);
    fireEvent.press(next());
    expect(await screen.findByText(reason)).toBeTruthy();
    expect(screen.queryByText('Review Carefully. Transfer cannot be canceled.')).toBeNull();
  });

  it('reads a decimal comma as a point: reviews, sends and confirms 12.5', async () => {
    await open();
    backend.on('/stripe/fundsAdd', ok());
    await pick('Once');
    type('12,5');
    fireEvent.press(next());
    expect(await screen.findByText('$ 12.5')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Submit' }));
    await waitFor(() => expect(nav.replace).toHaveBeenCalled());
    // The comma after 12.5 belongs to the check: it rules out further digits such as 12.50.
    expect(backend.sent('/stripe/fundsAdd')[0]).toContain('"amount":12.5,');
    expect(nav.replace).toHaveBeenCalledWith('ConfirmationScreen', expect.objectContaining({ amount: '12.5' }));
  });
});

describe('BalanceScreen', () => {
  const entry = (balance: number, activity: string) => ({
    Date: '2026-05-04T10:00:00Z',
    Activity: activity,
    Balance: balance,
  });

  // The sheet's last entry supplies the balance, so 480.5 and not 5 is expected, padded to
  // "$480.50". After a failed second reading the screen shows its empty state, the same text as
  // for a sheet without entries.
  it('reads the sheet at every opening, with the spinner until it answers; a failed second reading shows no first answer', async () => {
    backend.on(SHEET, ok([entry(5, 'Deposit'), entry(480.5, 'Cash Purchase')]), { error: 'Network request failed' });
    const first = renderScreen('BalanceScreen', BalanceScreen);
    expect(screen.getByLabelText('Loading balance')).toBeTruthy();
    expect(await screen.findByLabelText('Balance: $480.50')).toBeTruthy();
    first.unmount();
    renderScreen('BalanceScreen', BalanceScreen);
    expect(screen.getByLabelText('Loading balance')).toBeTruthy();
    expect(await screen.findByText('No transactions yet. Add funds to start.')).toBeTruthy();
    expect(screen.queryByLabelText('Balance: $480.50')).toBeNull();
    expect(backend.sent(SHEET)).toEqual(['{"userId":"1"}', '{"userId":"1"}']);
  });

  it('a late answer for a screen already left never shows on the next opening', async () => {
    const held = lateAnswer(ok([entry(111, 'Old')]));
    backend.on(SHEET, held.answer, ok([entry(222, 'New')]));
    const first = renderScreen('BalanceScreen', BalanceScreen);
    first.unmount();
    renderScreen('BalanceScreen', BalanceScreen);
    expect(await screen.findByLabelText('Balance: $222.00')).toBeTruthy();
    await held.release();
    expect(screen.queryByLabelText('Balance: $111.00')).toBeNull();
    expect(screen.getByLabelText('Balance: $222.00')).toBeTruthy();
  });
});

describe('a sign-out while the balance is on its way', () => {
  // The two screens show the amount in different ways, one in an accessibility label and the other
  // as plain text, so both lookups are made for each.
  it.each([
    ['BalanceScreen', BalanceScreen, 'Balance: $111.00'],
    ['WithdrawFundsScreen', WithdrawFundsScreen, '$111.0'],
  ] as const)('%s shows nothing of the member who left', async (name, component, shown) => {
    const held = lateAnswer(ok([{ Date: '2026-05-04T10:00:00Z', Activity: 'Deposit', Balance: 111 }]));
    backend.on(PRIMARY, ok([ACCOUNT]));
    backend.on(SHEET, held.answer);
    renderScreen(name, component);
    await waitFor(() => expect(backend.sent(SHEET)).toHaveLength(1));
    // Clearing the stored preferences stands for the sign-out. It happens after the request has
    // left and before its answer lands, so the reply belongs to a member who is no longer there.
    await act(() => preferences.clear());
    await held.release();
    expect(screen.queryByLabelText(shown)).toBeNull();
    expect(screen.queryByText(shown)).toBeNull();
  });
});

describe('what a transfer makes stale', () => {
  // One cache entry for each group of data, written by the test and used by no mounted screen.
  // Invalidating such an entry only marks it, so a transfer's effect can be read without starting
  // a request.
  const probes = { wallet: ['wallet', 'probe'], statement: historyKeys.statement(), cart: ['cart', 'probe'] };
  // The results keep the order of the probes, wallet, statement, cart, so [true, true, false]
  // means that only the cart is still fresh.
  const stale = () => Object.values(probes).map((key) => queryClient.getQueryState(key)?.isInvalidated);
  async function addFunds(answer: Answer) {
    backend.on(PRIMARY, ok([ACCOUNT]));
    backend.on('/stripe/fundsAdd', answer);
    renderScreen('AddFundsScreen', AddFundsScreen);
    await screen.findByLabelText('Amount');
    // The entries are written after the form is open and before anything is sent. Writing data
    // also clears an earlier stale mark, so whatever mark is found later comes from this transfer.
    for (const key of Object.values(probes)) queryClient.setQueryData(key, 'cached');
    act(() => screen.UNSAFE_getByType(Dropdown).props.onChange({ label: 'Once', value: 'Once' }));
    type('25');
    fireEvent.press(screen.getByRole('button', { name: 'Continue' }));
    fireEvent.press(await screen.findByRole('button', { name: 'Submit' }));
  }

  it('funds added make the wallet and the statement stale, ask for neither, and leave the cart alone', async () => {
    await addFunds(ok());
    await waitFor(() => expect(nav.replace).toHaveBeenCalled());
    await waitFor(() => expect(stale()).toEqual([true, true, false]));
    expect(backend.sent(SHEET)).toEqual([]);
  });

  // Does for a withdrawal what addFunds does above, with the sheet answered as well because this
  // form needs a balance. The amount of 10 is well under 100, so the backend's answer alone
  // decides the outcome.
  async function withdraw(answer: Answer) {
    backend.on(PRIMARY, ok([ACCOUNT]));
    backend.on(SHEET, ok([{ Balance: 100 }]));
    backend.on('/stripe/getWithdrawal', answer);
    renderScreen('WithdrawFundsScreen', WithdrawFundsScreen);
    await screen.findByLabelText('Amount');
    for (const key of Object.values(probes)) queryClient.setQueryData(key, 'cached');
    type('10');
    fireEvent.press(screen.getAllByRole('button', { name: 'Submit' })[0] as never);
    fireEvent.press(screen.getAllByRole('button', { name: 'Submit' }).at(-1) as never);
  }

  it('a withdrawal taken makes the wallet and the statement stale, asks for neither again, and leaves the cart alone', async () => {
    await withdraw(ok());
    expect(await screen.findByText('Withdrawal Accepted')).toBeTruthy();
    await waitFor(() => expect(stale()).toEqual([true, true, false]));
    // The single sheet request is the one made at the opening. A second would mean that the stale
    // mark had also caused a new reading.
    expect(backend.sent(SHEET)).toHaveLength(1);
  });

  it('a withdrawal refused makes nothing stale', async () => {
    await withdraw(refused('Bank is closed', 402));
    expect(await screen.findByText('Error: Bank is closed')).toBeTruthy();
    // Nothing moved on the backend, so the cached data still holds; marking it stale would cost
    // needless readings.
    expect(stale()).toEqual([false, false, false]);
  });

  it('a refused transfer makes nothing stale', async () => {
    await addFunds(refused('Limit reached'));
    expect(await screen.findByText('Error: Limit reached')).toBeTruthy();
    expect(stale()).toEqual([false, false, false]);
  });
});
