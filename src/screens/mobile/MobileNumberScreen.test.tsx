/*
 * Runs the phone step against the preferences store with `replace` mocked, so the screen's input
 * is what a case stores and its outcome is the recorded navigation. The store and the mock's calls
 * are emptied before each case. The prompt is awaited first, because the screen shows a spinner
 * until its stored values have been read.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { replace } from '../../navigation/nav';
import { preferences } from '../../services/common/preferences';
import { renderScreen } from '../login/testing/renderScreen';
import { MobileNumberScreen } from './MobileNumberScreen';

jest.mock('../../navigation/nav', () => ({ replace: jest.fn() }));

beforeEach(async () => {
  await preferences.clear();
  jest.mocked(replace).mockClear();
});

it('shows the stored number and opens the profile completion on the sixth digit, sending nothing', async () => {
  await preferences.set('phone', '2125550123');
  await preferences.set('countryCode', '1');
  renderScreen(<MobileNumberScreen />);
  expect(await screen.findByText('Enter the OTP sent to +1 2125550123')).toBeTruthy();
  const verify = screen.getByRole('button', { name: 'Verify code' });
  // Five digits leave the code one short, so the button has to stay disabled here.
  for (const n of [1, 2, 3, 4, 5]) fireEvent.changeText(screen.getByLabelText(`Code digit ${n}`), '7');
  expect(verify).toBeDisabled();
  fireEvent.changeText(screen.getByLabelText('Code digit 6'), '7');
  expect(screen.getByRole('button', { name: 'Verify code' })).toBeEnabled();
  fireEvent.press(screen.getByRole('button', { name: 'Verify code' }));
  expect(replace).toHaveBeenCalledWith('ProfileDetailsScreen', { phoneNumber: '2125550123' });
});

it('falls back to the dialling code 91 and an empty number when nothing is stored', async () => {
  renderScreen(<MobileNumberScreen />);
  // The empty number leaves a blank after "+91", which the text matcher trims by default.
  expect(await screen.findByText('Enter the OTP sent to +91')).toBeTruthy();
});
