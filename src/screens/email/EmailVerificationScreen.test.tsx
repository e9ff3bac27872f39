/*
 * Runs both e-mail verification screens with their real hook and view, while the service calls and
 * the navigation helper are replaced by mocks. What a screen finds on opening is decided by the
 * stored preferences, so each test fills them before rendering. The first group covers submitting,
 * refusals and the resend countdown; the second covers the resumed screen, which sends a code by
 * itself.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { replace } from '../../navigation/nav';
import { ServiceError } from '../../services/common/BaseService';
import { preferences } from '../../services/common/preferences';
import { EmailVerificationService } from '../../services/email/EmailVerificationService';
import { renderScreen, routeProps } from '../login/testing/renderScreen';
import { EmailVerificationAgainScreen } from './EmailVerificationAgainScreen';
import { EmailVerificationScreen } from './EmailVerificationScreen';

// With replace mocked, a successful submit shows up only as a recorded call and no other screen is
// opened.
jest.mock('../../navigation/nav', () => ({ replace: jest.fn(), push: jest.fn() }));

let verify: jest.SpyInstance;
let resend: jest.SpyInstance;
// The hook creates a new service for every call, so the spies sit on the prototype to catch each
// instance. Both answer 200 unless a test overrides them.
beforeEach(async () => {
  await preferences.clear();
  jest.mocked(replace).mockClear();
  verify = jest.spyOn(EmailVerificationService.prototype, 'verifyEmail').mockResolvedValue({ statusCode: 200 });
  resend = jest.spyOn(EmailVerificationService.prototype, 'resendEmail').mockResolvedValue({ statusCode: 200 });
});
// Some tests switch to fake timers; without this the following ones would wait on a clock that
// does not move.
afterEach(() => {
  verify.mockRestore();
  resend.mockRestore();
  jest.useRealTimers();
});

const submit = () => screen.getByRole('button', { name: 'Verify code' });
const resendLink = () => screen.getByRole('button', { name: 'Resend Email' });
/**
 * Fills one box per digit. Labels count from 1 and entries from 0, so '01234' fills boxes 1 to 5
 * and leaves the sixth empty.
 */
const type = (digits: string) => {
  for (const [i, d] of [...digits].entries()) fireEvent.changeText(screen.getByLabelText(`Code digit ${i + 1}`), d);
};

/**
 * The id must be stored before rendering, because the hook reads it once on opening. The countdown
 * text appears only after that read, so waiting for it makes sure a submit finds the id.
 */
async function openFirst() {
  await preferences.set('userId', 41);
  renderScreen(<EmailVerificationScreen {...routeProps('EmailVerificationScreen', { email: 'ada@example.com' })} />);
  expect(await screen.findByText('We have sent you a code on : ada@example.com')).toBeTruthy();
  await screen.findByText('You can resend in 60 seconds');
}

