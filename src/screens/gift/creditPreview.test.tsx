/*
 * Runs the same amount checks on the gift preview and the donation preview. giveAmount types an
 * amount into the chosen flow and presses its button; the tests then look at the message shown or
 * at the request sent. A fresh fake backend and fresh preferences are set up before each test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { MerchantDonationPreviewScreen } from '../charity/MerchantDonationPreviewScreen';
import { preferences } from '../../services/common/preferences';
import { fakeBackend, ok, quietLog } from '../cart/cartTestKit';
import { renderInStack } from '../dashboard/testing/renderInStack';
import { MerchantCreditPreviewScreen } from './MerchantCreditPreviewScreen';

jest.mock('../../config', () => ({ config: { baseUrl: 'http://backend.test' } }));
// Only replace is swapped for a mock; the rest of the navigation module stays real.
jest.mock('../../navigation/nav', () => ({ ...jest.requireActual('../../navigation/nav'), replace: jest.fn() }));
const nav = jest.requireMock('../../navigation/nav') as Record<'replace', jest.Mock>;

const DEALS = '/userDealInfo/v2/dealsListByMerchantId';
/**
 * What differs between the two flows. The refusal texts are not identical, so each flow carries
 * its own.
 */
const FLOWS = {
  gift: {
    name: 'MerchantCreditPreviewScreen',
    screen: MerchantCreditPreviewScreen,
    params: { merchantId: '4', merchantName: 'Cafe', merchantImage: '', recipientId: '9', recipientName: 'Ana' },
    field: 'Enter credits to gift',
    button: 'Gift Now',
    add: '/userDealInfo/v2/setAddToTempCartForGift',
    invalid: 'Enter valid amount (not more than available credit)',
  },
  donate: {
    name: 'MerchantDonationPreviewScreen',
    screen: MerchantDonationPreviewScreen,
    params: { merchantId: '4', merchantName: 'Cafe', merchantImage: '' },
    field: 'Enter credits to donate',
    button: 'Donate Now',
    add: '/userDealInfo/v2/setAddToTempCartForDonate',
    invalid: 'Enter a valid amount (not more than available credit)',
  },
} as const;

let backend: ReturnType<typeof fakeBackend>;
const restores: Array<() => void> = [];
beforeEach(async () => {
  backend = fakeBackend();
  const log = quietLog();
  restores.push(backend.install(), log.restore);
  nav.replace.mockClear();
  // Cleared before the user id is set, so nothing stored by an earlier test remains.
  await preferences.clear();
  await preferences.set('userId', 1);
});
afterEach(() => {
  // splice(0) empties the array while handing over its contents, so no restore function runs again
  // after a later test.
  for (const restore of restores.splice(0)) restore();
});

async function giveAmount(kind: keyof typeof FLOWS, typed: string) {
  const flow = FLOWS[kind];
  backend.on(DEALS, ok([{ deal_ID: 12, offerId: 7, goldcoin: '2000' }]));
  // Queued even for amounts that should be refused, so one wrongly accepted would be answered and
  // show up among the sent requests.
  backend.on(flow.add, ok());
  renderInStack(flow.name, { [flow.name]: flow.screen }, flow.params);
  const field = await screen.findByLabelText(flow.field);
  act(() => fireEvent.changeText(field, typed));
  await act(async () => fireEvent.press(screen.getByRole('button', { name: flow.button })));
  return flow;
}

describe.each(['gift', 'donate'] as const)('the %s amount', (kind) => {
  // The last value is one cent above the 2000 available, while 2000 itself is accepted below, so
  // the limit is inclusive. '1,000' is refused and not read as one thousand.
  it.each(['1,000', '1e3', '$5', '-5', '12.345', '0', '2000.01'])(
    '%j of $2000.00 is refused and nothing is sent',
    async (typed) => {
      const flow = await giveAmount(kind, typed);
      expect(await screen.findByText(flow.invalid)).toBeTruthy();
      expect(backend.sent(flow.add)).toEqual([]);
    },
  );

  it.each([
    // valid texts go out as typed, trimmed
    [' 25 ', '"25"'],
    ['2000', '"2000"'],
    ['10.50', '"10.50"'],
    // a decimal comma is read as a point, and sent as the number it was checked as
    ['1,5', '"1.5"'],
  ])('%j is sent as coin %s', async (typed, coin) => {
    const flow = await giveAmount(kind, typed);
    expect(backend.sent(flow.add)).toHaveLength(1);
    // The expected coin includes its quotes, so this also checks that the amount is sent as a JSON
    // string and not as a number.
    expect(backend.sent(flow.add)[0]).toContain(`"coin":${coin}`);
    expect(nav.replace).toHaveBeenCalled();
  });
});
