/*
 * Checks the gift and donation cart services from both ends: the exact text of the bodies they
 * send, and what they make of each kind of answer. A catch-all 200 reply is set before each test,
 * and a test that needs another answer registers its own for one path or for '*'. Requests gather
 * in the order sent, so one comparison can cover several calls.
 */
import { type LocalServer, startLocalServer } from '../../../jest/localServer';
import { DonateService } from '../charity/DonateService';
import { GiftService } from './GiftService';

let server: LocalServer;
beforeAll(async () => {
  server = await startLocalServer();
});
afterAll(() => server.close());
beforeEach(() => {
  server.requests.length = 0;
  // Has no `data`, which is enough for the gift calls that look only at `statusCode`: add, delete
  // and submit.
  server.reply('*', { body: { statusCode: 200, msg: 'Success' } });
});

const V2 = '/userDealInfo/v2';
/**
 * Compares the raw body text, because parsing would hide what matters here: key order, "7" against
 * 7, and 40.0 against 40.
 */
const bodies = () => server.requests.map((r) => [r.url, r.body]);

describe('request bodies, byte for byte', () => {
  it('gift calls: add sends text, delete sends numbers, submit sends doubles', async () => {
    const gift = new GiftService(server.baseUrl);
    // All six parameters are strings, so the compiler cannot catch two swapped ones; the different
    // values here make a swap show in the body.
    await gift.addToTempGiftCart('25.50', '7', '3', '12', '2', '1');
    await gift.deleteTempGiftByTempId('7', '3', '12', '44', '1');
    // Neither '' nor '4.5' reads as a whole number, so `wholeNumberOf` gives 0 for both, and the
    // delete is still sent with these zeros.
    await gift.deleteTempGiftByTempId('', '3', '12', '4.5', '1');
    // The balance comes before the purchase total: 140 goes out as `totalBal` and 40 as
    // `totalPurchesAmt`, each written with a fractional part.
    await gift.submit('Enjoy!', '2', '1', 140, 40);
    await gift.submit('', '2', '1', 125.5, 25.5);
    expect(bodies()).toEqual([
      [
        `${V2}/setAddToTempCartForGift`,
        '{"userId":"1","dealID":"7","offerId":"12","merchantId":"3","subUserId":"2","coin":"25.50"}',
      ],
      [`${V2}/deleteCartItemForGift`, '{"userId":"1","dealId":7,"offerId":12,"merchantId":3,"tempGiftId":44}'],
      [`${V2}/deleteCartItemForGift`, '{"userId":"1","dealId":0,"offerId":12,"merchantId":3,"tempGiftId":0}'],
      [
        `${V2}/payoutCartDataForGift`,
        '{"userId":"1","subUserId":"2","totalPurchesAmt":40.0,"totalBal":140.0,"msg":"Enjoy!"}',
      ],
      [
        `${V2}/payoutCartDataForGift`,
        '{"userId":"1","subUserId":"2","totalPurchesAmt":25.5,"totalBal":125.5,"msg":""}',
      ],
    ]);
  });

  it('donation calls: add and delete send the ids as numbers, the payout carries no message', async () => {
    const donate = new DonateService(server.baseUrl);
    // The coin stays text while the ids become numbers; the unreadable 'x' goes out as `offerId`
    // 0.
    await donate.addToTempDonateCart('10', '7', '3', 'x', '3', '1');
    // Here the offer id is the second argument and the merchant id the third, the reverse of the
    // gift delete.
    await donate.deleteTempDonateItemFull('7', '12', '3', '0', '1');
    await donate.submitDonateCheckout('3', '1', 130, 30);
    expect(bodies()).toEqual([
      [
        `${V2}/setAddToTempCartForDonate`,
        '{"userId":"1","dealID":7,"offerId":0,"coin":"10","sendMerchantId":3,"merchantId":3}',
      ],
      [`${V2}/deleteCartItemForDonate`, '{"userId":"1","dealId":7,"offerId":12,"sendMerchantId":3,"tempDonateId":0}'],
      [`${V2}/payoutCartDataForDonate`, '{"userId":"1","merchantId":3,"totalPurchesAmt":30.0,"totalBal":130.0}'],
    ]);
  });
});

