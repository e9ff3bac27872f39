/*
 * Drives the trading screen through its buy and sell tabs against a fake backend that answers by
 * path and records each request body. The set-up before each test stores a member and gives
 * default answers; a test overrides the paths it cares about, acts through labels and roles as a
 * member would, and then compares both the screen and the requests sent. Much of it concerns
 * timing: double taps, lost answers, loads that overtake each other and the network coming back.
 * The query cache is shared with the app code, so some tests plant entries in it to see what an
 * order marks stale.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { preferences } from '../../services/common/preferences';
import { fakeBackend, ok, renderScreen } from '../buy/buyTestKit';
import { queryClient } from '../../services/query/serverState';
import { tradeKeys } from '../../services/query/trade';
import { setOnline } from '../../widgets/common/online';
import { TradeScreen } from './TradeScreen';
import TradeDatePicker from '../../widgets/trade/TradeDatePicker';
import { startOfLocalDay } from '../../lib/dates';
import { localIsoDateTime, wholeDaysBetween } from '../../services/trade/SellCreditService';

// Replaces the whole config, so code run here sees `baseUrl` and no other setting.
jest.mock('../../config', () => ({ config: { baseUrl: 'http://backend.test' } }));

/**
 * These paths key the fake backend: `on` sets the answers, `sent` returns the bodies received, and
 * `hold` with `release` delays answers.
 */
const BOARD = '/trade/tradeBuyList';
const BUY = '/trade/tradeBuy';
const SELL = '/trade/addSellCredit';
const SHEET = '/userDealInfo/v2/getBalanceSheet';
const SUMMARY = '/userDealInfo/v2/summaryForDeals';
const DETAILS = '/userDealInfo/v2/getCreditDetailsByMarchentId';

/**
 * `merchantId` is ten times `id`, so a request that mixes the two up shows at once. With the
 * default credit of 40 and 10% off, an asking price of 36 is the consistent one.
 */
const listing = (id: number, name: string, userId: number, askingPrice: number, saleAmount = 40) => ({
  id,
  userId,
  merchantId: id * 10,
  name,
  saleAmount,
  askingPrice,
  discountPercentage: 10,
  expiryDate: '2027-01-15T00:00:00.000',
});

/**
 * Member 7 is the one stored before each test, so the second listing is the member's own. The
 * other two share a name, which is why queries for "Lumen Cinemas" return lists.
 */
const BOARD_ANSWER = ok([
  // credit with cents: the buy request carries whole dollars, cut toward zero
  listing(1, 'Lumen Cinemas', 2, 36, 49.9),
  listing(2, 'Pinecrest Books', 7, 20),
  listing(3, 'Lumen Cinemas', 3, 50),
]);

let backend: ReturnType<typeof fakeBackend>;
let restoreFetch: () => void;

// The backend is installed before anything can fetch, and the preferences are cleared before the
// member is stored. The default balance of 36 equals the price of the first listing, so a purchase
// sits exactly on the limit.
beforeEach(async () => {
  backend = fakeBackend();
  restoreFetch = backend.install();
  await preferences.clear();
  await preferences.set('userId', 7);
  backend.on(BOARD, BOARD_ANSWER);
  backend.on(SHEET, ok([{ Balance: 36 }]));
  backend.on(BUY, ok());
  backend.on(SUMMARY, ok([{ merchantsId: 4, name: 'Pinecrest Books', totalGoldCoin: '60.00' }]));
  backend.on(DETAILS, ok([{ Balance: '60.00' }]));
});
// The online state outlives a single test, so a test that went offline must not leave the next one
// there.
afterEach(() => {
  setOnline(true);
  restoreFetch();
});

/**
 * Waits for a listing to appear, so it suits only tests whose board contains "Lumen Cinemas".
 */
async function openBoard() {
  renderScreen('TradeScreen', TradeScreen);
  await screen.findAllByText('Lumen Cinemas');
}

