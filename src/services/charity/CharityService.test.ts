/*
 * Runs CharityService against a local HTTP server, so the request on the wire and the handling of
 * the answer are tested together. Each test registers a reply, calls fetchCharities, and checks
 * the recorded requests, the returned list or the error.
 */
import { type LocalServer, startLocalServer } from '../../../jest/localServer';
import { CharityService } from './CharityService';

let server: LocalServer;
beforeAll(async () => {
  server = await startLocalServer();
});
afterAll(() => server.close());
beforeEach(() => {
  // Emptied in place because the server is shared by the whole file; without this the exact
  // request list below would include calls from earlier tests.
  server.requests.length = 0;
});

const charity = { company: 'Open Harvest', image: 'http://x.test/c.png', b_det_website: 'https://oh.example.org' };

describe('CharityService.fetchCharities', () => {
  it('posts the search text, the empty text by default', async () => {
    server.reply('/user/getCharities', { body: { statusCode: 200, data: [charity] } });
    const service = new CharityService(server.baseUrl);
    expect(await service.fetchCharities()).toEqual([charity]);
    await service.fetchCharities('harvest');
    expect(server.requests.map((r) => [r.method, r.url, r.body])).toEqual([
      ['POST', '/user/getCharities', '{"searchName":""}'],
      ['POST', '/user/getCharities', '{"searchName":"harvest"}'],
    ]);
  });

  // Only the list in data decides the result: the third case has statusCode 400 and still yields
  // its one record.
  it.each([
    ['no data, status 200', { statusCode: 200 }, []],
    ['null data', { statusCode: 200, data: null }, []],
    ['a refusal that still carries a list', { statusCode: 400, msg: 'x', data: [charity] }, [charity]],
  ])('%s → %j', async (_what, body, expected) => {
    server.reply('/user/getCharities', { body });
    expect(await new CharityService(server.baseUrl).fetchCharities()).toEqual(expected);
  });

  it('a failed request reaches the caller', async () => {
    server.reply('/user/getCharities', { status: 500, body: { msg: 'down' } });
    // HTTP 500 makes the base class throw before any list is read, so an outage is not mistaken
    // for an empty result.
    await expect(new CharityService(server.baseUrl).fetchCharities()).rejects.toThrow('Failed request: down');
  });
});
