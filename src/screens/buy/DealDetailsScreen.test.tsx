/*
 * Renders DealDetailsScreen against a fake backend and checks what the member sees, which requests
 * go out and where the screen navigates. A test registers its answers by path before it renders,
 * since loading starts with the render, and may hold an answer and release it later to fix the
 * order of events. Preferences, the online state, the query client and the navigation mocks are
 * shared by the tests, so the hooks below set up a signed-in member and undo the replacements
 * afterwards. The groups cover loading, adding to the cart, time-outs, referrals, similar deals,
 * repeated visits and cached cart data.
 */
import { QueryObserver } from '@tanstack/react-query';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Dropdown } from 'react-native-element-dropdown';
import { setLogSink } from '../../lib/log';
import { preferences } from '../../services/common/preferences';
import {
  ADD,
  type Answer,
  DETAILS,
  deal,
  FAULTS,
  FRIENDS,
  fakeBackend,
  ok,
  REFER,
  refused,
  renderScreen,
  SIMILAR,
} from './buyTestKit';
import { DEFAULT_REQUEST_TIMEOUT_MS } from '../../lib/timedFetch';
import { setOnline } from '../../widgets/common/online';
import { queryClient } from '../../services/query/serverState';
import { DealDetailsScreen } from './DealDetailsScreen';
import { REFER_TEXT } from './dealDetails';

// Icons draw at once (no font loading that updates them after the test).
jest.mock('../../config', () => ({ config: { baseUrl: 'http://backend.test' } }));
// The rest of the navigation module stays real; these three functions just record their calls, so
// a test can check a destination without leaving the screen.
jest.mock('../../navigation/nav', () => ({
  ...jest.requireActual('../../navigation/nav'),
  push: jest.fn(),
  replace: jest.fn(),
  resetTo: jest.fn(),
}));
// With the location lookup answering an error, the similar-deals request is expected to carry
// empty location fields, as a later test spells out.
jest.mock('../../services/location/LocationService', () => ({
  LocationService: { getCurrentLocationDetails: jest.fn(async () => ({ error: 'Location is off' })) },
}));
// The in-memory folder is loaded inside the factory because jest moves mock calls above the
// imports, where an imported name would not be ready yet.
jest.mock('../../platform/documentsFolder', () => ({
  documentsFolder: jest.requireActual('../../services/cache/memoryDocumentsFolder').createMemoryDocumentsFolder(),
}));

/**
 * The same mock functions that the screen calls, typed so that the tests can inspect and clear
 * them.
 */
const nav = jest.requireMock('../../navigation/nav') as { push: jest.Mock; replace: jest.Mock; resetTo: jest.Mock };

/**
 * The figures agree with each other: 25 of credit for 20 saves 5 of 25, or 20 percent, and 50 for
 * 42.5 saves 7.5 of 50, or 15 percent. The first offer is the one selected when the screen opens.
 */
const OFFERS = [
  { id: 71, deal_get: 25, deal_buy: 20, discount_percent: 20 },
  { id: 72, deal_get: 50, deal_buy: 42.5, discount_percent: 15 },
];

/**
 * Builds the answer for deal 7. The deal overrides are spread last, so an explicit undefined
 * removes a default such as merchantId. The offers fall back with ??, so an empty list stays empty
 * and does not bring back OFFERS.
 */
function details(overrides: { deal?: Record<string, unknown>; offers?: unknown[]; bonuses?: unknown[] } = {}): Answer {
  return ok(
    [
      deal(7, {
        merchantId: 3,
        description: '<p>Fresh&nbsp;coffee</p><p> </p>outside',
        ...overrides.deal,
      }),
    ],
    { offerDetails: overrides.offers ?? OFFERS, bonusDetails: overrides.bonuses ?? [] },
  );
}

let backend: ReturnType<typeof fakeBackend>;
let restoreFetch: () => void;
let restoreLog: () => void;

