/*
 * Submits the form with the service spied on and navigation mocked, and tells the outcomes apart:
 * a missing address, a failed request, a mailed password and an unknown address. Dialogs are
 * followed through their own subscription, not looked up on the screen, and a case closes one by
 * its id to let the screen go on.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { replace } from '../../navigation/nav';
import { ForgotPasswordService } from '../../services/password/ForgotPasswordService';
import { closeDialog, type OpenDialog, subscribeDialogs } from '../../widgets/dialog/dialogControl';
import { renderScreen } from '../login/testing/renderScreen';
import { ForgotPasswordScreen } from './ForgotPasswordScreen';

jest.mock('../../navigation/nav', () => ({
  replace: jest.fn(),
  push: jest.fn(),
  pop: jest.fn(),
  canGoBack: jest.fn(),
}));

let forgot: jest.SpyInstance;
let dialogs: readonly OpenDialog[] = [];
let unsubscribe: () => void;
beforeEach(() => {
  jest.mocked(replace).mockClear();
  forgot = jest.spyOn(ForgotPasswordService.prototype, 'forgotPassword').mockResolvedValue({ statusCode: 200 });
  // Keeps the latest list of open dialogs at hand, so a case can wait for one to appear.
  unsubscribe = subscribeDialogs((open) => {
    dialogs = open;
  });
});
afterEach(() => {
  forgot.mockRestore();
  unsubscribe();
});

const submit = () => fireEvent.press(screen.getByRole('button', { name: 'Submit' }));

// The check for an empty field looks at the text as typed, so three blanks pass it and are trimmed
// to an empty text only for the request. The backend's "emailId is required" is not shown; the
// general sentence takes its place.
it('asks for an address when the field is empty, and sends blanks as the empty text', async () => {
  renderScreen(<ForgotPasswordScreen />);
  submit();
  expect(screen.getByText('Please enter your email address')).toBeTruthy();
  expect(forgot).not.toHaveBeenCalled();
  forgot.mockResolvedValue({ statusCode: 400, msg: 'emailId is required' });
  fireEvent.changeText(screen.getByLabelText('Email Address'), '   ');
  submit();
  expect(await screen.findByText('An error occurred. Please try again.')).toBeTruthy();
  expect(forgot).toHaveBeenCalledWith('');
});

it('confirms a mailed password in a dialog, then opens the login screen', async () => {
  renderScreen(<ForgotPasswordScreen />);
  fireEvent.changeText(screen.getByLabelText('Email Address'), ' ada@example.com ');
  submit();
  await waitFor(() => expect(dialogs).toHaveLength(1));
  expect(dialogs[0]).toMatchObject({ title: 'Success', text: 'The new password has been sent to your mail.' });
  expect(dialogs[0]?.buttons.map((b) => b.label)).toEqual(['OK']);
  expect(forgot).toHaveBeenCalledWith('ada@example.com');
  // The screen must not move on while the dialog is open. Closing it with "ok" is what lets the
  // navigation follow, hence the wait after it.
  expect(replace).not.toHaveBeenCalled();
  act(() => closeDialog(dialogs[0]!.id, 'ok'));
  await waitFor(() => expect(replace).toHaveBeenCalledWith('LoginScreen'));
});

it('tells an unknown address by a notice and stays', async () => {
  // Status 201 is the answer for an unknown address and must not pass for success. The notice adds
  // advice to the backend's sentence, and the typed address stays in the field for correction.
  forgot.mockResolvedValue({ statusCode: 201, msg: "User doesn't exist." });
  renderScreen(<ForgotPasswordScreen />);
  fireEvent.changeText(screen.getByLabelText('Email Address'), 'nobody@example.com');
  // Enter in the field sends as "Submit" does.
  fireEvent(screen.getByLabelText('Email Address'), 'submitEditing');
  expect(await screen.findByText("User doesn't exist. Please check the email.")).toBeTruthy();
  expect(screen.getByLabelText('Email Address').props.value).toBe('nobody@example.com');
  expect(replace).not.toHaveBeenCalled();
});

it('"Sign Up Now" replaces the screen with the sign-up screen', async () => {
  renderScreen(<ForgotPasswordScreen />);
  // The fields settle (their first layout) before the tap.
  await act(async () => undefined);
  // The question and the link form one button, so its name holds both texts.
  fireEvent.press(screen.getByRole('button', { name: "Don't have an account? Sign Up Now" }));
  expect(replace).toHaveBeenCalledWith('SignupScreen');
});
