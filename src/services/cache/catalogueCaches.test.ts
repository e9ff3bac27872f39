/*
 * Drives the list caches through one table of cases, and the picture cache against an in-memory
 * folder and a local HTTP server. A list goes through a service into the preference store; the
 * assertions then compare both the decoded read and the raw text under its key. The picture cases
 * count requests and folder calls, since these tell a stored picture from a downloaded one. A case
 * that expects a list to be kept must set `loggedIn` first.
 */
import { type LocalServer, startLocalServer } from '../../../jest/localServer';
import { logLinesOfEachTest } from '../../../jest/eachTest';
import { preferences } from '../common/preferences';
import { decodeCategory, decodeDeal, decodeStore } from '../deals/dealRecords';
import { SliderDealsCacheService } from '../common/SliderDealsCacheService';
import { CategoryCacheService } from './CategoryCacheService';
import { DealCacheService } from './DealCacheService';
import { DEAL_IMAGES_FOLDER, ImageFileCacheService } from './ImageFileCacheService';
import { createMemoryDocumentsFolder } from './memoryDocumentsFolder';
import { StoreCacheService } from './StoreCacheService';

const lines = logLinesOfEachTest();

const LIST = [{ dealId: 7, name: 'Café “crème”', offer: [{ id: 1, deal_buy: 20.5 }] }, { dealId: '8' }];

/**
 * Each `write` and `read` builds a new service object, so a list read back has to come from the
 * store and not from a field of the service.
 */
const caches = [
  {
    name: 'deals',
    write: (l: typeof LIST) => new DealCacheService().cacheDeals(l),
    read: () => new DealCacheService().getCachedDeals(),
    decode: decodeDeal,
    listKey: 'cached_deals',
    timeKey: 'cached_deals_time',
  },
  {
    name: 'categories',
    write: (l: typeof LIST) => new CategoryCacheService().cacheCategories(l),
    read: () => new CategoryCacheService().getCachedCategories(),
    decode: decodeCategory,
    listKey: 'cached_categories',
    timeKey: 'cached_categories_time',
  },
  {
    name: 'stores',
    write: (l: typeof LIST) => new StoreCacheService().cacheStores(l),
    read: () => new StoreCacheService().getCachedStores(),
    decode: decodeStore,
    listKey: 'cached_stores',
    timeKey: 'cached_stores_time',
  },
  {
    name: 'slider deals',
    write: (l: typeof LIST) => new SliderDealsCacheService().cacheSliderDeals(l),
    read: () => new SliderDealsCacheService().getCachedSliderDeals(),
    decode: decodeDeal,
    listKey: 'cached_slider_deals',
    timeKey: undefined,
  },
] as const;

describe.each(caches)('the $name cache', ({ write, read, decode, listKey, timeKey }) => {
  it('keeps the exact list as one JSON array and reads it decoded', async () => {
    // `writeList` drops the list unless this flag is set, and the second read would then still be
    // empty.
    await preferences.set('loggedIn', true);
    expect(await read()).toEqual([]);
    await write(LIST);
    expect(await read()).toEqual(LIST.map((record) => decode(record)));
    expect(await preferences.get(listKey)).toBe(JSON.stringify(LIST));
    const stamp = timeKey ? await preferences.get(timeKey) : undefined;
    // `formatISO` writes no milliseconds and ends in an offset such as +02:00, or in Z when the
    // local zone is UTC, so both endings must pass.
    if (timeKey) expect(stamp).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d([+-]\d\d:\d\d|Z)$/);
    else expect(await preferences.get('cached_deals_time')).toBeUndefined();
  });

  it('keeps nothing for a member who has signed out, or who signs out while it is written', async () => {
    await write(LIST);
    expect(await preferences.get(listKey)).toBeUndefined();
    await preferences.set('loggedIn', true);
    // The sign-out lands between the write and its check: the list leaves with the member.
    const realSet = preferences.set.bind(preferences);
    // `realSet` was bound before the spy took over; calling `preferences.set` in here would
    // re-enter the mock without end.
    const spy = jest.spyOn(preferences, 'set').mockImplementation(async (key, value) => {
      await realSet(key, value);
      if (key === listKey) await preferences.clear();
    });
    try {
      await write(LIST);
    } finally {
      spy.mockRestore();
    }
    expect(await preferences.get(listKey)).toBeUndefined();
    // `writeList` sets the stamp after the clear, into the emptied store, so its absence depends
    // on the removal that follows the second `loggedIn` check.
    if (timeKey) expect(await preferences.get(timeKey)).toBeUndefined();
  });

  // The text parses, but to an object, so `readList` gets past `JSON.parse` and throws its own
  // TypeError.
  it('fails the read of a value that is not a JSON array', async () => {
    await preferences.set(listKey, '{"dealId":7}');
    await expect(read()).rejects.toThrow(TypeError);
  });
});

