/*
 * Tests the bottom bar inside a stack screen, with the cart count call replaced by a spy and time
 * moved by fake timers. The tests queue the counts the spy returns, step the clock through the 5
 * second polling and read the badge by its accessibility label. Module variables carry the
 * selected tab and the overlay into the rendered components, so they have to be set before
 * rendering.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { setLogSink } from '../../lib/log';
import { renderInStack } from '../../screens/dashboard/testing/renderInStack';
import { CartService } from '../../services/cart/CartService';
import { preferences } from '../../services/common/preferences';
import { LoadingOverlayWidget } from '../overlay/LoadingOverlayWidget';
import { StatusOverlayWidget } from '../overlay/StatusOverlayWidget';
import { CommonBottomNav } from './CommonBottomNav';

// Jest hoists this call above the imports, so modules that read the configuration while loading
// already get this one.
jest.mock('../../config', () => ({ config: { baseUrl: 'http://127.0.0.1:9' } }));

/**
 * Spying on the prototype also covers instances of the service that the tests never get hold of.
 */
const getCount = jest.spyOn(CartService.prototype, 'getCartItemCount');

let lines: string[];
let restoreLog: () => void;
beforeEach(async () => {
  // Fake timers go in before any rendering, so the polling timer is created on the clock the tests
  // control.
  jest.useFakeTimers();
  await preferences.clear();
  // A reset also drops queued one-time results that an earlier test left unused; clearing alone
  // would keep them.
  getCount.mockReset();
  lines = [];
  restoreLog = setLogSink((_level, line) => lines.push(line));
});
afterEach(() => {
  restoreLog();
  jest.useRealTimers();
});

const onTabPress = jest.fn();

/**
 * The stack renders Bar without custom props, so the selected index reaches it through this
 * variable.
 */
let barSelected = 0;
function Bar() {
  return <CommonBottomNav selectedIndex={barSelected} onTabPress={onTabPress} />;
}

function renderBar(selectedIndex = 0) {
  barSelected = selectedIndex;
  return renderInStack('DashboardScreen', { DashboardScreen: Bar });
}

let overlay: 'loading' | 'status' | undefined;
/** The bar beside a screen's blocking overlay, as on the dashboard's tabs. */
function BarUnderOverlay() {
  return (
    <>
      <Bar />
      {overlay === 'loading' ? <LoadingOverlayWidget /> : null}
      {overlay === 'status' ? <StatusOverlayWidget success message="Added to Cart" /> : null}
    </>
  );
}

/** Lets pending promises (storage reads, the count call) settle. */
async function settle() {
  await act(async () => {
    // Advancing by 0 ms lets promises settle without moving the clock, so the 5 second period
    // still counts from the render.
    await jest.advanceTimersByTimeAsync(0);
  });
}

async function advance(ms: number) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

/**
 * The pattern matches both the singular and the plural label; the result is null when no badge is
 * drawn.
 */
const badge = () => screen.queryByLabelText(/in the cart$/);

