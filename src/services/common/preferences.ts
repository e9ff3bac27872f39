import { log } from '../../lib/log';
import { type KeyValueStorage, keyValueStorage } from '../../platform/keyValueStorage';

/**
 * The preference store: every key the app keeps on the phone, with its type.
 * Nothing else reads or writes the raw storage. Values are stored as JSON
 * texts under a "tw:" prefix; a value of the wrong type reads as absent.
 */
export type PreferenceSchema = {
  userId: number;
  email: string;
  userName: string;
  lastName: string;
  profileFullName: string;
  membershipDate: string;
  profileImg: string;
  add_line_1: string;
  add_line_2: string;
  city: string;
  state: string;
  zipCode: string;
  phone: string;
  countryCode: string;
  loggedIn: boolean;
  registerStarted: boolean;
  emailVerified: boolean;
  passwordSet: boolean;
  cachedProfile: string;
  cached_deals: string;
  cached_categories: string;
  cached_stores: string;
  cached_slider_deals: string;
  cached_deals_time: string;
  cached_categories_time: string;
  cached_stores_time: string;
  gift_deal_id: string;
  gift_offer_id: string;
  donate_deal_id: string;
  donate_offer_id: string;
  donate_recipient_name: string;
};

export type PreferenceKey = keyof PreferenceSchema;

type Kind = 'integer' | 'text' | 'boolean';

const KINDS: {
  [K in PreferenceKey]: PreferenceSchema[K] extends number
    ? 'integer'
    : PreferenceSchema[K] extends boolean
      ? 'boolean'
      : 'text';
} = {
  userId: 'integer',
  email: 'text',
  userName: 'text',
  lastName: 'text',
  profileFullName: 'text',
  membershipDate: 'text',
  profileImg: 'text',
  add_line_1: 'text',
  add_line_2: 'text',
  city: 'text',
  state: 'text',
  zipCode: 'text',
  phone: 'text',
  countryCode: 'text',
  loggedIn: 'boolean',
  registerStarted: 'boolean',
  emailVerified: 'boolean',
  passwordSet: 'boolean',
  cachedProfile: 'text',
  cached_deals: 'text',
  cached_categories: 'text',
  cached_stores: 'text',
  cached_slider_deals: 'text',
  cached_deals_time: 'text',
  cached_categories_time: 'text',
  cached_stores_time: 'text',
  gift_deal_id: 'text',
  gift_offer_id: 'text',
  donate_deal_id: 'text',
  donate_offer_id: 'text',
  donate_recipient_name: 'text',
};

export const PREFERENCE_KEYS = Object.keys(KINDS) as PreferenceKey[];

/** The prefix under which the store keeps its keys in the raw storage. */
export const STORAGE_PREFIX = 'tw:';

function matches(kind: Kind, value: unknown): boolean {
  switch (kind) {
    case 'integer':
      return typeof value === 'number' && Number.isSafeInteger(value);
    case 'boolean':
      return typeof value === 'boolean';
    case 'text':
      return typeof value === 'string';
  }
}

export class Preferences {
  private readonly clearListeners = new Set<() => void>();

  constructor(private storage: KeyValueStorage) {}

  /**
   * Runs `listener` each time the store is emptied (every sign-out empties it), so that what is
   * kept in memory for the member goes with it. Returns the stop.
   */
  onClear(listener: () => void): () => void {
    this.clearListeners.add(listener);
    return () => this.clearListeners.delete(listener);
  }

  /** Swaps the storage (tests use an in-memory one). */
  useStorage(storage: KeyValueStorage): void {
    this.storage = storage;
  }

  async get<K extends PreferenceKey>(key: K): Promise<PreferenceSchema[K] | undefined> {
    const raw = await this.storage.getItem(STORAGE_PREFIX + key);
    if (raw === null) return undefined;
    let value: unknown;
    try {
      value = JSON.parse(raw);
    } catch {
      log.warn(`Preference ${key} holds unreadable data; treating it as absent`);
      return undefined;
    }
    if (!matches(KINDS[key], value)) {
      log.warn(`Preference ${key} holds a value of the wrong type; treating it as absent`);
      return undefined;
    }
    return value as PreferenceSchema[K];
  }

  /** A boolean flag; absent reads as false. */
  async getFlag(key: 'loggedIn' | 'registerStarted' | 'emailVerified' | 'passwordSet'): Promise<boolean> {
    return (await this.get(key)) ?? false;
  }

  /** A text; absent reads as the given default. */
  async getText<K extends { [P in PreferenceKey]: PreferenceSchema[P] extends string ? P : never }[PreferenceKey]>(
    key: K,
    fallback = '',
  ): Promise<string> {
    const value = await this.get(key);
    return typeof value === 'string' ? value : fallback;
  }

  async set<K extends PreferenceKey>(key: K, value: PreferenceSchema[K]): Promise<void> {
    if (!matches(KINDS[key], value)) {
      throw new TypeError(`Preference ${key} takes ${KINDS[key]} values`);
    }
    await this.storage.setItem(STORAGE_PREFIX + key, JSON.stringify(value));
  }

  async remove(key: PreferenceKey): Promise<void> {
    await this.storage.removeItem(STORAGE_PREFIX + key);
  }

  /** Removes every key of the store (and nothing that belongs to others in the storage). */
  async clear(): Promise<void> {
    // The clean-ups run however the storage fails: a sign-out must always drop what the app holds
    // in memory of the member, even when the storage could not be listed or emptied.
    try {
      const keys = (await this.storage.getAllKeys()).filter((key) => key.startsWith(STORAGE_PREFIX));
      await this.storage.multiRemove(keys);
    } finally {
      for (const listener of this.clearListeners) {
        try {
          listener();
        } catch (error) {
          log.warn('A sign-out clean-up failed: ', error);
        }
      }
    }
  }
}

export const preferences = new Preferences(keyValueStorage);
