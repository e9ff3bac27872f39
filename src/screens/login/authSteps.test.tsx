/**
 * What the sign-in and registration screens share around their one call: a quick double tap
 * sends it once and shows it busy; a screen left while its call is on its way moves nothing and
 * shows nothing when the answer comes, though what the call stores is still stored; and nothing
 * of the call (its password or code) stays in the client once its screen has gone.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { replace } from '../../navigation/nav';
import { GetProfileService } from '../../services/common/GetProfileService';
import { type PreferenceKey, preferences } from '../../services/common/preferences';
import { EmailVerificationService } from '../../services/email/EmailVerificationService';
import { ApiService } from '../../services/loginSignup/ApiService';
import { AddPasswordService } from '../../services/password/AddPasswordService';
import { ForgotPasswordService } from '../../services/password/ForgotPasswordService';
import { queryClient } from '../../services/query/serverState';
import { closeDialog, type OpenDialog, subscribeDialogs } from '../../widgets/dialog/dialogControl';
import { EmailVerificationScreen } from '../email/EmailVerificationScreen';
import { AddPasswordScreen } from '../password/AddPasswordScreen';
import { ForgotPasswordScreen } from '../password/ForgotPasswordScreen';
import { SignupScreen } from '../signup/SignupScreen';
import { LoginScreen } from './LoginScreen';
import { pressTwice, renderScreen, routeProps } from './testing/renderScreen';

jest.mock('../../navigation/nav', () => ({ push: jest.fn(), replace: jest.fn(), pop: jest.fn(), resetTo: jest.fn() }));
jest.mock('../../navigation/systemBack', () => ({ useSystemBack: () => undefined, dispatchSystemBack: jest.fn() }));
jest.mock('../../widgets/phone/phoneFormat', () => ({
  ...jest.requireActual('../../widgets/phone/phoneFormat'),
  loadPhoneLib: () => Promise.resolve(jest.requireActual('libphonenumber-js/min')),
}));

const button = (name: string) => screen.getByRole('button', { name });
const typeInto = (label: string, text: string) => fireEvent.changeText(screen.getByLabelText(label), text);

type Step = {
  name: string;
  /** The call the screen makes, and an answer that it takes as a success. */
  call: [object, string];
  answer: unknown;
  /** Opens the screen and fills it in; resolves to the button that sends. */
  open: () => Promise<string>;
  /** How the screen shows the call on its way (by default: its button is off). */
  busy?: () => void;
  /** Where a success leads (undefined: a dialog first). */
  next?: Parameters<typeof replace>;
  /** What the call stores, whether or not its screen is still shown. */
  stored?: [PreferenceKey, unknown];
};

