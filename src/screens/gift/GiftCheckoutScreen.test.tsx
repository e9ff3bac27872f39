import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { dispatchSystemBack } from '../../navigation/systemBack';
import { preferences } from '../../services/common/preferences';
import { DonateCheckoutScreen } from '../charity/DonateCheckoutScreen';
import { fakeBackend, ok, quietLog, refused } from '../cart/cartTestKit';
import { renderInStack, stubScreen } from '../dashboard/testing/renderInStack';
import { GiftCheckoutScreen } from './GiftCheckoutScreen';

jest.mock('../../config', () => ({ config: { baseUrl: 'http://backend.test', publicWebAddress: 'www.x.test' } }));
jest.mock('../../navigation/nav', () => ({
  ...jest.requireActual('../../navigation/nav'),
  replace: jest.fn(),
  pop: jest.fn(),
}));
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
  await preferences.set('userId', 1);
});
afterEach(() => {
  for (const restore of restores.splice(0)) restore();
});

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
  await screen.findByText('Recipient Name: Marcus Lee');
}

describe('GiftCheckoutScreen', () => {
  it('totals the lines and pays them once, with the total and the total plus 100', async () => {
    const deal = { dealId: 8, offerId: 17, merchant_id: 4, name: 'Reader’s Choice', company: 'Pinecrest' };
    backend.on(`${V2}/getTempCartDataForGift`, ok([giftLine(1, '10', deal), giftLine(2, 15.5, deal)]));
    backend.on(`${V2}/payoutCartDataForGift`, refused('Not enough merchant credit', 402), ok([{ orderId: 5 }]));
    await openGiftCheckout();
    expect(screen.getByText('Total: $25.50')).toBeTruthy();
    expect(screen.getByText('Gift Credit: $15.5')).toBeTruthy();

    fireEvent.changeText(screen.getByLabelText('Add a message (optional)'), '  Enjoy!  ');
    const submit = screen.getByRole('button', { name: 'Submit' });
    fireEvent.press(submit);
    fireEvent.press(submit);
    await screen.findByText('Gift checkout failed');
    expect(backend.sent(`${V2}/payoutCartDataForGift`)).toEqual([
      '{"userId":"1","subUserId":"2","totalPurchesAmt":25.5,"totalBal":125.5,"msg":"Enjoy!"}',
    ]);
    await waitFor(() => expect(screen.queryByText('Gift checkout failed')).toBeNull(), { timeout: 10000 });
    fireEvent.press(screen.getByRole('button', { name: 'Submit' }));
    await waitFor(() =>
      expect(nav.replace).toHaveBeenCalledWith('GiftSummaryScreen', {
        item: expect.objectContaining({ dealId: '8', merchantId: '4' }),
      }),
    );
  });

  it('a line whose credit is no number says so and counts 0 in the total', async () => {
    const deal = { dealId: 8, offerId: 17, merchant_id: 4, name: 'Reader’s Choice' };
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
    backend.on(
      `${V2}/getTempCartDataForGift`,
      ok([
        giftLine(1, '5', { dealId: 8, offerId: 17, merchant_id: 4 }),
        giftLine(2, '5', undefined),
        giftLine('', '5', { dealId: 8 }),
        giftLine(3, '5', { offerId: 'x' }),
      ]),
    );
    backend.on(`${V2}/deleteCartItemForGift`, { status: 500, json: { msg: 'down' } }, ok([]));
    await openGiftCheckout();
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
    backend.on(`${V2}/getTempCartDataForDonate`, ok([line(undefined, '5', 10), line(7, '7.25', 4)]));
    backend.on(`${V2}/payoutCartDataForDonate`, refused('Your donation cart has changed.'));
    backend.on(`${V2}/deleteCartItemForDonate`, ok([]));
    renderInStack('DonateCheckoutScreen', { DonateCheckoutScreen });
    await screen.findByText('Recipient: Open Harvest');
    expect(screen.getByText('Total: $12.25')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Submit Donation' }));
    await screen.findByText('Donation checkout failed');
    expect(backend.sent(`${V2}/payoutCartDataForDonate`)).toEqual([
      '{"userId":"1","merchantId":10,"totalPurchesAmt":12.25,"totalBal":112.25}',
    ]);
    act(() => {
      dispatchSystemBack();
    });
    await waitFor(() => expect(nav.pop).toHaveBeenCalledTimes(1));
    expect(backend.sent(`${V2}/deleteCartItemForDonate`)).toEqual([
      '{"userId":"1","dealId":24,"offerId":53,"sendMerchantId":10,"tempDonateId":0}',
      '{"userId":"1","dealId":24,"offerId":53,"sendMerchantId":4,"tempDonateId":7}',
    ]);
  });
});