describe('CommonBottomNav', () => {
  it('shows the four tabs in order, the selected one marked, and passes a tapped index on', async () => {
    getCount.mockResolvedValue(0);
    renderBar(2);
    await settle();
    const tabs = screen.getAllByRole('tab');
    expect(tabs.map((t) => t.props.accessibilityLabel)).toEqual(['Home', 'You', 'Cart', 'Menu']);
    expect(tabs[2]).toBeSelected();
    for (const i of [0, 1, 3]) expect(tabs[i]).not.toBeSelected();
    fireEvent.press(screen.getByRole('tab', { name: 'Menu' }));
    expect(onTabPress).toHaveBeenLastCalledWith(3);
  });

  it('takes no taps while a loading overlay or a status card is up, and takes them again after', async () => {
    getCount.mockResolvedValue(0);
    for (const kind of ['loading', 'status'] as const) {
      // The mock is shared by all tests and not reset between them, so earlier taps must be
      // cleared before asserting that none arrived.
      onTabPress.mockClear();
      overlay = kind;
      const view = renderInStack('DashboardScreen', { DashboardScreen: BarUnderOverlay });
      await settle();
      // The overlay is modal, so the bar is hidden from screen readers too.
      const menu = screen.getAllByRole('tab', { includeHiddenElements: true })[3];
      expect(menu).toBeDisabled();
      fireEvent.press(menu);
      expect(onTabPress).not.toHaveBeenCalled();
      view.unmount(); // the overlay leaves with its screen
    }
    overlay = undefined;
    renderBar(0);
    await settle();
    fireEvent.press(screen.getByRole('tab', { name: 'Menu' }));
    expect(onTabPress).toHaveBeenLastCalledWith(3);
  });

  it('fetches the count at once and every 5 seconds, and draws the badge only above 0', async () => {
    // The id is stored as a number, but the service is expected to receive it as a string.
    await preferences.set('userId', 42);
    // One result per fetch: 3 at once, 3 at 5 s, 0 at 10 s, then 1 from 15 s on.
    getCount.mockResolvedValueOnce(3).mockResolvedValueOnce(3).mockResolvedValueOnce(0).mockResolvedValue(1);
    const view = renderBar();
    await settle();
    expect(getCount).toHaveBeenCalledTimes(1);
    expect(getCount).toHaveBeenLastCalledWith('42');
    expect(badge()?.props.accessibilityLabel).toBe('3 items in the cart');
    expect(screen.getByText('3')).toBeTruthy();

    // Stopping at 4999 ms and then adding 1 ms pins the period to exactly 5 seconds.
    await advance(4999);
    expect(getCount).toHaveBeenCalledTimes(1);
    await advance(1);
    expect(getCount).toHaveBeenCalledTimes(2);

    await advance(5000);
    expect(getCount).toHaveBeenCalledTimes(3);
    expect(badge()).toBeNull();

    await advance(5000);
    expect(badge()?.props.accessibilityLabel).toBe('1 item in the cart');

    view.unmount();
    // Twenty seconds would hold four more fetches, so a total that stays at 4 shows that polling
    // ended with the screen.
    await advance(20000);
    expect(getCount).toHaveBeenCalledTimes(4);
  });

  it('keeps the last count when a fetch fails, and fetches nothing without a stored member', async () => {
    await preferences.set('userId', 7);
    // The first fetch gives 2, the one at 5 s fails, and those from 10 s on give 5.
    getCount.mockResolvedValueOnce(2).mockRejectedValueOnce(new Error('offline')).mockResolvedValue(5);
    renderBar();
    await settle();
    expect(screen.getByText('2')).toBeTruthy();
    await advance(5000);
    expect(screen.getByText('2')).toBeTruthy();
    expect(lines).toContain('Error fetching cart count: offline');
    await advance(5000);
    expect(screen.getByText('5')).toBeTruthy();

    await preferences.remove('userId');
    await advance(5000);
    // The three calls are those at 0, 5 and 10 s. The tick at 15 s finds no stored id, so it makes
    // no call and the badge keeps its 5.
    expect(getCount).toHaveBeenCalledTimes(3);
    expect(screen.getByText('5')).toBeTruthy();
    expect(lines.some((l) => l.includes('no userId'))).toBe(true);
  });

  it('waits for a slow count instead of piling requests up', async () => {
    await preferences.set('userId', 7);
    let finish: (n: number) => void = () => undefined;
    // The first count stays pending until `finish` is called, which stands for a slow backend.
    getCount.mockImplementationOnce(() => new Promise<number>((resolve) => (finish = resolve))).mockResolvedValue(4);
    renderBar();
    await settle();
    // This spans more than two periods, yet the pending first call keeps the total at one.
    await advance(12000);
    expect(getCount).toHaveBeenCalledTimes(1);
    await act(async () => finish(9));
    expect(screen.getByText('9')).toBeTruthy();
    await advance(5000);
    expect(getCount).toHaveBeenCalledTimes(2);
    expect(screen.getByText('4')).toBeTruthy();
  });
});