const STEPS: Step[] = [
  {
    name: 'the sign-in',
    call: [ApiService.prototype, 'loginWithEmailOrPhone'],
    answer: true,
    open: async () => {
      renderScreen(<LoginScreen />);
      typeInto('Email Address', 'ada@example.com');
      typeInto('Password', 'Secret#2026');
      return 'Log In Account';
    },
    next: ['DashboardScreen', { initialTab: 0 }],
    stored: ['profileFullName', 'Ada Lovelace'],
  },
  {
    name: 'the registration',
    call: [ApiService.prototype, 'signup'],
    answer: true,
    open: async () => {
      renderScreen(<SignupScreen />);
      await waitFor(() => expect(button('Country: United States +1')).toBeEnabled());
      typeInto('Email', 'ada@example.com');
      typeInto('First Name', 'Ada');
      typeInto('Last Name', 'Lovelace');
      typeInto('Phone Number', '(212) 555-0123');
      fireEvent.press(screen.getByRole('checkbox'));
      return 'Sign Up';
    },
    busy: () => expect(screen.getByLabelText('Loading')).toBeTruthy(),
    next: ['EmailVerificationScreen', { email: 'ada@example.com' }],
    stored: ['registerStarted', true],
  },
  {
    name: 'the e-mail code',
    call: [EmailVerificationService.prototype, 'verifyEmail'],
    answer: { statusCode: 200 },
    open: async () => {
      renderScreen(
        <EmailVerificationScreen {...routeProps('EmailVerificationScreen', { email: 'ada@example.com' })} />,
      );
      await screen.findByText('You can resend in 60 seconds');
      for (const n of [1, 2, 3, 4, 5, 6]) typeInto(`Code digit ${n}`, String(n));
      return 'Verify code';
    },
    next: ['AddPasswordScreen'],
    stored: ['emailVerified', true],
  },
  {
    name: 'the password',
    call: [AddPasswordService.prototype, 'addPassword'],
    answer: { statusCode: 200 },
    open: async () => {
      renderScreen(<AddPasswordScreen />);
      fireEvent.changeText(await screen.findByLabelText('Password'), 'Abcdef1#');
      typeInto('Confirm Password', 'Abcdef1#');
      return 'Submit';
    },
    next: ['MobileNumberScreen'],
    stored: ['loggedIn', true],
  },
  {
    name: 'the mailed password',
    call: [ForgotPasswordService.prototype, 'forgotPassword'],
    answer: { statusCode: 200 },
    open: async () => {
      renderScreen(<ForgotPasswordScreen />);
      typeInto('Email Address', 'ada@example.com');
      return 'Submit';
    },
  },
];

let dialogs: readonly OpenDialog[] = [];
let spies: jest.SpyInstance[] = [];
let unsubscribe: () => void;
beforeEach(async () => {
  await preferences.clear();
  await preferences.set('userId', 41);
  jest.mocked(replace).mockClear();
  spies = [jest.spyOn(GetProfileService.prototype, 'getProfile').mockResolvedValue({ name: 'Ada Lovelace' })];
  unsubscribe = subscribeDialogs((open) => {
    dialogs = open;
  });
});
afterEach(() => {
  for (const s of spies) s.mockRestore();
  for (const dialog of dialogs) closeDialog(dialog.id, undefined);
  unsubscribe();
});

/** Spies on the step's call; its answers wait until `answer()` is called. */
function holdCall(step: Step) {
  const waiting: (() => void)[] = [];
  const [owner, method] = step.call;
  const call = jest
    .spyOn(owner as Record<string, () => Promise<unknown>>, method)
    .mockImplementation(() => new Promise((resolve) => waiting.push(() => resolve(step.answer))));
  spies.push(call);
  return { call, answer: () => act(async () => waiting.shift()?.()) };
}

describe.each(STEPS)('$name', (step) => {
  it('is sent once for a quick double tap, busy until its answer, then moves on', async () => {
    const { call, answer } = holdCall(step);
    const label = await step.open();
    pressTwice(button(label));
    await waitFor(step.busy ?? (() => expect(button(label)).toBeDisabled()));
    expect(call).toHaveBeenCalledTimes(1);
    await answer();
    if (step.next) await waitFor(() => expect(replace).toHaveBeenCalledWith(...step.next!));
    else await waitFor(() => expect(dialogs).toHaveLength(1));
    expect(call).toHaveBeenCalledTimes(1);
    if (step.stored) expect(await preferences.get(step.stored[0])).toEqual(step.stored[1]);
  });

  it('moves nothing when its answer comes after the screen has gone, and keeps nothing of it', async () => {
    const { call, answer } = holdCall(step);
    const label = await step.open();
    fireEvent.press(button(label));
    await waitFor(() => expect(call).toHaveBeenCalledTimes(1));
    screen.unmount();
    await answer();
    await waitFor(() => expect(queryClient.getMutationCache().getAll()).toEqual([]));
    if (step.stored) expect(await preferences.get(step.stored[0])).toEqual(step.stored[1]);
    expect(replace).not.toHaveBeenCalled();
    expect(dialogs).toHaveLength(0);
  });
});
