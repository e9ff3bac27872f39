/*
 * Checks the cart services against a local HTTP server, from the exact text of the request bodies
 * to what each service makes of a good, refused or broken answer. A case registers a reply, calls
 * a service and then inspects the result, the recorded request or the log lines. The server and
 * the log sink serve the whole run, so recorded requests and lines are emptied before each case.
 */
import Big from 'big.js';
import { type LocalServer, startLocalServer } from '../../../jest/localServer';
import { errorText } from '../../lib/errors';
import { setLogSink } from '../../lib/log';
import { CartService } from './CartService';
import { decodeCart, sumCartField } from './cartLines';
import { EditTempCartService } from './EditTempCartService';
import { PaymentSummaryService } from './PaymentSummaryService';
import { PayoutCartService } from './PayoutCartService';

let server: LocalServer;
let restoreLog: () => void;
const lines: string[] = [];

beforeAll(async () => {
  server = await startLocalServer();
  restoreLog = setLogSink((_level, line) => lines.push(line));
});
afterAll(async () => {
  restoreLog();
  await server.close();
});
// Assertions read `requests[0]`, which is the current case's request only because the array starts
// empty. Replies are not reset here, so each case that reaches the server registers its own.
beforeEach(() => {
  server.requests.length = 0;
  lines.length = 0;
});

const PREFIX = '/userDealInfo/v2';
/**
 * A function, because `server` has no value until `beforeAll` has run.
 */
const cart = () => new CartService(server.baseUrl, PREFIX);
const ENDPOINTS = [
  'setAddToTempCart',
  'getTempCartData',
  'deleteCartItem',
  'editTempCartDataById',
  'payoutCartData',
  'lastOrderSumarry',
];

/** The same answer from every cart endpoint. */
function replyAll(reply: Parameters<LocalServer['reply']>[1]): void {
  for (const name of ENDPOINTS) server.reply(`${PREFIX}/${name}`, reply);
}

describe('request bodies as they go on the wire', () => {
  // Comparing text rather than parsed JSON also fixes the key order and the quotes: `offerId` 7
  // goes out bare, `dealID` "12" stays quoted.
  it('addToCart writes ids as integers and the rest as text, in order, under the prefix', async () => {
    server.reply(`${PREFIX}/setAddToTempCart`, { body: { statusCode: 200 } });
    const added = await cart().addToCart({ amount: '45', dealId: '12', merchantId: 3, offerId: 7, userId: '1' });
    expect(added).toBe(true);
    expect(server.requests[0]?.body).toBe('{"userId":"1","dealID":"12","offerId":7,"amount":"45","merchantId":3}');
  });

  it('updateTempDeal sends every value as text and the amount with two decimals', async () => {
    server.reply(`${PREFIX}/editTempCartDataById`, { body: { statusCode: 200 } });
    const edited = await new EditTempCartService(server.baseUrl).updateTempDeal({
      amount: '45',
      dealId: '12',
      merchantId: '3',
      offerId: '8',
      tempDealId: '99',
      userId: '1',
    });
    expect(edited).toBe(true);
    expect(server.requests[0]?.body).toBe(
      '{"tempDealId":"99","userId":"1","merchantId":"3","dealID":"12","offerId":"8","amount":"45.00"}',
    );
  });

  // Plain JSON writing would turn 30 into 30, not 30.0, so the expected bodies are text. In the
  // first case 10 + 15.5 gives 25.5 and 12 + 18 gives 30.0; the second passes ordinary numbers
  // instead of `Big` values.
  it.each([
    {
      name: 'cart sums 25.5 / 30',
      price: sumOf([10, '15.5']),
      credit: sumOf([12, '18']),
      bal: new Big('500'),
      expected: '{"userId":"1","totalPurchesAmt":25.5,"totalBal":500.0,"merchantCredit":30.0}',
    },
    {
      name: 'total 12, balance 30.5',
      price: 12,
      credit: 14,
      bal: 30.5,
      expected: '{"userId":"1","totalPurchesAmt":12.0,"totalBal":30.5,"merchantCredit":14.0}',
    },
  ])(
    'submitOrder writes the three amounts as numbers with a fraction ($name)',
    async ({ price, credit, bal, expected }) => {
      server.reply(`${PREFIX}/payoutCartData`, { body: { statusCode: 200 } });
      // The arguments run credit, balance, purchases, the reverse of the body. All three share one
      // type, so only the differing values reveal a swap.
      expect(await new PayoutCartService(server.baseUrl).submitOrder('1', credit, bal, price)).toBe(true);
      expect(server.requests[0]?.body).toBe(expected);
    },
  );

  it('deleteCartItem sends the userId as text and the tempDealId as an integer', async () => {
    server.reply(`${PREFIX}/deleteCartItem`, { body: { statusCode: 200 } });
    expect(await cart().deleteCartItem('1', 42)).toBe(true);
    expect(server.requests[0]?.body).toBe('{"userId":"1","tempDealId":42}');
  });
});

/**
 * The table above calls this while the cases are being collected, which works because a function
 * declaration is hoisted; a `const` arrow here would fail.
 */
