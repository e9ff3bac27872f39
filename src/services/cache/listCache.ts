import { formatISO } from 'date-fns/formatISO';
import { log } from '../../lib/log';
import type { JsonMap } from '../common/BaseService';
import { type PreferenceKey, preferences } from '../common/preferences';

export type ListKey = Extract<
  PreferenceKey,
  'cached_deals' | 'cached_categories' | 'cached_stores' | 'cached_slider_deals'
>;
export type TimeKey = Extract<PreferenceKey, 'cached_deals_time' | 'cached_categories_time' | 'cached_stores_time'>;

/**
 * Writes the list as one JSON array, then (when the cache keeps one) the local time of the write.
 * The catalogue caches belong to the signed-in member: a list that arrives after a sign-out
 * emptied the store (a background refresh still under way) is not written, and one whose
 * write met a sign-out is taken out again.
 */
export async function writeList(listKey: ListKey, list: readonly JsonMap[], timeKey?: TimeKey): Promise<void> {
  if (!(await preferences.getFlag('loggedIn'))) {
    log.info(`Not caching ${listKey}: nobody is signed in`);
    return;
  }
  await preferences.set(listKey, JSON.stringify(list));
  if (timeKey) await preferences.set(timeKey, formatISO(new Date()));
  if (!(await preferences.getFlag('loggedIn'))) {
    await preferences.remove(listKey);
    if (timeKey) await preferences.remove(timeKey);
  }
}

/**
 * The cached list: empty when nothing was written. A value that is not a JSON
 * array fails the read (the caches never write one).
 */
export async function readList(listKey: ListKey): Promise<JsonMap[]> {
  const text = await preferences.get(listKey);
  if (text === undefined) return [];
  const value: unknown = JSON.parse(text);
  if (!Array.isArray(value)) throw new TypeError(`The cached list ${listKey} is not a list`);
  return value.filter((item): item is JsonMap => item !== null && typeof item === 'object' && !Array.isArray(item));
}

/**
 * Starts a background refresh and returns at once. The action does the work
 * (fetch, show, write the cache); a failure of it is written to the console
 * here, so it never becomes an unhandled rejection.
 */
export async function startRefresh(what: string, action: () => Promise<unknown>): Promise<void> {
  let running: Promise<unknown>;
  try {
    running = action();
  } catch (error) {
    running = Promise.reject(error);
  }
  running.catch((error: unknown) => log.warn(`Background refresh of ${what} failed: `, error));
}
