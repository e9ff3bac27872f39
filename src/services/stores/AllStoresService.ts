import { textOf } from '../../lib/json';
import { BaseService, type JsonMap } from '../common/BaseService';
import { decodeStore, recordsOf, type Store } from '../deals/dealRecords';

/** Every store of the catalogue (filter items, the store directory). */
export class AllStoresService extends BaseService {
  /** The store records. The envelope's `statusCode` is not looked at, but `data` must be a list. */
  async fetchAllStores(): Promise<JsonMap[]> {
    const envelope = await this.getJson('/store/allStores');
    if (!Array.isArray(envelope.data)) {
      const msg = textOf(envelope.msg);
      throw new TypeError(`The store list answer holds no list of stores${msg ? ` (${msg})` : ''}`);
    }
    return recordsOf(envelope.data);
  }

  /** The stores decoded, with the records as received for the store cache. */
  async fetchStoreList(): Promise<{ records: JsonMap[]; stores: Store[] }> {
    const records = await this.fetchAllStores();
    return { records, stores: records.map(decodeStore) };
  }
}
