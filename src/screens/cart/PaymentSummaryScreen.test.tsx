/*
 * Runs the payment summary screen with its real hook against queued backend answers, replacing
 * navigation resets, printing and asset loading with mocks. Most tests queue answers for
 * LAST_ORDER, render the screen, move a fake clock with elapse and then read the screen and the
 * recorded request bodies. Answers must be queued before rendering, because the first request goes
 * out within the first few milliseconds. The print test goes back to the real clock once the order
 * is shown.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { closeHtmlToPdf } from '../../../jest/htmlToPdf';
import { dispatchSystemBack } from '../../navigation/systemBack';
import { preferences } from '../../services/common/preferences';
import { fakeBackend, LAST_ORDER, ok, quietLog, refused, renderScreen } from './cartTestKit';
import { DEFAULT_REQUEST_TIMEOUT_MS } from '../../lib/timedFetch';
import { PaymentSummaryScreen } from './PaymentSummaryScreen';
import { SUMMARY_MISSING } from './usePaymentSummaryScreen';

jest.mock('../../config', () => ({ config: { baseUrl: 'http://backend.test' } }));
// Only resetTo is replaced; the rest stays real because renderScreen needs the genuine
// navigationRef. The mock also keeps the one-screen stack from being sent to a dashboard route it
// does not have.
jest.mock('../../navigation/nav', () => ({ ...jest.requireActual('../../navigation/nav'), resetTo: jest.fn() }));
jest.mock('../../platform/printShare', () => ({ printOrSharePdf: jest.fn(async () => undefined) }));
jest.mock('../../platform/assetBytes', () => ({ loadAssetBytes: jest.fn(async () => new Uint8Array([0])) }));
/**
 * babel-jest hoists the jest.mock calls above the imports, so their factories cannot use variables
 * of this file; the mock functions are fetched back here instead.
 */
const nav = jest.requireMock('../../navigation/nav') as { resetTo: jest.Mock };
const printer = jest.requireMock('../../platform/printShare') as { printOrSharePdf: jest.Mock };
// The phone's print engine prints the receipt's HTML page.
jest.mock('expo-print', () => require('../../../jest/phonePrint'));
afterAll(closeHtmlToPdf);

let backend: ReturnType<typeof fakeBackend>;
/**
 * Undo functions of the current test. The splice(0) in afterEach empties the array as it hands
 * them out, so none runs again after a later test.
 */
const restores: Array<() => void> = [];
beforeEach(async () => {
  backend = fakeBackend();
  restores.push(backend.install(), quietLog().restore);
  // mockClear drops the recorded calls but keeps the implementation, so printOrSharePdf still
  // returns a resolved promise.
  nav.resetTo.mockClear();
  printer.printOrSharePdf.mockClear();
  await preferences.clear();
  await preferences.set('userId', 1);
  // Switched on last, so that the awaited preference calls above run on the real clock.
  jest.useFakeTimers();
});
afterEach(() => {
  jest.useRealTimers();
  for (const restore of restores.splice(0)) restore();
});

/**
 * One order record in the backend's success envelope; the deals go in dealArr, in the order given.
 */
const order = (lines: unknown[]) => ok([{ orderId: 77, created_date: '2026-03-05T10:00:00Z', dealArr: lines }]);
const coffee = {
  name: 'Coffee credit',
  company: 'Bean There',
  amount: '40.00',
  goldcoin: '50.00',
  discount_percent: 20,
  deal_bonus_points: 25,
  to_date: '2026-04-30',
};

/**
 * The async variant lets promises settle between timers, so a fetch answer and the retry timer it
 * starts can both happen in one step; act applies the resulting state updates before the next
 * assertion.
 */
async function elapse(ms: number) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