describe('EmailVerificationScreen', () => {
  it('enables submit on the sixth digit, stores the acceptance and opens the password step', async () => {
    await openFirst();
    type('01234');
    expect(submit()).toBeDisabled();
    type('012345');
    expect(submit()).toBeEnabled();
    fireEvent.press(submit());
    await waitFor(() => expect(replace).toHaveBeenCalledWith('AddPasswordScreen'));
    // The id was stored as the number 41 but is sent as text, and the code stays text too, so its
    // leading zero survives.
    expect(verify).toHaveBeenCalledWith('41', '012345');
    expect(await preferences.get('emailVerified')).toBe(true);
  });

  it.each([
    ['a refused code', () => verify.mockResolvedValue({ statusCode: 400, msg: 'x' }), 'The code entered is wrong'],
    [
      'a failed call',
      () => verify.mockRejectedValue(new ServiceError('Failed request: down')),
      'An error occurred: Exception: Failed request: down',
    ],
  ])('shows %s and keeps the typed code', async (_name, arrange, text) => {
    // Runs after beforeEach, so it replaces the default answer of 200 for this case only.
    arrange();
    await openFirst();
    type('999999');
    fireEvent.press(submit());
    expect(await screen.findByText(text)).toBeTruthy();
    // A failure must leave the boxes filled, so the member can correct one digit instead of typing
    // all six again.
    expect(screen.getByLabelText('Code digit 6').props.value).toBe('9');
    expect(submit()).toBeEnabled();
    expect(replace).not.toHaveBeenCalled();
  });

  it('stores emailVerified false when the code is refused', async () => {
    verify.mockResolvedValue({ statusCode: 400 });
    await openFirst();
    type('999999');
    fireEvent.press(submit());
    await screen.findByText('The code entered is wrong');
    expect(await preferences.get('emailVerified')).toBe(false);
  });

  it('counts down to 1 second, then offers "Resend Email", which empties the boxes and restarts', async () => {
    // The fake clock is set before rendering, so that the countdown started on opening runs on it.
    jest.useFakeTimers();
    await openFirst();
    expect(resendLink()).toBeDisabled();
    // 60 less 59 seconds leaves 1, the last value shown; one more second brings it to 0, which
    // removes the line and enables the link.
    act(() => jest.advanceTimersByTime(59_000));
    expect(screen.getByText('You can resend in 1 seconds')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.queryByText(/You can resend in/)).toBeNull();
    expect(resendLink()).toBeEnabled();

    // A full code is typed first, so the empty box and the disabled button below prove that the
    // resend cleared it.
    type('123456');
    fireEvent.press(resendLink());
    expect(await screen.findByText('You can resend in 60 seconds')).toBeTruthy();
    expect(resend).toHaveBeenCalledWith('41', 'ada@example.com');
    expect(screen.getByLabelText('Code digit 1').props.value).toBe('');
    expect(submit()).toBeDisabled();
  });

  it('says so when the backend refuses a new code', async () => {
    jest.useFakeTimers();
    resend.mockResolvedValue({ statusCode: 404, msg: 'User not found' });
    await openFirst();
    act(() => jest.advanceTimersByTime(61_000));
    fireEvent.press(resendLink());
    expect(await screen.findByText('Failed to resend verification email.')).toBeTruthy();
  });
});

describe('EmailVerificationAgainScreen', () => {
  it('sends exactly one new code to the stored address on opening', async () => {
    await preferences.set('userId', 41);
    await preferences.set('email', 'ada@example.com');
    renderScreen(<EmailVerificationAgainScreen />);
    expect(await screen.findByText('We have sent you a code on : ada@example.com')).toBeTruthy();
    await waitFor(() => expect(resend).toHaveBeenCalledTimes(1));
    expect(resend).toHaveBeenCalledWith('41', 'ada@example.com');
    // Leaves 50 ms of real time in which a second send would still be counted.
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(resend).toHaveBeenCalledTimes(1);
  });

  // Without a stored userId the countdown still starts, but the hook skips the automatic send, and
  // submit returns early even with six digits.
  it('sends nothing without a stored member, and submit does nothing', async () => {
    await preferences.set('email', 'ada@example.com');
    renderScreen(<EmailVerificationAgainScreen />);
    await screen.findByText('You can resend in 60 seconds');
    type('123456');
    fireEvent.press(submit());
    await act(() => new Promise((r) => setTimeout(r, 20)));
    expect(resend).not.toHaveBeenCalled();
    expect(verify).not.toHaveBeenCalled();
  });

  it('reports a missing address as an error', async () => {
    await preferences.set('userId', 41);
    renderScreen(<EmailVerificationAgainScreen />);
    // Only the start of the message is matched, so the wording of the error itself may change.
    expect(await screen.findByText(/^An error occurred: /)).toBeTruthy();
    expect(screen.getByText('We have sent you a code on : ')).toBeTruthy();
    // The empty address is caught before the service is called, so no request goes out.
    expect(resend).not.toHaveBeenCalled();
  });
});
