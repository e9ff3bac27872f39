/*
 * Runs the account page inside a small navigation stack and checks what the member sees, what ends
 * up in the preferences store and which screens open. Before each test the store is emptied and
 * seeded with a signed-in member, the profile request is replaced by a spy and log lines are
 * collected. A test then sets its own stored values or profile answer first and calls
 * renderAccount after that, because the page reads both once it is mounted. Tests about timing
 * hold the answer back with deferredProfile and release it inside act.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';
import { setLogSink } from '../../lib/log';
import { stackRouteNames } from '../../navigation/nav';
import { GetProfileService } from '../../services/common/GetProfileService';
import { preferences } from '../../services/common/preferences';
import { readProfileNow } from '../../services/query/profile';
import { renderInStack, stubScreen } from '../dashboard/testing/renderInStack';
import { MyAccountScreen } from './MyAccountScreen';

/** A profile answer the test releases when it wants. */
function deferredProfile() {
  // The promise executor runs synchronously, so both placeholders are replaced before the function
  // returns; they only give the variables a value from the start.
  let resolve: (record: Record<string, unknown>) => void = () => undefined;
  let reject: (e: unknown) => void = () => undefined;
  const promise = new Promise<Record<string, unknown>>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

let profile: jest.SpyInstance;
let lines: string[];
let restoreLog: () => void;
beforeEach(async () => {
  await preferences.clear();
  await preferences.set('loggedIn', true);
  await preferences.set('userId', 1);
  // Spying on the prototype reaches every instance of the service, whoever creates it. This
  // default answer has a name and a date but no picture; a test that needs another answer
  // overrides it before rendering.
  profile = jest
    .spyOn(GetProfileService.prototype, 'getProfile')
    .mockResolvedValue({ name: 'Dana', lastName: 'Whitfield', created_date: '2025-03-04T15:00:00' });
  lines = [];
  // Keeps the text of each log line and drops its level; the returned function puts the former
  // sink back after the test.
  restoreLog = setLogSink((_level, line) => lines.push(line));
});
afterEach(() => {
  restoreLog();
  jest.restoreAllMocks();
});

/**
 * Prints the e-mail from the route parameters, so a test can see what the page passed along and
 * not just that the screen opened.
 */
function BankAccountsStub({ route }: { route: { params: { email: string } } }) {
  return <Text>{`Bank accounts of ${route.params.email}`}</Text>;
}

/**
 * The page is mounted under the route name DashboardScreen, which is why the stack assertions
 * below expect that name while the member is still on it. Only the routes listed here exist in the
 * stack.
 */
function renderAccount() {
  return renderInStack('DashboardScreen', {
    DashboardScreen: MyAccountScreen,
    HomeScreen: stubScreen('Home'),
    ProfileEditStyledScreen: stubScreen('Settings'),
    BankAccountListScreen: BankAccountsStub,
  });
}

/**
 * Looks the button up again at each call, and throws when none or more than one has that label.
 */
const button = (name: string) => screen.getByRole('button', { name });

describe('MyAccountScreen', () => {
  it('shows the stored header at once, then the profile, and stores what it shows', async () => {
    await preferences.set('profileFullName', 'Stored Name');
    await preferences.set('membershipDate', '2 Feb 2023');
    // The answer is held back, so the first expectations can only be met from the stored values.
    const answer = deferredProfile();
    profile.mockReturnValue(answer.promise);
    renderAccount();
    expect(await screen.findByText('Stored Name')).toBeTruthy();
    expect(screen.getByText('2 Feb 2023')).toBeTruthy();
    expect(screen.getAllByText('Gold')).toHaveLength(1);

    await act(async () => answer.resolve({ name: 'Ada', created_date: '2025-03-04T15:00:00', profileImg: 'NULL' }));
    expect(await screen.findByText('Ada')).toBeTruthy();
    expect(screen.getByText('4 Mar 2025')).toBeTruthy();
    // The text 'NULL' as a picture is stored as an empty string. Only this read is retried; the
    // two after it are read once and count on being stored by then.
    await waitFor(async () => expect(await preferences.get('profileImg')).toBe(''));
    expect(await preferences.get('profileFullName')).toBe('Ada');
    expect(await preferences.get('membershipDate')).toBe('4 Mar 2025');
  });

  // In both rows the profile's date is 'soon', which cannot be read as a date. With nothing stored
  // the page shows 1 Aug 2024 and keeps it; with 2 Feb 2023 stored it keeps that one. The name is
  // still replaced, so an unusable date does not hold back the rest of the profile.
  it.each([
    ['nothing stored and a profile without a date', {}, { name: 'Guest', since: '1 Aug 2024' }],
    [
      'a stored date and a profile without one',
      { membershipDate: '2 Feb 2023' },
      { name: 'Guest', since: '2 Feb 2023' },
    ],
  ])('with %s keeps the date it had and stores it again', async (_what, stored, before) => {
    for (const [key, value] of Object.entries(stored)) await preferences.set(key as 'membershipDate', value);
    const answer = deferredProfile();
    profile.mockReturnValue(answer.promise);
    renderAccount();
    expect(await screen.findByText(before.name)).toBeTruthy();
    expect(await screen.findByText(before.since)).toBeTruthy();
    await act(async () => answer.resolve({ name: 'Marcus', lastName: 'Reed', created_date: 'soon' }));
    expect(await screen.findByText('Marcus Reed')).toBeTruthy();
    expect(screen.getByText(before.since)).toBeTruthy();
    await waitFor(async () => expect(await preferences.get('membershipDate')).toBe(before.since));
  });

  it('keeps the header and says so when the profile cannot be fetched', async () => {
    await preferences.set('profileFullName', 'Stored Name');
    profile.mockRejectedValue(new Error('offline'));
    renderAccount();
    expect(await screen.findByText('Your profile could not be refreshed.')).toBeTruthy();
    expect(screen.getByText('Stored Name')).toBeTruthy();
    // Nothing was stored for the date, so the default one stands beside the stored name.
    expect(screen.getByText('1 Aug 2024')).toBeTruthy();
  });

  it('shows and stores nothing of a profile that answers after a sign-out', async () => {
    await preferences.set('profileFullName', 'Stored Name');
    const answer = deferredProfile();
    profile.mockReturnValue(answer.promise);
    renderAccount();
    expect(await screen.findByText('Stored Name')).toBeTruthy();
    // The store is emptied while the request is still pending, so the answer arrives for a member
    // who is no longer signed in.
    await act(() => preferences.clear());
    await act(async () => answer.resolve({ name: 'Ada', created_date: '2025-03-04T15:00:00' }));
    // An absence cannot be waited for, so 20 ms are given for a late render or write to happen
    // before checking that none did.
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(screen.queryByText('Ada')).toBeNull();
    expect(await preferences.get('profileFullName')).toBeUndefined();
    expect(await preferences.get('membershipDate')).toBeUndefined();
  });

  it('a profile another screen reads later changes nothing on the page nor in the store', async () => {
    renderAccount();
    expect(await screen.findByText('Dana Whitfield')).toBeTruthy();
    // Waits until the page's own write is done; otherwise it could land after the second read and
    // blur what is being tested.
    await waitFor(async () => expect(await preferences.get('profileImg')).toBe(''));
    const asked = profile.mock.calls.length;
    profile.mockResolvedValue({ name: 'Other', lastName: 'Member', profileImg: 'https://pictures.example.com/u1.jpg' });
    // The profile is dropped from the promise because act expects a callback that resolves to
    // nothing.
    await act(() => readProfileNow().then(() => undefined));
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(screen.getByText('Dana Whitfield')).toBeTruthy();
    expect(await preferences.get('profileFullName')).toBe('Dana Whitfield');
    expect(await preferences.get('profileImg')).toBe('');
    // Exactly one more request: the one made by readProfileNow, with none added by the page in
    // response.
    expect(profile).toHaveBeenCalledTimes(asked + 1);
  });

  it('opens and closes the three groups independently', async () => {
    renderAccount();
    await screen.findByText('Dana Whitfield');
    // One label stands for Payment Method, one for Wallet and two for Reports. The result follows
    // the order of this list, not the order of the presses.
    const shown = () =>
      ['Link Bank Account', 'Merchant Credits', 'Deal History', 'Bonus Credit History'].filter(
        (label) => screen.queryByRole('button', { name: label }) !== null,
      );
    expect(shown()).toEqual([]);
    fireEvent.press(button('Wallet'));
    fireEvent.press(button('Reports'));
    expect(shown()).toEqual(['Merchant Credits', 'Deal History', 'Bonus Credit History']);
    // Opening one group leaves the others as they are, and the second press on Wallet closes only
    // Wallet.
    fireEvent.press(button('Payment Method'));
    fireEvent.press(button('Wallet'));
    expect(shown()).toEqual(['Link Bank Account', 'Deal History', 'Bonus Credit History']);
    expect(button('Reports').props.accessibilityState?.expanded).toBe(true);
    expect(button('Wallet').props.accessibilityState?.expanded).toBe(false);
  });

  it('"Link Bank Account" without an e-mail tells the member and opens nothing; with one opens the list', async () => {
    renderAccount();
    await screen.findByText('Dana Whitfield');
    fireEvent.press(button('Payment Method'));
    fireEvent.press(button('Link Bank Account'));
    expect(await screen.findByText('Email not found. Please update your profile.')).toBeTruthy();
    expect(stackRouteNames()).toEqual(['DashboardScreen']);

    // The e-mail is stored while the page stays mounted, so the second press has to pick it up
    // without a new render of the stack.
    await preferences.set('email', 'dana@tarnwick.test');
    fireEvent.press(button('Link Bank Account'));
    expect(await screen.findByText('Bank accounts of dana@tarnwick.test')).toBeTruthy();
  });

  it('entries whose screens are not there yet only write a line; "Chat" says it is coming', async () => {
    renderAccount();
    await screen.findByText('Dana Whitfield');
    // Gift History is only on the page while its group is open, so Reports is pressed first.
    fireEvent.press(button('Reports'));
    fireEvent.press(button('Gift History'));
    fireEvent.press(button('Network'));
    // Other log lines may be present too; only these two are required, in any order.
    expect(lines).toEqual(
      expect.arrayContaining(['ReportScreen is not available yet', 'InviteFriendScreen is not available yet']),
    );
    fireEvent.press(button('Chat'));
    expect(await screen.findByText('Chat is coming soon.')).toBeTruthy();
    expect(stackRouteNames()).toEqual(['DashboardScreen']);

    fireEvent.press(button('Edit Profile'));
    expect(await screen.findByText('Settings page')).toBeTruthy();
  });

  it('"Logout" empties the whole store and leaves the home screen alone', async () => {
    await preferences.set('email', 'dana@tarnwick.test');
    await preferences.set('cached_deals', '[]');
    renderAccount();
    await screen.findByText('Dana Whitfield');
    // Lets the page finish storing the header first, so the sign-out has something to erase and no
    // write is left to race with it.
    await waitFor(async () => expect(await preferences.get('profileFullName')).toBe('Dana Whitfield'));
    fireEvent.press(button('Logout'));
    // A second press straight after the first must not add another home screen: the stack below
    // holds exactly one route, with the dashboard gone.
    fireEvent.press(button('Logout'));
    expect(await screen.findByText('Home page')).toBeTruthy();
    expect(stackRouteNames()).toEqual(['HomeScreen']);
    for (const key of ['userId', 'loggedIn', 'email', 'cached_deals', 'profileFullName'] as const) {
      expect(await preferences.get(key)).toBeUndefined();
    }
  });
});