beforeEach(async () => {
  // A new backend for each test, so recorded calls and registered answers do not carry over.
  backend = fakeBackend();
  restoreFetch = backend.install();
  // Swallows log output, as many tests provoke failures on purpose.
  restoreLog = setLogSink(() => undefined);
  // mockClear forgets the recorded calls, without which a check that nothing was navigated to
  // could fail because of an earlier test.
  for (const m of [nav.push, nav.replace, nav.resetTo]) m.mockClear();
  // Cleared before the two values are set, so a test that removed the user or signed out leaves no
  // trace. The id is stored as a number, while the requests below carry it as the string "1".
  await preferences.clear();
  await preferences.set('userId', 1);
  await preferences.set('email', 'demo@tarnwick.test');
  // Default answers for the two follow-up requests; a test that needs others registers the path
  // again.
  backend.on(SIMILAR, ok([]));
  backend.on(FRIENDS, ok(undefined, { userList: [] }));
});
afterEach(() => {
  // Puts back what a test may have left changed when it failed halfway, such as the offline state.
  // One test switches to fake timers without resetting them itself and relies on the next line.
  setOnline(true);
  jest.useRealTimers();
  restoreFetch();
  restoreLog();
});

/**
 * Opens deal 7 and waits until both spinners are gone, so the similar deals have settled too.
 * Tests that hold the answer for the deal, the friends or the similar deals render directly,
 * because this helper would wait for the held answer.
 */
async function openDeal() {
  renderScreen('DealDetailsScreen', DealDetailsScreen, { dealId: '7' });
  await waitFor(() => expect(screen.queryByLabelText('Loading deal')).toBeNull());
  await waitFor(() => expect(screen.queryByLabelText('Loading similar deals')).toBeNull());
}

/**
 * A function, so the button is looked up anew at each use; it throws when no such button is on
 * screen.
 */
const addButton = () => screen.getByRole('button', { name: 'Add To Cart' });

