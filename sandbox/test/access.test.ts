/**
 * Members are kept apart by the session, not by what a body names: Elena (4) tries every guarded
 * route on the demo member's (1) cart, orders, bank account, offers, gifts, donations, invitations
 * and profile, once without a session and once with her own; nothing anywhere changes.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { DEMO_BANK } from '../db/seed/25-bank';
import { ACCESS, NOT_SIGNED_IN_MSG, OTHER_MEMBER_MSG } from '../lib/access';
import { first, multipart, sessionHeaders, startApp, type TestApp } from './harness';

/**
 * Path prefix of the cart, gift, donation and summary routes, which `attempts` and the set-up both
 * build on. The URLs must come out equal to the keys of `ACCESS`, since the first test compares
 * the two as text.
 */
const V2 = '/userDealInfo/v2';
const DEMO = 'demo@tarnwick.test';
/**
 * Passed as the third argument of `t.post` it selects the session. Inside a body it is sent as
 * text, so a test can let session and body agree or disagree at will.
 */
const ELENA = 4;
const ELENA_EMAIL = 'elena.ortiz@tarnwick.test';
// Seeded holdings of the demo member: Pinecrest Books (merchant 4, deal 8, offer 17).
const PINECREST = { merchantId: 4, dealId: 8, offerId: 17 };

type Rec = Record<string, unknown>;

/** Every row of every table but the sessions and the guess counts, as text. */
function world(t: TestApp): string {
  // Table names are read from the database itself, so a table added later is compared without a
  // change here. The two tables left out may differ between two calls without failing a test.
  const tables = t.app.db
    .prepare(
      "SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%' AND name NOT IN ('sessions', 'guess_attempts') ORDER BY name",
    )
    .all() as { name: string }[];
  // The name goes into the SQL as a quoted identifier because SQLite cannot bind a table name as a
  // parameter. One string for the whole database lets a single `assert.equal` catch an inserted,
  // deleted or edited row alike.
  return JSON.stringify(tables.map(({ name }) => [name, t.app.db.prepare(`SELECT * FROM "${name}"`).all()]));
}

