import { useEffect } from 'react';
import { errorText } from '../../lib/errors';
import { log } from '../../lib/log';
import { charitySearchQuery } from '../../services/query/charity';
import { directoryStoresQuery } from '../../services/query/directory';
import { useOpeningRead } from '../../services/query/reads';
import { charityEntry, type DirectoryEntry } from '../../services/stores/directoryRecords';
import { openOutsidePage } from '../../widgets/static/openOutsidePage';

/** One list of the directory: its records, or why it could not be fetched. */
export type DirectoryList = { loading: boolean; records: DirectoryEntry[]; failed: boolean };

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

/** One of the directory's reads (`what`) as its tab shows it; a failure is logged once. */
function useDirectoryList<T>(
  what: string,
  read: { loading: boolean; data: T[] | undefined; failed: boolean; error: Error | null },
  entry: (record: T) => DirectoryEntry,
) {
  useEffect(() => {
    if (read.failed) log.error(`Error fetching ${what}: ${errorText(read.error)}`);
  }, [what, read.failed, read.error]);
  return { loading: read.loading, records: read.data?.map(entry) ?? [], failed: read.failed };
}

const asIs = (entry: DirectoryEntry) => entry;

/** The store and charity directory: both lists are fetched at once, once, when the screen opens. */
export function useStoreScreen(): { stores: DirectoryList; charities: DirectoryList } {
  const stores = useDirectoryList('stores', useOpeningRead(directoryStoresQuery()), asIs);
  const charities = useDirectoryList('charities', useOpeningRead(charitySearchQuery('')), charityEntry);
  return { stores, charities };
}