describe('TradeScreen', () => {
  it('marks the member’s own offer and buys another member’s when the balance equals the price, the credit cut to whole dollars', async () => {
    await openBoard();
    expect(screen.getByText('Owned')).toBeTruthy();
    // The accessible name starts with "Select, " and the merchant, so this proves the offer has no
    // Select button, not merely that it carries the "Owned" mark.
    expect(screen.queryByRole('button', { name: /^Select, Pinecrest Books/ })).toBeNull();
    // The first match is listing 1, since the cards keep the order of the answer. The throw
    // narrows the type from possibly `undefined`.
    const select = screen.getAllByRole('button', { name: /^Select, Lumen Cinemas/ })[0];
    if (!select) throw new Error('no Select');
    // Two presses in a row stand for a double tap. The single balance request expected below shows
    // that the second one is ignored.
    fireEvent.press(select);
    fireEvent.press(select);
    await screen.findByText('Preview Order');
    // The balance and the price, both 36. The card behind writes "Price: $36.00" as one text,
    // which an exact match does not count.
    expect(screen.getAllByText('$36.00')).toHaveLength(2);
    expect(screen.getAllByText('$49.90').length).toBeGreaterThan(0);
    const place = screen.getByRole('button', { name: 'Place Order' });
    fireEvent.press(place);
    fireEvent.press(place);
    await screen.findByText('Trade placed successfully!');
    expect(backend.sent(SHEET)).toHaveLength(1);
    // The bodies are compared as text, which also fixes the field order and the types: `userId`
    // goes out as a string, the ids as numbers. The credit of 49.9 shown as $49.90 is sent as 49.
    expect(backend.sent(BUY)).toEqual(['{"userId":"7","tradeId":1,"merchantId":10,"saleAmount":49,"askingPrice":36}']);
  });

  // Numeric strings count as readable: '40' shows as $40.00. A missing discount reads as 0% and
  // leaves the listing buyable, while a missing price does not. 1e308 is a finite number in
  // JavaScript, yet it is expected to show as N/A just like text that is no number.
  it.each([
    // a readable listing: "$" and two decimals, no thousands separator; the discount as it arrived
    {
      fields: { saleAmount: 1234.5, askingPrice: 1111.05, discountPercentage: 10 },
      credit: 'Credit: $1234.50',
      price: 'Price: $1111.05',
      discount: 'Discount: 10%',
      buyable: true,
    },
    {
      fields: { saleAmount: '40', askingPrice: '36', discountPercentage: '12.5' },
      credit: 'Credit: $40.00',
      price: 'Price: $36.00',
      discount: 'Discount: 12.5%',
      buyable: true,
    },
    {
      fields: { saleAmount: 40, askingPrice: 36, discountPercentage: undefined },
      credit: 'Credit: $40.00',
      price: 'Price: $36.00',
      discount: 'Discount: 0%',
      buyable: true,
    },
    // a price or credit that cannot be read is said to be so, and is not offered
    {
      fields: { saleAmount: 40, askingPrice: undefined, discountPercentage: 10 },
      credit: 'Credit: $40.00',
      price: 'Price: N/A',
      discount: 'Discount: 10%',
      buyable: false,
    },
    {
      fields: { saleAmount: 40, askingPrice: 'abc', discountPercentage: 10 },
      credit: 'Credit: $40.00',
      price: 'Price: N/A',
      discount: 'Discount: 10%',
      buyable: false,
    },
    {
      fields: { saleAmount: 40, askingPrice: 1e308, discountPercentage: 1e308 },
      credit: 'Credit: $40.00',
      price: 'Price: N/A',
      discount: 'Discount: N/A',
      buyable: false,
    },
    {
      fields: { saleAmount: '1e308', askingPrice: 36, discountPercentage: 'NaN' },
      credit: 'Credit: N/A',
      price: 'Price: $36.00',
      discount: 'Discount: N/A',
      buyable: false,
    },
  ])(
    'a card shows "$credit", "$price", "$discount"; Select offered $buyable',
    async ({ fields, credit, price, discount, buyable }) => {
      // The row's fields are spread last and replace the defaults, including those given as
      // `undefined`. The answer itself replaces the board set before the test.
      backend.on(BOARD, ok([{ ...listing(1, 'Lumen Cinemas', 2, 36), ...fields }]));
      await openBoard();
      for (const text of [credit, price, discount]) expect(screen.getByText(text)).toBeTruthy();
      const select = screen.queryByRole('button', { name: /^Select, Lumen Cinemas/ });
      // Select and "Unavailable" exclude each other, so both are checked against the same flag.
      expect(select !== null).toBe(buyable);
      expect(screen.queryByText('Unavailable') === null).toBe(buyable);
      if (select) {
        fireEvent.press(select);
        await screen.findByText('Preview Order');
        // The preview writes the amount alone, so the "Price: " label is cut off before searching:
        // "Price: $1111.05" becomes "$1111.05".
        expect(screen.getAllByText(price.replace('Price: ', '')).length).toBeGreaterThan(0);
      }
      // Choosing a listing is what asks for the balance, so a card without Select leads to no
      // request.
      expect(backend.sent(SHEET)).toHaveLength(buyable ? 1 : 0);
    },
  );

  // The verdict comes from comparing two readings. With a price of 36, a fall from 36 to 0 means
  // the purchase went through; an unchanged 36 means that none shows yet.
  it.each([
    { after: 0, found: 'Your balance is now $0.00 (it was $36.00): the credit was bought.' },
    { after: 36, found: 'Your balance is still $36.00: no purchase shows yet.' },
  ])(
    'a purchase without an answer reads the balance again ($after) and says what it shows',
    async ({ after, found }) => {
      // The answers are used in turn: the first when the preview opens, the second when the
      // balance is read again after the purchase request fails.
      backend.on(SHEET, ok([{ Balance: 36 }]), ok([{ Balance: after }]));
      // A network error, not a refusal: the backend gives no answer, so the outcome is unknown to
      // the app.
      backend.on(BUY, { error: 'Failed to fetch' });
      await openBoard();
      const select = screen.getAllByRole('button', { name: /^Select, Lumen Cinemas/ })[0];
      if (!select) throw new Error('no Select');
      fireEvent.press(select);
      await screen.findByText('Preview Order');
      fireEvent.press(screen.getByRole('button', { name: 'Place Order' }));
      expect(
        await screen.findByText(`No answer came in time, so it is not known whether the credit was bought. ${found}`),
      ).toBeTruthy();
      // Calling it a failure would invite a second order for credit that may already be bought.
      // The single request checked next shows that the app does not repeat it by itself either.
      expect(screen.queryByText('Trade failed! Try again.')).toBeNull();
      expect(backend.sent(BUY)).toHaveLength(1);
    },
  );

  it('an empty balance sheet shows $0.00 and the insufficient-funds dialog, and sends nothing', async () => {
    // No transactions is a valid answer with an empty list, and must count as a balance of 0. The
    // price of 36 then exceeds it, so the order stops at the dialog.
    backend.on(SHEET, { json: { statusCode: 201, msg: 'No transactions yet', data: [] } });
    await openBoard();
    // The cast to `never` only satisfies the type check on an index that may be `undefined`; the
    // value is passed as it is.
    fireEvent.press(screen.getAllByRole('button', { name: /^Select, Lumen Cinemas/ })[0] as never);
    await screen.findByText('$0.00');
    fireEvent.press(screen.getByRole('button', { name: 'Place Order' }));
    await screen.findByText('Insufficient Balance!');
    expect(screen.getByText('Insufficient funds. Please add funds to proceed.')).toBeTruthy();
    expect(backend.sent(BUY)).toEqual([]);
  });

  it('without a stored member says so and shows an empty board', async () => {
    // Undoes the member stored during set-up. The screen is rendered directly because `openBoard`
    // would wait for listings that are never asked for here.
    await preferences.remove('userId');
    renderScreen('TradeScreen', TradeScreen);
    await screen.findByText('User not found. Please log in again.');
    expect(screen.getByText('No matching credits')).toBeTruthy();
    expect(backend.sent(BOARD)).toEqual([]);
  });

  // Unlike the board, this list does not pad to two decimals: '60.5' stays $60.5. A missing
  // balance shows as $0, whereas 1e308 shows as N/A.
  it('the sell list shows each balance as received, and N/A for one that is no number', async () => {
    backend.on(
      SUMMARY,
      ok([
        { merchantsId: 4, name: 'Pinecrest Books', totalGoldCoin: '60.5' },
        { merchantsId: 5, name: 'Huge', totalGoldCoin: 1e308 },
        { merchantsId: 6, name: 'Missing' },
      ]),
    );
    await openBoard();
    fireEvent.press(screen.getByRole('tab', { name: 'Sell Credit' }));
    // Waiting for the first row is enough; the other two come from the same answer and are read at
    // once.
    expect(await screen.findByText('Balance: $60.5')).toBeTruthy();
    expect(screen.getByText('Balance: N/A')).toBeTruthy();
    expect(screen.getByText('Balance: $0')).toBeTruthy();
  });

  it('the sell form refuses a missing expiry date and more than the credit held, sending nothing', async () => {
    await openBoard();
    fireEvent.press(screen.getByRole('tab', { name: 'Sell Credit' }));
    fireEvent.press(await screen.findByRole('button', { name: 'Select, Pinecrest Books' }));
    await screen.findByText('Wallet Balance: $60');
    // 61 is one more than the 60 held, and 10% off makes the asking price 61 × 0.9 = 54.90,
    // computed as the fields change.
    fireEvent.changeText(screen.getByLabelText('Sale Amount *'), '61');
    fireEvent.changeText(screen.getByLabelText('Discount % *'), '10');
    expect(screen.getByLabelText('Asking Price').props.value).toBe('54.90');
    fireEvent.press(screen.getByRole('button', { name: 'Preview' }));
    expect(await screen.findByText('Expiry date is required')).toBeTruthy();
    // With the expiry date missing as well, the amount over the limit is not reported yet; the
    // missing field comes first.
    expect(screen.queryByText('Amount should not exceed!')).toBeNull();
    // Emptying the amount gives its own message on the next preview, and still no sell request
    // goes out.
    fireEvent.changeText(screen.getByLabelText('Sale Amount *'), '');
    fireEvent.press(screen.getByRole('button', { name: 'Preview' }));
    expect(await screen.findByText('Sale amount is required')).toBeTruthy();
    expect(backend.sent(SELL)).toEqual([]);
  });

  describe('a sell order', () => {
    // 24 × 60 × 60 × 1000 milliseconds.
    const DAY_MS = 86_400_000;
    /** Fills the form for $50 of the $60 held at 10% off, expiring in ten days, and opens its preview. */
    async function previewOrder(): Promise<Date> {
      await openBoard();
      fireEvent.press(screen.getByRole('tab', { name: 'Sell Credit' }));
      fireEvent.press(await screen.findByRole('button', { name: 'Select, Pinecrest Books' }));
      await screen.findByText('Wallet Balance: $60');
      fireEvent.changeText(screen.getByLabelText('Sale Amount *'), '50');
      fireEvent.changeText(screen.getByLabelText('Discount % *'), '10');
      // The calendar is loaded on first use.
      await act(async () => {
        // The press starts loading the calendar, and the zero timeout gives that load a turn to
        // finish inside `act`.
        fireEvent.press(screen.getByRole('button', { name: 'Expiry Date *' }));
        await new Promise((resolve) => setTimeout(resolve, 0));
      });
      // The picker is found by its component type so that its `onPick` can be called directly,
      // without depending on how the calendar draws its days.
      const picker = await waitFor(() => screen.UNSAFE_getByType(TradeDatePicker));
      // Counted from the present moment, so the date stays in the future whenever the test runs.
      // It is cut to local midnight and returned, so that the caller can compare it with what was
      // sent.
      const expiry = startOfLocalDay(new Date(Date.now() + 10 * DAY_MS));
      act(() => picker.props.onPick(expiry));
      fireEvent.press(screen.getByRole('button', { name: 'Preview' }));
      await screen.findByText('Preview Order');
      return expiry;
    }

    it('taken: one request for a double tap, the success card, the board read again; the board and the credit held are marked stale, not the wallet', async () => {
      backend.on(SELL, ok());
      const expiry = await previewOrder();
      // Invented entries under the two key prefixes. Marking a prefix stale reaches them too, so
      // they show which groups an order touches without loading real data.
      const probes = { credits: ['credits', 'probe'], wallet: ['wallet', 'probe'] };
      for (const key of Object.values(probes)) queryClient.setQueryData(key, 'cached');
      // Taken just before the order, so the check below measures the one extra reading and not the
      // earlier ones.
      const boards = backend.sent(BOARD).length;
      const place = screen.getByRole('button', { name: 'Place Order' });
      fireEvent.press(place);
      fireEvent.press(place);
      await screen.findByText('We have successfully processed your credit!');
      await waitFor(() => expect(backend.sent(BOARD)).toHaveLength(boards + 1));
      // `body` is the first sell request and `more` the rest; an empty `more` proves that the
      // double tap sent a single order.
      const [body, ...more] = backend.sent(SELL);
      expect(more).toEqual([]);
      const order = JSON.parse(body ?? '{}') as Record<string, unknown>;
      // The listing time is set while ordering and cannot be known beforehand, so it is read back
      // from the request. Formatting it again checks its form, and the number of days is derived
      // from it. The asking price is 50 less 10%, so 45, and `totalCredit` is the 60 held, not the
      // 50 sold.
      const listed = new Date(String(order.listingDate));
      expect(order).toEqual({
        userId: 7,
        merchantId: 4,
        totalCredit: 60,
        saleAmount: 50,
        discountPercentage: 10,
        askingPrice: 45,
        listingDate: localIsoDateTime(listed),
        expiryDate: localIsoDateTime(expiry),
        expiryDay: wholeDaysBetween(listed, expiry),
        tradeType: 'FIXED',
      });
      // `toEqual` ignores the order of keys, so the first one is checked separately.
      expect(Object.keys(order)[0]).toBe('userId');
      expect(backend.sent(DETAILS)).toHaveLength(1);
      // `isInvalidated` is React Query's own mark; reading the state does not start a fetch.
      // Selling changes the credit held but pays nothing yet, so the wallet entry must stay fresh.
      const stale = (key: readonly unknown[]) => queryClient.getQueryState(key)?.isInvalidated;
      expect([stale(probes.credits), stale(probes.wallet)]).toEqual([true, false]);
    });

    // A refusal inside the answer's body and a failing HTTP status take different routes into the
    // app, and must end on the same card.
    it.each([
      { name: 'refused', answer: { json: { statusCode: 400, msg: 'Listing closed' } } },
      { name: 'an HTTP failure', answer: { status: 500, json: { msg: 'Down' } } },
    ])('$name: the failure card, the board not read again, and the tab usable again', async ({ answer }) => {
      backend.on(SELL, answer);
      await previewOrder();
      const boards = backend.sent(BOARD).length;
      fireEvent.press(screen.getByRole('button', { name: 'Place Order' }));
      await screen.findByText('Something went wrong. Please try again.');
      // The card goes away by itself. The longer limit is needed because `waitFor` gives up after
      // one second by default.
      await waitFor(() => expect(screen.queryByText('Something went wrong. Please try again.')).toBeNull(), {
        timeout: 4000,
      });
      // Choosing the merchant again must ask for its details a second time, which proves that the
      // tab is not left locked by the failed order.
      fireEvent.press(screen.getByRole('button', { name: 'Select, Pinecrest Books' }));
      await waitFor(() => expect(backend.sent(DETAILS)).toHaveLength(2));
      expect(backend.sent(BOARD)).toHaveLength(boards);
      expect(backend.sent(SELL)).toHaveLength(1);
    });
  });

  it('tapping "Buy Credit" from the sell tab fetches the board again and clears the search', async () => {
    await openBoard();
    // Typed in lower case to show that the search ignores case: "pine" keeps Pinecrest Books and
    // hides both Lumen listings.
    fireEvent.changeText(screen.getByLabelText('Search...'), 'pine');
    await waitFor(() => expect(screen.queryAllByText('Lumen Cinemas')).toHaveLength(0));
    const boards = backend.sent(BOARD).length;
    fireEvent.press(screen.getByRole('tab', { name: 'Sell Credit' }));
    fireEvent.press(screen.getByRole('tab', { name: 'Buy Credit' }));
    // Both Lumen listings can only return if the search was cleared, as the board's answer is
    // unchanged.
    await waitFor(() => expect(screen.getAllByText('Lumen Cinemas')).toHaveLength(2));
    expect(backend.sent(BOARD)).toHaveLength(boards + 1);
    expect(screen.getByLabelText('Search...').props.value).toBe('');
  });

  it('when the network returns the board is fetched once, keeping the search and an open preview; a failed fetch keeps the board', async () => {
    await openBoard();
    fireEvent.changeText(screen.getByLabelText('Search...'), 'lumen');
    const select = screen.getAllByRole('button', { name: /^Select, Lumen Cinemas/ })[0];
    if (!select) throw new Error('no Select');
    fireEvent.press(select);
    await screen.findByText('Preview Order');
    const boards = backend.sent(BOARD).length;

    // An open preview stays on screen while offline, but its order button is disabled.
    act(() => setOnline(false));
    expect(screen.getByRole('button', { name: 'Place Order' })).toBeDisabled();
    // Set before going online, because the return of the network is itself what starts the fetch.
    backend.on(BOARD, { error: 'Network request failed' });
    act(() => setOnline(true));
    await waitFor(() => expect(backend.sent(BOARD)).toHaveLength(boards + 1));
    // The failure is reported, yet the listings, the search text and the preview from before must
    // all remain. Clearing the board first and loading afterwards would break this.
    await screen.findByText(/Could not load the trading board/);
    expect(screen.getByText('Preview Order')).toBeTruthy();
    expect(screen.getByLabelText('Search...').props.value).toBe('lumen');
    expect(screen.getAllByText('Lumen Cinemas').length).toBeGreaterThan(0);

    // The preview that survived the failed fetch must still be usable, so the order is placed from
    // it without selecting again.
    backend.on(BOARD, BOARD_ANSWER);
    fireEvent.press(screen.getByRole('button', { name: 'Place Order' }));
    await screen.findByText('Trade placed successfully!');
    expect(backend.sent(BUY)).toHaveLength(1);
  });

  describe('loads that overlap', () => {
    // A function, so that each call looks at the screen as it is then.
    const spinner = () => screen.queryByLabelText('Loading the trading board');

    it('the board asked for last is the one shown, whichever answer comes first', async () => {
      // Held requests stay open until released, which lets the test choose the order in which the
      // answers arrive. Each wait on `heldCount` makes sure a request is really out before the
      // next step.
      backend.hold(BOARD);
      // Answers are given in the order of asking: the first request gets the Lumen board, the
      // second a board with Pinecrest Books only.
      backend.on(BOARD, BOARD_ANSWER, ok([listing(2, 'Pinecrest Books', 2, 20)]));
      renderScreen('TradeScreen', TradeScreen);
      await waitFor(() => expect(backend.heldCount(BOARD)).toBe(1));
      fireEvent.press(screen.getByRole('tab', { name: 'Sell Credit' }));
      fireEvent.press(screen.getByRole('tab', { name: 'Buy Credit' }));
      await waitFor(() => expect(backend.heldCount(BOARD)).toBe(2));
      // Index 1 is the second request, so the newer answer arrives first.
      act(() => backend.release(BOARD, 1));
      expect(await screen.findByText('Pinecrest Books')).toBeTruthy();
      // The older answer comes now. The zero timeout gives the app a turn to handle it; without
      // it, the check below could pass simply because nothing had been processed yet.
      await act(async () => {
        backend.release(BOARD);
        await new Promise((resolve) => setTimeout(resolve, 0));
      });
      expect(screen.queryByText('Lumen Cinemas')).toBeNull();
      expect(backend.sent(BOARD)).toEqual(['{"userId":"7"}', '{"userId":"7"}']);
    });

    it('a refresh that fails while the board first loads ends the spinner, and the first answer, late, is dropped', async () => {
      backend.hold(BOARD);
      backend.on(BOARD, BOARD_ANSWER, { error: 'Network request failed' });
      renderScreen('TradeScreen', TradeScreen);
      await waitFor(() => expect(backend.heldCount(BOARD)).toBe(1));
      expect(spinner()).toBeTruthy();
      // Going offline and back starts a second load while the first is still held.
      act(() => setOnline(false));
      act(() => setOnline(true));
      await waitFor(() => expect(backend.heldCount(BOARD)).toBe(2));
      // The newer load fails, and being the newest it decides the state: the spinner ends although
      // the older request is still open.
      act(() => backend.release(BOARD, 1));
      expect(await screen.findByText(/Could not load the trading board/)).toBeTruthy();
      await waitFor(() => expect(spinner()).toBeNull());
      expect(screen.getByText('No matching credits')).toBeTruthy();
      await act(async () => {
        // The older load succeeds late. Showing its board now would contradict the error already
        // on screen, so it must change nothing.
        backend.release(BOARD);
        await new Promise((resolve) => setTimeout(resolve, 0));
      });
      expect(screen.queryByText('Lumen Cinemas')).toBeNull();
    });
  });

  it('a purchase makes the board, the wallet and the credit held stale without asking for any of them, and leaves the cart alone', async () => {
    await openBoard();
    // The cart entry is the counter-example: a purchase that marked the whole cache stale would
    // fail on it.
    const probes = { wallet: ['wallet', 'probe'], credits: ['credits', 'probe'], cart: ['cart', 'probe'] };
    for (const key of Object.values(probes)) queryClient.setQueryData(key, 'cached');
    const select = screen.getAllByRole('button', { name: /^Select, Lumen Cinemas/ })[0];
    if (!select) throw new Error('no Select');
    fireEvent.press(select);
    fireEvent.press(await screen.findByRole('button', { name: 'Place Order' }));
    await screen.findByText('Trade placed successfully!');
    const stale = (key: readonly unknown[]) => queryClient.getQueryState(key)?.isInvalidated;
    // The board is checked under its real key, since the screen has loaded it; the other three are
    // the planted entries.
    expect([stale(tradeKeys.board()), stale(probes.wallet), stale(probes.credits), stale(probes.cart)]).toEqual([
      true,
      true,
      true,
      false,
    ]);
    // Stale is not the same as fetched again: the board keeps its single request from opening, and
    // the balance the one from the preview. A sell order differs, as it reads the board again at
    // once.
    expect(backend.sent(BOARD)).toHaveLength(1);
    expect(backend.sent(SHEET)).toHaveLength(1);
  });
});
