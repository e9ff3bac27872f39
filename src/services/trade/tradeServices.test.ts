/*
 * Runs the three trade services against a local HTTP server, checking the exact request text they
 * send and how they read the answer. A test sets a reply for a path, calls the service, then looks
 * at the result and at `server.requests`. The server is shared by the whole file and its request
 * log is emptied before each test, so index 0 is the running test's first request.
 */
import { type LocalServer, startLocalServer } from '../../../jest/localServer';
import { errorText } from '../../lib/errors';
import { localIsoDateTime, SellCreditService, wholeDaysBetween } from './SellCreditService';
import { TradeBuyListService } from './TradeBuyListService';
import { TradeBuyService } from './TradeBuyService';

let server: LocalServer;
beforeAll(async () => {
  server = await startLocalServer();
});
afterAll(() => server.close());
beforeEach(() => {
  server.requests.length = 0;
});

/**
 * Success becomes the text "no error", so a call that should have failed breaks the comparison
 * instead of passing unnoticed.
 */
const failure = (promise: Promise<unknown>) =>
  promise.then(
    () => 'no error',
    (e: unknown) => errorText(e),
  );

describe('TradeBuyListService', () => {
  // Built inside a function because `server` is assigned in `beforeAll`, after the describe bodies
  // have already run.
  const fetchBoard = () => new TradeBuyListService(server.baseUrl).fetchTradeBuyList('7');

  it('sends the member id as text and decodes each listing with its fallbacks', async () => {
    // The second record lacks its optional fields to bring out the fallbacks, and the third
    // element is a plain string, which the decoder drops, so three elements give two listings.
    server.reply('/trade/tradeBuyList', {
      body: {
        statusCode: 200,
        msg: 'Success',
        data: [
          {
            id: 4,
            userId: 2,
            merchantId: 1,
            name: 'Harbor & Bean',
            image: 'https://x/logo.png',
            saleAmount: 49.9,
            askingPrice: 36,
            discountPercentage: '10',
            expiryDate: '2027-01-15T00:00:00.000',
          },
          { id: 5, userId: '7', merchantId: 3 },
          'not a listing',
        ],
      },
    });
    const board = await fetchBoard();
    expect(server.requests[0]?.body).toBe('{"userId":"7"}');
    expect(board).toEqual([
      {
        id: 4,
        userId: '2',
        merchantId: 1,
        name: 'Harbor & Bean',
        image: 'https://x/logo.png',
        saleAmount: 49.9,
        askingPrice: 36,
        discountText: '10',
        expiryDate: '2027-01-15T00:00:00.000',
      },
      {
        id: 5,
        userId: '7',
        merchantId: 3,
        name: undefined,
        image: undefined,
        // absent amounts cannot be read: such a listing is shown as unreadable and not offered
        saleAmount: undefined,
        askingPrice: undefined,
        discountText: '0',
        expiryDate: undefined,
      },
    ]);
  });

  // The refusal carries a usable list on purpose: the empty board must come from the statusCode
  // check, not from missing data.
  it.each([
    ['a refusal', { statusCode: 404, msg: 'No trades', data: [{ id: 1 }] }],
    ['no data', { statusCode: 200, msg: 'Success' }],
    ['data that is not a list', { statusCode: 200, msg: 'Success', data: { id: 1 } }],
  ])('reads %s as an empty board', async (_label, body) => {
    server.reply('/trade/tradeBuyList', { body });
    expect(await fetchBoard()).toEqual([]);
  });

  it('raises the service error on an HTTP failure', async () => {
    server.reply('/trade/tradeBuyList', { status: 500, body: { msg: 'down' } });
    expect(await failure(fetchBoard())).toBe('Exception: Failed request: down');
  });
});

