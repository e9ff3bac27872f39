/*
 * Runs the gift and the donation summary through the same tests, with a fake backend answering the
 * order and profile requests. Each test opens the screen on top of a stub, steers when or whether
 * the order's answer arrives, and then checks the texts shown and, where it matters, the request
 * bodies sent. The setup stores member 1 and a charity name before a screen mounts, and `held`
 * supplies an answer that waits for the test's signal.
 */
import { StackActions } from '@react-navigation/native';
import { act, screen, waitFor } from '@testing-library/react-native';
import { navigationRef } from '../../navigation/nav';
import type { RouteName } from '../../navigation/types';
import { preferences } from '../../services/common/preferences';
import { DonateSummaryScreen } from '../charity/DonateSummaryScreen';
import { fakeBackend, ok, quietLog } from '../cart/cartTestKit';
import { renderInStack, stubScreen } from '../dashboard/testing/renderInStack';
import { GiftSummaryScreen } from './GiftSummaryScreen';

// A short limit for the summary's whole load, so that a stalled read ends soon.
jest.mock('../../config', () => ({
  config: { baseUrl: 'http://backend.test', publicWebAddress: 'www.x.test', requestTimeoutMs: 300 },
}));
jest.mock('./summaryPdfs', () => ({ printGiftSummary: jest.fn(), printDonateSummary: jest.fn() }));

const V2 = '/userDealInfo/v2';
const PROFILE = '/user/getProfile';
let backend: ReturnType<typeof fakeBackend>;
const restores: Array<() => void> = [];
beforeEach(async () => {
  backend = fakeBackend();
  restores.push(backend.install(), quietLog().restore);
  await preferences.clear();
  await preferences.set('userId', 1);
  await preferences.set('donate_recipient_name', 'Open Harvest');
});
afterEach(() => {
  // `splice(0)` empties the list as it hands over the entries, so no restore runs a second time
  // after a later test.
  for (const restore of restores.splice(0)) restore();
});

const FLOWS = [
  {
    kind: 'gift',
    name: 'GiftSummaryScreen' as const,
    component: GiftSummaryScreen,
    params: { item: { dealId: '8', offerId: '17', merchantId: '4', company: 'Pinecrest' } },
    order: `${V2}/lastOrderSumarryForGift`,
    empty: 'No gift data available',
    // What only the member's own order shows: the friend it went to, the stored charity.
    shows: 'marcus@x.test',
  },
  {
    kind: 'donate',
    name: 'DonateSummaryScreen' as const,
    component: DonateSummaryScreen,
    params: undefined,
    order: `${V2}/lastOrderSumarryForDonate`,
    empty: 'No donation data found',
    shows: 'Open Harvest',
  },
];

const order = (orderId: number) => ok([{ orderId, dealArr: [{ emailId: 'marcus@x.test', goldcoin: '5.00' }] }]);
const profile = ok([{ emailId: 'demo@x.test' }]);

/**
 * The promise's executor runs at once, so `release` is already the real resolver when it is
 * returned; the empty function only gives the variable a value until then.
 */
function held() {
  let release: () => void = () => undefined;
  const until = new Promise<void>((resolve) => {
    release = resolve;
  });
  return { until, release };
}

/** The summary above a stand-in screen, so that it can be left and opened again. */
async function open(name: RouteName, params: object | undefined) {
  // `push` adds a new copy of the screen at each call, so a second opening starts afresh.
  act(() => navigationRef.dispatch(StackActions.push(name, params)));
  await screen.findByLabelText('Loading summary');
}

describe.each(FLOWS)('the $kind summary', (c) => {
  beforeEach(async () => {
    renderInStack('MerchantCreditScreen', {
      MerchantCreditScreen: stubScreen('MerchantCreditScreen'),
      [c.name]: c.component,
    });
    await screen.findByText('MerchantCreditScreen page');
  });

  it('reads the order and the profile at every opening; an earlier opening’s order never shows', async () => {
    const second = held();
    // The replies are used in turn: the first opening gets order 5 at once, the second gets order
    // 6 only after `second.release()`.
    backend.on(c.order, order(5), { held: order(6), until: second.until });
    backend.on(PROFILE, profile);
    await open(c.name, c.params);
    expect(await screen.findByText('Order ID: 5')).toBeTruthy();
    expect(screen.getByText(c.shows)).toBeTruthy();
    expect(screen.getByText('demo@x.test')).toBeTruthy();

    act(() => navigationRef.dispatch(StackActions.pop()));
    await open(c.name, c.params);
    // Checked while order 6 is still held back, which is when a remembered order 5 would show in
    // its place.
    expect(screen.queryByText('Order ID: 5')).toBeNull();
    await act(async () => second.release());
    expect(await screen.findByText('Order ID: 6')).toBeTruthy();
    expect(backend.sent(c.order)).toEqual(['{"userId":"1"}', '{"userId":"1"}']);
    expect(backend.sent(PROFILE)).toEqual(['{"userId":1}', '{"userId":1}']);
  });

  it('an order that never comes ends the load within one time limit, without asking for the profile', async () => {
    backend.on(c.order, { hang: true });
    backend.on(PROFILE, profile);
    await open(c.name, c.params);
    // The mocked 300 ms limit ends the load; the 5000 ms only lets the query wait longer than its
    // default.
    expect(await screen.findByText(/^Could not load the summary\. .*timed out/, {}, { timeout: 5000 })).toBeTruthy();
    expect(screen.getByText(c.empty)).toBeTruthy();
    expect(backend.sent(PROFILE)).toEqual([]);
  });

  it('a sign-out while the order is on its way shows nothing of the member who left', async () => {
    const late = held();
    backend.on(c.order, { held: order(5), until: late.until });
    backend.on(PROFILE, profile);
    await open(c.name, c.params);
    // The request must be out before the sign-out, or the test would not cover an answer that
    // arrives after the member has gone.
    await waitFor(() => expect(backend.sent(c.order)).toHaveLength(1));
    await act(async () => {
      await preferences.clear();
      late.release();
    });
    // The `queryBy` checks below do not wait, so pending updates are flushed first; otherwise they
    // could pass before the late answer was handled.
    await act(async () => undefined);
    expect(screen.queryByText('Order ID: 5')).toBeNull();
    expect(screen.queryByText(c.shows)).toBeNull();
  });
});
