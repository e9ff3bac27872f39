/*
 * Runs the gift and donation checkouts, and the amount step before them, against a fake backend,
 * and checks what the screen shows as well as the exact request bodies. A test queues answers by
 * path, opens a screen in a navigation stack, acts, and compares what was sent. `replace` and
 * `pop` of the navigation module are mocks while `navigationRef` stays real, so leaving a screen
 * is driven by dispatching to the stack. Where timing matters, an answer is held by a promise that
 * the test resolves itself once the screen has left.
 */
import { StackActions } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { navigationRef } from '../../navigation/nav';
import { dispatchSystemBack } from '../../navigation/systemBack';
import type { RouteName } from '../../navigation/types';
import { preferences } from '../../services/common/preferences';
import { queryClient } from '../../services/query/serverState';
import { DonateCheckoutScreen } from '../charity/DonateCheckoutScreen';
import { MerchantDonationPreviewScreen } from '../charity/MerchantDonationPreviewScreen';
import { fakeBackend, ok, quietLog, refused } from '../cart/cartTestKit';
import { renderInStack, stubScreen } from '../dashboard/testing/renderInStack';
import { GiftCheckoutScreen } from './GiftCheckoutScreen';
import { MerchantCreditPreviewScreen } from './MerchantCreditPreviewScreen';

jest.mock('../../config', () => ({ config: { baseUrl: 'http://backend.test', publicWebAddress: 'www.x.test' } }));
// The rest of the module stays as it is: `navigationRef` must be the real one for the tests that
// push and pop. With `replace` mocked the next screen does not open, so the tests look at the
// call's arguments instead.
jest.mock('../../navigation/nav', () => ({
  ...jest.requireActual('../../navigation/nav'),
  replace: jest.fn(),
  pop: jest.fn(),
}));
/**
 * The factory creates its mocks inside itself, because Jest lifts it above this module's own
 * constants; they are fetched back here for the assertions.
 */
const nav = jest.requireMock('../../navigation/nav') as Record<'replace' | 'pop', jest.Mock>;

const V2 = '/userDealInfo/v2';
let backend: ReturnType<typeof fakeBackend>;
const restores: Array<() => void> = [];
beforeEach(async () => {
  backend = fakeBackend();
  restores.push(backend.install(), quietLog().restore);
  nav.replace.mockClear();
  nav.pop.mockClear();
  await preferences.clear();
  // Stored as a number, yet the request bodies below expect the string "1": it is converted before
  // sending.
  await preferences.set('userId', 1);
});
afterEach(() => {
  // `splice(0)` empties the list as it hands it over, so a restore function runs once and does not
  // pile up into the next test.
  for (const restore of restores.splice(0)) restore();
});

/**
 * The parameters are `unknown` so that a test can pass ids and credits as text, as numbers or as
 * something unreadable. Without a deal the line gets an empty `dealArr`, not a missing one.
 */
const giftLine = (tempGiftId: unknown, giftCoin: unknown, deal: object | undefined) => ({
  tempGiftId,
  giftCoin,
  dealArr: deal ? [deal] : [],
});

async function openGiftCheckout() {
  renderInStack(
    'GiftCheckoutScreen',
    { GiftCheckoutScreen, GiftSummaryScreen: stubScreen('GiftSummaryScreen') },
    { recipientId: '2', recipientName: 'Marcus Lee' },
  );
  // The tests look up the total and the Submit button right after this without waiting, so the
  // page must be drawn by then.
  await screen.findByText('Recipient Name: Marcus Lee');
}

