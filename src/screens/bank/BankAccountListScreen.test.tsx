/*
 * Runs the list screen in a navigation stack beside a stub of the add screen, and controls the
 * order of the answers to show which load may fill the list. Loads start on opening, on coming
 * back from the add screen and after a deletion, and the fake backend gives its listed answers to
 * them in turn. A spy keeps the promise of each fetch in `fetches`, so a test can release a held
 * answer and wait for exactly that fetch before it looks at the screen.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { navigationRef } from '../../navigation/nav';
import { fakeBackend, ok, quietLog } from '../cart/cartTestKit';
import { renderInStack, stubScreen } from '../dashboard/testing/renderInStack';
import { MutationObserver } from '@tanstack/react-query';
import { GetBankAccountService } from '../../services/bank/GetBankAccountService';
import { preferences } from '../../services/common/preferences';
import { addBankAccountMutation, bankKeys } from '../../services/query/bank';
import { queryClient } from '../../services/query/serverState';
import { BankAccountListScreen } from './BankAccountListScreen';
import { LIST_FAILED } from './useBankAccountListScreen';

jest.mock('../../config', () => ({ config: { baseUrl: 'http://backend.test' } }));

/**
 * Pads the id to four digits, so each account has its own ending: id 1 gives 2712211910001, which
 * the delete button's label shows as *0001.
 */
const account = (id: number, bank: string) => ({
  id,
  bank_name: bank,
  account_number: `271221191${String(id).padStart(4, '0')}`,
  routing_number: '123000000',
  account_holder_name: 'Dana Whitfield',
});
const CHASE = account(1, 'JPMorgan Chase');
const CITI = account(2, 'Citigroup');

let backend: ReturnType<typeof fakeBackend>;
/** Every list fetch the screen started, in order. */
let fetches: Promise<unknown>[];
const restores: Array<() => void> = [];
beforeEach(() => {
  backend = fakeBackend();
  fetches = [];
  // Taken before the spy goes in; read afterwards, it would be the mock, which would then call
  // itself.
  const fetchList = GetBankAccountService.prototype.fetch;
  // A plain function and not an arrow, because the real method needs the service instance as its
  // `this`.
  const spy = jest.spyOn(GetBankAccountService.prototype, 'fetch').mockImplementation(function (
    this: GetBankAccountService,
    email: string,
  ) {
    const list = fetchList.call(this, email);
    // Stored as soon as the call is made, so the index follows the order of the requests:
    // `fetches[1]` is the second load even if it ends last.
    fetches.push(list);
    return list;
  });
  // `install` runs here and hands back its own undo. The spy sits on the shared prototype, so
  // without its restore the next test would wrap this one.
  restores.push(backend.install(), quietLog().restore, () => spy.mockRestore());
});
afterEach(() => {
  for (const restore of restores.splice(0)) restore();
});