describe('fetchAndUpdate', () => {
  it('returns before the refresh ends, and a failed refresh is written to the console, not left unhandled', async () => {
    let finish: (() => void) | undefined;
    const events: string[] = [];
    // `startRefresh` calls the action but does not await its promise, so this await ends while the
    // refresh is pending. The Promise executor runs during that call, which is why `finish` is
    // already set below.
    await new DealCacheService().fetchAndUpdate(
      () =>
        new Promise<void>((_resolve, reject) => {
          finish = () => reject(new Error('no connection'));
        }),
    );
    events.push('returned');
    expect(finish).toBeDefined();
    finish?.();
    // The rejection handler runs as a microtask, so one timer turn is enough for the warning to be
    // logged.
    await new Promise((r) => setTimeout(r, 0));
    expect(events).toEqual(['returned']);
    expect(lines.some((l) => l.includes('Background refresh of the deals failed') && l.includes('no connection'))).toBe(
      true,
    );
  });
});

describe('ImageFileCacheService', () => {
  let server: LocalServer;
  beforeAll(async () => {
    server = await startLocalServer();
  });
  afterAll(() => server.close());
  beforeEach(() => {
    server.requests.length = 0;
  });

  // Bytes above 127 would not survive a detour through UTF-8 text, so comparing with this array
  // shows that raw bytes are stored.
  const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0, 1, 2, 255]);

  it('downloads a picture once; later builds cost one existence check and no request', async () => {
    server.reply('/images/deals/deal-7-v1.png', { contentType: 'image/png', body: PNG });
    const folder = createMemoryDocumentsFolder();
    const cache = new ImageFileCacheService(folder);
    const url = `${server.baseUrl}/images/deals/deal-7-v1.png?size=large#top`;

    const first = await cache.getImageFile(url);
    expect(first.path).toBe('documents/deal_images/deal-7-v1.png');
    expect(await folder.read(DEAL_IMAGES_FOLDER, 'deal-7-v1.png')).toEqual(PNG);
    expect(server.requests).toHaveLength(1);
    expect(server.requests[0]?.headers['content-type']).toBeUndefined();

    // The download above already made one `find`, so only the difference counts for the second
    // service object.
    const findsBefore = folder.calls.find;
    expect(await new ImageFileCacheService(folder).getImageFile(url)).toEqual(first);
    expect(folder.calls.find - findsBefore).toBe(1);
    expect(server.requests).toHaveLength(1);
  });

  it('two addresses with the same last segment share one file: the second shows the first picture', async () => {
    server.reply('/a/logo.png', { contentType: 'image/png', body: PNG });
    server.reply('/b/logo.png', { contentType: 'image/png', body: new Uint8Array([1, 2, 3]) });
    const folder = createMemoryDocumentsFolder();
    const cache = new ImageFileCacheService(folder);
    await cache.getImageFile(`${server.baseUrl}/a/logo.png`);
    await cache.getImageFile(`${server.baseUrl}/b/logo.png`);
    expect(await folder.read(DEAL_IMAGES_FOLDER, 'logo.png')).toEqual(PNG);
    expect(server.requests.map((r) => r.url)).toEqual(['/a/logo.png']);
  });

  it('a failed download stores nothing, and the next build tries again', async () => {
    const folder = createMemoryDocumentsFolder();
    const cache = new ImageFileCacheService(folder);
    const url = `${server.baseUrl}/images/deals/missing.png`;
    // A status other than 200 throws before `write`, so the retry finds no file and makes the
    // second request.
    server.reply('/images/deals/missing.png', { status: 404, body: { msg: 'Picture not found' } });
    await expect(cache.getImageFile(url)).rejects.toThrow('Failed to download image');
    expect(await folder.list(DEAL_IMAGES_FOLDER)).toEqual([]);

    server.reply('/images/deals/missing.png', { contentType: 'image/png', body: PNG });
    await cache.getImageFile(url);
    expect(await folder.list(DEAL_IMAGES_FOLDER)).toEqual(['missing.png']);
    expect(server.requests).toHaveLength(2);
  });

  // The first two paths end in an empty segment. In the third, %2F is still encoded when the path
  // is split, so it decodes to ../../secrets within one segment and is refused for its slashes.
  // The last makes the URL constructor throw.
  it.each([
    `http://127.0.0.1:1`,
    `http://127.0.0.1:1/images/`,
    `http://127.0.0.1:1/images/..%2F..%2Fsecrets`,
    'not a url',
  ])('refuses an address without a usable file name (%s) without a request', async (url) => {
    const folder = createMemoryDocumentsFolder();
    await expect(new ImageFileCacheService(folder).getImageFile(url)).rejects.toThrow();
    expect(folder.calls.write).toBe(0);
  });
});
