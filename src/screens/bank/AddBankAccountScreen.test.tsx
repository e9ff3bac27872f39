/*
 * Drives the add-account form against a fake backend, with `pop` and `replace` mocked so that
 * leaving the screen can be counted. Before each test the preferences get a user and an e-mail,
 * and the backend gets a profile. `fill` then renders the form and enters valid values, after
 * which a test sets the answer of the add endpoint and presses the button. What was installed is
 * undone after each test.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Dropdown } from 'react-native-element-dropdown';
import { preferences } from '../../services/common/preferences';
import { fakeBackend, ok, quietLog, refused, renderScreen } from '../cart/cartTestKit';
import { AddBankAccountScreen } from './AddBankAccountScreen';
import { bankKeys } from '../../services/query/bank';
import { queryClient } from '../../services/query/serverState';

jest.mock('../../config', () => ({ config: { baseUrl: 'http://backend.test' } }));
// Only `pop` and `replace` are replaced; the rest of the module stays real, because the rendered
// screen uses it too.
jest.mock('../../navigation/nav', () => ({
  ...jest.requireActual('../../navigation/nav'),
  pop: jest.fn(),
  replace: jest.fn(),
}));
const nav = jest.requireMock('../../navigation/nav') as Record<'pop' | 'replace', jest.Mock>;

/**
 * The empty `emailId` makes the form fall back to the e-mail in the preferences, which the request
 * body below then has to carry.
 */
const PROFILE = {
  name: 'Dana',
  lastName: 'Whitfield',
  phno: '2125550123',
  add_line_1: '350 Fifth Avenue',
  city: 'New York',
  state: 'NY',
  zipCode: '10118',
  emailId: '',
};
const ADD = '/stripe/addBankACStripeCustomer';

let backend: ReturnType<typeof fakeBackend>;
const restores: Array<() => void> = [];
beforeEach(async () => {
  backend = fakeBackend();
  restores.push(backend.install(), quietLog().restore);
  nav.pop.mockClear();
  await preferences.clear();
  await preferences.set('userId', 1);
  await preferences.set('email', 'dana@example.test');
  backend.on('/user/getProfile', ok([PROFILE]));
});
afterEach(() => {
  // `splice(0)` returns the entries and empties the array in one step, so the next test does not
  // run these restores again.
  for (const restore of restores.splice(0)) restore();
});

/**
 * Grows the text by one character per change, as typing does, because the fields refuse a whole
 * number arriving at once: "011" is sent as "0", "01", "011". Each change has its own `act`, so
 * the field has rendered the previous value before the next one comes.
 */
const typeDigits = (label: string, digits: string) => {
  for (let i = 1; i <= digits.length; i++)
    act(() => fireEvent.changeText(screen.getByLabelText(label), digits.slice(0, i)));
};
const addButton = () => screen.getByRole('button', { name: 'Add Bank Account' });
const disabled = () => addButton().props.accessibilityState?.disabled === true;

async function fill() {
  renderScreen('AddBankAccountScreen', AddBankAccountScreen);
  await waitFor(() => expect(backend.sent('/user/getProfile')).toHaveLength(1));
  // Calls the dropdown's handler directly, so its list need not be opened.
  act(() => screen.UNSAFE_getByType(Dropdown).props.onChange({ label: 'Citigroup', value: 'Citigroup' }));
  typeDigits('Bank Routing Number', '011000015');
  typeDigits('Checking Account Number', '2712211910199');
  typeDigits('Re-enter Checking Account Number', '2712211910199');
}