describe('DealDetailsScreen: the deal and its offers', () => {
  it('one offer: no drop-down, one table row; the description shows its paragraphs only', async () => {
    backend.on(DETAILS, details({ offers: [OFFERS[0]] }));
    await openDeal();
    // Request bodies are compared as raw text, so this also fixes the id as a string and the
    // absence of other fields.
    expect(backend.sent(DETAILS)).toEqual(['{"dealId":"7"}']);
    expect(screen.getByText('Merchant 7')).toBeTruthy();
    expect(screen.getByText('Expiry: Dec 31, 2026')).toBeTruthy();
    expect(screen.getByText('Fresh coffee')).toBeTruthy();
    // The description holds a filled paragraph, a blank one and loose text after them; the loose
    // text must be dropped.
    expect(screen.queryByText(/outside/)).toBeNull();
    expect(screen.UNSAFE_queryAllByType(Dropdown)).toHaveLength(0);
    expect(screen.getByText('Credit')).toBeTruthy();
    // With a single offer the credit appears in the table alone, so a second match would mean that
    // a drop-down or a price line had been drawn as well.
    expect(screen.getAllByText('$25')).toHaveLength(1);
    expect(screen.queryByText('Refer-a-Friend/Family Bonus')).toBeNull();
  });

  it('without offers says so', async () => {
    backend.on(DETAILS, details({ offers: [] }));
    await openDeal();
    expect(screen.getByText('No offers available for this deal.')).toBeTruthy();
  });

  // Joins the kit's faults with two answers that do arrive but bring no deal. The member sees the
  // same message for them all, and the spinner must not stay behind.
  it.each([
    ...FAULTS.map((f) => ({ name: f.name, answer: f.answer })),
    { name: 'a refusal in a 200 answer', answer: refused('Deal not found', 404) },
    { name: 'a 200 answer without deal data', answer: ok([]) },
  ])('$name shows "Deal not found" and ends loading', async ({ answer }) => {
    backend.on(DETAILS, answer);
    renderScreen('DealDetailsScreen', DealDetailsScreen, { dealId: '7' });
    expect(await screen.findByText('Deal not found')).toBeTruthy();
    expect(screen.queryByLabelText('Loading deal')).toBeNull();
  });

  it('a deal that failed to load offline loads when the network returns; a loaded one is not fetched again', async () => {
    // Two answers in order: the first load fails and the second succeeds.
    backend.on(DETAILS, { error: 'Network request failed' }, details());
    renderScreen('DealDetailsScreen', DealDetailsScreen, { dealId: '7' });
    expect(await screen.findByText('Deal not found')).toBeTruthy();
    // The state is already online, so it has to go offline first for the return of the network to
    // count as a change.
    act(() => setOnline(false));
    act(() => setOnline(true));
    expect(await screen.findByText('Offer Details')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Add To Cart' })).toBeEnabled();
    // The same change once more, now with a loaded deal. The expected count of two is the failed
    // load plus the repeated one; a needless reload would make it three.
    act(() => setOnline(false));
    act(() => setOnline(true));
    await waitFor(() => expect(screen.queryByLabelText('Loading similar deals')).toBeNull());
    expect(backend.sent(DETAILS)).toHaveLength(2);
  });
});

describe('DealDetailsScreen: adding to the cart', () => {
  it('the second offer changes the price lines; a double tap sends one request; then the overlay and the cart tab', async () => {
    backend.on(DETAILS, details());
    backend.on(ADD, ok());
    await openDeal();
    expect(screen.getByText('Pay Only: $20')).toBeTruthy();
    const chooser = screen.UNSAFE_getByType(Dropdown);
    expect(chooser.props.data.map((i: { label: string }) => i.label)).toEqual([
      '$25 credit ($20)',
      '$50 credit ($42.5)',
    ]);
    // Calls the drop-down's handler directly with its second item, so the list need not be opened.
    await act(async () => chooser.props.onChange(chooser.props.data[1]));
    expect(screen.getByText('Buy Credit: $50')).toBeTruthy();
    expect(screen.getByText('Pay Only: $42.5')).toBeTruthy();
    expect(screen.getByText('Savings: 15%')).toBeTruthy();

    // Switched on after the deal has opened, so the loading ran in real time and just the
    // overlay's delay is driven by hand.
    jest.useFakeTimers();
    fireEvent.press(addButton());
    // Pressed again with no wait in between, so the screen has to block the second request itself
    // and cannot rely on an answer having come.
    fireEvent.press(addButton());
    expect(await screen.findByText('Added to Cart')).toBeTruthy();
    expect(backend.sent(ADD)).toEqual(['{"userId":"1","dealID":"7","offerId":72,"amount":"42.5","merchantId":3}']);
    // Pairs with the check below: the overlay is up but the screen must not have moved on yet;
    // after 2000 ms it must have.
    expect(nav.resetTo).not.toHaveBeenCalled();
    await act(async () => {
      jest.advanceTimersByTime(2000);
    });
    expect(nav.resetTo).toHaveBeenCalledWith('DashboardScreen', { initialTab: 2 });
  });

  type Case = {
    name: string;
    prepare?: () => Promise<void>;
    deal?: Record<string, unknown>;
    add?: Answer;
    says: string | RegExp;
    /**
     * Requests that one press sends. The test presses twice and so expects double: 0 stays 0 when
     * the screen stops before sending, and 1 becomes 2 after a refusal.
     */
    sent: number;
  };
  it.each<Case>([
    { name: 'no member signed in', prepare: () => preferences.remove('userId'), says: 'User not logged in', sent: 0 },
    {
      name: 'a deal without merchant',
      deal: { merchantId: undefined },
      says: 'Incomplete deal data',
      sent: 0,
    },
    { name: 'a refusal', add: refused('This deal has expired', 410), says: 'Failed to add to cart', sent: 1 },
    // Only a refusal tells that nothing was added; without a readable answer, see below.
    ...FAULTS.filter((f) => f.name === 'HTTP 500').map((f) => ({
      name: f.name,
      add: f.answer,
      says: f.says,
      sent: 1,
    })),
  ])(
    '$name: tells the member and leaves the button usable',
    async ({ prepare, deal: dealOverride, add, says, sent }) => {
      backend.on(DETAILS, details({ deal: dealOverride }));
      // Cases that should send nothing still get a successful answer, so a request sent by mistake
      // would show up as an added offer.
      backend.on(ADD, add ?? ok());
      // Runs after beforeEach has signed the member in and before the screen opens, so removing
      // the user here takes effect for the whole visit.
      await prepare?.();
      await openDeal();
      fireEvent.press(addButton());
      expect(await screen.findByText(says)).toBeTruthy();
      expect(screen.queryByLabelText('Adding to cart')).toBeNull();
      expect(screen.queryByText('Added to Cart')).toBeNull();
      expect(backend.sent(ADD)).toHaveLength(sent);
      // A second press shows that the button works again, which the missing spinner alone would
      // not prove.
      fireEvent.press(addButton());
      await waitFor(() => expect(backend.sent(ADD)).toHaveLength(sent * 2));
      // A short real wait, so that a late navigation would have happened before the check below.
      await act(async () => {
        await new Promise((r) => setTimeout(r, 20));
      });
      expect(nav.resetTo).not.toHaveBeenCalled();
    },
  );
});

describe('DealDetailsScreen: a stalled backend', () => {
  // The deal answers at once while the friends and the similar deals are held. Two separate
  // limits, one after the other, would last about twice the time-out, so this holds only if the
  // whole load shares one limit.
  it('the deal, its friends and the similar deals together end within one request time-out', async () => {
    jest.useFakeTimers();
    try {
      backend.on(DETAILS, details({ bonuses: [{ type: 2, to_date: '2026-06-30' }] }));
      backend.hold(FRIENDS);
      backend.hold(SIMILAR);
      renderScreen('DealDetailsScreen', DealDetailsScreen, { dealId: '7' });
      // Stops 100 ms short of the limit to show that the load is still waiting; the next step goes
      // 900 ms past it.
      await act(async () => {
        await jest.advanceTimersByTimeAsync(DEFAULT_REQUEST_TIMEOUT_MS - 100);
      });
      expect(screen.getByLabelText('Loading similar deals')).toBeTruthy();
      await act(async () => {
        await jest.advanceTimersByTimeAsync(1000);
      });
      expect(screen.queryByLabelText('Loading similar deals')).toBeNull();
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('DealDetailsScreen: a load made again', () => {
  it('when the network returns long after the first load failed, the new load has a time limit of its own', async () => {
    jest.useFakeTimers();
    try {
      // The failure comes first, so the screen sits on its error message while the clock runs on.
      backend.on(DETAILS, { error: 'Network request failed' }, details());
      renderScreen('DealDetailsScreen', DealDetailsScreen, { dealId: '7' });
      expect(await screen.findByText('Deal not found')).toBeTruthy();
      // Lets twice the time-out pass, so a limit counted from the first load would be long used up
      // when the second one starts.
      await act(async () => {
        await jest.advanceTimersByTimeAsync(DEFAULT_REQUEST_TIMEOUT_MS * 2);
      });
      act(() => setOnline(false));
      act(() => setOnline(true));
      expect(await screen.findByText('Offer Details')).toBeTruthy();
      await waitFor(() => expect(screen.queryByLabelText('Loading similar deals')).toBeNull());
      // One request in all: the failed load did not get as far as the similar deals, and the
      // repeated one asked for them once.
      expect(backend.sent(SIMILAR)).toHaveLength(1);
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('DealDetailsScreen: an add whose answer never comes', () => {
  const CART = '/userDealInfo/v2/getTempCartData';
  // The first half of the message; the result of reading the cart follows it after a space, and
  // the test looks for both as one text.
  const UNKNOWN = 'No answer came in time, so it is not known whether the offer was added to your cart.';
  // Builds a cart with one line for each offer id given, all of deal 7. cartWith(71) gives a
  // single line with tempDealId 1 and offer 71, the offer the screen adds by default; cartWith(72)
  // is therefore the same deal with a different offer.
  const cartWith = (...offers: number[]) =>
    ok(offers.map((offerId, i) => ({ tempDealId: i + 1, dealArr: [{ dealId: 7, offerId, amount: '20' }] })));

  // usable is false just where the cart could not be read: whether the offer was added stays open,
  // so the button is kept disabled to prevent a second add.
  it.each<{ name: string; cart: Answer; found: string; usable: boolean; add?: Answer }>([
    {
      name: 'an unreadable answer, and the cart holds the offer',
      add: { status: 502, html: '<html><body>Bad gateway</body></html>' },
      cart: cartWith(71),
      found: 'Your cart holds this offer once: it was added.',
      usable: true,
    },
    {
      name: 'the cart holds the offer',
      cart: cartWith(71),
      found: 'Your cart holds this offer once: it was added.',
      usable: true,
    },
    {
      name: 'the cart holds another offer only',
      cart: cartWith(72),
      found: 'Your cart does not hold this offer: it was not added, and you may add it again.',
      usable: true,
    },
    {
      name: 'the cart cannot be read',
      cart: refused('Busy', 503),
      found: 'It could not be checked just now: look at your cart before you try again.',
      usable: false,
    },
  ])(
    '$name: the cart is read again and the member told so; nothing is sent twice',
    async ({ cart, found, usable, add }) => {
      backend.on(DETAILS, details());
      // Without an answer of its own, a case gets a network error; the 502 page stands for an
      // answer that arrives but cannot be read. Both must lead to the cart being read.
      backend.on(ADD, add ?? { error: 'Failed to fetch' });
      backend.on(CART, cart);
      await openDeal();
      fireEvent.press(addButton());
      expect(await screen.findByText(`${UNKNOWN} ${found}`)).toBeTruthy();
      expect(screen.queryByLabelText('Adding to cart')).toBeNull();
      expect(backend.sent(CART)).toEqual(['{"userId":"1"}']);
      // The add is not repeated automatically, since the first one may have reached the backend.
      expect(backend.sent(ADD)).toHaveLength(1);
      expect(nav.resetTo).not.toHaveBeenCalled();
      if (usable) expect(addButton()).toBeEnabled();
      else expect(addButton()).toBeDisabled();
    },
  );
});

describe('DealDetailsScreen: referring and similar deals', () => {
  const SIX = [2, 3, 4, 5, 6, 8].map((id) => ({ userId: id, emailId: `friend${id}@tarnwick.test` }));

  // Loading the friends depends on the deal having bonuses at all, while the refer section needs
  // one of type 2; type 1 therefore gives the request without the section.
  it('bonuses without a referral bonus: no refer section, but the friends are loaded before the similar deals', async () => {
    backend.on(DETAILS, details({ bonuses: [{ type: 1, to_date: '2026-06-30' }] }));
    await openDeal();
    expect(screen.queryByText('Refer Deal & Earn Bonus')).toBeNull();
    expect(backend.sent(FRIENDS)).toEqual(['{"userId":"1","searchName":"","emailId":"demo@tarnwick.test"}']);
    const order = backend.calls.map((c) => c.path);
    // indexOf gives -1 for a path that was not called, which would pass as the smaller number; the
    // check above has already shown that the friends were asked for.
    expect(order.indexOf(FRIENDS)).toBeLessThan(order.indexOf(SIMILAR));
  });

  // The bonus type is the string '2' here and the number 2 in other tests; both must count as a
  // referral bonus.
  it('keeps five of six chosen friends, sends them in list order and clears the choice', async () => {
    backend.on(DETAILS, details({ bonuses: [{ type: '2', to_date: '2026-06-30T23:59:59' }] }));
    backend.on(FRIENDS, ok(undefined, { userList: SIX }));
    backend.on(REFER, ok([], { msg: 'Referral sent to 5 friends' }));
    await openDeal();
    expect(screen.getByText(REFER_TEXT)).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Refer Deal & Earn Bonus' }));
    expect(await screen.findByText('Select up to 5 friends')).toBeTruthy();
    // Looked up at each use, because the button changes between disabled and enabled as friends
    // are chosen.
    const send = () => screen.getByRole('button', { name: 'Send Invite' });
    expect(send()).toBeDisabled();

    // Pressed from last to first: 8, 6, 5, 4 and 3 fill the five places, so the press on 2 changes
    // nothing.
    for (const friend of [...SIX].reverse()) fireEvent.press(screen.getByLabelText(friend.emailId));
    expect(screen.getByLabelText('friend2@tarnwick.test')).not.toBeSelected();
    expect(screen.getByLabelText('friend8@tarnwick.test')).toBeSelected();
    expect(send()).toBeEnabled();
    fireEvent.press(send());
    expect(await screen.findByText('Referral sent to 5 friends')).toBeTruthy();
    // Parsed before comparing, so the order of the keys is free, but the order of the friends is
    // not: 3, 4, 5, 6, 8 as in the list, although they were chosen the other way round. Both ids
    // go out as strings.
    expect(JSON.parse(backend.sent(REFER)[0] ?? '{}')).toEqual({
      emailIdArr: SIX.slice(1).map(({ userId, emailId }) => ({ userId, emailId })),
      dealId: '7',
      marchentId: '3',
      expireDate: '2026-06-30T23:59:59',
    });
    await waitFor(() => expect(screen.queryByText('Select up to 5 friends')).toBeNull());
    // Opening the sheet again shows that the choice was cleared: with friends still selected, the
    // send button would be enabled.
    fireEvent.press(screen.getByRole('button', { name: 'Refer Deal & Earn Bonus' }));
    expect(await screen.findByText('Select up to 5 friends')).toBeTruthy();
    expect(send()).toBeDisabled();
  });

  it('Send Invite tapped twice while the first is on its way sends one referral', async () => {
    backend.on(DETAILS, details({ bonuses: [{ type: 2, to_date: '2026-06-30' }] }));
    backend.on(FRIENDS, ok(undefined, { userList: SIX.slice(0, 1) }));
    backend.on(REFER, ok([], { msg: 'Referral sent' }));
    // Holding the answer keeps the first referral under way for as long as the test needs.
    backend.hold(REFER);
    await openDeal();
    fireEvent.press(screen.getByRole('button', { name: 'Refer Deal & Earn Bonus' }));
    fireEvent.press(await screen.findByLabelText('friend2@tarnwick.test'));
    fireEvent.press(screen.getByRole('button', { name: 'Send Invite' }));
    fireEvent.press(screen.getByRole('button', { name: 'Send Invite' }));
    // Once the request is known to be under way, a third press checks that the block also lasts
    // after the first two presses have been handled.
    await waitFor(() => expect(backend.heldCount(REFER)).toBe(1));
    fireEvent.press(screen.getByRole('button', { name: 'Send Invite' }));
    backend.release(REFER);
    expect(await screen.findByText('Referral sent')).toBeTruthy();
    expect(backend.sent(REFER)).toHaveLength(1);
  });

  // A failed friend list is treated like an empty one. That openDeal returns also shows that the
  // failure does not stop the rest of the load.
  it('a friend list that fails leaves the sheet saying "No friends found."', async () => {
    backend.on(DETAILS, details({ bonuses: [{ type: 2, to_date: '2026-06-30' }] }));
    backend.on(FRIENDS, { error: 'Network request failed' });
    await openDeal();
    fireEvent.press(screen.getByRole('button', { name: 'Refer Deal & Earn Bonus' }));
    expect(await screen.findByText('No friends found.')).toBeTruthy();
  });

  it('leaves the deal on screen out of its similar deals', async () => {
    backend.on(DETAILS, details());
    backend.on(SIMILAR, ok([deal(7), deal(20), deal(21)]));
    await openDeal();
    // The test renderer does no layout, so the grid is told its width by hand before the cards are
    // looked up.
    fireEvent(screen.getByTestId('similar-grid'), 'layout', { nativeEvent: { layout: { width: 400, height: 0 } } });
    const offered = screen.getAllByRole('button', { name: /^SELECT, / }).map((b) => b.props.accessibilityLabel);
    expect(offered).toEqual(['SELECT, Deal 20', 'SELECT, Deal 21']);
  });

  it('shows four of ten similar deals; SELECT replaces the screen with the chosen deal', async () => {
    backend.on(DETAILS, details());
    // Ten deals with the ids 20 to 29. Four are shown, 20 to 23, which is why 23 must be on screen
    // and 24 must not.
    backend.on(SIMILAR, ok(Array.from({ length: 10 }, (_, i) => deal(20 + i))));
    await openDeal();
    expect(backend.sent(SIMILAR)).toEqual(['{"countryId":"","lat":"","long":"","state":"","city":""}']);
    fireEvent(screen.getByTestId('similar-grid'), 'layout', { nativeEvent: { layout: { width: 400, height: 0 } } });
    expect(screen.getByText('Deal 23')).toBeTruthy();
    expect(screen.queryByText('Deal 24')).toBeNull();
    fireEvent.press(screen.getAllByRole('button', { name: /^SELECT, / })[1] as never);
    // Index 1 is deal 21. The screen is replaced, not pushed, so going back does not walk through
    // the deals seen before.
    expect(nav.replace).toHaveBeenCalledWith('DealDetailsScreen', { dealId: '21' });
  });
});

describe('DealDetailsScreen: every visit reads the deal afresh', () => {
  it('a deal opened again shows its spinner and asks again; a late answer of the last visit never shows', async () => {
    backend.on(DETAILS, details({ deal: { name: 'Deal 7 before' } }));
    const first = renderScreen('DealDetailsScreen', DealDetailsScreen, { dealId: '7' });
    expect(await screen.findByText('Deal 7 before')).toBeTruthy();
    first.unmount();

    // The next visit's first read is still on its way when a third visit starts.
    backend.hold(DETAILS);
    // The second visit gets the late answer and the third gets the plain one, in the order in
    // which they ask.
    backend.on(DETAILS, details({ deal: { name: 'Deal 7 late' } }), details());
    const second = renderScreen('DealDetailsScreen', DealDetailsScreen, { dealId: '7' });
    // The spinner must show at once: the deal read by the first visit may not stand in for a new
    // answer.
    expect(screen.getByLabelText('Loading deal')).toBeTruthy();
    // Waits until the request has really gone out; unmounting sooner could leave nothing to arrive
    // late.
    await waitFor(() => expect(backend.heldCount(DETAILS)).toBe(1));
    second.unmount();
    renderScreen('DealDetailsScreen', DealDetailsScreen, { dealId: '7' });
    expect(screen.getByLabelText('Loading deal')).toBeTruthy();
    await waitFor(() => expect(backend.heldCount(DETAILS)).toBe(2));
    // Lets the third visit's answer through first, and the older one after it, so the outdated
    // answer arrives when the newer deal is already on screen.
    backend.release(DETAILS, 1);
    expect(await screen.findByText('Deal 7')).toBeTruthy();
    backend.release(DETAILS);
    await waitFor(() => expect(screen.queryByLabelText('Loading similar deals')).toBeNull());
    // Gives the late answer real time to be handled; checking for its absence at once would prove
    // nothing.
    await act(async () => {
      await new Promise((r) => setTimeout(r, 20));
    });
    expect(screen.queryByText('Deal 7 late')).toBeNull();
    expect(screen.getByText('Deal 7')).toBeTruthy();
    expect(backend.sent(DETAILS)).toHaveLength(3);
  });

  it("a sign-out while the friends are on their way: the old member's friends never show", async () => {
    backend.on(DETAILS, details({ bonuses: [{ type: 2, to_date: '2026-06-30' }] }));
    backend.on(FRIENDS, ok(undefined, { userList: [{ userId: 2, emailId: 'friend2@tarnwick.test' }] }));
    backend.hold(FRIENDS);
    renderScreen('DealDetailsScreen', DealDetailsScreen, { dealId: '7' });
    await waitFor(() => expect(backend.heldCount(FRIENDS)).toBe(1));
    // The sign-out happens while the request is held, so the answer released next belongs to a
    // member who is no longer signed in.
    await act(() => preferences.clear());
    backend.release(FRIENDS);
    fireEvent.press(await screen.findByRole('button', { name: 'Refer Deal & Earn Bonus' }));
    expect(await screen.findByText('No friends found.')).toBeTruthy();
    await act(async () => {
      await new Promise((r) => setTimeout(r, 20));
    });
    expect(screen.queryByLabelText('friend2@tarnwick.test')).toBeNull();
    // No request for similar deals follows: the load that began for the old member stops after the
    // friends.
    expect(backend.calls.map((c) => c.path)).toEqual([DETAILS, FRIENDS]);
  });
});

describe('DealDetailsScreen: what an add marks stale', () => {
  const CART = '/userDealInfo/v2/getTempCartData';
  // Answers other screens keep: the cart's lines and badge count, and some of another feature.
  const KEPT = [
    ['cart', 'lines', '1'],
    ['cart', 'count', '1'],
    ['catalogue', 'deals'],
    ['wallet', 'balance'],
  ];
  // Gives the first part of each invalidated key, so the two cart entries appear as 'cart' twice,
  // and a catalogue or wallet entry in the result would mean that too much was marked.
  const stale = () => KEPT.filter((key) => queryClient.getQueryState(key)?.isInvalidated).map((key) => key[0]);

  it.each<{ name: string; add: Answer; says: string | RegExp; staleNow: string[] }>([
    { name: 'an add taken', add: ok(), says: 'Added to Cart', staleNow: ['cart', 'cart'] },
    { name: 'a refusal', add: refused('This deal has expired', 410), says: 'Failed to add to cart', staleNow: [] },
    {
      name: 'an add without an answer',
      add: { error: 'Failed to fetch' },
      says: /^No answer came in time/,
      staleNow: ['cart', 'cart'],
    },
  ])(
    '$name: the cart is stale only when it may have changed, and nothing is asked for by it',
    async ({ add, says, staleNow }) => {
      for (const key of KEPT) queryClient.setQueryData(key, 'kept');
      // The badge's count is in use (a bar under this screen): it is not asked for again at once.
      const count = jest.fn(async () => 'asked');
      // Makes the badge count an active query. Its data is present and does not go stale by age,
      // so subscribing asks for nothing, whereas an invalidation that also refetched active
      // queries would call count.
      const stop = new QueryObserver(queryClient, { queryKey: KEPT[1], queryFn: count, staleTime: Infinity }).subscribe(
        () => undefined,
      );
      backend.on(DETAILS, details());
      backend.on(ADD, add);
      backend.on(CART, ok([]));
      await openDeal();
      fireEvent.press(addButton());
      expect(await screen.findByText(says)).toBeTruthy();
      // A missing answer marks the cart just as a success does, since the offer may have been
      // added; a refusal leaves it as it was.
      expect(stale()).toEqual(staleNow);
      const read = backend.calls.map((c) => c.path).filter((path) => path !== DETAILS && path !== SIMILAR);
      // After a network error the screen reads the cart itself to tell the member what happened;
      // that is the one request expected besides the add.
      expect(read).toEqual('error' in add ? [ADD, CART] : [ADD]);
      expect(count).not.toHaveBeenCalled();
      // Ends the subscription, so the observer does not stay active in the shared client for later
      // tests.
      stop();
    },
  );
});