describe('PaymentSummaryScreen', () => {
  it('retries after 2 s when the first attempt fails, then shows the first deal of the order', async () => {
    // The 500 is taken off the queue by the first request; the order is then the last answer and
    // serves every later one.
    backend.on(LAST_ORDER, { status: 500, json: {} }, order([coffee, { ...coffee, name: 'Second deal' }]));
    renderScreen('PaymentSummaryScreen', PaymentSummaryScreen);
    await elapse(10);
    expect(screen.getByLabelText('Loading order')).toBeTruthy();
    // The clock stands at 1910 ms, just short of the 2 s pause, so a single request is expected;
    // the next step takes it to 2110 ms. The user id was stored as the number 1 but is sent as a
    // string.
    await elapse(1900);
    expect(backend.sent(LAST_ORDER)).toEqual(['{"userId":"1"}']);
    await elapse(200);
    expect(screen.getByText('Deal has been purchased!')).toBeTruthy();
    expect(backend.sent(LAST_ORDER)).toHaveLength(2);
    for (const text of [
      'Coffee credit',
      'Brand: Bean There',
      'Order ID: 77',
      'Buy Credit: $50.00',
      'Savings: 20%',
      'Total Price: $40.00',
    ]) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    expect(screen.queryByText('Second deal')).toBeNull();
    expect(screen.getByText('🎉 Congrats!!! You have received 25 bonus points. Use it by 30.04.2026')).toBeTruthy();
    expect(screen.getByText('Credit Received')).toBeTruthy();
    expect(screen.getAllByText('$40.00')).toHaveLength(2); // Amount and Paid By Customer
  });

  it('after three failed attempts (about 6 s) says the summary could not be loaded, without empty figures', async () => {
    // Three different failures: fetch itself throws, HTTP 200 carries a refusal in its body, and a
    // 502 returns HTML. The last one would repeat, so a fourth attempt would show up in the
    // request count.
    backend.on(LAST_ORDER, { error: 'Network request failed' }, refused('No orders yet', 404), {
      status: 502,
      html: '<html>',
    });
    renderScreen('PaymentSummaryScreen', PaymentSummaryScreen);
    // Loading must still show at 5.9 s and be over at 6.1 s, which pins the end to a 200 ms
    // window.
    await elapse(5900);
    expect(screen.getByLabelText('Loading order')).toBeTruthy();
    await elapse(200);
    expect(backend.sent(LAST_ORDER)).toHaveLength(3);
    expect(screen.getByText(SUMMARY_MISSING)).toBeTruthy();
    for (const empty of [/Order ID/, /\$0\.00/, /Brand/, /Congrats/]) expect(screen.queryByText(empty)).toBeNull();
    expect(screen.queryByRole('button', { name: 'Print' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Back To Home' })).toBeTruthy();
  });

  it('against a stalled backend all attempts end within one request time-out', async () => {
    // This answer settles only when the request's signal aborts, so leaving the loading state
    // depends on the time-out. One recorded request shows that no retry starts a second full wait.
    backend.on(LAST_ORDER, { hang: true });
    renderScreen('PaymentSummaryScreen', PaymentSummaryScreen);
    await elapse(DEFAULT_REQUEST_TIMEOUT_MS - 100);
    expect(screen.getByLabelText('Loading order')).toBeTruthy();
    await elapse(1000);
    expect(screen.queryByLabelText('Loading order')).toBeNull();
    expect(screen.getByText(SUMMARY_MISSING)).toBeTruthy();
    expect(backend.sent(LAST_ORDER)).toHaveLength(1);
  });

  it.each([{ points: 0 }, { points: undefined }])(
    'shows no congratulation for bonus points $points',
    async ({ points }) => {
      // JSON.stringify leaves out undefined values, so the second case sends a deal without the
      // deal_bonus_points key, while the first sends a real 0.
      backend.on(LAST_ORDER, order([{ ...coffee, deal_bonus_points: points }]));
      renderScreen('PaymentSummaryScreen', PaymentSummaryScreen);
      await elapse(10);
      expect(screen.getByText('Deal has been purchased!')).toBeTruthy();
      expect(screen.queryByText(/Congrats/)).toBeNull();
    },
  );

  it('back and "Back To Home" lead to the home tab of a new dashboard', async () => {
    backend.on(LAST_ORDER, order([coffee]));
    renderScreen('PaymentSummaryScreen', PaymentSummaryScreen);
    await elapse(10);
    act(() => {
      expect(dispatchSystemBack()).toBe(true);
    });
    expect(nav.resetTo).toHaveBeenLastCalledWith('DashboardScreen', { initialTab: 0 });
    // Without this, the next assertion could pass on the call made by the system back.
    nav.resetTo.mockClear();
    fireEvent.press(screen.getByRole('button', { name: 'Back To Home' }));
    expect(nav.resetTo).toHaveBeenLastCalledWith('DashboardScreen', { initialTab: 0 });
  });

  it('"Print" builds one PDF per tap and hands it to print-or-share; a picture that fails prints without it', async () => {
    backend.on(LAST_ORDER, order([{ ...coffee, image: 'http://backend.test/images/deals/deal-1.png' }]));
    backend.on('/images/deals/deal-1.png', { status: 404, json: {} });
    await preferences.set('email', 'demo@tarnwick.test');
    renderScreen('PaymentSummaryScreen', PaymentSummaryScreen);
    await elapse(10);
    // From here waitFor polls in real time, giving work that Jest's fake clock does not drive a
    // chance to finish.
    jest.useRealTimers();
    const print = screen.getByRole('button', { name: 'Print' });
    fireEvent.press(print);
    fireEvent.press(print);
    await waitFor(() => expect(printer.printOrSharePdf).toHaveBeenCalledTimes(1));
    const [bytes, fileName] = printer.printOrSharePdf.mock.calls[0] as [Uint8Array, string];
    expect(new TextDecoder().decode(bytes.slice(0, 5))).toBe('%PDF-');
    expect(fileName).toBe('payment-summary-77.pdf');
    // A second build would have requested the picture again, so one request confirms that the
    // second tap was ignored.
    expect(backend.sent('/images/deals/deal-1.png')).toHaveLength(1);
    // A press while the button is still disabled would be dropped, so the third tap waits for it
    // to be enabled again.
    await waitFor(() => expect(print).toBeEnabled());
    fireEvent.press(print);
    await waitFor(() => expect(printer.printOrSharePdf).toHaveBeenCalledTimes(2));
  });
});