describe('GiftCheckoutScreen', () => {
  it('totals the lines and pays them once, with the total and the total plus 100', async () => {
    const deal = { dealId: 8, offerId: 17, merchant_id: 4, name: 'Reader’s Choice', company: 'Pinecrest' };
    backend.on(`${V2}/getTempCartDataForGift`, ok([giftLine(1, '10', deal), giftLine(2, 15.5, deal)]));
    // The answers are used in order: the first payout is refused with 402, and the second, made
    // after the failure message has gone, is taken.
    backend.on(`${V2}/payoutCartDataForGift`, refused('Not enough merchant credit', 402), ok([{ orderId: 5 }]));
    await openGiftCheckout();
    expect(screen.getByText('Total: $25.50')).toBeTruthy();
    expect(screen.getByText('Gift Credit: $15.5')).toBeTruthy();

    fireEvent.changeText(screen.getByLabelText('Add a message (optional)'), '  Enjoy!  ');
    const submit = screen.getByRole('button', { name: 'Submit' });
    // Two presses before the first answer must give a single payout. 10 + 15.5 makes 25.5,
    // `totalBal` adds 100 for 125.5, and the message goes out trimmed.
    fireEvent.press(submit);
    fireEvent.press(submit);
    await screen.findByText('Gift checkout failed');
    expect(backend.sent(`${V2}/payoutCartDataForGift`)).toEqual([
      '{"userId":"1","subUserId":"2","totalPurchesAmt":25.5,"totalBal":125.5,"msg":"Enjoy!"}',
    ]);
    // Nothing is pressed to close the failure message, so this waits until it goes by itself
    // before the second attempt.
    await waitFor(() => expect(screen.queryByText('Gift checkout failed')).toBeNull(), { timeout: 10000 });
    fireEvent.press(screen.getByRole('button', { name: 'Submit' }));
    await waitFor(() =>
      expect(nav.replace).toHaveBeenCalledWith('GiftSummaryScreen', {
        item: expect.objectContaining({ dealId: '8', merchantId: '4' }),
      }),
    );
  });

  it.each([
    {
      name: 'an emptied cart: it was sent, and the summary opens',
      after: ok([]),
      found: 'Your gift cart is now empty: it was sent.',
      summary: true,
    },
    {
      name: 'a cart that still holds its line: told so, and it may be sent',
      after: undefined,
      found: 'Your gift cart still holds its lines: nothing shows as sent yet.',
      summary: false,
    },
  ])('a payout without an answer is checked through the cart ($name)', async ({ after, found, summary }) => {
    const deal = { dealId: 8, offerId: 17, merchant_id: 4, name: 'Reader’s Choice', company: 'Pinecrest' };
    const cart = ok([giftLine(1, '10', deal)]);
    // The opening takes the first cart, the check after the lost answer the second. When `after`
    // is undefined the same cart is served again, which is the case where nothing shows as sent.
    backend.on(`${V2}/getTempCartDataForGift`, cart, after ?? cart);
    backend.on(`${V2}/payoutCartDataForGift`, { error: 'Failed to fetch' });
    await openGiftCheckout();
    fireEvent.press(screen.getByRole('button', { name: 'Submit' }));
    expect(
      await screen.findByText(`No answer came in time, so it is not known whether the gift was sent. ${found}`),
    ).toBeTruthy();
    expect(backend.sent(`${V2}/getTempCartDataForGift`)).toHaveLength(2);
    // Two cart reads but one payout: a payment without an answer is looked up and not repeated,
    // since it may have gone through.
    expect(backend.sent(`${V2}/payoutCartDataForGift`)).toHaveLength(1);
    if (summary) expect(nav.replace).toHaveBeenCalledWith('GiftSummaryScreen', expect.anything());
    else expect(nav.replace).not.toHaveBeenCalled();
  });

  it('a line whose credit is no number says so and counts 0 in the total', async () => {
    const deal = { dealId: 8, offerId: 17, merchant_id: 4, name: 'Reader’s Choice' };
    // Only 1234.5 counts. `1e308` is a finite JavaScript number but is turned down like `abc`, so
    // two lines show N/A and the total stays 1234.50.
    backend.on(
      `${V2}/getTempCartDataForGift`,
      ok([giftLine(1, '1234.5', deal), giftLine(2, 1e308, deal), giftLine(3, 'abc', deal)]),
    );
    await openGiftCheckout();
    expect(screen.getByText('Total: $1234.50')).toBeTruthy();
    expect(screen.getByText('Gift Credit: $1234.5')).toBeTruthy();
    expect(screen.getAllByText('Gift Credit: N/A')).toHaveLength(2);
    expect(screen.queryByText(/e\+?308/)).toBeNull();
  });

  it('the system back action deletes each line by its ids before closing; lines without ids or deal are left', async () => {
    // Four lines, two deletions: the second line has no deal and the third an empty `tempGiftId`,
    // so both are skipped. The fourth has the id 3 but a deal without usable ids, which go out as
    // 0.
    backend.on(
      `${V2}/getTempCartDataForGift`,
      ok([
        giftLine(1, '5', { dealId: 8, offerId: 17, merchant_id: 4 }),
        giftLine(2, '5', undefined),
        giftLine('', '5', { dealId: 8 }),
        giftLine(3, '5', { offerId: 'x' }),
      ]),
    );
    // The first deletion fails with 500; the second must still be sent and the screen must still
    // close.
    backend.on(`${V2}/deleteCartItemForGift`, { status: 500, json: { msg: 'down' } }, ok([]));
    await openGiftCheckout();
    // Two back actions in one `act` play a double press: the clean-up must run once and `pop` be
    // called once.
    act(() => {
      dispatchSystemBack();
      dispatchSystemBack();
    });
    await waitFor(() => expect(nav.pop).toHaveBeenCalledTimes(1));
    expect(backend.sent(`${V2}/deleteCartItemForGift`)).toEqual([
      '{"userId":"1","dealId":8,"offerId":17,"merchantId":4,"tempGiftId":1}',
      '{"userId":"1","dealId":0,"offerId":0,"merchantId":0,"tempGiftId":3}',
    ]);
  });
});