function sumOf(amounts: unknown[]): Big {
  return sumCartField(decodeCart([{ tempDealId: 1, dealArr: amounts.map((amount) => ({ amount })) }]), 'amount');
}

describe('cart answers', () => {
  const groups = [
    { tempDealId: 1, dealArr: [{ amount: '10', goldcoin: 12 }] },
    { tempDealId: 2, dealArr: [{ amount: '12.50', goldcoin: '18' }, { goldcoin: 'n/a' }] },
    { tempDealId: 3, dealArr: 'broken' },
  ];

  // The two 3s in the first row differ in origin: `count` adds the `dealArr` lengths, 1 + 2 and
  // nothing for the broken one, while `listed` is the number of groups.
  it.each([
    { data: groups, count: 3, listed: 3 },
    { data: { not: 'a list' }, count: 0, listed: 0 },
    { data: undefined, count: 0, listed: 0 },
  ])('counts and lists a cart whose data is $data', async ({ data, count, listed }) => {
    server.reply(`${PREFIX}/getTempCartData`, { body: { statusCode: 200, data } });
    expect(await cart().getCartItemCount('1')).toBe(count);
    expect(await cart().fetchFullCart('1')).toHaveLength(listed);
  });

  it('a refusal inside a 200 answer reads as empty, 0 and false', async () => {
    // The refusal still carries `groups`, so the empty results must come from `statusCode` and not
    // from missing data.
    replyAll({ body: { statusCode: 404, msg: 'Member not found', data: groups } });
    expect(await cart().fetchFullCart('1')).toEqual([]);
    expect(await cart().getCartItemCount('1')).toBe(0);
    expect(await cart().deleteCartItem('1', 1)).toBe(false);
    expect(await new PayoutCartService(server.baseUrl).submitOrder('1', 1, 1, 1)).toBe(false);
    expect(lines).toContain('Calling fetchFullCart for userId: 1');
  });

  it('sums amounts and credits as decimals: 10 + 12.50 + absent', () => {
    expect(sumCartField(decodeCart(groups), 'amount').toFixed(2)).toBe('22.50');
    // The credit is read from `goldcoin`: 12 and "18" add up to 30, and "n/a" adds nothing.
    expect(sumCartField(decodeCart(groups), 'credit').toFixed(2)).toBe('30.00');
    // 0.1 + 0.2 stays exact
    expect(sumOf(['0.1', '0.2']).toString()).toBe('0.3');
  });

  it.each([
    {
      name: 'HTTP 500 envelope',
      reply: { status: 500, body: { statusCode: 500, msg: 'Boom' } },
      text: 'Exception: Failed request: Boom',
    },
    {
      name: 'HTML 502',
      reply: { status: 502, contentType: 'text/html', body: '<html>Bad gateway</html>' },
      text: 'The server sent an answer that could not be read.',
    },
  ])('an HTTP failure raises from the cart operations ($name)', async ({ reply, text }) => {
    replyAll(reply);
    await expect(cart().fetchFullCart('1')).rejects.toThrow();
    // Turns the rejection into a value, so that `errorText` can be applied to it.
    const error = await cart()
      .getCartItemCount('1')
      .then(
        () => undefined,
        (e: unknown) => e,
      );
    expect(errorText(error)).toMatch(text);
  });
});

describe('PaymentSummaryService', () => {
  const summary = () => new PaymentSummaryService(server.baseUrl);

  it('posts the userId directly and returns the whole answer without looking at its statusCode', async () => {
    // The 404 sits only in the body. `fetchLastOrderSummary` tests the HTTP status alone, so this
    // answer comes back whole.
    const answer = { statusCode: 404, msg: 'No orders yet', data: [] };
    server.reply(`${PREFIX}/lastOrderSumarry`, { body: answer });
    expect(await summary().fetchLastOrderSummary('1')).toEqual(answer);
    const [req] = server.requests;
    expect(req?.headers['content-type']).toBe('application/json');
    expect(req?.body).toBe('{"userId":"1"}');
  });

  // Each row leaves by another path: the status check, `JSON.parse` throwing into the catch, and
  // the test for a JSON object. The last two log the same opening words.
  it.each([
    { name: 'HTTP 500', reply: { status: 500, body: { msg: 'x' } }, line: 'API call failed: 500' },
    {
      name: 'HTML body',
      reply: { status: 200, contentType: 'text/html', body: '<html></html>' },
      line: 'Exception during API call',
    },
    { name: 'a JSON list', reply: { status: 200, body: [1] }, line: 'Exception during API call' },
  ])('gives nothing and never raises on $name', async ({ reply, line }) => {
    replyAll(reply);
    await expect(summary().fetchLastOrderSummary('1')).resolves.toBeUndefined();
    expect(lines.some((l) => l.includes(line))).toBe(true);
  });

  // Here the fetch itself rejects, inside the `try`, so the caller gets undefined as for a bad
  // answer.
  it('gives nothing when the connection is refused', async () => {
    await expect(new PaymentSummaryService('http://127.0.0.1:1').fetchLastOrderSummary('1')).resolves.toBeUndefined();
  });
});
