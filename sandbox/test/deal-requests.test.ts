/*
 * Sends malformed bodies to the deal, cart, wallet and network endpoints and checks how each is
 * turned down. A refusal travels inside a normal HTTP 200 reply: the envelope's own statusCode
 * differs from 200 and msg names the offending field. The cases sit in one table and run one after
 * another against a single app on a temporary database. Row counts of six tables, taken before the
 * first request and after the last, show that no refusal left a row behind.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { startApp, type TestApp } from './harness';

const V2 = '/userDealInfo/v2';
/**
 * The location keys, present but blank. Spreading this into a payload keeps the place fields from
 * being the cause of a refusal, so the case fails on the one field it varies. Keys written after
 * the spread win, which is how the lat cases replace the blank values.
 */
const PLACE = { countryId: '', lat: '', long: '', state: '', city: '' };

describe('request checks of the deal, cart, wallet and network endpoints', () => {
  let t: TestApp;
  before(async () => {
    t = await startApp();
  });
  // Closing also deletes the temporary directory, so nothing written here reaches another test
  // file.
  after(() => t.close());

  it('answers bad bodies with HTTP 200, a refusal and a clear message, and changes nothing', async () => {
    // Url, payload and exact message. The payload is typed unknown because some cases need a shape
    // no endpoint accepts, such as an array for the whole body. A new case should break one rule
    // only, or the expected message depends on the order in which the endpoint checks its fields.
    const cases: [string, unknown, string][] = [
      [
        '/categories/filterDeals',
        { catId: '', merchantId: '', countryId: '', lat: '', long: '', state: '' },
        'city is required',
      ],
      ['/categories/filterDeals', { ...PLACE, catId: 3, merchantId: '' }, 'catId must be a text'],
      ['/categories/filterDeals', { ...PLACE, catId: 'food', merchantId: '' }, 'catId must be a category id'],
      [
        '/categories/filterDeals',
        { ...PLACE, catId: '', merchantId: '', lat: '95', long: '10' },
        'lat must be a latitude in degrees',
      ],
      [
        '/categories/filterDeals',
        { ...PLACE, catId: '', merchantId: '', lat: '40.7' },
        'lat and long must be given together',
      ],
      ['/categories/popularCategoriesForTarnwick', [], 'Request body must be a JSON object'],
      ['/categories/getDealDetailsById', {}, 'dealId is required'],
      ['/categories/getDealDetailsById', { dealId: 'three' }, 'dealId must be a whole number'],
      ['/categories/similarDealForTarnwick', { countryId: '', lat: '', long: '', state: '' }, 'city is required'],
      [
        `${V2}/setAddToTempCart`,
        { userId: '1', dealID: '1', offerId: '1', amount: '20', merchantId: 1 },
        'offerId must be a whole number',
      ],
      [
        `${V2}/setAddToTempCart`,
        { userId: '1', dealID: '1', offerId: 1, amount: 'twenty', merchantId: 1 },
        'amount must be a number',
      ],
      [`${V2}/setAddToTempCart`, { userId: '1', dealID: '1', offerId: 1, amount: '20' }, 'merchantId is required'],
      [`${V2}/getTempCartData`, { userId: 'me' }, 'userId must be a whole number'],
      [`${V2}/deleteCartItem`, { userId: '1' }, 'tempDealId is required'],
      [
        `${V2}/editTempCartDataById`,
        { tempDealId: '1', userId: '1', merchantId: '1', dealID: '1', offerId: '1' },
        'amount is required',
      ],
      [
        `${V2}/payoutCartData`,
        { userId: '1', totalPurchesAmt: '20.0', totalBal: 500, merchantCredit: 25 },
        'totalPurchesAmt must be a number',
      ],
      [`${V2}/payoutCartData`, { userId: '1', totalPurchesAmt: 20, totalBal: 500 }, 'merchantCredit is required'],
      [`${V2}/lastOrderSumarry`, {}, 'userId is required'],
      [`${V2}/getBalanceSheet`, { userId: true }, 'userId must be a whole number'],
      ['/userv2/getFriendList', { searchName: '', emailId: 'demo@tarnwick.test' }, 'userId is required'],
      [
        '/user/createCodeForInvite',
        { userId: 1, loginUserEmailid: 'demo@tarnwick.test', inviteFriendArr: 'a@b.test' },
        'inviteFriendArr must be a list',
      ],
      [
        '/user/createCodeForInvite',
        { userId: 1, loginUserEmailid: 'demo@tarnwick.test', inviteFriendArr: [{ nickName: 'A' }] },
        'inviteFriendArr[0]: emailId is required',
      ],
      [
        '/user/createCodeForInvite',
        { userId: 1, loginUserEmailid: 'demo@tarnwick.test', inviteFriendArr: [] },
        'inviteFriendArr must name at least one friend',
      ],
      ['/user/inviteUserList', { userId: [1] }, 'userId must be a whole number'],
      ['/user/recieverUserList', { userId: '1' }, 'emailId is required'],
      [
        '/user/inviteReceivedByUser',
        { userId: 4, emailId: 'demo@tarnwick.test', status: 'maybe' },
        'status must be accept or decline',
      ],
      [
        '/user/createSareCode',
        { emailIdArr: [{ userId: 2 }], dealId: '1', marchentId: '1', expireDate: '' },
        'emailIdArr[0]: emailId is required',
      ],
      [
        '/user/createSareCode',
        { emailIdArr: {}, dealId: '1', marchentId: '1', expireDate: '' },
        'emailIdArr must be a list',
      ],
      ['/user/getCharities', { searchName: 5 }, 'searchName must be a text'],
    ];
    // A table name cannot be a bound parameter in SQL, so count() puts it into the statement text.
    // Keep this a fixed list of literals.
    const tables = ['temp_cart', 'orders', 'balance_sheet', 'invitations', 'friendships', 'deal_referrals'];
    // Gives one number per table, in the order of the list, so two results can be compared
    // position by position.
    const count = () =>
      tables.map((name) => (t.app.db.prepare(`SELECT COUNT(*) AS n FROM ${name}`).get() as { n: number }).n);
    // Inside this test the name hides the before hook imported from node:test. The counts must be
    // read ahead of the loop, since the seed may already have filled some of these tables.
    const before = count();
    for (const [url, payload, msg] of cases) {
      const res = await t.post(url, payload);
      // The third argument replaces the default assertion text, so a failure shows which url and
      // payload caused it.
      assert.equal(res.http, 200, `${url} ${JSON.stringify(payload)}`);
      // The table does not fix the refusal code; it only has to differ from 200.
      assert.notEqual(res.body.statusCode, 200, `${url} ${JSON.stringify(payload)}`);
      // Compared as a whole string, so rewording a validation message means changing this table
      // too.
      assert.equal(res.body.msg, msg, `${url} ${JSON.stringify(payload)}`);
    }
    // Checked once for the whole table: a failure here says that some case added or removed rows,
    // not which one.
    assert.deepEqual(count(), before);
  });
});