describe('answers', () => {
  // The ids arrive as numbers and are expected as text, while '10.00' has to keep its zeros. The
  // merchant key is `merchant_id` here, not `merchantId`.
  const giftLine = {
    tempGiftId: 9,
    giftCoin: '10.00',
    dealArr: [{ dealId: 7, offerId: 12, merchant_id: 3, name: 'Harbor', company: 'Harbor & Bean' }],
  };

  // The refusal carries a good line, so its empty result shows that `statusCode` decides and not
  // the presence of data. An empty `dealArr` leaves `item` undefined, but the line itself is kept.
  it.each([
    ['data null', { statusCode: 200, data: null }, []],
    ['a refusal', { statusCode: 201, data: [giftLine] }, []],
    [
      'lines, decoded',
      { statusCode: 200, data: [giftLine, { tempGiftId: '', giftCoin: 5, dealArr: [] }] },
      [
        {
          tempGiftId: '9',
          giftCoin: '10.00',
          item: {
            dealId: '7',
            offerId: '12',
            merchantId: '3',
            image: undefined,
            name: 'Harbor',
            company: 'Harbor & Bean',
          },
        },
        { tempGiftId: '', giftCoin: '5', item: undefined },
      ],
    ],
  ])('gift cart: %s', async (_what, body, expected) => {
    server.reply(`${V2}/getTempCartDataForGift`, { body });
    expect(await new GiftService(server.baseUrl).fetchGiftCart('1')).toEqual(expected);
  });

  it.each([
    ['empty data', { status: 200, body: { statusCode: 200, data: [] } }],
    ['a refusal', { status: 200, body: { statusCode: 404, data: [{ orderId: 1 }] } }],
    ['a failed request', { status: 500, body: { msg: 'down' } }],
  ])('summaries give none for %s', async (_what, reply) => {
    // One catch-all reply serves both services, whose summary paths differ.
    server.reply('*', reply);
    expect(await new GiftService(server.baseUrl).fetchGiftSummary('1')).toBeUndefined();
    expect(await new DonateService(server.baseUrl).fetchDonateSummary('1')).toBeUndefined();
  });

  // The gift delete goes through `quietly`, which logs the error and answers false; add and submit
  // use `accepted`, which lets it reach the caller.
  it('deletes never raise; add, fetch and submit pass a failed request on', async () => {
    server.reply('*', { status: 500, body: { msg: 'down' } });
    const gift = new GiftService(server.baseUrl);
    const donate = new DonateService(server.baseUrl);
    expect(await gift.deleteTempGiftByTempId('1', '1', '1', '1', '1')).toBe(false);
    expect(await donate.deleteTempDonateItemFull('1', '1', '1', '1', '1')).toBe(false);
    // `toThrow` with a string looks for a part of the message, so text before or after it would
    // not fail the test.
    await expect(gift.addToTempGiftCart('1', '1', '1', '1', '2', '1')).rejects.toThrow('Failed request: down');
    await expect(donate.fetchDonateCart('1')).rejects.toThrow('Failed request: down');
    await expect(donate.submitDonateCheckout('1', '1', 101, 1)).rejects.toThrow('Failed request: down');
  });

  // `orderId` comes from the order itself, the name and the amount from the first element of its
  // `dealArr`; the number 31 becomes '31'.
  it('the donation summary reads its first deal', async () => {
    server.reply(`${V2}/lastOrderSumarryForDonate`, {
      body: { statusCode: 200, data: [{ orderId: 31, dealArr: [{ name: 'Pinecrest', goldcoin: '5.00' }] }] },
    });
    expect(await new DonateService(server.baseUrl).fetchDonateSummary('1')).toEqual({
      orderId: '31',
      image: undefined,
      name: 'Pinecrest',
      company: undefined,
      goldcoin: '5.00',
    });
  });
});
