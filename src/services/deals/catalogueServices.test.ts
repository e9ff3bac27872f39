/*
 * Runs the catalogue and referral services against a local HTTP server, so what is checked is the
 * request really sent and the result or error each caller gets. A test first registers a reply for
 * a path, then calls the service, then looks at the recorded requests. The server, its request
 * list and the captured log lines are shared by all the tests and emptied before each one.
 */
import { type LocalServer, startLocalServer } from '../../../jest/localServer';
import { errorText } from '../../lib/errors';
import { setLogSink } from '../../lib/log';
import { PopularCategoriesService } from '../category/PopularCategoriesService';
import { ServiceError, UnreadableAnswerError } from '../common/BaseService';
import { CreateSareCodeService } from '../refer/CreateSareCodeService';
import { AllStoresService } from '../stores/AllStoresService';
import { DealDetailService } from './DealDetailService';
import { decodeDeals } from './dealRecords';
import { FilterDealsService } from './FilterDealsService';
import { SliderDealsService } from './SliderDealsService';

let server: LocalServer;
let restoreLog: () => void;
const lines: string[] = [];

beforeAll(async () => {
  server = await startLocalServer();
  // `setLogSink` hands back the function that undoes it, kept so that `afterAll` can restore
  // logging.
  restoreLog = setLogSink((_level, line) => lines.push(line));
});
afterAll(async () => {
  restoreLog();
  await server.close();
});
beforeEach(() => {
  // Both arrays are emptied in place, since the log sink keeps pushing into the same `lines`;
  // without this, `requests[0]` could be a request of an earlier test.
  server.requests.length = 0;
  lines.length = 0;
});

/**
 * The two records differ on purpose: one has a numeric id, a name and an offer, the other only an
 * id, written as text.
 */
const DEALS = [{ dealId: 7, name: 'Coffee', offer: [{ id: 1, deal_get: 25, deal_buy: 20 }] }, { dealId: '8' }];

describe('deal search bodies', () => {
  it.each([
    {
      name: 'nothing chosen and no location: all seven keys as empty texts',
      call: async () => new FilterDealsService(server.baseUrl).fetchFilteredDeals({}),
      body: '{"catId":"","merchantId":"","countryId":"","lat":"","long":"","state":"","city":""}',
    },
    {
      name: 'category, store and location',
      call: () =>
        new FilterDealsService(server.baseUrl).fetchFilteredDeals({
          catId: '3',
          merchantId: '12',
          countryId: 'United States',
          lat: '40.0',
          long: '-73.9857',
          state: 'New York',
          city: 'New York',
        }),
      body: '{"catId":"3","merchantId":"12","countryId":"United States","lat":"40.0","long":"-73.9857","state":"New York","city":"New York"}',
    },
    {
      name: 'slider deals: never a category or a store',
      // `fetchSliderDeals` answers a whole `DealList`, so its deals are picked out to fit the
      // comparison shared with the other rows.
      call: () =>
        new SliderDealsService(server.baseUrl)
          .fetchSliderDeals({ city: 'Austin', lat: '30.1', long: '-97.7' })
          .then((found) => found.deals),
      body: '{"catId":"","merchantId":"","countryId":"","lat":"30.1","long":"-97.7","state":"","city":"Austin"}',
    },
  ])('$name', async ({ call, body }) => {
    server.reply('/categories/filterDeals', { body: { statusCode: 200, data: DEALS } });
    // The expected list goes through the same decoder, so this shows that the records arrive
    // complete and in order, not that decoding is right.
    expect(await call()).toEqual(decodeDeals(DEALS));
    // The body is compared as text, so the order of the keys counts as well as their values:
    // `catId`, `merchantId`, then the location.
    expect(server.requests[0]).toMatchObject({ method: 'POST', url: '/categories/filterDeals', body });
  });
});

