/*
 * Tests the dashboard as the root of a navigation stack: its tabs, the double back press that
 * leaves the app, and the profile refresh on opening. The menu tab is real, while the other tab
 * bodies, location and app exit are replaced. Profile answers come from a local server, or from a
 * spy where a test must time the answer itself. The refresh runs in the background in these tests,
 * so many wait for it to settle before acting, lest a late update change the tabs or the counts.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { type LocalServer, startLocalServer } from '../../../jest/localServer';
import { setLogSink } from '../../lib/log';
import { stackRouteNames } from '../../navigation/nav';
import { dispatchSystemBack } from '../../navigation/systemBack';
import type { RootStackParamList } from '../../navigation/types';
import { exitApp } from '../../platform/appExit';
import { GetProfileService } from '../../services/common/GetProfileService';
import { preferences } from '../../services/common/preferences';
import { DashboardScreen } from './DashboardScreen';
import { renderInStack, stubScreen } from './testing/renderInStack';

// The real call would end the app; the mock only records that it was asked to.
jest.mock('../../platform/appExit', () => ({ exitApp: jest.fn() }));
jest.mock('../../services/location/LocationService', () => ({
  LocationService: { getCurrentLocationDetails: async () => ({ error: 'Location is off' }) },
}));
// jest cannot load the lazily split tabs; they are drawn directly here.
jest.mock('./lazyTabs', () => {
  // Modules are required inside the factory because Jest runs it ahead of the file's imports.
  const { createElement } = require('react');
  const { Text } = require('react-native');
  return {
    AccountTab: () => createElement(Text, null, 'Account body'),
    CartTab: () => createElement(Text, null, 'Cart body'),
    // The real menu is used so that its unfolded state can be checked after a change of tabs, and
    // it is required only when drawn.
    MenuTab: () => createElement(require('../menu/MenuScreen').MenuScreen),
  };
});
// The home feed stands in as a stub that counts how often it is created and keeps its last `reload`.
let mockHomeMounts = 0;
let mockHomeReload: number | undefined;
jest.mock('../main/MainScreen', () => {
  const { createElement, useEffect } = require('react');
  const { Text } = require('react-native');
  return {
    MainScreen: ({ reload }: { reload?: number }) => {
      // The empty dependency list makes this run once per creation. A new reload value therefore
      // does not raise the count.
      useEffect(() => {
        mockHomeMounts += 1;
      }, []);
      mockHomeReload = reload;
      return createElement(Text, null, 'TOP MOST DEALS');
    },
  };
});
let mockBaseUrl = '';
jest.mock('../../config', () => ({
  config: {
    // Read on each use, so the offline test can swap the address for a while.
    get baseUrl() {
      return mockBaseUrl;
    },
  },
}));

let server: LocalServer;
beforeAll(async () => {
  server = await startLocalServer();
  mockBaseUrl = server.baseUrl;
});
afterAll(() => server.close());

let lines: string[];
let restoreLog: () => void;
beforeEach(async () => {
  await preferences.clear();
  await preferences.set('loggedIn', true);
  await preferences.set('userId', 1);
  server.requests.length = 0;
  // The wildcard answers whatever the dashboard requests besides the profile, which has its own
  // reply on the next line.
  server.reply('*', { body: { statusCode: 200, msg: 'Success', data: [] } });
  server.reply('/user/getProfile', { body: { statusCode: 200, data: [{ name: 'Ada Lovelace' }] } });
  (exitApp as jest.Mock).mockClear();
  lines = [];
  restoreLog = setLogSink((_level, line) => lines.push(line));
});
afterEach(() => {
  restoreLog();
  // Undoes the spies on Date.now and getProfile, which would otherwise reach into the next test.
  jest.restoreAllMocks();
});

function renderDashboard(params?: RootStackParamList['DashboardScreen']) {
  return renderInStack('DashboardScreen', { DashboardScreen, HomeScreen: stubScreen('Home') }, params);
}

/**
 * Selection may be exposed through either prop, so both are accepted. The result is a list, which
 * also catches two tabs selected at once.
 */
