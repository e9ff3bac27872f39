import { useEffect, useState } from 'react';
import { config } from '../../config';
import { errorText } from '../../lib/errors';
import { textOf } from '../../lib/json';
import { log } from '../../lib/log';
import { useScreenContext } from '../../navigation/ScreenContext';
import type { JsonMap } from '../../services/common/BaseService';
import { CharityService } from '../../services/charity/CharityService';
import { AllStoresService } from '../../services/stores/AllStoresService';
import { openOutsidePage } from '../../widgets/static/openOutsidePage';

/** One list of the directory: its records, or why it could not be fetched. */
export type DirectoryList = { loading: boolean; records: JsonMap[]; failed: boolean };

const LOADING: DirectoryList = { loading: true, records: [], failed: false };

/**
 * The address to open for a store or charity: its `b_det_website` when it is
 * a web address (http or https); anything else opens nothing.
 */
export function websiteOf(record: JsonMap): string | undefined {
  const text = textOf(record.b_det_website).trim();
  if (text === '') return undefined;
  try {
    const url = new URL(text);
    return url.protocol === 'http:' || url.protocol === 'https:' ? text : undefined;
  } catch {
    return undefined;
  }
}

/** Opens a record's web site outside the app when it has one that the phone can open. */
export function openWebsite(record: JsonMap): void {
  const url = websiteOf(record);
  if (url) void openOutsidePage(url);
}

/** The store and charity directory: both lists are fetched at once, once, when the screen opens. */
export function useStoreScreen(): { stores: DirectoryList; charities: DirectoryList } {
  const context = useScreenContext();
  const [stores, setStores] = useState<DirectoryList>(LOADING);
  const [charities, setCharities] = useState<DirectoryList>(LOADING);

  useEffect(() => {
    const load = (what: string, fetch: () => Promise<JsonMap[]>, set: (list: DirectoryList) => void) => {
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
    load('stores', () => new AllStoresService(config.baseUrl).fetchAllStores(), setStores);
    load('charities', () => new CharityService(config.baseUrl).fetchCharities(), setCharities);
  }, [context]);

  return { stores, charities };
}
