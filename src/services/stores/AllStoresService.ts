import { textOf } from '../../lib/json';
import { BaseService, type JsonMap, unreadableAnswer } from '../common/BaseService';
import { decodeStore, recordsOf, type Store } from '../deals/dealRecords';

/** Every store of the catalogue (filter items, the store directory). */
export class AllStoresService extends BaseService {
  /** The store records. The envelope's `statusCode` is not looked at, but `data` must be a list. */
  async fetchAllStores(): Promise<JsonMap[]> {
    const path = '/store/allStores';
    const envelope = await this.getJson(path);
    if (!Array.isArray(envelope.data)) {
      const msg = textOf(envelope.msg);
      throw unreadableAnswer(path, `data is not a list of stores${msg ? ` (${msg})` : ''}`);
    }
    return recordsOf(envelope.data);
  }

  /** The stores decoded, with the records as received for the store cache. */
  async fetchStoreList(): Promise<{ records: JsonMap[]; stores: Store[] }> {
    const records = await this.fetchAllStores();
    return { records, stores: records.map(decodeStore) };
  }
}