describe('refusals and failures of the list services', () => {
  // The refusal carries deals as well, so an empty result can only come from looking at the
  // status, not from a lack of data.
  const refusal = { statusCode: 400, msg: 'catId must be a category id', data: DEALS };

  it('a refused deal search and a refused category list give empty lists, not errors', async () => {
    server.reply('/categories/filterDeals', { body: refusal });
    server.reply('/categories/popularCategoriesForTarnwick', { body: refusal });
    expect(await new FilterDealsService(server.baseUrl).fetchFilteredDeals()).toEqual([]);
    expect(await new PopularCategoriesService(server.baseUrl).fetchPopularCategories()).toEqual([]);
    // Index 1 is the category request, because the deal search was awaited before it.
    expect(server.requests[1]?.body).toBe('{}');
    expect(lines).toContain('PopularCategoriesService: No categories found or status != 200');
    expect(lines.some((l) => l.startsWith('Error fetching filtered deals: '))).toBe(true);
  });

  it('a refused slider search raises the backend message', async () => {
    server.reply('/categories/filterDeals', { body: refusal });
    // Given an error object, `toThrow` compares the message only, not the class.
    await expect(new SliderDealsService(server.baseUrl).fetchSliderDeals()).rejects.toThrow(
      new ServiceError('Failed request: catId must be a category id'),
    );
  });

  it.each([
    {
      name: 'HTTP 500 without msg',
      reply: { status: 500, body: { statusCode: 500 } },
      text: 'Exception: Failed request: null',
    },
    {
      name: 'HTML 502',
      reply: { status: 502, contentType: 'text/html', body: '<html>Bad gateway</html>' },
      text: 'The server sent an answer that could not be read.',
    },
  ])('errors of the exchange reach the caller ($name)', async ({ reply, text }) => {
    // Two paths serve the three services below, as the slider search posts to the same path as the
    // filtered one.
    for (const path of ['/categories/filterDeals', '/categories/popularCategoriesForTarnwick'])
      server.reply(path, reply);
    for (const call of [
      () => new FilterDealsService(server.baseUrl).fetchFilteredDeals(),
      () => new PopularCategoriesService(server.baseUrl).fetchPopularCategories(),
      () => new SliderDealsService(server.baseUrl).fetchSliderDeals(),
    ]) {
      // Success and failure both become a value here, so the assertion below handles each service
      // alike; a call that succeeds leaves undefined.
      const error = await call().then(
        () => undefined,
        (e: unknown) => e,
      );
      // With a string, `toMatch` accepts any text that contains it.
      expect(errorText(error)).toMatch(text);
    }
  });

  it('the store list is a GET that ignores statusCode but needs a list', async () => {
    // The envelope says 500 yet its list is still returned, unlike the deal search, which answers
    // a non-200 status with no deals.
    server.reply('/store/allStores', { body: { statusCode: 500, data: [{ merchantId: 1, merchantName: 'Acme' }] } });
    expect(await new AllStoresService(server.baseUrl).fetchAllStores()).toEqual([
      { merchantId: 1, merchantName: 'Acme' },
    ]);
    expect(server.requests[0]).toMatchObject({ method: 'GET', body: '' });

    // Without `data` there is no list to return, and the call rejects instead of giving an empty
    // one.
    server.reply('/store/allStores', { body: { statusCode: 503, msg: 'Stores are offline' } });
    await expect(new AllStoresService(server.baseUrl).fetchAllStores()).rejects.toThrow(UnreadableAnswerError);
  });
});

describe('deal details and referrals', () => {
  it('sends the id and the location as texts and returns the envelope whatever its status', async () => {
    server.reply('/categories/getDealDetailsById', { body: { statusCode: 404, msg: 'Deal not found' } });
    server.reply('/categories/similarDealForTarnwick', { body: { statusCode: 200, data: DEALS } });
    const service = new DealDetailService(server.baseUrl);
    // `getDealDetails` leaves the envelope's 404 for the caller to examine and does not reject.
    expect(await service.getDealDetails('7')).toEqual({ statusCode: 404, msg: 'Deal not found' });
    expect((await service.getSimilarDeals({ city: 'Austin', countryId: 'US' })).data).toEqual(DEALS);
    // Both requests are checked in call order. The city was passed before the country, yet the
    // body keeps its fixed key order and sends the missing parts as empty texts.
    expect(server.requests.map((r) => r.body)).toEqual([
      '{"dealId":"7"}',
      '{"countryId":"US","lat":"","long":"","state":"","city":"Austin"}',
    ]);
  });

  it('sendReferral writes the friends first and the merchant key as the backend spells it', async () => {
    server.reply('/user/createSareCode', { body: { statusCode: 200, msg: 'Referral sent to 2 friends' } });
    const envelope = await new CreateSareCodeService(server.baseUrl).sendReferral({
      dealId: '7',
      emailIdArr: [
        { userId: 2, emailId: 'ana@tarnwick.test' },
        { userId: 5, emailId: 'bo@tarnwick.test' },
      ],
      expireDate: '2026-12-31T23:59:59',
      marchentId: '3',
    });
    expect(envelope.msg).toBe('Referral sent to 2 friends');
    // The argument starts with `dealId` and ends with `marchentId`, but the body must start with
    // `emailIdArr` and end with `expireDate`; an object comparison would miss that difference. The
    // friends' ids stay numbers while the deal and merchant ids are texts.
    expect(server.requests[0]?.body).toBe(
      '{"emailIdArr":[{"userId":2,"emailId":"ana@tarnwick.test"},{"userId":5,"emailId":"bo@tarnwick.test"}],"dealId":"7","marchentId":"3","expireDate":"2026-12-31T23:59:59"}',
    );
  });
});
