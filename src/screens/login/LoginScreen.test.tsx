/*
 * Tests the sign-in rules as plain functions first, then the whole screen through its labels and
 * buttons. Navigation and the system back hook are mocked at module level, and service calls are
 * answered by spies on the class prototypes, so the checks look at what the screen sends, stores
 * and shows. Preferences are emptied and spies restored around each test, because both outlive a
 * single render.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { push, replace } from '../../navigation/nav';
import { GetProfileService } from '../../services/common/GetProfileService';
import { ServiceError } from '../../services/common/BaseService';
import { preferences } from '../../services/common/preferences';
import { ApiService } from '../../services/loginSignup/ApiService';
import { LoginScreen } from './LoginScreen';
import { canLogIn, isLoginEmailValid, splitFullName } from './loginRules';
import { pressTwice, renderScreen } from './testing/renderScreen';

// With navigation mocked, a "replace" or "push" is only recorded and the rendered screen stays in
// place, which lets one test press several links in a row.
jest.mock('../../navigation/nav', () => ({ push: jest.fn(), replace: jest.fn(), resetTo: jest.fn(), pop: jest.fn() }));
/**
 * Jest lifts the mock factories above the imports and lets them refer only to outer variables
 * whose names start with "mock", so the prefix must stay. Rendering the screen fills in the
 * handler.
 */
const mockBack: { handler?: () => boolean } = {};
jest.mock('../../navigation/systemBack', () => ({
  useSystemBack: (handler: () => boolean) => {
    mockBack.handler = handler;
  },
}));
// Everything but the loader stays real, so numbers are truly formatted. The loader hands over the
// library in an already resolved promise, which still arrives asynchronously; tests therefore wait
// before typing a number.
jest.mock('../../widgets/phone/phoneFormat', () => ({
  ...jest.requireActual('../../widgets/phone/phoneFormat'),
  loadPhoneLib: () => Promise.resolve(jest.requireActual('libphonenumber-js/min')),
}));

const api = ApiService.prototype;
/**
 * Collects the spies of the running test so that afterEach can restore the real methods, even when
 * the test fails halfway.
 */
let spies: jest.SpyInstance[] = [];
type ApiMethod = 'loginWithEmailOrPhone' | 'loginUsingOTP' | 'sendLoginOTP' | 'resendLoginOTP';
/**
 * Spying on the prototype catches the call whichever instance the screen uses. The cast to a plain
 * mock drops the method's own types, so one helper serves all four methods.
 */
function spy(method: ApiMethod) {
  const s = jest.spyOn(api, method);
  spies.push(s);
  return s as unknown as jest.Mock;
}

// A successful sign-in writes preferences, so they are emptied first. The profile has a three-word
// name, to show that everything before the last word becomes the first name.
beforeEach(async () => {
  await preferences.clear();
  jest.mocked(push).mockClear();
  jest.mocked(replace).mockClear();
  spies.push(
    jest.spyOn(GetProfileService.prototype, 'getProfile').mockResolvedValue({ name: 'Ada Byron Lovelace', userId: 7 }),
  );
});
// Real timers come back after every test, since a test that fails early could not switch them back
// itself.
afterEach(() => {
  for (const s of spies) s.mockRestore();
  spies = [];
  jest.useRealTimers();
});

const button = (name: string) => screen.getByRole('button', { name });

describe('rules', () => {
  it.each([
    ['ada@example.com', true],
    ['  ada@example.com  ', true],
    // No end anchor: a valid start is enough.
    ['ada@example.c0m', true],
    ['ada@example.com!!', true],
    ['a*b%c@example.com', true],
    ['ada_l@example.com', false],
    ['ada@example', false],
    ['', false],
  ])('the sign-in address %j is valid: %s', (email, valid) => {
    expect(isLoginEmailValid(email)).toBe(valid);
  });

  // The password's length counts after trimming: "  1234567  " is 11 characters long but leaves 7,
  // below the minimum of 8. Each mode looks at its own fields only, so the phone rows pass with an
  // empty e-mail address.
  it.each([
    ['email', { email: 'ada@example.com', password: '1234567' }, false],
    ['email', { email: 'ada@example.com', password: '12345678' }, true],
    ['email', { email: 'ada@example.com', password: '  1234567  ' }, false],
    ['email', { email: 'ada_l@example.com', password: '12345678' }, false],
    ['phonePassword', { phone: '(212) 555-0123', password: '12345678' }, true],
    ['phonePassword', { phone: '   ', password: '12345678' }, false],
    ['phoneCode', { code: '12345' }, false],
    ['phoneCode', { code: '123456' }, true],
  ] as const)('in %s mode %j enables "Log In Account": %s', (mode, inputs, enabled) => {
    // Fields a row leaves out are empty, and the row's own inputs override these defaults.
    const all = { email: '', password: '', phone: '', code: '', loading: false, ...inputs, mode };
    expect(canLogIn(all)).toBe(enabled);
    // Loading must block every row, including those whose inputs are complete.
    expect(canLogIn({ ...all, loading: true })).toBe(false);
  });

  // A single word leaves nothing before the last one, so "Ada" becomes the last name and the first
  // name is empty.
  it.each([
    ['Ada Byron Lovelace', 'Ada Byron', 'Lovelace'],
    ['Ada', '', 'Ada'],
    ['  Ada Lovelace ', 'Ada', 'Lovelace'],
  ])('splits %j into %j and %j', (name, firstName, lastName) => {
    expect(splitFullName(name)).toEqual({ firstName, lastName });
  });
});

