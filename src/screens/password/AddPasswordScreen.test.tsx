/*
 * Checks the password rules first as plain functions, then the screen that applies them. The table
 * cases pin down how blanks and unusual characters count. The screen cases start from a
 * registration whose address is verified, spy on the service call, and compare what is sent, where
 * the member goes and what is left in preferences. Success, a refusal and a failed call each have
 * their own case.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { replace } from '../../navigation/nav';
import { ServiceError } from '../../services/common/BaseService';
import { preferences } from '../../services/common/preferences';
import { AddPasswordService } from '../../services/password/AddPasswordService';
import { renderScreen } from '../login/testing/renderScreen';
import { AddPasswordScreen } from './AddPasswordScreen';
import { canSetPassword, criteriaOf } from './passwordCriteria';

jest.mock('../../navigation/nav', () => ({ replace: jest.fn(), push: jest.fn() }));

describe('password criteria', () => {
  // The results stand for length, number, uppercase, lowercase and special character, in that
  // order. Outer blanks do not count: "  Abc1#  " is nine characters long but only five after
  // trimming, so the length fails. "-" is not taken as a special character, while "#" and "~" are.
  it.each([
    ['Abcdef1#', [true, true, true, true, true]],
    ['Abcdef1-', [true, true, true, true, false]],
    ['  Abc1#  ', [false, true, true, true, true]],
    ['ÄBCDEFG1#', [true, true, true, false, true]],
    ['', [false, false, false, false, false]],
    ['abcdefgh~', [true, false, false, true, true]],
  ])('%j meets %j', (password, met) => {
    expect(criteriaOf(password).map((c) => c.met)).toEqual(met);
  });

  // Both entries are trimmed before they are compared, so different outer blanks still match.
  // Equal entries are not enough: "Abcdef1-" confirms itself but misses a criterion.
  it.each([
    ['Abcdef1#', 'Abcdef1#', true],
    [' Abcdef1# ', 'Abcdef1#  ', true],
    ['Abcdef1-', 'Abcdef1-', false],
    ['Abcdef1#', 'Abcdef1$', false],
  ])('%j confirmed by %j can be submitted: %s', (password, confirmation, ok) => {
    expect(canSetPassword(password, confirmation)).toBe(ok);
  });
});

describe('AddPasswordScreen', () => {
  let add: jest.SpyInstance;
  beforeEach(async () => {
    await preferences.clear();
    await preferences.set('userId', 41);
    await preferences.set('registerStarted', true);
    await preferences.set('emailVerified', true);
    jest.mocked(replace).mockClear();
    // Stands in for the service with an accepted answer; the refusal and failure cases replace it
    // before they submit.
    add = jest.spyOn(AddPasswordService.prototype, 'addPassword').mockResolvedValue({ statusCode: 200 });
  });
  afterEach(() => add.mockRestore());

  async function enter(password: string, confirmation: string) {
    renderScreen(<AddPasswordScreen />);
    // The first lookup waits, because the fields appear only once the screen is ready; after that
    // the second field is there too.
    fireEvent.changeText(await screen.findByLabelText('Password'), password);
    fireEvent.changeText(screen.getByLabelText('Confirm Password'), confirmation);
  }

  it('lists the five criteria in red for an empty password', async () => {
    renderScreen(<AddPasswordScreen />);
    for (const text of [
      '✕ At least 8 characters',
      '✕ Contains a number',
      '✕ Contains an uppercase letter',
      '✕ Contains a lowercase letter',
      '✕ Contains a special character',
    ]) {
      expect(await screen.findByText(text)).toBeTruthy();
    }
    expect(screen.getByRole('button', { name: 'Submit' })).toBeDisabled();
  });

  it('Enter in either field sets the password only when "Submit" would', async () => {
    // The entries differ in the last character only, so Enter must not reach the service. Once
    // they are equal, Enter in the other field does, and the total of one call covers both
    // attempts.
    await enter('Abcdef1#', 'Abcdef1$');
    fireEvent(screen.getByLabelText('Confirm Password'), 'submitEditing');
    expect(add).not.toHaveBeenCalled();
    fireEvent.changeText(screen.getByLabelText('Confirm Password'), 'Abcdef1#');
    fireEvent(screen.getByLabelText('Password'), 'submitEditing');
    await waitFor(() => expect(replace).toHaveBeenCalledWith('MobileNumberScreen'));
    expect(add).toHaveBeenCalledTimes(1);
  });

  it('sends the trimmed password and leaves the member signed in with no registration flags', async () => {
    await enter(' Abcdef1# ', 'Abcdef1#');
    expect(screen.getByText('✓ Contains a special character')).toBeTruthy();
    expect(screen.getByLabelText('Passwords match')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Submit' }));
    await waitFor(() => expect(replace).toHaveBeenCalledWith('MobileNumberScreen'));
    // The id was stored as the number 41 and reaches the service as text.
    expect(add).toHaveBeenCalledWith('41', 'Abcdef1#');
    expect(await preferences.get('loggedIn')).toBe(true);
    // The first two flags were stored before the case. "passwordSet" was not, so this also catches
    // one left behind by the submission.
    for (const key of ['registerStarted', 'emailVerified', 'passwordSet'] as const) {
      expect(await preferences.get(key)).toBeUndefined();
    }
  });

  // A refusal is an answer that arrives with another status code, not a rejected promise. Its
  // message is shown as it stands, and the fallback serves an answer that has none.
  it.each([
    [
      'the backend message',
      { statusCode: 403, msg: 'Please verify your e-mail address first' },
      'Please verify your e-mail address first',
    ],
    ['a fallback without one', { statusCode: 500 }, 'Failed to update password.'],
  ])('shows a refusal as %s and writes nothing', async (_name, answer, text) => {
    add.mockResolvedValue(answer);
    await enter('Abcdef1#', 'Abcdef1#');
    fireEvent.press(screen.getByRole('button', { name: 'Submit' }));
    expect(await screen.findByText(text)).toBeTruthy();
    expect(await preferences.get('loggedIn')).toBeUndefined();
    // The registration flags survive, so the member is still in the middle of registering and can
    // submit again.
    expect(await preferences.get('registerStarted')).toBe(true);
    expect(screen.getByLabelText('Password').props.value).toBe('Abcdef1#');
  });

  it('shows a failed call as "An error occurred: "', async () => {
    // A rejected call is worded differently from a refusal: "Exception: " stands between the
    // lead-in and the error's own message.
    add.mockRejectedValue(new ServiceError('Failed request: null'));
    await enter('Abcdef1#', 'Abcdef1#');
    fireEvent.press(screen.getByRole('button', { name: 'Submit' }));
    expect(await screen.findByText('An error occurred: Exception: Failed request: null')).toBeTruthy();
  });
});
