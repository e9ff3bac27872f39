/*
 * Renders the real welcome screen in a navigation stack and drives it through button presses and
 * simulated system back actions. Leaving the app is replaced by a mock, so the tests can count
 * exits, while the route names show whether the screen was left.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { stackRouteNames } from '../../navigation/nav';
import { dispatchSystemBack } from '../../navigation/systemBack';
import { exitApp } from '../../platform/appExit';
import { renderInStack, stubScreen } from '../dashboard/testing/renderInStack';
import { HomeScreen } from './HomeScreen';

jest.mock('../../platform/appExit', () => ({ exitApp: jest.fn() }));

// The mock lives for the whole file, so its recorded calls are dropped before each test.
beforeEach(() => (exitApp as jest.Mock).mockClear());

function renderHome() {
  return renderInStack('HomeScreen', { HomeScreen, LoginScreen: stubScreen('Login') });
}

/**
 * Expecting true proves that a handler consumed the back action; act lets the resulting state
 * changes settle before the next check.
 */
function pressBack() {
  act(() => {
    expect(dispatchSystemBack()).toBe(true);
  });
}

describe('HomeScreen', () => {
  it('shows the welcome texts and "Get Started" opens the sign-in screen', async () => {
    renderHome();
    expect(screen.getByText('Tarnwick')).toBeTruthy();
    expect(screen.getByText('A New Evolution in\nShopping Payment')).toBeTruthy();
    expect(screen.getByText('Lorem ipsum is simply and type')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Get Started' }));
    await waitFor(() => expect(stackRouteNames()).toEqual(['HomeScreen', 'LoginScreen']));
  });

  it('back asks before leaving: "Cancel" keeps the screen, "Exit" ends the app', async () => {
    renderHome();
    pressBack();
    expect(await screen.findByText('Do you want to exit the app?')).toBeTruthy();
    // A second back while asking does not stack another dialog.
    pressBack();
    expect(screen.getAllByText('Exit App')).toHaveLength(1);

    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    await waitFor(() => expect(screen.queryByText('Exit App')).toBeNull());
    expect(exitApp).not.toHaveBeenCalled();
    expect(stackRouteNames()).toEqual(['HomeScreen']);

    // Asking again works only because the answered dialog reset the hook's "asking" flag;
    // otherwise this back would be swallowed silently.
    pressBack();
    fireEvent.press(await screen.findByRole('button', { name: 'Exit' }));
    await waitFor(() => expect(exitApp).toHaveBeenCalledTimes(1));
  });
});
