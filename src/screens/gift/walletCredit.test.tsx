/*
 * Renders the gift and the donation wallet list against a fake backend and checks the text the
 * member would read. Each test sets its answers before rendering, because the screens read as they
 * open. The shared cases run once per kind through `FLOWS`; the last test stacks one list on the
 * other to prove that each makes its own request.
 */
import { act, screen } from '@testing-library/react-native';
import { navigationRef } from '../../navigation/nav';
import { DonateWithWalletScreen } from '../charity/DonateWithWalletScreen';
import { backendForEachTest } from '../../../jest/eachTest';
import { fakeBackend, ok } from '../cart/cartTestKit';
import { renderInStack } from '../dashboard/testing/renderInStack';
import { GiftWithWalletScreen } from './GiftWithWalletScreen';

// Jest lifts this call above the imports, so the screens already load with this config.
jest.mock('../../config', () => ({ config: { baseUrl: 'http://backend.test' } }));

const SUMMARY = '/userDealInfo/v2/summaryForDeals';
const backend = backendForEachTest(fakeBackend, { userId: 1 });

/**
 * Functions, not rendered results: nothing is drawn until a test has set its answer.
 */
const FLOWS = {
  gift: () =>
    renderInStack(
      'GiftWithWalletScreen',
      { GiftWithWalletScreen },
      { recipient: { userId: '2', name: 'Marcus', emailId: '' } },
    ),
  donate: () => renderInStack('DonateWithWalletScreen', { DonateWithWalletScreen }),
};

describe.each(['gift', 'donate'] as const)('the %s wallet list', (kind) => {
  it('shows each credit as received, N/A for one that is no number, and a total without separators', async () => {
    backend.on(
      SUMMARY,
      ok([
        { merchantsId: 1, name: 'Harbor', totalGoldCoin: '1234.5' },
        { merchantsId: 2, name: 'Huge', totalGoldCoin: 1e308 },
        { merchantsId: 3, name: 'Odd', totalGoldCoin: 'n/a' },
        { merchantsId: 4, name: 'Exact', totalGoldCoin: 0.30000000000000004 },
      ]),
    );
    FLOWS[kind]();
    expect(await screen.findByText('Available: $1234.5')).toBeTruthy();
    // The digits must come through unrounded; this is the double that 0.1 + 0.2 gives.
    expect(screen.getByText('Available: $0.30000000000000004')).toBeTruthy();
    // Huge and Odd: 1e308 is treated like the text 'n/a'.
    expect(screen.getAllByText('Available: N/A')).toHaveLength(2);
    // 1234.5 + 0.30000000000000004, shown with two decimals. The two N/A credits add nothing, and
    // there is no comma after the 1.
    expect(screen.getByText('$1234.80')).toBeTruthy();
    expect(screen.queryByText(/e\+?308/)).toBeNull();
  });

  it.each([
    ['a list for the envelope', { json: [{ statusCode: 200, data: [] }] }],
    ['an HTML page', { status: 200, html: '<html><body>Sign in</body></html>' }],
  ])('%s: the member reads one plain sentence, no reader text', async (_name, answer) => {
    backend.on(SUMMARY, answer);
    FLOWS[kind]();
    expect(await screen.findByText(/The server sent an answer that could not be read\./)).toBeTruthy();
    // Neither parser wording nor the request path may reach the member.
    expect(screen.queryByText(/JSON|Unexpected token|summaryForDeals/)).toBeNull();
  });
});

it('a wallet list opened over the other reads the credit afresh, and shows nothing of the first answer before its own', async () => {
  // A placeholder until the promise below hands over its resolver; calling `answer` then releases
  // the held reply.
  let answer: () => void = () => undefined;
  const late = new Promise<void>((resolve) => {
    answer = resolve;
  });
  // The first request gets $5 at once, the second gets $7 only after `late` resolves, which leaves
  // time to look at the second list while it waits.
  backend.on(SUMMARY, ok([{ merchantsId: 1, name: 'Harbor', totalGoldCoin: '5' }]), {
    held: ok([{ merchantsId: 1, name: 'Harbor', totalGoldCoin: '7' }]),
    until: late,
  });
  renderInStack(
    'GiftWithWalletScreen',
    { GiftWithWalletScreen, DonateWithWalletScreen },
    { recipient: { userId: '2', name: 'Marcus', emailId: '' } },
  );
  expect(await screen.findByText('Available: $5')).toBeTruthy();
  act(() => navigationRef.navigate('DonateWithWalletScreen'));
  // One timer turn lets the second screen send its request and draw whatever it would show early.
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
  expect(backend.sent(SUMMARY)).toHaveLength(2);
  // The covered first list still counts because hidden elements are included. Exactly one $5 is
  // therefore its own; a second would mean the new list had drawn the earlier answer.
  expect(screen.getAllByText('Available: $5', { includeHiddenElements: true })).toHaveLength(1);
  act(() => answer());
  expect(await screen.findByText('Available: $7')).toBeTruthy();
});