describe('BankAccountListScreen', () => {
  it('only the newest load fills the list: an older answer does not bring a deleted account back', async () => {
    // The empty function only gives the variable a value to start with; the promise below replaces
    // it at once with its own `resolve`.
    let answer: () => void = () => undefined;
    const late = new Promise<void>((resolve) => {
      answer = resolve;
    });
    backend.on(
      '/stripe/getAllAccount',
      ok([CHASE, CITI]),
      // Asked for when the add screen closes, answered only after the deletion's reload.
      { held: ok([CHASE, CITI]), until: late },
      ok([CITI]),
    );
    backend.on('/stripe/deleteBankAccount', { json: { statusCode: 200, msg: 'Bank account deleted' } });
    renderInStack(
      'BankAccountListScreen',
      { BankAccountListScreen, AddBankAccountScreen: stubScreen('AddBankAccountScreen') },
      { email: 'dana@x.test' },
    );
    expect(await screen.findByText('JPMorgan Chase')).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Add Bank Account' }));
    await screen.findByText('AddBankAccountScreen page');
    act(() => navigationRef.goBack());
    // The second load is now under way and held, while the list from the first is still shown, so
    // its delete button can be pressed.
    await waitFor(() => expect(backend.sent('/stripe/getAllAccount')).toHaveLength(2));

    fireEvent.press(screen.getByRole('button', { name: 'Delete, JPMorgan Chase **** **** *0001' }));
    // Matches the dialog's button alone: a text name must match whole, and the row's button is
    // called "Delete, JPMorgan Chase ...".
    fireEvent.press(await screen.findByRole('button', { name: 'Delete' }));
    expect(await screen.findByText('Bank account deleted')).toBeTruthy();
    await waitFor(() => expect(screen.queryByText('JPMorgan Chase')).toBeNull());
    expect(backend.sent('/stripe/deleteBankAccount')).toEqual(['{"accountId":1}']);

    // The older answer arrives last; the screen has taken it (or dropped it) once its fetch is done.
    await act(async () => {
      answer();
      await fetches[1];
    });
    expect(screen.queryByText('JPMorgan Chase')).toBeNull();
    expect(screen.getByText('Citigroup')).toBeTruthy();
    // Opening, return and deletion make three; the dropped answer has not caused a fourth.
    expect(backend.sent('/stripe/getAllAccount')).toHaveLength(3);
  });

  /** A first answer held until `release` is called; `fetches[0]` ends once it is taken or dropped. */
  function holdFirst(first: unknown[], ...then: unknown[][]) {
    let release: () => void = () => undefined;
    const until = new Promise<void>((resolve) => {
      release = resolve;
    });
    // The first request gets the held list, and each list in `then` answers one later request
    // without delay.
    backend.on('/stripe/getAllAccount', { held: ok(first), until }, ...then.map((list) => ok(list)));
    return () => release();
  }
  const openList = () =>
    renderInStack(
      'BankAccountListScreen',
      { BankAccountListScreen, AddBankAccountScreen: stubScreen('AddBankAccountScreen') },
      { email: 'dana@x.test' },
    );

  it('a reload asked for while the first load is still on its way sends its own request, and the first answer never shows', async () => {
    // JPMorgan Chase is only in the held answer, so seeing it later would mean that the older load
    // had been shown.
    const release = holdFirst([CHASE, CITI], [CITI]);
    openList();
    await waitFor(() => expect(backend.sent('/stripe/getAllAccount')).toHaveLength(1));
    fireEvent.press(screen.getByRole('button', { name: 'Add Bank Account' }));
    await screen.findByText('AddBankAccountScreen page');
    act(() => navigationRef.goBack());
    // The first answer is still held here, so this text can only come from the second request.
    expect(await screen.findByText('Citigroup')).toBeTruthy();
    await act(async () => {
      release();
      await fetches[0];
    });
    expect(screen.queryByText('JPMorgan Chase')).toBeNull();
    expect(backend.sent('/stripe/getAllAccount')).toEqual(['{"email":"dana@x.test"}', '{"email":"dana@x.test"}']);
  });

  it('an account linked under the open list marks it stale and is listed once the add screen closes, with one request', async () => {
    backend.on('/stripe/getAllAccount', ok([CHASE]), ok([CHASE, CITI]));
    backend.on('/stripe/addBankACStripeCustomer', ok());
    openList();
    expect(await screen.findByText('JPMorgan Chase')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Add Bank Account' }));
    await screen.findByText('AddBankAccountScreen page');
    await act(async () => {
      // The add screen is a stub without a form, so the mutation is run directly on the shared
      // client, where the list's cache entry lives.
      await new MutationObserver(queryClient, addBankAccountMutation()).mutate({
        bank_name: 'Citigroup',
        account_number: '2712211910002',
        routing_number: '123000000',
        email: 'dana@x.test',
        account_holder_name: 'Dana Whitfield',
        address_line1: '350 Fifth Avenue',
        address_city: 'New York',
        address_state: 'NY',
        address_zip: '10118',
        address_country: 'US',
      });
    });
    expect(queryClient.getQueryState(bankKeys.accounts('dana@x.test'))?.isInvalidated).toBe(true);
    // Marking the list stale sends nothing while the add screen covers it; the second request goes
    // out on the way back.
    expect(backend.sent('/stripe/getAllAccount')).toHaveLength(1);
    act(() => navigationRef.goBack());
    expect(await screen.findByText('Citigroup')).toBeTruthy();
    expect(backend.sent('/stripe/getAllAccount')).toHaveLength(2);
  });

  it('a sign-out while the list is on its way: its answer is kept nowhere', async () => {
    const release = holdFirst([CHASE]);
    openList();
    await waitFor(() => expect(backend.sent('/stripe/getAllAccount')).toHaveLength(1));
    // Clearing the preferences plays the part of the sign-out while the first answer is still
    // held.
    await act(() => preferences.clear());
    await act(async () => {
      release();
      await fetches[0];
    });
    expect(screen.queryByText('JPMorgan Chase')).toBeNull();
    // Undefined and not an empty list: the late answer has left no data under this key.
    expect(queryClient.getQueryData(bankKeys.accounts('dana@x.test'))).toBeUndefined();
  });

  it('a failed load is told, and a failed reload keeps the list shown', async () => {
    // One answer per load: the opening fails, the return from the add screen succeeds, and the
    // reload after the deletion fails.
    backend.on('/stripe/getAllAccount', { error: 'Network request failed' }, ok([CHASE]), {
      error: 'Network request failed',
    });
    backend.on('/stripe/deleteBankAccount', { json: { statusCode: 200, msg: 'Bank account deleted' } });
    openList();
    expect(await screen.findByText(LIST_FAILED)).toBeTruthy();
    // No earlier list exists to fall back on, so the empty text stands together with the notice.
    expect(screen.getByText('No accounts found')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Add Bank Account' }));
    await screen.findByText('AddBankAccountScreen page');
    act(() => navigationRef.goBack());
    expect(await screen.findByText('JPMorgan Chase')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Delete, JPMorgan Chase **** **** *0001' }));
    fireEvent.press(await screen.findByRole('button', { name: 'Delete' }));
    await waitFor(() => expect(backend.sent('/stripe/getAllAccount')).toHaveLength(3));
    // Accepts more than one match, since the wait is for the notice to be there and not for how
    // often.
    await waitFor(() => expect(screen.getAllByText(LIST_FAILED).length).toBeGreaterThan(0));
    // The list of the last good load stays whole, the deleted row included, because the reload
    // that would have dropped it failed.
    expect(screen.getByText('JPMorgan Chase')).toBeTruthy();
  });
});
