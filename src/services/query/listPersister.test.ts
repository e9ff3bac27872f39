import { keyValueStorage } from '../../platform/keyValueStorage';
import { logLinesOfEachTest } from '../../../jest/eachTest';
import { CategoryCacheService } from '../cache/CategoryCacheService';
import { DealCacheService } from '../cache/DealCacheService';
import { StoreCacheService } from '../cache/StoreCacheService';
import { preferences } from '../common/preferences';
import { catalogueKeys, storedCategories, storedDeals, storedStores } from './catalogue';
import { queryClient } from './serverState';

const lines = logLinesOfEachTest();
beforeEach(() => preferences.set('loggedIn', true));

// Records as the backend sends them, with text that JSON escapes and numbers kept as sent.
const RECORDS = [{ dealId: 7, name: 'Café “crème” \\ "quoted"', offer: [{ id: 1, deal_buy: 20.5 }] }, { dealId: '8' }];
// The raw storage holds the preference's JSON text: the list's JSON text, itself as a JSON string.
const RAW = JSON.stringify(JSON.stringify(RECORDS));

const LISTS = [
  {
    name: 'deals',
    stored: storedDeals,
    key: catalogueKeys.deals({ catId: '', merchantId: '' }),
    listKey: 'cached_deals',
    timeKey: 'cached_deals_time',
    writeAsBefore: (records: typeof RECORDS) => new DealCacheService().cacheDeals(records),
  },
  {
    name: 'categories',
    stored: storedCategories,
    key: catalogueKeys.categories,
    listKey: 'cached_categories',
    timeKey: 'cached_categories_time',
    writeAsBefore: (records: typeof RECORDS) => new CategoryCacheService().cacheCategories(records),
  },
  {
    name: 'stores',
    stored: storedStores,
    key: catalogueKeys.stores,
    listKey: 'cached_stores',
    timeKey: 'cached_stores_time',
    writeAsBefore: (records: typeof RECORDS) => new StoreCacheService().cacheStores(records),
  },
] as const;

const ISO_LOCAL = /^"\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d([+-]\d\d:\d\d|Z)"$/;

describe.each(LISTS)('the stored $name', ({ stored, key, listKey, timeKey, writeAsBefore }) => {
  it('a list a phone already holds is the query answer at once; what is written reads back in the same bytes', async () => {
    await keyValueStorage.setItem(`tw:${listKey}`, RAW);
    expect(await stored.restore(queryClient)).toEqual(RECORDS);
    expect(queryClient.getQueryData(key)).toEqual(RECORDS);

    await preferences.remove(listKey);
    await stored.persist(RECORDS);
    const written = await keyValueStorage.getItem(`tw:${listKey}`);
    expect(written).toBe(RAW);
    expect(await keyValueStorage.getItem(`tw:${timeKey}`)).toMatch(ISO_LOCAL);
    // The cache services that wrote it before write the very same text.
    await preferences.remove(listKey);
    await writeAsBefore(RECORDS);
    expect(await keyValueStorage.getItem(`tw:${listKey}`)).toBe(written);
  });

  it('an empty, unreadable or absent list counts as nothing cached; an answer in memory wins over the store', async () => {
    for (const raw of [undefined, JSON.stringify('[]'), JSON.stringify('{"dealId":7}'), '{not json']) {
      queryClient.clear();
      if (raw === undefined) await preferences.remove(listKey);
      else await keyValueStorage.setItem(`tw:${listKey}`, raw);
      expect(await stored.restore(queryClient)).toEqual([]);
      expect(queryClient.getQueryData(key)).toBeUndefined();
    }
    queryClient.setQueryData(key, [{ dealId: 9 }]);
    await keyValueStorage.setItem(`tw:${listKey}`, RAW);
    expect(await stored.restore(queryClient)).toEqual([{ dealId: 9 }]);
  });

  it('a sign-out while the list is read or written leaves nothing of it, in memory or stored', async () => {
    await keyValueStorage.setItem(`tw:${listKey}`, RAW);
    const realGet = preferences.get.bind(preferences);
    const read = jest.spyOn(preferences, 'get').mockImplementationOnce(async (k) => {
      const value = await realGet(k);
      await preferences.clear();
      return value;
    });
    try {
      expect(await stored.restore(queryClient)).toEqual([]);
    } finally {
      read.mockRestore();
    }
    expect(queryClient.getQueryData(key)).toBeUndefined();

    await preferences.set('loggedIn', true);
    const realSet = preferences.set.bind(preferences);
    const write = jest.spyOn(preferences, 'set').mockImplementation(async (k, value) => {
      await realSet(k, value);
      if (k === listKey) await preferences.clear();
    });
    try {
      await stored.persist(RECORDS);
    } finally {
      write.mockRestore();
    }
    expect(await keyValueStorage.getItem(`tw:${listKey}`)).toBeNull();
    expect(await keyValueStorage.getItem(`tw:${timeKey}`)).toBeNull();
    // Signed out already: nothing is written at all.
    await stored.persist(RECORDS);
    expect(await keyValueStorage.getItem(`tw:${listKey}`)).toBeNull();
  });

  it('a write that fails (storage full) is logged, not thrown', async () => {
    const write = jest.spyOn(preferences, 'set').mockRejectedValue(new Error('QuotaExceededError'));
    try {
      await expect(stored.persist(RECORDS)).resolves.toBeUndefined();
    } finally {
      write.mockRestore();
    }
    expect(lines.some((l) => l.includes('could not be cached') && l.includes('QuotaExceededError'))).toBe(true);
  });
});