const selectedTabs = () =>
  screen
    .getAllByRole('tab')
    .filter((t) => t.props['aria-selected'] === true || t.props.accessibilityState?.selected === true)
    .map((t) => t.props.accessibilityLabel);

/** Waits until the profile refresh has been answered and handled. */
async function profileRefreshed() {
  await waitFor(() => expect(server.requests.some((r) => r.url === '/user/getProfile')).toBe(true));
  // A recorded request does not mean its answer has been handled, so a short pause inside act lets
  // the updates land.
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 20));
  });
}

describe('DashboardScreen', () => {
  // An index with no tab, such as 9, opens Home just as a missing one does.
  it.each([
    { initialTab: 2, selected: 'Cart', body: 'Cart body' },
    { initialTab: 0, selected: 'Home', body: 'TOP MOST DEALS' },
    { initialTab: 9, selected: 'Home', body: 'TOP MOST DEALS' },
    { initialTab: undefined, selected: 'Home', body: 'TOP MOST DEALS' },
  ])('opens on tab $initialTab with "$selected" selected', async ({ initialTab, selected, body }) => {
    renderDashboard(initialTab === undefined ? undefined : { initialTab });
    expect(await screen.findByText(body)).toBeTruthy();
    expect(selectedTabs()).toEqual([selected]);
    await profileRefreshed();
  });

  it('shows the tapped tab, and a tab selected again after another one starts afresh', async () => {
    renderDashboard();
    await profileRefreshed();
    // The count starts again after the refresh, so the 1 below comes from the press alone: tapping
    // Home while it is already selected creates it anew.
    mockHomeMounts = 0;
    fireEvent.press(screen.getByRole('tab', { name: 'Home' }));
    expect(mockHomeMounts).toBe(1);
    fireEvent.press(screen.getByRole('tab', { name: 'Menu' }));
    expect(await screen.findByText('Quick Actions')).toBeTruthy();
    expect(selectedTabs()).toEqual(['Menu']);
    // Unfolding Resources reveals Guide. That leaves a trace in the menu's own state, which must
    // be gone when the tab is opened again.
    fireEvent.press(screen.getByRole('button', { name: 'Resources' }));
    expect(screen.getByRole('button', { name: 'Guide' })).toBeTruthy();

    fireEvent.press(screen.getByRole('tab', { name: 'You' }));
    expect(screen.getByText('Account body')).toBeTruthy();
    expect(screen.queryByText('Quick Actions')).toBeNull();

    fireEvent.press(screen.getByRole('tab', { name: 'Menu' }));
    expect(await screen.findByText('Quick Actions')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Guide' })).toBeNull();
  });

  // The limit is inclusive: a gap of exactly 2000 ms still leaves the app, and 3000 ms does not.
  it.each([
    { gapMs: 1500, exits: true },
    { gapMs: 2000, exits: true },
    { gapMs: 3000, exits: false },
  ])('two back presses $gapMs ms apart: leaves the app = $exits', async ({ gapMs, exits }) => {
    // A clock moved by hand gives exact gaps without real waiting.
    let now = 1_000_000;
    jest.spyOn(Date, 'now').mockImplementation(() => now);
    renderDashboard();
    await profileRefreshed();

    act(() => {
      // True means the press was handled by the dashboard, even when all it does is show the hint.
      expect(dispatchSystemBack()).toBe(true);
    });
    expect(screen.getByText('Press back again to exit')).toBeTruthy();
    expect(exitApp).not.toHaveBeenCalled();

    now += gapMs;
    act(() => {
      expect(dispatchSystemBack()).toBe(true);
    });
    expect(exitApp).toHaveBeenCalledTimes(exits ? 1 : 0);
    // A press that comes too late counts as a first one, so the hint is up again.
    if (!exits) expect(screen.getByText('Press back again to exit')).toBeTruthy();
    expect(stackRouteNames()).toEqual(['DashboardScreen']);
  });

  it('stores a changed name from the profile, "User" when it has none', async () => {
    mockHomeMounts = 0;
    renderDashboard();
    // Taken before the refresh is answered, to be compared with the value handed down afterwards.
    const firstReload = mockHomeReload;
    await profileRefreshed();
    expect(await preferences.get('userName')).toBe('Ada Lovelace');
    // The home feed loads again but is not created afresh: a search being typed there stays.
    expect(mockHomeReload).not.toBe(firstReload);
    expect(mockHomeMounts).toBe(1);

    server.reply('/user/getProfile', { body: { statusCode: 200, data: [{ emailId: 'x@y.test' }] } });
    const second = renderDashboard();
    // The first dashboard made one request and the second makes the other, so a count of two means
    // the nameless profile has been asked for.
    await waitFor(() => expect(server.requests.filter((r) => r.url === '/user/getProfile')).toHaveLength(2));
    await waitFor(async () => expect(await preferences.get('userName')).toBe('User'));
    second.unmount();
  });

  // All three cases did get an answer from the server, unlike the offline case further down, and
  // that is what ends the session here.
  it.each([
    [
      'a refusal',
      { status: 200, body: { statusCode: 404, msg: 'User not found' } },
      'Exception: Failed to fetch profile: User not found',
    ],
    ['an HTTP failure', { status: 500, body: { msg: 'down' } }, 'Exception: Failed request: down'],
    [
      'a body that is not JSON',
      { status: 502, body: '<html>Bad gateway</html>', contentType: 'text/html' },
      'Error refreshing profile: ',
    ],
  ])('a profile refresh that meets %s signs the member out to the home screen alone', async (_what, reply, logged) => {
    server.reply('/user/getProfile', reply);
    renderDashboard();
    expect(await screen.findByText('Home page')).toBeTruthy();
    expect(stackRouteNames()).toEqual(['HomeScreen']);
    expect(await preferences.get('userId')).toBeUndefined();
    expect(await preferences.getFlag('loggedIn')).toBe(false);
    // For the body that is not JSON the expected part is just the prefix, so the wording of the
    // parse error is left open.
    expect(lines.some((l) => l.startsWith('Error refreshing profile: ') && l.includes(logged))).toBe(true);
  });

  it('a profile refresh that gets no answer (offline) keeps the member signed in on the dashboard', async () => {
    // Nothing listens on port 1: the connection fails as it does without a network.
    mockBaseUrl = 'http://127.0.0.1:1';
    // The finally block restores the shared address even if an expectation fails; later tests
    // would otherwise stay offline.
    try {
      renderDashboard();
      await waitFor(() => expect(lines.some((l) => l.includes('The profile could not be refreshed'))).toBe(true));
      expect(stackRouteNames()).toEqual(['DashboardScreen']);
      expect(await preferences.getFlag('loggedIn')).toBe(true);
      expect(await preferences.get('userId')).toBeDefined();
    } finally {
      mockBaseUrl = server.baseUrl;
    }
  });

  it('a profile answer that comes after a sign-out writes nothing and signs nobody out again', async () => {
    let answer: (profile: Record<string, unknown>) => void = () => undefined;
    // The read stays open until the test calls answer, which fixes the order: the request first,
    // then the sign-out, then the profile.
    const read = jest
      .spyOn(GetProfileService.prototype, 'getProfile')
      .mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    renderDashboard();
    await waitFor(() => expect(read).toHaveBeenCalledTimes(1));
    // Signed out elsewhere while the read is on its way; the dashboard has not left yet.
    await act(() => preferences.clear());
    await act(async () => answer({ name: 'Ada Lovelace' }));
    // The checks below are for things that must not happen, so the late answer first gets time to
    // take effect.
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(await preferences.get('userName')).toBeUndefined();
    expect(stackRouteNames()).toEqual(['DashboardScreen']);
    expect(lines.filter((l) => l.includes('profile'))).toEqual([]);
  });
});
