/*
 * Checks what the credit and bonus summary screens share: when they ask the backend, and what they
 * do with answers that come late. A local server plays the backend, and replies can be held back
 * and released at a chosen moment. That lets a test leave a screen, sign out or look at the
 * spinner while a request is still open. The same cases run over a table of both screens, and a
 * last test covers the retry of the bonus screen alone.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';
import { type LocalServer, type Reply, startLocalServer } from '../../../jest/localServer';
import { setLogSink } from '../../lib/log';
import { pop, push } from '../../navigation/nav';
import type { RouteName } from '../../navigation/types';
import { preferences } from '../../services/common/preferences';
import { BonusPointScreen } from '../bonus/BonusPointScreen';
import { renderInStack, stubScreen } from '../dashboard/testing/renderInStack';
import { MerchantCreditScreen } from './MerchantCreditScreen';

let mockBaseUrl = '';
jest.mock('../../config', () => ({
  config: {
    get baseUrl() {
      return mockBaseUrl;
    },
    requestTimeoutMs: 20_000,
  },
}));

let server: LocalServer;
let restoreLog: () => void;
beforeAll(async () => {
  server = await startLocalServer();
  mockBaseUrl = server.baseUrl;
});
afterAll(() => server.close());
beforeEach(async () => {
  server.requests.length = 0;
  // Failures are provoked on purpose here, so their log lines are dropped.
  restoreLog = setLogSink(() => undefined);
  await preferences.clear();
  await preferences.set('userId', 7);
});
afterEach(() => restoreLog());

/** The two summary screens, each with its path and the record that names one merchant. */
const SCREENS = [
  {
    screen: 'MerchantCreditScreen' as const,
    path: '/userDealInfo/v2/summaryForDeals',
    loading: 'Loading merchant credit',
    details: 'MerchantCreditDetailsScreen' as const,
    record: (name: string) => ({ merchantsId: 12, name, totalGoldCoin: '5' }),
  },
  {
    screen: 'BonusPointScreen' as const,
    path: '/userDealInfo/v2/summaryForBonus',
    loading: 'Loading bonus credit',
    details: 'BonusPointDetailsScreen' as const,
    record: (name: string) => ({ merchantsId: 12, name, totalBonusPoint: 50, totalBonusCredit: '0.5' }),
  },
];

const listing = (...records: object[]): Reply => ({ body: { statusCode: 200, data: records } });

/** Answers the path with each reply in turn; a held one waits for its release. */
function answers(path: string) {
  // Held requests are kept as resolvers in order of arrival, separate from the replies still
  // waiting to be handed out.
  const held: ((reply: Reply) => void)[] = [];
  const waiting: (Reply | 'hold')[] = [];
  server.reply(path, () => {
    // A request that finds nothing queued is held, so a test that queues nothing controls its
    // answer through release.
    const next = waiting.shift() ?? 'hold';
    return next === 'hold' ? new Promise<Reply>((resolve) => held.push(resolve)) : next;
  });
  return {
    queue: (...replies: (Reply | 'hold')[]) => waiting.push(...replies),
    // Releases the oldest held request and does nothing if none is held. The async act lets the
    // resulting state updates finish before the test goes on.
    release: (reply: Reply) => act(async () => held.shift()?.(reply)),
  };
}

/**
 * Counts the requests to one path, so traffic to other paths does not disturb the expected
 * numbers.
 */
const sent = (path: string) => server.requests.filter((r) => r.url === path).length;

function renderAbove(route: RouteName, details: RouteName) {
  // A dashboard lies at the bottom of the stack so that popping the summary has somewhere to land.
  renderInStack('DashboardScreen', {
    DashboardScreen: stubScreen('Dashboard'),
    MerchantCreditScreen,
    BonusPointScreen,
    [details]: () => <Text>details page</Text>,
  });
  act(() => push(route));
}

describe.each(SCREENS)('$screen', ({ screen: route, path, loading, details, record }) => {
  it('reads once per opening, shows only that opening’s answer and asks nothing on its return', async () => {
    const backend = answers(path);
    // The first opening gets the held reply and the second is answered at once, so the older
    // request finishes last.
    backend.queue('hold', listing(record('New Shop')));
    renderAbove(route, details);
    await waitFor(() => expect(sent(path)).toBe(1));
    expect(screen.getByLabelText(loading)).toBeTruthy();

    // Left before its answer came, and opened again: the first answer fills nothing.
    act(() => pop());
    act(() => push(route));
    expect(await screen.findByText('New Shop')).toBeTruthy();
    // The oldest held request is that of the first opening, whose screen is gone by now.
    await backend.release(listing(record('Old Shop')));
    expect(screen.queryByText('Old Shop')).toBeNull();
    expect(screen.getByText('New Shop')).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Show Details, New Shop' }));
    expect(await screen.findByText('details page')).toBeTruthy();
    act(() => pop());
    expect(await screen.findByText('New Shop')).toBeTruthy();
    // Two openings made two requests; coming back from the details page added none.
    expect(sent(path)).toBe(2);
  });

  it('shows nothing of a member who signed out while the summary was on its way', async () => {
    const backend = answers(path);
    renderAbove(route, details);
    await waitFor(() => expect(sent(path)).toBe(1));
    // The preferences are cleared after the request has left and before its answer, so the reply
    // belongs to a member no longer signed in.
    await act(() => preferences.clear());
    await backend.release(listing(record('Harbor')));
    expect(screen.queryByText('Harbor')).toBeNull();
    expect(sent(path)).toBe(1);
  });
});

it('BonusPointScreen: "Try Again" asks once more behind the spinner and shows the list in place of the failure', async () => {
  const { path, loading, record } = SCREENS[1];
  const backend = answers(path);
  // The second reply is held to keep the spinner on screen long enough to be seen; an instant
  // answer could replace it first.
  backend.queue({ status: 500, body: { msg: 'Resting' } }, 'hold');
  renderAbove('BonusPointScreen', 'BonusPointDetailsScreen');
  expect(await screen.findByText(/^Could not load your bonus credit\. .*Resting/)).toBeTruthy();

  fireEvent.press(screen.getByRole('button', { name: 'Try Again' }));
  expect(await screen.findByLabelText(loading)).toBeTruthy();
  await backend.release(listing(record('Harbor')));
  expect(await screen.findByText('Harbor')).toBeTruthy();
  expect(screen.queryByRole('alert')).toBeNull();
  expect(screen.queryByLabelText(loading)).toBeNull();
  expect(sent(path)).toBe(2);
});