describe('DonateCheckoutScreen', () => {
  it('shows the stored charity, pays with the first line’s merchant and deletes lines on back', async () => {
    await preferences.set('donate_recipient_name', 'Open Harvest');
    const line = (id: unknown, coin: string, merchant: number) => ({
      tempDonateId: id,
      donateCoin: coin,
      dealArr: [{ dealId: 24, offerId: 53, sender_merchant_id: merchant }],
    });
    // The lines name the merchants 10 and 4. The payout must carry 10, the first line's, with 5 +
    // 7.25 = 12.25 as the total and 112.25 as `totalBal`.
    backend.on(`${V2}/getTempCartDataForDonate`, ok([line(undefined, '5', 10), line(7, '7.25', 4)]));
    backend.on(`${V2}/payoutCartDataForDonate`, refused('Your donation cart has changed.'));
    backend.on(`${V2}/deleteCartItemForDonate`, ok([]));
    renderInStack('DonateCheckoutScreen', { DonateCheckoutScreen });
    await screen.findByText('Recipient: Open Harvest');
    expect(screen.getByText('Total: $12.25')).toBeTruthy();
    // The payout carries no message, so the donation asks for none.
    expect(screen.queryByLabelText('Add a message (optional)')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Submit Donation' }));
    await screen.findByText('Donation checkout failed');
    expect(backend.sent(`${V2}/payoutCartDataForDonate`)).toEqual([
      '{"userId":"1","merchantId":10,"totalPurchesAmt":12.25,"totalBal":112.25}',
    ]);
    act(() => {
      dispatchSystemBack();
    });
    await waitFor(() => expect(nav.pop).toHaveBeenCalledTimes(1));
    // Unlike the payout, a deletion names its own line's merchant. The line with an undefined id
    // is deleted too, with `tempDonateId` 0, whereas the gift checkout above skips a line whose id
    // is an empty string.
    expect(backend.sent(`${V2}/deleteCartItemForDonate`)).toEqual([
      '{"userId":"1","dealId":24,"offerId":53,"sendMerchantId":10,"tempDonateId":0}',
      '{"userId":"1","dealId":24,"offerId":53,"sendMerchantId":4,"tempDonateId":7}',
    ]);
  });
});

/** Opens `name` above a stand-in screen, so that the stack can really go back. */
async function openAbove(name: RouteName, component: React.ComponentType<any>, params: object | undefined) {
  renderInStack('MerchantCreditScreen', {
    MerchantCreditScreen: stubScreen('MerchantCreditScreen'),
    [name]: component,
  });
  await screen.findByText('MerchantCreditScreen page');
  // Pushed only once the screen below is shown, so that a later pop has a page to return to.
  // Callers wait for the pushed screen's own content.
  act(() => navigationRef.dispatch(StackActions.push(name, params)));
}

describe('leaving a checkout other than by the system back action', () => {
  it.each([
    {
      name: 'GiftCheckoutScreen' as const,
      component: GiftCheckoutScreen,
      params: { recipientId: '2', recipientName: 'Marcus Lee' },
      cart: `${V2}/getTempCartDataForGift`,
      line: giftLine(1, '5', { dealId: 8, offerId: 17, merchant_id: 4 }),
      remove: `${V2}/deleteCartItemForGift`,
      body: '{"userId":"1","dealId":8,"offerId":17,"merchantId":4,"tempGiftId":1}',
    },
    {
      name: 'DonateCheckoutScreen' as const,
      component: DonateCheckoutScreen,
      params: undefined,
      cart: `${V2}/getTempCartDataForDonate`,
      line: { tempDonateId: 7, donateCoin: '5', dealArr: [{ dealId: 24, offerId: 53, sender_merchant_id: 4 }] },
      remove: `${V2}/deleteCartItemForDonate`,
      body: '{"userId":"1","dealId":24,"offerId":53,"sendMerchantId":4,"tempDonateId":7}',
    },
  ])('$name: the iOS edge swipe (a pop from the stack itself) empties the cart before the screen goes', async (c) => {
    backend.on(c.cart, ok([c.line]));
    backend.on(c.remove, ok([]));
    await openAbove(c.name, c.component, c.params);
    await screen.findByText('Total: $5.00');
    // What the native stack dispatches once the member has swiped the screen away.
    act(() => navigationRef.dispatch(StackActions.pop()));
    await screen.findByText('MerchantCreditScreen page');
    // Checked without waiting: by the time the page below is shown, the deletion must already have
    // been sent.
    expect(backend.sent(c.remove)).toEqual([c.body]);
    // One route left means that the pop took the checkout and nothing beneath it.
    expect(navigationRef.getRootState()?.routes.map((r) => r.name)).toEqual(['MerchantCreditScreen']);
  });
});

describe('a checkout opened again', () => {
  it('reads its own cart; the answer to a checkout that was left before it came never shows', async () => {
    // The empty function only gives the variable a value until the promise's executor, which runs
    // at once, stores the real resolver. Calling `answer` later releases the held reply.
    let answer: () => void = () => undefined;
    const late = new Promise<void>((resolve) => {
      answer = resolve;
    });
    const line = (id: number, coin: string) => giftLine(id, coin, { dealId: 8, offerId: 17, merchant_id: 4 });
    const params = { recipientId: '2', recipientName: 'Marcus Lee' };
    backend.on(
      `${V2}/getTempCartDataForGift`,
      { held: ok([line(1, '5')]), until: late },
      // What the clean-up of the first checkout reads to empty it, then the second opening's cart.
      ok([line(1, '5')]),
      ok([line(2, '7')]),
    );
    backend.on(`${V2}/deleteCartItemForGift`, ok([]));
    await openAbove('GiftCheckoutScreen', GiftCheckoutScreen, params);
    await waitFor(() => expect(backend.sent(`${V2}/getTempCartDataForGift`)).toHaveLength(1));
    act(() => navigationRef.dispatch(StackActions.pop()));
    await screen.findByText('MerchantCreditScreen page');
    act(() => navigationRef.dispatch(StackActions.push('GiftCheckoutScreen', params)));
    expect(await screen.findByText('Total: $7.00')).toBeTruthy();
    // Releases the first opening's cart of 5 while the second shows 7. `act` lets the reply
    // settle, so a total taken from it would be on the screen for the next check.
    await act(async () => answer());
    expect(screen.queryByText('Total: $5.00')).toBeNull();
    expect(backend.sent(`${V2}/getTempCartDataForGift`)).toHaveLength(3);
    expect(backend.sent(`${V2}/deleteCartItemForGift`)).toEqual([
      '{"userId":"1","dealId":8,"offerId":17,"merchantId":4,"tempGiftId":1}',
    ]);
  });
});

describe('an added line whose answer comes after the member left', () => {
  it.each([
    {
      name: 'MerchantCreditPreviewScreen' as const,
      component: MerchantCreditPreviewScreen,
      params: { merchantId: '4', merchantName: 'Pinecrest', merchantImage: '', recipientId: '2', recipientName: 'Mia' },
      field: 'Enter credits to gift',
      button: 'Gift Now',
      add: `${V2}/setAddToTempCartForGift`,
      cart: `${V2}/getTempCartDataForGift`,
      // An older line of the same amount, and lines of another deal or amount, stay.
      lines: [
        giftLine(1, '5', { dealId: 8, offerId: 17, merchant_id: 4 }),
        giftLine(2, '5', { dealId: 9, offerId: 17, merchant_id: 4 }),
        giftLine(3, '6', { dealId: 8, offerId: 17, merchant_id: 4 }),
        giftLine(4, '5.00', { dealId: 8, offerId: 17, merchant_id: 4 }),
      ],
      remove: `${V2}/deleteCartItemForGift`,
      body: '{"userId":"1","dealId":8,"offerId":17,"merchantId":4,"tempGiftId":4}',
    },
    {
      name: 'MerchantDonationPreviewScreen' as const,
      component: MerchantDonationPreviewScreen,
      params: { merchantId: '4', merchantName: 'Pinecrest', merchantImage: '' },
      field: 'Enter credits to donate',
      button: 'Donate Now',
      add: `${V2}/setAddToTempCartForDonate`,
      cart: `${V2}/getTempCartDataForDonate`,
      lines: [{ tempDonateId: 9, donateCoin: 5, dealArr: [{ dealId: 8, offerId: 17, sender_merchant_id: 4 }] }],
      remove: `${V2}/deleteCartItemForDonate`,
      body: '{"userId":"1","dealId":8,"offerId":17,"sendMerchantId":4,"tempDonateId":9}',
    },
  ])('$button: the line it added is deleted again, and nothing opens', async (c) => {
    let answer: () => void = () => undefined;
    const late = new Promise<void>((resolve) => {
      answer = resolve;
    });
    // The credit of 25 covers the 5 typed below, and the ids 8 and 17 are those of the line that
    // has to be found again in the cart.
    backend.on(`${V2}/dealsListByMerchantId`, ok([{ deal_ID: 8, offerId: 17, goldcoin: '25' }]));
    backend.on(c.add, { held: ok([]), until: late });
    backend.on(c.cart, ok(c.lines));
    backend.on(c.remove, ok([]));
    await openAbove(c.name, c.component, c.params);
    fireEvent.changeText(await screen.findByLabelText(c.field), '5');
    fireEvent.press(screen.getByRole('button', { name: c.button }));
    await waitFor(() => expect(backend.sent(c.add)).toHaveLength(1));
    act(() => navigationRef.dispatch(StackActions.pop()));
    await screen.findByText('MerchantCreditScreen page');
    await act(async () => answer());
    await waitFor(() => expect(backend.sent(c.remove)).toEqual([c.body]));
    expect(nav.replace).not.toHaveBeenCalled();
  });
});

describe('what a payout marks out of date', () => {
  /** Answers the app may hold when the payout is made, each with whether the payout changed it. */
  const HELD: Array<[readonly unknown[], boolean]> = [
    [['credits', 'merchant', ''], true],
    [['credits', 'held', 'gift', '4', '1'], true],
    [['giftCheckout', 'gift', 'summary'], true],
    [['histories', 'credit', '4', 'all'], true],
    [['histories', 'report', 'Gift History', `${V2}/orderSumarryForGift`, 'all'], true],
    [['histories', 'credit', '9', 'all'], false],
    [['histories', 'statement', 'all'], false],
    [['wallet', 'sheet'], false],
    [['cart', 'lines', '1'], false],
    [['trade', 'board'], false],
  ];

  it.each([
    { name: 'a payout taken', answer: ok([{ orderId: 5 }]), marked: true, ends: undefined },
    {
      name: 'a payout without an answer',
      answer: { error: 'Failed to fetch' },
      marked: true,
      ends: /^No answer came in time, so it is not known whether the gift was sent/,
    },
    {
      name: 'a refused payout',
      answer: refused('Your gift cart has changed.'),
      marked: false,
      ends: /^Gift checkout failed/,
    },
  ])('$name', async ({ answer, marked, ends }) => {
    const deal = { dealId: 8, offerId: 17, merchant_id: 4 };
    backend.on(`${V2}/getTempCartDataForGift`, ok([giftLine(1, '10', deal)]));
    backend.on(`${V2}/payoutCartDataForGift`, answer);
    await openGiftCheckout();
    // Written after the checkout has opened, so that only what follows can mark these entries.
    // `setQueryData` also clears a mark left by an earlier case.
    for (const [key] of HELD) queryClient.setQueryData(key, 'held');
    fireEvent.press(screen.getByRole('button', { name: 'Submit' }));
    if (ends) await screen.findByText(ends);
    else await waitFor(() => expect(nav.replace).toHaveBeenCalledWith('GiftSummaryScreen', expect.anything()));
    // For a refused payout `marked` is false, so the whole expected list is false. Otherwise the
    // credit history of merchant 4 must be marked while that of merchant 9, the statement and the
    // wallet sheet stay unmarked.
    expect(HELD.map(([key]) => queryClient.getQueryState(key)?.isInvalidated)).toEqual(
      HELD.map(([, changed]) => marked && changed),
    );
    // Marking asks for nothing: the cart read at the opening and the payout, and after a payout
    // without an answer the cart read once more to see what became of it.
    expect(backend.calls.map((c) => c.path.replace(`${V2}/`, ''))).toEqual([
      'getTempCartDataForGift',
      'payoutCartDataForGift',
      ...('error' in answer ? ['getTempCartDataForGift'] : []),
    ]);
  });
});

describe('the credit held at the merchant', () => {
  it('a read the amount step no longer waits for keeps nothing: the next opening’s deal is the one added', async () => {
    let answer: () => void = () => undefined;
    const late = new Promise<void>((resolve) => {
      answer = resolve;
    });
    const params = (merchantId: string) => ({
      merchantId,
      merchantName: 'Pinecrest',
      merchantImage: '',
      recipientId: '2',
      recipientName: 'Mia',
    });
    // The first opening, for merchant 4, gets the held answer; the second, for merchant 6, gets
    // deal 30 with a credit of 40.
    backend.on(
      `${V2}/dealsListByMerchantId`,
      { held: ok([{ deal_ID: 8, offerId: 17, goldcoin: '25' }]), until: late },
      ok([{ deal_ID: 30, offerId: 31, goldcoin: '40' }]),
    );
    backend.on(`${V2}/setAddToTempCartForGift`, ok([]));
    await openAbove('MerchantCreditPreviewScreen', MerchantCreditPreviewScreen, params('4'));
    await waitFor(() => expect(backend.sent(`${V2}/dealsListByMerchantId`)).toHaveLength(1));
    act(() => navigationRef.dispatch(StackActions.pop()));
    await screen.findByText('MerchantCreditScreen page');
    act(() => navigationRef.dispatch(StackActions.push('MerchantCreditPreviewScreen', params('6'))));
    expect(await screen.findByText('$40.00')).toBeTruthy();
    await act(async () => answer());
    // 30 fits the second merchant's 40 but not the late answer's 25, so a late answer taking over
    // would show here as well as in the ids sent.
    fireEvent.changeText(screen.getByLabelText('Enter credits to gift'), '30');
    fireEvent.press(screen.getByRole('button', { name: 'Gift Now' }));
    await waitFor(() => expect(nav.replace).toHaveBeenCalled());
    expect(backend.sent(`${V2}/setAddToTempCartForGift`)).toEqual([
      '{"userId":"1","dealID":"30","offerId":"31","merchantId":"6","subUserId":"2","coin":"30"}',
    ]);
    // Two reads in all, one for each opening: submitting works with the deal already read.
    expect(backend.sent(`${V2}/dealsListByMerchantId`)).toHaveLength(2);
  });
});
