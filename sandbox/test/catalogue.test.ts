/*
 * Checks what the sandbox app answers about its deals: filtering by category, store and place, the
 * details of one deal, the lists around it, and the picture files those answers point to. The
 * tests share one app and compare its answers with fixed ids and counts, so a change to the seeded
 * catalogue means changing the numbers here too. The flow is mostly from a JSON answer to its
 * parts: ids are pulled out of a list, or picture addresses are collected and then fetched from
 * the same app. One test starts a second app, because the public address is a start option.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { DEAL_PICTURE_SIZE, LOGO_SIZE } from '../lib/pictures';
import { first, startApp, type TestApp } from './harness';

/**
 * Five blank fields mean no restriction by place. The fields are sent as empty text rather than
 * left out.
 */
const NO_PLACE = { countryId: '', lat: '', long: '', state: '', city: '' };

/**
 * Fails with the whole answer in the message when data is not a list, so a refusal shows its own
 * text instead of a type error from map.
 */
function ids(body: Record<string, unknown>): number[] {
  assert.ok(Array.isArray(body.data), JSON.stringify(body));
  return (body.data as { dealId: number }[]).map((d) => d.dealId);
}

describe('deal catalogue', () => {
  let t: TestApp;
  before(async () => {
    t = await startApp();
  });
  after(() => t.close());

  it('filters deals by category, store and place', async () => {
    // A count is exact, while includes and excludes name only some deals, so those cases leave
    // room for others. The place cases rest on two kinds of deal: local ones drop out when the
    // place lies elsewhere, and online ones stay. Deal 8, for example, is expected for New York,
    // and deal 15 for both New York and Toronto.
    const cases: {
      label: string;
      body: Record<string, string>;
      count?: number;
      includes?: number[];
      excludes?: number[];
    }[] = [
      {
        label: 'everything current, expired deal left out',
        body: { catId: '', merchantId: '', ...NO_PLACE },
        count: 24,
        excludes: [25],
      },
      { label: 'category', body: { catId: '8', merchantId: '', ...NO_PLACE }, count: 3, includes: [22, 23, 24] },
      { label: 'store', body: { catId: '', merchantId: '3', ...NO_PLACE }, count: 3, includes: [5, 6, 7] },
      { label: 'category and store', body: { catId: '6', merchantId: '8', ...NO_PLACE }, count: 2, includes: [17, 18] },
      { label: 'store outside the category', body: { catId: '1', merchantId: '9', ...NO_PLACE }, count: 0 },
      {
        label: 'state by name: local deals elsewhere are left out, online deals stay',
        body: {
          catId: '',
          merchantId: '',
          countryId: 'United States',
          lat: '',
          long: '',
          state: 'New York',
          city: 'New York',
        },
        includes: [1, 2, 3, 8, 15],
        excludes: [4, 17, 14, 25],
      },
      {
        label: 'state by postal code',
        body: { catId: '1', merchantId: '', countryId: 'US', lat: '', long: '', state: 'NY', city: 'Brooklyn' },
        count: 3,
        includes: [1, 2, 3],
      },
      {
        label: 'position near Chicago without a state',
        body: { catId: '', merchantId: '', countryId: '', lat: '41.8827', long: '-87.6233', state: '', city: '' },
        includes: [3, 4, 17, 19],
        excludes: [1, 2, 11],
      },
      {
        label: 'another country: online deals only',
        body: {
          catId: '',
          merchantId: '',
          countryId: 'Canada',
          lat: '43.65',
          long: '-79.38',
          state: 'Ontario',
          city: 'Toronto',
        },
        includes: [7, 8, 15, 19],
        excludes: [1, 3, 5, 22],
      },
    ];
    for (const c of cases) {
      const res = await t.post('/categories/filterDeals', c.body);
      assert.equal(res.body.statusCode, 200, c.label);
      const got = ids(res.body);
      // Compared with undefined and not tested for truth, because 0 is a real expectation: a store
      // outside the chosen category must give an empty list.
      if (c.count !== undefined) assert.equal(got.length, c.count, `${c.label}: ${got}`);
      for (const id of c.includes ?? []) assert.ok(got.includes(id), `${c.label}: expected deal ${id} in ${got}`);
      for (const id of c.excludes ?? []) assert.ok(!got.includes(id), `${c.label}: deal ${id} should be left out`);
    }
  });

  it('answers a deal with its offers, bonuses and description', async () => {
    const res = await t.post('/categories/getDealDetailsById', { dealId: '3' });
    assert.equal(res.body.statusCode, 200);
    const deal = first(res.body);
    assert.equal(deal.dealId, 3);
    assert.equal(deal.company, 'Copperleaf Kitchen');
    assert.equal(deal.merchantId, 2);
    assert.match(String(deal.image), /^http:\/\/localhost(:\d+)?\/images\/deals\/deal-3-v\d+\.png$/);
    assert.match(String(deal.merchantImg), /^http:\/\/.+\/images\/stores\/store-2-v\d+\.png$/);
    assert.ok(!Number.isNaN(Date.parse(String(deal.to_date))));
    // Needs at least three closed paragraph elements. match returns null when there are none, and
    // the fallback turns that into a length of 0, so the assertion fails with the description in
    // its message.
    const paragraphs = String(deal.description).match(/<p[^>]*>[\s\S]*?<\/p>/gi) ?? [];
    assert.ok(paragraphs.length >= 3, String(deal.description));

    const offers = res.body.offerDetails as {
      id: number;
      deal_get: number;
      deal_buy: number;
      discount_percent: number;
    }[];
    assert.ok(offers.length >= 2 && offers.length <= 4);
    for (const o of offers) {
      assert.equal(typeof o.deal_get, 'number');
      // The credit received must be strictly more than the price, which also keeps the divisor
      // below above zero.
      assert.ok(o.deal_get > o.deal_buy, JSON.stringify(o));
      // The discount is the gain as a share of the credit, not of the price. Paying 50 for 65
      // gives (65 - 50) * 100 / 65 = 23.08, which rounds to 23.
      assert.equal(o.discount_percent, Math.round(((o.deal_get - o.deal_buy) * 100) / o.deal_get));
    }
    const bonuses = res.body.bonusDetails as { type: number; to_date: string }[];
    // The order is part of the check: type 1 has to come before type 3.
    assert.deepEqual(
      bonuses.map((b) => b.type),
      [1, 3],
    );
    assert.ok(bonuses.every((b) => !Number.isNaN(Date.parse(b.to_date))));

    const missing = await t.post('/categories/getDealDetailsById', { dealId: '999' });
    assert.equal(missing.body.statusCode, 404);
    assert.equal(missing.body.msg, 'Deal not found');
  });

  it('lists categories, stores and similar deals', async () => {
    const cats = await t.post('/categories/popularCategoriesForTarnwick', {});
    const catList = cats.body.data as { id: number; childCatagory: string }[];
    assert.equal(catList.length, 8);
    // Compares the complete first entry, so an added or renamed field fails here as well as a
    // changed deal count.
    assert.deepEqual(catList[0], { id: 1, childCatagory: 'Food & Drink', dealCount: 4 });

    const stores = await t.app.inject({ method: 'GET', url: '/store/allStores' });
    const storeList = (stores.json() as { data: Record<string, unknown>[] }).data;
    assert.equal(storeList.length, 10);
    for (const s of storeList) {
      assert.match(String(s.b_det_website), /^https:\/\/[a-z]+\.example\.com$/);
      assert.equal(typeof s.merchantName, 'string');
    }

    const similar = await t.post('/categories/similarDealForTarnwick', {
      countryId: 'United States',
      lat: '',
      long: '',
      state: 'Illinois',
      city: 'Chicago',
    });
    const similarIds = ids(similar.body);
    assert.ok(similarIds.length > 0 && similarIds.length <= 8);
    // Deal 25 has expired, and deal 1 is a local deal that the filter test also leaves out near
    // Chicago.
    assert.ok(!similarIds.includes(1) && !similarIds.includes(25), `${similarIds}`);

    // Opening a deal, then asking for similar deals with the location only, as the client does:
    // the deal on screen is not among them, and deals of its category come first.
    for (const dealId of [2, 5]) {
      // This call has to come directly before the similar-deals call. That request carries no deal
      // id, so the app can only know the deal on screen from what was opened last. Two deals are
      // tried in turn to show that the later one replaces the earlier.
      const opened = await t.post('/categories/getDealDetailsById', { dealId });
      const openedCategory = (first(opened.body) as { catId?: unknown }).catId;
      const near = await t.post('/categories/similarDealForTarnwick', NO_PLACE);
      const nearIds = ids(near.body);
      assert.ok(nearIds.length > 0, `similar deals for deal ${dealId}`);
      assert.ok(!nearIds.includes(dealId), `deal ${dealId} is left out of its similar deals: ${nearIds}`);
      // The category check runs only when the details carry a catId; without one, only the
      // exclusion above is tested.
      if (openedCategory !== undefined) {
        assert.equal((near.body.data as { catId?: unknown }[])[0]?.catId, openedCategory);
      }
    }
  });

  it('serves every picture under a file name of its own', async () => {
    const deals = await t.post('/categories/filterDeals', { catId: '', merchantId: '', ...NO_PLACE });
    const stores = (await t.app.inject({ method: 'GET', url: '/store/allStores' })).json() as {
      data: { image: string }[];
    };
    const charities = await t.post('/user/getCharities', { searchName: '' });
    const urls = [
      ...(deals.body.data as { image: string; merchantImg: string }[]).map((d) => d.image),
      ...stores.data.map((s) => s.image),
      ...(charities.body.data as { image: string }[]).map((c) => c.image),
    ];
    // Keeps just the last path segment, so two pictures in different folders with the same file
    // name count as a repeat. A set drops duplicates, and its size then falls below the number of
    // names.
    const names = urls.map((u) => new URL(u).pathname.split('/').pop());
    assert.equal(new Set(names).size, names.length, 'file names must not repeat');

    // One picture of each kind: deal, store and charity. Deals were put into urls first, so
    // urls[0] is a deal picture and must have the deal size; the other two are square logos.
    const pictures: [string | undefined, number, number][] = [
      [urls[0], DEAL_PICTURE_SIZE.width, DEAL_PICTURE_SIZE.height],
      [stores.data[0]?.image, LOGO_SIZE, LOGO_SIZE],
      [(charities.body.data as { image: string }[])[0]?.image, LOGO_SIZE, LOGO_SIZE],
    ];
    for (const [url, width, height] of pictures) {
      // Only the path is requested, because inject hands the request to the app directly and the
      // host in the address plays no part.
      const res = await t.app.inject({ method: 'GET', url: new URL(String(url)).pathname });
      assert.equal(res.statusCode, 200, String(url));
      assert.equal(res.headers['content-type'], 'image/png');
      // The raw bytes are needed here; reading the body as text would change bytes that are not
      // valid characters.
      const png = res.rawPayload;
      // The signature, then the header chunk with the width and height.
      assert.deepEqual([...png.subarray(0, 8)], [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
      // A PNG chunk starts with a four-byte length and then its type. After the eight signature
      // bytes, the type of the first chunk is therefore at 12 to 15, the width at 16 and the
      // height at 20, both big-endian.
      assert.equal(png.subarray(12, 16).toString('latin1'), 'IHDR');
      assert.deepEqual([png.readUInt32BE(16), png.readUInt32BE(20)], [width, height], String(url));
      // The closing chunk has no data, so the file ends with its four type bytes and a four-byte
      // checksum. This shows that the picture was not cut short.
      assert.equal(png.subarray(png.length - 8, png.length - 4).toString('latin1'), 'IEND');
      assert.ok(png.length < 64 * 1024, `${url}: ${png.length} bytes`);
    }
    // A deal that does not exist, a deal's file name in the stores folder, and an encoded slash
    // that would climb out of the folder must all answer 404.
    for (const bad of ['/images/deals/deal-999-v1.png', '/images/stores/deal-1-v1.png', '/images/deals/..%2Fsecret']) {
      assert.equal((await t.app.inject({ method: 'GET', url: bad })).statusCode, 404, bad);
    }
  });

  it('builds picture addresses from the configured public address when given', async () => {
    // The address is given with a slash at its end, and the expected picture address has a single
    // slash there, so the two parts must be joined without doubling it.
    const other = await startApp({ publicBaseUrl: 'https://sandbox.example.com/' });
    try {
      const res = await other.post('/categories/getDealDetailsById', { dealId: 1 });
      assert.equal(first(res.body).image, 'https://sandbox.example.com/images/deals/deal-1-v1.png');
    } finally {
      // Closing in finally releases the second app even when the assertion fails; the after hook
      // closes only the shared one.
      await other.close();
    }
  });
});
