import { asRecord } from '../../lib/json';
import { decodeStore, plainText, type Store } from '../deals/dealRecords';

/** One cell of the store and charity directory. */
export interface DirectoryEntry {
  /** The store's merchant id, or the charity's name: a list key. */
  readonly key: string;
  readonly name: string;
  /** Logo address, "" when absent. */
  readonly image: string;
  /** `b_det_website` as received ("" when absent). */
  readonly website: string;
}

export function storeEntry(store: Store): DirectoryEntry {
  return { key: store.merchantId, name: store.name, image: store.image, website: store.website };
}

/** A charity record (`company`, `image`, `b_det_website`) as a directory cell. */
export function charityEntry(value: unknown): DirectoryEntry {
  const record = asRecord(value) ?? {};
  const { image, website } = decodeStore(record);
  const name = plainText(record.company);
  return { key: name, name, image, website };
}