describe('LoginScreen', () => {
  it('signs in by e-mail with the trimmed inputs and stores the name parts', async () => {
    const login = spy('loginWithEmailOrPhone').mockResolvedValue(true);
    renderScreen(<LoginScreen />);
    fireEvent.changeText(screen.getByLabelText('Email Address'), ' ada@example.com ');
    fireEvent.changeText(screen.getByLabelText('Password'), '1234567');
    // Seven characters are one short of the minimum; the next entry trims to exactly eight.
    expect(button('Log In Account')).toBeDisabled();
    fireEvent.changeText(screen.getByLabelText('Password'), ' 12345678 ');
    // A quick double tap signs in once.
    pressTwice(button('Log In Account'));
    await waitFor(() => expect(replace).toHaveBeenCalledWith('DashboardScreen', { initialTab: 0 }));
    // Both taps land before the redraw that would disable the button, so a single call means the
    // screen's logic itself refuses the second.
    expect(login).toHaveBeenCalledTimes(1);
    // The third argument is the phone number, empty when signing in by e-mail.
    expect(login).toHaveBeenCalledWith('ada@example.com', '12345678', '');
    expect(await preferences.get('loggedIn')).toBe(true);
    expect(await preferences.get('userName')).toBe('Ada Byron');
    expect(await preferences.get('lastName')).toBe('Lovelace');
    expect(await preferences.get('profileFullName')).toBe('Ada Byron Lovelace');
  });

  // The service's own message is not shown for a failed sign-in; the screen replaces it with one
  // fixed text. The button must become enabled again, which requires the loading state to end on
  // failure too.
  it('shows "Login Failed" for any failure and keeps the inputs', async () => {
    spy('loginWithEmailOrPhone').mockRejectedValue(new ServiceError('Invalid e-mail, phone number or password'));
    renderScreen(<LoginScreen />);
    fireEvent.changeText(screen.getByLabelText('Email Address'), 'ada@example.com');
    fireEvent.changeText(screen.getByLabelText('Password'), 'wrong-password');
    fireEvent.press(button('Log In Account'));
    expect(await screen.findByText('Login Failed')).toBeTruthy();
    expect(screen.getByLabelText('Email Address').props.value).toBe('ada@example.com');
    expect(screen.getByLabelText('Password').props.value).toBe('wrong-password');
    expect(button('Log In Account')).toBeEnabled();
    expect(replace).not.toHaveBeenCalled();
    // Typing again clears the message.
    fireEvent.changeText(screen.getByLabelText('Password'), 'wrong-password2');
    expect(screen.queryByText('Login Failed')).toBeNull();
  });

  it('signs in by phone and password with the blanks taken out of the number', async () => {
    const login = spy('loginWithEmailOrPhone').mockResolvedValue(true);
    renderScreen(<LoginScreen />);
    fireEvent.press(button('Login with Mobile'));
    // The country button is enabled only after an asynchronous step, so typing waits for it.
    await waitFor(() => expect(button('Country: United States +1')).toBeEnabled());
    fireEvent.changeText(screen.getByLabelText('Phone Number'), '2125550123');
    fireEvent.changeText(screen.getByLabelText('Password'), 'Demo#2026');
    fireEvent.press(button('Log In Account'));
    await waitFor(() => expect(replace).toHaveBeenCalledWith('DashboardScreen', { initialTab: 0 }));
    // The field formats the digits as "(212) 555-0123"; sign-in drops the blank but keeps the
    // brackets and the hyphen. The unused e-mail address is sent empty.
    expect(login).toHaveBeenCalledWith('', 'Demo#2026', '(212)555-0123');
  });

  // A plain Error is used here, so "Login Failed" does not depend on the service's error type.
  // Switching back at the end shows that the old address was discarded rather than hidden.
  it('switching the mode empties every field and the error', async () => {
    spy('loginWithEmailOrPhone').mockRejectedValue(new Error('down'));
    renderScreen(<LoginScreen />);
    fireEvent.changeText(screen.getByLabelText('Email Address'), 'ada@example.com');
    fireEvent.changeText(screen.getByLabelText('Password'), '12345678');
    fireEvent.press(button('Log In Account'));
    await screen.findByText('Login Failed');
    fireEvent.press(button('Login with Mobile'));
    expect(screen.queryByText('Login Failed')).toBeNull();
    expect(screen.getByLabelText('Phone Number').props.value).toBe('');
    expect(screen.getByLabelText('Password').props.value).toBe('');
    fireEvent.press(button('Login with Email'));
    expect(screen.getByLabelText('Email Address').props.value).toBe('');
  });

  it('sends a code, counts 60 seconds down to "Resend OTP" and signs in with the six digits', async () => {
    // Fake timers must be in place before the countdown starts, or advancing the clock would not
    // move it.
    jest.useFakeTimers();
    const send = spy('sendLoginOTP').mockResolvedValue(true);
    const resend = spy('resendLoginOTP').mockResolvedValue(true);
    const login = spy('loginUsingOTP').mockResolvedValue(true);
    renderScreen(<LoginScreen />);
    fireEvent.press(button('Login with Mobile'));
    await waitFor(() => expect(button('Country: United States +1')).toBeEnabled());
    fireEvent.press(button('Login with OTP'));
    expect(button('Send OTP')).toBeDisabled();
    fireEvent.changeText(screen.getByLabelText('Phone Number'), '2125550123');
    pressTwice(button('Send OTP'));
    expect(await screen.findByText('Resend OTP in 60 seconds')).toBeTruthy();
    expect(send).toHaveBeenCalledTimes(1);
    // Requesting a code sends the number as formatted, blank included, with the dialling code
    // apart and without its plus sign.
    expect(send).toHaveBeenCalledWith('(212) 555-0123', '1');

    act(() => jest.advanceTimersByTime(1000));
    expect(screen.getByText('Resend OTP in 59 seconds')).toBeTruthy();
    // One second has already passed, so 58 more leave 1; the following second reaches 0, where the
    // link takes the text's place.
    act(() => jest.advanceTimersByTime(58_000));
    expect(screen.getByText('Resend OTP in 1 seconds')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.queryByText(/Resend OTP in/)).toBeNull();

    // Boxes 1 to 5 receive the digits 0 to 4, giving "01234", one digit short of what sign-in
    // needs.
    for (const n of [1, 2, 3, 4, 5]) fireEvent.changeText(screen.getByLabelText(`Code digit ${n}`), String(n - 1));
    expect(button('Log In Account')).toBeDisabled();
    // A resend keeps the typed digits and starts the countdown again.
    fireEvent.press(button('Resend OTP'));
    expect(await screen.findByText('Resend OTP in 60 seconds')).toBeTruthy();
    expect(resend).toHaveBeenCalledWith('(212) 555-0123', '1');
    fireEvent.changeText(screen.getByLabelText('Code digit 6'), '5');
    expect(button('Log In Account')).toBeEnabled();
    fireEvent.press(button('Log In Account'));
    await waitFor(() => expect(replace).toHaveBeenCalledWith('DashboardScreen', { initialTab: 0 }));
    // Unlike the code request, signing in sends the number without blanks. The code joins the five
    // digits typed before the resend with the sixth typed after it.
    expect(login).toHaveBeenCalledWith('(212)555-0123', '012345');
  });

  it('shows a refused code request as the error text, and drops it once a code is sent', async () => {
    const send = spy('sendLoginOTP').mockRejectedValue(
      new ServiceError('No member is registered with this phone number'),
    );
    renderScreen(<LoginScreen />);
    fireEvent.press(button('Login with Mobile'));
    await waitFor(() => expect(button('Country: United States +1')).toBeEnabled());
    fireEvent.press(button('Login with OTP'));
    fireEvent.changeText(screen.getByLabelText('Phone Number'), '2125550199');
    fireEvent.press(button('Send OTP'));
    // A refused code request shows the service's message behind the prefix "Exception: ", unlike a
    // failed sign-in with its fixed text.
    expect(await screen.findByText('Exception: No member is registered with this phone number')).toBeTruthy();
    expect(button('Send OTP')).toBeEnabled();
    // Tried again at once, without touching the number: the old failure must not stay under the code boxes.
    send.mockResolvedValue(true);
    fireEvent.press(button('Send OTP'));
    expect(await screen.findByLabelText('Code digit 1')).toBeTruthy();
    expect(screen.queryByText('Exception: No member is registered with this phone number')).toBeNull();
  });

  it('navigates: back replaces it with the home screen, "Sign Up" with the sign-up screen', () => {
    renderScreen(<LoginScreen />);
    // Calls the captured handler directly. True tells the system that back was handled; if the
    // screen had registered no handler, the result would be undefined and the check would fail.
    expect(mockBack.handler?.()).toBe(true);
    expect(replace).toHaveBeenLastCalledWith('HomeScreen');
    fireEvent.press(button('Sign Up'));
    expect(replace).toHaveBeenLastCalledWith('SignupScreen');
    fireEvent.press(button('Forgot Password?'));
    // Password recovery is pushed, so the sign-in screen stays beneath it, whereas home and
    // sign-up take its place.
    expect(push).toHaveBeenCalledWith('ForgotPasswordScreen');
  });
});