describe('TradeBuyService', () => {
  const buy = (saleAmount: number, askingPrice: number) =>
    new TradeBuyService(server.baseUrl).buyCredit({ askingPrice, merchantId: 3, saleAmount, tradeId: 12, userId: '7' });

  // Bodies are compared as raw text, so key order and number format count. A sale amount of 49.9
  // goes out as 49, while the asking price 36.5 keeps its fraction.
  it('sends the keys in order, the sale amount cut toward zero, and answers by the statusCode', async () => {
    server.reply('/trade/tradeBuy', { body: { statusCode: 200, msg: 'Bought' } });
    expect(await buy(49.9, 36.5)).toBe(true);
    expect(server.requests[0]?.body).toBe(
      '{"userId":"7","tradeId":12,"merchantId":3,"saleAmount":49,"askingPrice":36.5}',
    );
    server.reply('/trade/tradeBuy', { body: { statusCode: 409, msg: 'Sold already' } });
    expect(await buy(40, 36)).toBe(false);
    expect(server.requests[1]?.body).toBe(
      '{"userId":"7","tradeId":12,"merchantId":3,"saleAmount":40,"askingPrice":36}',
    );
    // Here the HTTP status itself is 502, so the call rejects; the 409 above was only a statusCode
    // inside the body and resolved to false.
    server.reply('/trade/tradeBuy', { status: 502, body: { msg: 'gateway' } });
    expect(await failure(buy(40, 36))).toBe('Exception: Failed request: gateway');
  });
});

describe('SellCreditService', () => {
  // Months count from 0, so 11 is December. Both dates are built from local parts and written from
  // local parts, which keeps the expected text the same in every time zone.
  const listing = new Date(2026, 11, 20, 15, 4, 5, 123);
  const expiry = new Date(2027, 0, 4);
  const order = (userId = '7', askingPrice = 36) =>
    new SellCreditService(server.baseUrl).placeSellOrder({
      askingPrice,
      discountPercentage: 10,
      expiryDate: expiry,
      expiryDay: wholeDaysBetween(listing, expiry),
      listingDate: listing,
      merchantId: 12,
      saleAmount: 40,
      totalCredit: 100,
      userId,
    });

  it('writes the sell order byte for byte: integers, a double price, local dates and FIXED', async () => {
    server.reply('/trade/addSellCredit', { body: { statusCode: 200, msg: 'Listed' } });
    expect(await order()).toEqual({ statusCode: 200, msg: 'Listed' });
    // The id text "7" is sent as a number, and the price 36 is written as 36.0, a difference that
    // would vanish if the body were parsed before comparing. From 20 December 15:04 to 4 January
    // midnight is about 14.4 days, cut to 14.
    expect(server.requests[0]?.body).toBe(
      '{"userId":7,"merchantId":12,"totalCredit":100,"saleAmount":40,"discountPercentage":10,"askingPrice":36.0,' +
        '"listingDate":"2026-12-20T15:04:05.123","expiryDate":"2027-01-04T00:00:00.000","expiryDay":14,"tradeType":"FIXED"}',
    );
    await order('7', 2.01);
    expect(server.requests[1]?.body).toContain('"askingPrice":2.01,');
  });

  it('returns a refusal to the caller, fails an id that is not a whole number before sending, raises on HTTP failure', async () => {
    server.reply('/trade/addSellCredit', { body: { statusCode: 400, msg: 'Not enough credit' } });
    expect(await order()).toEqual({ statusCode: 400, msg: 'Not enough credit' });
    expect(await failure(order('7a'))).toBe('Exception: Invalid user id: 7a');
    // The one request belongs to the refused order, which shows that the order with id "7a" failed
    // before sending anything.
    expect(server.requests).toHaveLength(1);
    server.reply('/trade/addSellCredit', { status: 500, body: { msg: 'down' } });
    expect(await failure(order())).toBe('Exception: Failed request: down');
  });

  // The results follow elapsed time, not calendar days: 9 hours give 0, and 39 hours backwards are
  // -1.625 days, cut toward zero to -1 where rounding down would give -2.
  it.each([
    ['today 15:00 to tomorrow midnight', new Date(2026, 11, 20, 15), new Date(2026, 11, 21), 0],
    ['midnight to midnight a week on', new Date(2026, 11, 20), new Date(2026, 11, 27), 7],
    ['an expiry before the listing', new Date(2026, 11, 20, 15), new Date(2026, 11, 19), -1],
  ])('counts whole days %s', (_label, from, to, days) => {
    expect(wholeDaysBetween(from, to)).toBe(days);
  });

  it('writes a calendar date with the time 00:00:00.000', () => {
    expect(localIsoDateTime(new Date(2100, 0, 1))).toBe('2100-01-01T00:00:00.000');
  });
});
