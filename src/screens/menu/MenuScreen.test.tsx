/*
 * Renders the menu as the only screen of a dashboard stack with two stub targets, and presses its
 * entries by their accessible names. The results are read from the expanded state, the route names
 * of the stack, the captured log lines and a mocked URL opener. No link leaves the test, because
 * both functions of the opener are Jest mocks that a test must give an answer.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { setLogSink } from '../../lib/log';
import { stackRouteNames } from '../../navigation/nav';
import { urlOpener } from '../../platform/urlOpener';
import { renderInStack, stubScreen } from '../dashboard/testing/renderInStack';
import { MenuScreen } from './MenuScreen';

// Icon fonts count as loaded, so icons draw at once.
jest.mock('../../config', () => ({
  config: { baseUrl: 'http://127.0.0.1:9', userGuideUrl: 'https://guide.test/user-guide/' },
}));
// Jest hoists this above the imports, so the menu and this test receive the same two mock
// functions.
jest.mock('../../platform/urlOpener', () => ({ urlOpener: { canOpen: jest.fn(), open: jest.fn() } }));

const canOpen = urlOpener.canOpen as jest.Mock;
const open = urlOpener.open as jest.Mock;

let lines: string[];
let restoreLog: () => void;
beforeEach(() => {
  lines = [];
  restoreLog = setLogSink((_level, line) => lines.push(line));
  // A reset drops the answers as well as the recorded calls, so a canOpen result set by one test
  // does not reach the next.
  canOpen.mockReset();
  open.mockReset();
});
afterEach(() => restoreLog());

// The menu as a dashboard tab; only the buy and store screens exist in this stack.
function renderMenu() {
  return renderInStack('DashboardScreen', {
    DashboardScreen: MenuScreen,
    BuyScreen: stubScreen('Buy'),
    StoreScreen: stubScreen('Stores'),
  });
}

describe('MenuScreen', () => {
  it('lists every entry, with the sub-entries of a group shown only while it is expanded', () => {
    renderMenu();
    for (const label of ['Buy', 'Gift', 'Trade', 'Donate', 'About Us', 'Features', 'Stores']) {
      expect(screen.getByRole('button', { name: label })).toBeTruthy();
    }
    // Both groups start collapsed, so their sub-entries are absent from the tree and not merely
    // hidden.
    const terms = screen.getByRole('button', { name: 'Terms, Policies & License' });
    const resources = screen.getByRole('button', { name: 'Resources' });
    expect(screen.queryByRole('button', { name: 'Terms of Use' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'FAQ' })).toBeNull();
    expect(terms).not.toBeExpanded();

    fireEvent.press(terms);
    expect(screen.getByRole('button', { name: 'Terms of Use' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Privacy Policy' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Guide' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Terms, Policies & License' })).toBeExpanded();

    fireEvent.press(resources);
    for (const label of ['FAQ', 'Guide', 'Announcement']) {
      expect(screen.getByRole('button', { name: label })).toBeTruthy();
    }
    // Collapsing one group must leave the other open: the terms entries go while FAQ stays.
    fireEvent.press(screen.getByRole('button', { name: 'Terms, Policies & License' }));
    expect(screen.queryByRole('button', { name: 'Terms of Use' })).toBeNull();
    expect(screen.getByRole('button', { name: 'FAQ' })).toBeTruthy();
  });

  // Each row is an entry's label and the route it must add on top of the dashboard.
  it.each([
    ['Buy', 'BuyScreen'],
    ['Stores', 'StoreScreen'],
  ])('"%s" pushes %s above the dashboard', async (label, route) => {
    renderMenu();
    fireEvent.press(screen.getByRole('button', { name: label }));
    await waitFor(() => expect(stackRouteNames()).toEqual(['DashboardScreen', route]));
  });

  it('an entry whose screen does not exist yet only writes a console line', () => {
    renderMenu();
    fireEvent.press(screen.getByRole('button', { name: 'Gift' }));
    fireEvent.press(screen.getByRole('button', { name: 'Resources' }));
    fireEvent.press(screen.getByRole('button', { name: 'FAQ' }));
    // The stack must not change for these entries, and the log lines must come in the order of the
    // presses. Opening the Resources group in between logs nothing.
    expect(stackRouteNames()).toEqual(['DashboardScreen']);
    expect(lines).toEqual(['SendGiftScreen is not available yet', 'FaqScreen is not available yet']);
  });

  it('"Guide" opens the user guide outside the app, or only logs when the phone cannot open it', async () => {
    renderMenu();
    fireEvent.press(screen.getByRole('button', { name: 'Resources' }));

    // The answer is set before the press, because the press is what starts the check.
    canOpen.mockResolvedValue(true);
    fireEvent.press(screen.getByRole('button', { name: 'Guide' }));
    await waitFor(() => expect(open).toHaveBeenCalledWith('https://guide.test/user-guide/'));

    // Forgets the successful opening above but keeps the mock, so the final check speaks of the
    // second press alone.
    open.mockClear();
    canOpen.mockResolvedValue(false);
    fireEvent.press(screen.getByRole('button', { name: 'Guide' }));
    // Waiting for the log line first ensures that the refusal has been handled before `open` is
    // checked.
    await waitFor(() => expect(lines).toContain('Could not launch https://guide.test/user-guide/'));
    expect(open).not.toHaveBeenCalled();
    expect(stackRouteNames()).toEqual(['DashboardScreen']);
  });
});
