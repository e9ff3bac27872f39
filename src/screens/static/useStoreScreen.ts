import { useEffect, useState } from 'react';
import { config } from '../../config';
import { errorText } from '../../lib/errors';
import { log } from '../../lib/log';
import { useScreenContext } from '../../navigation/ScreenContext';
import { CharityService } from '../../services/charity/CharityService';
import { AllStoresService } from '../../services/stores/AllStoresService';
import { charityEntry, type DirectoryEntry, storeEntry } from '../../services/stores/directoryRecords';
import { openOutsidePage } from '../../widgets/static/openOutsidePage';

/** One list of the directory: its records, or why it could not be fetched. */
export type DirectoryList = { loading: boolean; records: DirectoryEntry[]; failed: boolean };

const LOADING: DirectoryList = { loading: true, records: [], failed: false };

/**
 * The address to open for a store or charity: its `b_det_website` when it is
 * a web address (http or https); anything else opens nothing.
 */
export function websiteOf(website: string): string | undefined {
  const text = website.trim();
  if (text === '') return undefined;
  try {
    const url = new URL(text);
    return url.protocol === 'http:' || url.protocol === 'https:' ? text : undefined;
  } catch {
    return undefined;
  }
}

/** Opens a record's web site outside the app when it has one that the phone can open. */
export function openWebsite(entry: DirectoryEntry): void {
  const url = websiteOf(entry.website);
  if (url) void openOutsidePage(url);
}

/** The store and charity directory: both lists are fetched at once, once, when the screen opens. */
export function useStoreScreen(): { stores: DirectoryList; charities: DirectoryList } {
  const context = useScreenContext();
  const [stores, setStores] = useState<DirectoryList>(LOADING);
  const [charities, setCharities] = useState<DirectoryList>(LOADING);

  useEffect(() => {
    const load = (what: string, fetch: () => Promise<DirectoryEntry[]>, set: (list: DirectoryList) => void) => {
      fetch().then(
        (records) => {
          if (context.isMounted()) set({ loading: false, records, failed: false });
        },
        (e: unknown) => {
          log.error(`Error fetching ${what}: ${errorText(e)}`);
          if (context.isMounted()) set({ loading: false, records: [], failed: true });
        },
      );
    };
    load(
      'stores',
      async () => (await new AllStoresService(config.baseUrl).fetchStoreList()).stores.map(storeEntry),
      setStores,
    );
    load(
      'charities',
      async () => (await new CharityService(config.baseUrl).fetchCharities()).map(charityEntry),
      setCharities,
    );
  }, [context]);

  return { stores, charities };
}
