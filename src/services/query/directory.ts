import { queryOptions } from '@tanstack/react-query';
import { config } from '../../config';
import { AllStoresService } from '../stores/AllStoresService';
import { type DirectoryEntry, storeEntry } from '../stores/directoryRecords';

/**
 * The store directory of the store screen (its charity tab reads `charitySearchQuery('')`).
 *
 * - ['directory', 'stores']: every store, in the order received, as a directory cell. Read afresh
 *   at every opening of the screen and kept only while it shows it (`gcTime` 0); nothing
 *   invalidates it. It is not the catalogue's stored store list (`catalogueKeys.stores`): this
 *   screen has never read nor written that one.
 */
export const directoryKeys = {
  all: ['directory'] as const,
  stores: () => ['directory', 'stores'] as const,
};

export function directoryStoresQuery() {
  return queryOptions({
    queryKey: directoryKeys.stores(),
    queryFn: async (): Promise<DirectoryEntry[]> =>
      (await new AllStoresService(config.baseUrl).fetchStoreList()).stores.map(storeEntry),
    gcTime: 0,
  });
}
