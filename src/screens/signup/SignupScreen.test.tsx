/*
 * Drives the rendered sign-up form through its labels and buttons, with navigation mocked and
 * ApiService.signup replaced by a spy, then reads back from the preference store what registration
 * wrote. The fill helper leaves a form complete but for the terms checkbox, so the tests that use
 * it decide when signing up becomes possible. The store, the mocks and the spy are renewed around
 * every test, which the call counts and the "stores nothing" checks depend on.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { push, replace } from '../../navigation/nav';
import { ServiceError } from '../../services/common/BaseService';
import { preferences } from '../../services/common/preferences';
import { ApiService } from '../../services/loginSignup/ApiService';
import { pressTwice, renderScreen } from '../login/testing/renderScreen';
import { SignupScreen } from './SignupScreen';
import { digitsOf, matchesSignupEmail } from './signupRules';

jest.mock('../../navigation/nav', () => ({ push: jest.fn(), replace: jest.fn(), navigationRef: undefined }));
jest.mock('../../widgets/phone/phoneFormat', () => ({
  ...jest.requireActual('../../widgets/phone/phoneFormat'),
  // The rest of phoneFormat stays real. The loader still answers through a promise, so a rendered
  // form needs a wait before its country button can be used.
  loadPhoneLib: () => Promise.resolve(jest.requireActual('libphonenumber-js/min')),
}));

let signup: jest.SpyInstance;
beforeEach(async () => {
  await preferences.clear();
  jest.mocked(replace).mockClear();
  jest.mocked(push).mockClear();
  // Spied on the prototype because the hook creates a new ApiService for each registration, so
  // there is no instance to reach from here. True means registered; single cases override it.
  signup = jest.spyOn(ApiService.prototype, 'signup').mockResolvedValue(true);
});
afterEach(() => signup.mockRestore());

const button = (name: string) => screen.getByRole('button', { name });

async function fill(email = ' ada@example.com ') {
  renderScreen(<SignupScreen />);
  await waitFor(() => expect(button('Country: United States +1')).toBeEnabled());
  // The address goes in before the other fields on purpose. Its surrounding blanks fail the check
  // made while typing it, and the later name and phone changes re-check it trimmed; typed last, it
  // would leave "Sign Up" disabled.
  fireEvent.changeText(screen.getByLabelText('Email'), email);
  fireEvent.changeText(screen.getByLabelText('First Name'), ' Ada ');
  fireEvent.changeText(screen.getByLabelText('Last Name'), ' Lovelace ');
  fireEvent.changeText(screen.getByLabelText('Phone Number'), '(212) 555-0123');
}

it.each([
  ['ada@example.com', true],
  ['ada.l_x+1@mail.example.org', true],
  ['ada@example.c', false],
  ['ada@example.c0m', false],
  ['ada@example.com ', false],
  ['ada@example', false],
])('the registration address %j matches: %s', (email, valid) => {
  expect(matchesSignupEmail(email)).toBe(valid);
});

it.each([
  ['(212) 555-0123', '2125550123'],
  ['212-555 0123', '2125550123'],
])('stores the phone %j as %j', (text, digits) => {
  expect(digitsOf(text)).toBe(digits);
});

it('stays disabled until the terms are ticked, then registers and stores the registering state', async () => {
  await fill();
  // Everything else is valid by now, so the unticked terms alone hold the button back.
  expect(button('Sign Up')).toBeDisabled();
  fireEvent.press(screen.getByRole('checkbox'));
  expect(button('Sign Up')).toBeEnabled();
  // A quick double tap registers once.
  pressTwice(button('Sign Up'));
  // The navigation comes after the four preference writes, so once it is seen the store can be
  // read without further waiting.
  await waitFor(() => expect(replace).toHaveBeenCalledWith('EmailVerificationScreen', { email: 'ada@example.com' }));
  expect(signup).toHaveBeenCalledTimes(1);
  expect(signup).toHaveBeenCalledWith('Ada Lovelace', 'ada@example.com', '');
  expect(await preferences.get('registerStarted')).toBe(true);
  expect(await preferences.get('email')).toBe('ada@example.com');
  expect(await preferences.get('phone')).toBe('2125550123');
  expect(await preferences.get('countryCode')).toBe('1');
});

it('Enter in a field registers only once "Sign Up" would', async () => {
  await fill();
  // Enter calls signUp directly and never meets the disabled button, so this exercises the check
  // inside signUp itself.
  fireEvent(screen.getByLabelText('Last Name'), 'submitEditing');
  expect(signup).not.toHaveBeenCalled();
  fireEvent.press(screen.getByRole('checkbox'));
  fireEvent(screen.getByLabelText('Last Name'), 'submitEditing');
  await waitFor(() => expect(replace).toHaveBeenCalledWith('EmailVerificationScreen', { email: 'ada@example.com' }));
  expect(signup).toHaveBeenCalledTimes(1);
});

it('judges a blank typed after the address by the text as typed, until another field changes', async () => {
  renderScreen(<SignupScreen />);
  await waitFor(() => expect(button('Country: United States +1')).toBeEnabled());
  fireEvent.changeText(screen.getByLabelText('First Name'), 'Ada');
  fireEvent.changeText(screen.getByLabelText('Last Name'), 'Lovelace');
  fireEvent.changeText(screen.getByLabelText('Phone Number'), '2125550123');
  fireEvent.press(screen.getByRole('checkbox'));
  fireEvent.changeText(screen.getByLabelText('Email'), 'ada@example.com ');
  expect(button('Sign Up')).toBeDisabled();
  // The same text is sent again: the handler runs all the same and re-checks the address trimmed,
  // which turns the result from false to true.
  fireEvent.changeText(screen.getByLabelText('Last Name'), 'Lovelace');
  expect(button('Sign Up')).toBeEnabled();
});

it.each([
  ['an existing member', () => signup.mockResolvedValue(false), 'This user already exists.'],
  [
    'a refusal',
    () => signup.mockRejectedValue(new ServiceError('Failed to sign up: Referral code not found')),
    'Failed to sign up: Exception: Failed to sign up: Referral code not found',
  ],
])('shows %s in red and stores nothing', async (_name, arrange, text) => {
  // The table holds functions because the spy exists only once beforeEach has run, after the table
  // is built.
  arrange();
  await fill();
  fireEvent.press(screen.getByRole('checkbox'));
  fireEvent.press(button('Sign Up'));
  // In the refusal case the prefix shows twice: the hook puts one in front, and the service's own
  // message already carries the other.
  expect(await screen.findByText(text)).toBeTruthy();
  expect(await preferences.get('registerStarted')).toBeUndefined();
  expect(await preferences.get('phone')).toBeUndefined();
  expect(replace).not.toHaveBeenCalled();
  expect(button('Sign Up')).toBeEnabled();
});

it('"Sign In" replaces the screen with the login screen; the terms links open the terms and the policy', async () => {
  renderScreen(<SignupScreen />);
  fireEvent.press(screen.getByText('Terms of Service'));
  fireEvent.press(screen.getByText('Privacy Policy'));
  expect(jest.mocked(push).mock.calls).toEqual([['TermsOfUseScreen'], ['PrivacyPolicyScreen']]);
  expect(replace).not.toHaveBeenCalled();
  fireEvent.press(button('Sign In'));
  expect(replace).toHaveBeenCalledWith('LoginScreen');
  // Lets the phone field finish loading within the test, so its state update does not arrive after
  // the end.
  await waitFor(() => expect(button('Country: United States +1')).toBeEnabled());
});