describe('AddBankAccountScreen', () => {
  it('keeps the button grey until every rule holds; pastes and letters are refused', async () => {
    await fill();
    expect(disabled()).toBe(false);
    // One digit fewer, eight in place of nine, is accepted as an edit but leaves the routing
    // number incomplete.
    act(() => fireEvent.changeText(screen.getByLabelText('Bank Routing Number'), '01100001'));
    expect(disabled()).toBe(true);
    // Only one character longer than the current value, so it is the letter that gets it refused,
    // not its length. The field keeps the eight digits.
    act(() => fireEvent.changeText(screen.getByLabelText('Bank Routing Number'), '01100001a'));
    expect(screen.getByLabelText('Bank Routing Number').props.value).toBe('01100001');
    // Makes the routing number whole again, so that the missing bank alone disables the button in
    // the next step.
    act(() => fireEvent.changeText(screen.getByLabelText('Bank Routing Number'), '011000015'));
    act(() =>
      screen
        .UNSAFE_getByType(Dropdown)
        .props.onChange({ label: '-- Select Bank Name --', value: '-- Select Bank Name --' }),
    );
    expect(disabled()).toBe(true);
    expect(screen.getByText('Please select a bank')).toBeTruthy();
    // A paste arrives as the whole text at once.
    act(() => fireEvent.changeText(screen.getByLabelText('Re-enter Checking Account Number'), ''));
    // From empty to thirteen characters in one change: the field refuses it and stays empty.
    act(() => fireEvent.changeText(screen.getByLabelText('Re-enter Checking Account Number'), '2712211910199'));
    expect(screen.getByLabelText('Re-enter Checking Account Number').props.value).toBe('');
  });

  it('sends one request for a double tap, with the stored e-mail when the profile has none', async () => {
    await fill();
    backend.on(ADD, ok());
    // Both presses share one `act`, so the button is not redrawn between them and still looks
    // enabled to the second. Only the hook's `busy` ref can stop that one.
    act(() => {
      fireEvent.press(addButton());
      fireEvent.press(addButton());
    });
    expect(await screen.findByText('Bank Added', {}, { timeout: 5000 })).toBeTruthy();
    expect(backend.sent(ADD)).toEqual([
      '{"bank_name":"Citigroup","account_number":"2712211910199","routing_number":"011000015","email":"dana@example.test","account_holder_name":"Dana Whitfield","address_line1":"350 Fifth Avenue","address_city":"New York","address_state":"NY","address_zip":"10118","address_country":"US"}',
    ]);
    // The pause of 600 ms and the card's 2 seconds come before the pop, which is longer than the
    // one second `waitFor` allows by default.
    await waitFor(() => expect(nav.pop).toHaveBeenCalledTimes(1), { timeout: 5000 });
  });

  it.each([
    { name: 'a refusal', answer: refused('Invalid routing number', 400), shown: 'Invalid routing number' },
    { name: 'a refusal without msg', answer: { json: { statusCode: 500 } }, shown: 'Something went wrong' },
    { name: 'an HTTP failure', answer: { status: 502, json: { msg: 'Bad gateway' } }, shown: 'Something went wrong' },
  ])('shows $name for 2 seconds, then the form is usable again', async ({ answer, shown }) => {
    await fill();
    backend.on(ADD, answer);
    fireEvent.press(addButton());
    expect(await screen.findByText(shown, {}, { timeout: 5000 })).toBeTruthy();
    await waitFor(() => expect(screen.queryByText(shown)).toBeNull(), { timeout: 5000 });
    // The fields kept their values, so the form is complete and can be sent again without
    // retyping.
    expect(disabled()).toBe(false);
    expect(nav.pop).not.toHaveBeenCalled();
  });

  it('an account added after the form has left: nothing more shows or navigates, and the accounts are marked stale', async () => {
    await fill();
    let land: () => void = () => undefined;
    backend.on(ADD, { held: ok(), until: new Promise<void>((resolve) => (land = resolve)) });
    // Puts an empty list in the cache, so that there is an entry whose stale mark can be read at
    // the end.
    queryClient.setQueryData(bankKeys.accounts('dana@example.test'), []);
    fireEvent.press(addButton());
    await waitFor(() => expect(backend.sent(ADD)).toHaveLength(1));
    screen.unmount();
    // Switched on only now, because the waits above run on real time. The 5000 ms cover the pause
    // and the card together (600 + 2000), so a late pop would have happened by then.
    jest.useFakeTimers();
    try {
      await act(async () => {
        land();
        await jest.advanceTimersByTimeAsync(5000);
      });
    } finally {
      jest.useRealTimers();
    }
    expect(nav.pop).not.toHaveBeenCalled();
    expect(nav.replace).not.toHaveBeenCalled();
    expect(queryClient.getQueryState(bankKeys.accounts('dana@example.test'))?.isInvalidated).toBe(true);
    // The accounts are only marked stale: with no list on screen, no request for them follows.
    expect(backend.calls.map((c) => c.path)).toEqual(['/user/getProfile', ADD]);
    // The account and routing numbers went with the form.
    expect(queryClient.getMutationCache().getAll()).toEqual([]);
  });
});
