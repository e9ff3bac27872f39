import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { navigationRef } from '../../navigation/nav';
import { fakeBackend, ok, quietLog } from '../cart/cartTestKit';
import { renderInStack, stubScreen } from '../dashboard/testing/renderInStack';
import { GetBankAccountService } from '../../services/bank/GetBankAccountService';
import { BankAccountListScreen } from './BankAccountListScreen';

jest.mock('../../config', () => ({ config: { baseUrl: 'http://backend.test' } }));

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
  const fetchList = GetBankAccountService.prototype.fetch;
  const spy = jest.spyOn(GetBankAccountService.prototype, 'fetch').mockImplementation(function (
    this: GetBankAccountService,
    email: string,
  ) {
    const list = fetchList.call(this, email);
    fetches.push(list);
    return list;
  });
  restores.push(backend.install(), quietLog().restore, () => spy.mockRestore());
});
afterEach(() => {
  for (const restore of restores.splice(0)) restore();
});

describe('BankAccountListScreen', () => {
  it('only the newest load fills the list: an older answer does not bring a deleted account back', async () => {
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
    await waitFor(() => expect(backend.sent('/stripe/getAllAccount')).toHaveLength(2));

    fireEvent.press(screen.getByRole('button', { name: 'Delete, JPMorgan Chase **** **** *0001' }));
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
    expect(backend.sent('/stripe/getAllAccount')).toHaveLength(3);
  });
});