// All tests share this one app and the rows prepared in `before`. Each of them therefore has to
// leave the compared tables as it found them, or the row ids used by the next would no longer
// point at the demo member's rows.
describe("a member cannot act for another member's account", () => {
  let t: TestApp;
  /** The bystander's rows that are named by their own id. */
  const ids = { cartLine: 0, giftLine: 0, donateLine: 0, offer: 0, bankAccount: 0, inviter: 0 };
  before(async () => {
    t = await startApp();
    // The demo member's own device fills a cart, a gift cart and a donation cart, and offers credit.
    const details = await t.post('/categories/getDealDetailsById', { dealId: '1' });
    // Offer id and amount are taken from the same offer, so the price sent is the one the deal
    // really has and does not depend on seeded ids.
    const offer = (details.body.offerDetails as Rec[])[0] as Rec;
    const cart = await t.post(`${V2}/setAddToTempCart`, {
      userId: '1',
      dealID: '1',
      offerId: offer.id,
      amount: String(offer.deal_buy),
      merchantId: first(details.body).merchantId,
    });
    // The id of the cart line is kept because the delete and edit attempts name the row by it. The
    // same goes for the gift and donation lines below.
    ids.cartLine = first(cart.body).tempDealId as number;
    const gift = await t.post(`${V2}/setAddToTempCartForGift`, {
      userId: '1',
      dealID: String(PINECREST.dealId),
      offerId: String(PINECREST.offerId),
      merchantId: String(PINECREST.merchantId),
      subUserId: '2',
      coin: '5',
    });
    ids.giftLine = first(gift.body).tempGiftId as number;
    const donation = await t.post(`${V2}/setAddToTempCartForDonate`, {
      userId: '1',
      dealID: String(PINECREST.dealId),
      offerId: String(PINECREST.offerId),
      coin: '5',
      sendMerchantId: String(PINECREST.merchantId),
      merchantId: String(PINECREST.merchantId),
    });
    ids.donateLine = first(donation.body).tempDonateId as number;
    // Gives a UTC calendar date some days from now: 86,400,000 ms is one day, and the first ten
    // characters of the ISO text are the date. Run on 2030-01-01, `day(7)` gives 2030-01-08.
    const day = (offset: number) => new Date(Date.now() + offset * 86_400_000).toISOString().slice(0, 10);
    // The figures agree with each other: a sale amount of 10 less 10 percent is the asking price
    // of 9.00. The dates are relative to today, so the listing does not grow stale as the calendar
    // moves on.
    const listed = await t.post('/trade/addSellCredit', {
      userId: 1,
      merchantId: PINECREST.merchantId,
      totalCredit: 50,
      saleAmount: 10,
      discountPercentage: 10,
      askingPrice: 9.0,
      listingDate: `${day(0)}T10:00:00.000`,
      expiryDate: `${day(7)}T00:00:00.000`,
      expiryDay: 6,
      tradeType: 'FIXED',
    });
    ids.offer = first(listed.body).tradeId as number;
    // Read straight from the table, since this account comes from the seed and no set-up call
    // returned its id.
    ids.bankAccount = (t.app.db.prepare('SELECT id FROM bank_accounts WHERE user_id = 1').get() as { id: number }).id;
    // Guards the meaning of the refusals: with a missing row, a later 404 would say nothing about
    // ownership. An id that came back `undefined` fails too, because `undefined > 0` is false.
    // `inviter` is skipped since it is filled in only after this loop.
    for (const [key, value] of Object.entries(ids)) {
      if (key !== 'inviter') assert.ok(value > 0, `the demo member's ${key} is there`);
    }
    // Priya invited the demo member (accepted); Elena's invitation waits for the demo member's answer.
    ids.inviter = 3;
  });
  after(() => t.close());

  /** Bodies as the app sends them, naming the bystander. */
  const attempts = (): [string, Rec][] => [
    ['/userV2/addPassword', { userId: '1', emailId: '', password: 'Taken#Over2026' }],
    ['/user/getProfile', { userId: 1 }],
    [
      '/user/editProfile',
      {
        userId: 1,
        name: 'Mallory',
        lastName: '',
        phno: '',
        zipCode: '',
        add_line_1: '',
        add_line_2: '',
        city: '',
        state: '',
      },
    ],
    ['/user/changePassword', { userId: '1', password: 'Taken#Over2026' }],
    [`${V2}/getBalanceSheet`, { userId: '1' }],
    [
      '/stripe/addBankACStripeCustomer',
      {
        bank_name: 'Chase',
        account_number: '2712211910199',
        routing_number: '011000015',
        email: DEMO,
        account_holder_name: 'Dana Whitfield',
        address_line1: '1 Main St',
        address_city: 'New York',
        address_state: 'NY',
        address_zip: '10001',
        address_country: 'US',
      },
    ],
    ['/stripe/getAllAccount', { email: DEMO }],
    ['/stripe/deleteBankAccount', { accountId: ids.bankAccount }],
    ['/plaid/getPrimaryAccount', { emailId: DEMO }],
    [
      '/stripe/fundsAdd',
      {
        email: DEMO,
        accountId: DEMO_BANK.accountNumber,
        bank_name: DEMO_BANK.bankName,
        routing_number: DEMO_BANK.routingNumber,
        amount: 25,
        description: '',
        frequency: 'Once',
        send_date: new Date().toISOString().slice(0, 10),
        userId: '1',
      },
    ],
    [
      '/stripe/getWithdrawal',
      {
        accountId: DEMO_BANK.accountNumber,
        bank_name: DEMO_BANK.bankName,
        routing_number: DEMO_BANK.routingNumber,
        userId: '1',
        amount: '25.00',
        description: '',
      },
    ],
    [`${V2}/setAddToTempCart`, { userId: '1', dealID: '1', offerId: 1, amount: '20', merchantId: 1 }],
    [`${V2}/getTempCartData`, { userId: '1' }],
    [`${V2}/deleteCartItem`, { userId: '1', tempDealId: String(ids.cartLine) }],
    [
      `${V2}/editTempCartDataById`,
      { tempDealId: String(ids.cartLine), userId: '1', merchantId: '1', dealID: '1', offerId: '2', amount: '40' },
    ],
    [`${V2}/payoutCartData`, { userId: '1', totalPurchesAmt: 20, totalBal: 500, merchantCredit: 25 }],
    [`${V2}/lastOrderSumarry`, { userId: '1' }],
    [
      `${V2}/setAddToTempCartForGift`,
      { userId: '1', dealID: '8', offerId: '17', merchantId: '4', subUserId: String(ELENA), coin: '5' },
    ],
    [`${V2}/getTempCartDataForGift`, { userId: '1' }],
    [
      `${V2}/deleteCartItemForGift`,
      { userId: '1', dealId: '8', offerId: '17', merchantId: '4', tempGiftId: String(ids.giftLine) },
    ],
    [`${V2}/payoutCartDataForGift`, { userId: '1', subUserId: '2', totalPurchesAmt: 5, totalBal: 60, msg: '' }],
    [`${V2}/lastOrderSumarryForGift`, { userId: '1' }],
    [`${V2}/orderSumarryForGift`, { userId: '1' }],
    [
      `${V2}/setAddToTempCartForDonate`,
      { userId: '1', dealID: '8', offerId: '17', coin: '5', sendMerchantId: '4', merchantId: '4' },
    ],
    [`${V2}/getTempCartDataForDonate`, { userId: '1' }],
    [
      `${V2}/deleteCartItemForDonate`,
      { userId: '1', dealId: '8', offerId: '17', sendMerchantId: '4', tempDonateId: String(ids.donateLine) },
    ],
    [`${V2}/payoutCartDataForDonate`, { userId: '1', merchantId: '4', totalPurchesAmt: 5, totalBal: 60 }],
    [`${V2}/lastOrderSumarryForDonate`, { userId: '1' }],
    [`${V2}/orderSumarryForDonate`, { userId: '1' }],
    [`${V2}/summaryForDeals`, { userId: '1' }],
    [`${V2}/getCreditDetailsByMarchentId`, { userId: '1', merchantId: '4' }],
    [`${V2}/dealsListByMerchantId`, { userId: '1', merchantsId: '4' }],
    [`${V2}/summaryForBonus`, { userId: '1' }],
    [`${V2}/bonusListByMerchantId`, { userId: '1', merchantsId: '1' }],
    [`${V2}/orderSumarry`, { userId: '1' }],
    [`${V2}/bonusSummaryReport`, { userId: '1' }],
    ['/trade/tradeBuyList', { userId: '1' }],
    ['/trade/tradeBuy', { userId: '1', tradeId: 4, merchantId: 3, saleAmount: 20, askingPrice: 16 }],
    [
      '/trade/addSellCredit',
      {
        userId: 1,
        merchantId: 4,
        totalCredit: 40,
        saleAmount: 5,
        discountPercentage: 0,
        askingPrice: 5.0,
        listingDate: '2030-01-01T10:00:00.000',
        expiryDate: '2030-01-08T00:00:00.000',
        expiryDay: 6,
        tradeType: 'FIXED',
      },
    ],
    ['/trade/tradeBuyHistory', { userId: '1' }],
    ['/trade/mySellCreditList', { userId: '1' }],
    ['/trade/deleteSellTrade', { tradeId: String(ids.offer) }],
    ['/userv2/getFriendList', { userId: '1', searchName: '', emailId: DEMO }],
    [
      '/user/createCodeForInvite',
      {
        userId: '1',
        loginUserEmailid: DEMO,
        inviteFriendArr: [{ nickName: 'M', emailId: 'mallory@example.com', phoneNo: '', msg: '' }],
      },
    ],
    ['/user/inviteUserList', { userId: '1' }],
    ['/user/recieverUserList', { userId: '1', emailId: DEMO }],
    ['/user/inviteReceivedByUser', { userId: String(ELENA), emailId: DEMO, status: 'accept' }],
    [
      '/user/createSareCode',
      { emailIdArr: [{ userId: 2, emailId: 'marcus.lee@tarnwick.test' }], dealId: '1', marchentId: '1' },
    ],
  ];

  /**
   * Elena's own session: a body naming the bystander is refused 403; the routes that name their
   * row by its id alone answer as for a row that is not hers.
   */
  const withOwnSession: Record<string, [number, string]> = {
    '/stripe/deleteBankAccount': [404, 'Bank account not found'],
    '/trade/deleteSellTrade': [403, 'This offer is not yours'],
  };

  // Ties the list of attempts to the access rules: a route whose rule is anything but `'open'`
  // must have a body in `attempts`, so adding a guarded route to `ACCESS` fails here until one is
  // written.
  it('has an attempt for every route that needs a session', () => {
    const guarded = Object.entries(ACCESS)
      .filter(([, rule]) => rule !== 'open')
      .map(([url]) => url)
      .filter((url) => url !== '/user/addProfileImg'); // multipart, below
    // Both lists are sorted because their order carries no meaning. The comparison is exact, so a
    // missing route, an extra one and one listed twice each fail.
    assert.deepEqual(
      attempts()
        .map(([url]) => url)
        .sort(),
      guarded.sort(),
    );
  });

  it('answers 401 without a session and 403 (or not found) with another one, and nothing changes', async () => {
    // Taken once for the whole loop, so the final comparison covers the visitor's calls and
    // Elena's together. The constant hides the imported `before` hook inside this test.
    const before = world(t);
    // `attempts` is called here rather than kept as a constant because its bodies hold row ids
    // that exist only after the `before` hook has run.
    for (const [url, body] of attempts()) {
      const visitor = await t.post(url, body, null);
      // The refusal is in the body's `statusCode`; the HTTP status stays 200. The URL is the
      // assertion message, as the loop would otherwise not tell which route failed.
      assert.deepEqual([visitor.http, visitor.body.statusCode, visitor.body.msg], [200, 401, NOT_SIGNED_IN_MSG], url);
      // The visitor's 401 has already been checked by this point; only the second call is skipped.
      // Sent with Elena's session it might succeed and write rows, which would break the
      // comparison at the end.
      if (url === '/user/createSareCode') continue; // names no acting member: Elena's own referral
      const elena = await t.post(url, body, ELENA);
      // Routes absent from the table fall back to the common refusal: `/user/getProfile` expects
      // 403 with `OTHER_MEMBER_MSG`, while `/stripe/deleteBankAccount` expects its own 404.
      const expected = withOwnSession[url] ?? [403, OTHER_MEMBER_MSG];
      // The message is compared along with the status, so a 403 given for some other reason does
      // not pass. Naming a member by email counts as well: `/user/inviteReceivedByUser` carries
      // Elena's id but the demo member's address and is still refused.
      assert.deepEqual([elena.body.statusCode, elena.body.msg], expected, url);
    }
    // A refusal sent after a write would pass the status checks above; this comparison is what
    // catches it.
    assert.equal(world(t), before, 'no row of any table changed');
  });

  it("refuses rows named by their id that are not the caller's, also with the caller's own userId", async () => {
    const before = world(t);
    // Each entry is a route, a body and the expected status. Five bodies carry Elena's own
    // `userId`, so it is the row id that must cause the refusal. The invitation differs: its
    // `userId` is the inviter, 3, and the email is Elena's. That inviter's invitation went to the
    // demo member, hence 404.
    const own: [string, Rec, number][] = [
      [`${V2}/deleteCartItem`, { userId: String(ELENA), tempDealId: String(ids.cartLine) }, 404],
      [
        `${V2}/editTempCartDataById`,
        {
          tempDealId: String(ids.cartLine),
          userId: String(ELENA),
          merchantId: '1',
          dealID: '1',
          offerId: '2',
          amount: '40',
        },
        404,
      ],
      [
        `${V2}/deleteCartItemForGift`,
        { userId: String(ELENA), dealId: '8', offerId: '17', merchantId: '4', tempGiftId: String(ids.giftLine) },
        404,
      ],
      [
        `${V2}/deleteCartItemForDonate`,
        {
          userId: String(ELENA),
          dealId: '8',
          offerId: '17',
          sendMerchantId: '4',
          tempDonateId: String(ids.donateLine),
        },
        404,
      ],
      ['/trade/deleteSellTrade', { tradeId: String(ids.offer), userId: String(ELENA) }, 403],
      ['/user/inviteReceivedByUser', { userId: String(ids.inviter), emailId: ELENA_EMAIL, status: 'accept' }, 404],
    ];
    // Only the status is compared here; the message is printed to help when it differs.
    for (const [url, body, status] of own) {
      const res = await t.post(url, body, ELENA);
      assert.equal(res.body.statusCode, status, `${url}: ${res.body.msg}`);
    }
    assert.equal(world(t), before, 'no row of any table changed');
  });

  it('refuses a picture upload for another member by the HTTP status, as the app reads it', async () => {
    const before = world(t);
    // Built once and sent for both callers, so the two answers can differ only because of the
    // session. The `userId` field names the demo member in both.
    const form = multipart(
      { userId: '1', type: '' },
      { field: 'profileImg', name: 'p.png', type: 'image/png', bytes: Buffer.from('89504e470d0a1a0a00', 'hex') },
    );
    // `as const` keeps each pair a tuple, so `caller` is typed as null or Elena's id and `status`
    // as a number, instead of both being a mix of the two.
    for (const [caller, status] of [
      [null, 401],
      [ELENA, 403],
    ] as const) {
      // `inject` is called directly because the request needs multipart headers next to those of
      // the session, and the test has to see the raw HTTP status.
      const res = await t.app.inject({
        method: 'POST',
        url: '/user/addProfileImg',
        headers: { ...form.headers, ...sessionHeaders(t.app.db, caller) },
        payload: form.payload,
      });
      // On this route the HTTP status and the `statusCode` in the body must both carry the
      // refusal, unlike the routes above, where HTTP stays 200.
      assert.deepEqual([res.statusCode, res.json().statusCode], [status, status]);
    }
    assert.equal(world(t), before);
  });

  it('leaves every open route open to a visitor', async () => {
    // These entries are written out by hand and are not compared with `ACCESS`, so an open route
    // added there needs its own line to be tried.
    const open: [string, Rec][] = [
      ['/categories/filterDeals', { catId: '', merchantId: '', countryId: '', lat: '', long: '', state: '', city: '' }],
      ['/categories/popularCategoriesForTarnwick', {}],
      ['/categories/getDealDetailsById', { dealId: '1' }],
      ['/categories/similarDealForTarnwick', { countryId: '', lat: '', long: '', state: '', city: '' }],
      ['/user/getFaqByCategoryList', {}],
      ['/user/getCity', { stateId: 'NY' }],
      ['/user/getCharities', { searchName: '' }],
    ];
    for (const [url, body] of open) {
      // The explicit null sends the request without a session; leaving the argument out is what
      // the set-up calls do for the demo member.
      assert.equal((await t.post(url, body, null)).body.statusCode, 200, url);
    }
    // These routes are read with GET, so they go through `inject`. No headers are passed, which
    // makes the caller a visitor here too.
    for (const url of ['/store/allStores', '/user/getFaq', '/user/getState']) {
      assert.equal((await t.app.inject({ method: 'GET', url })).json().statusCode, 200, url);
    }
  });
});
