import { BaseService, type JsonMap } from '../common/BaseService';
import { recordsOf } from '../deals/dealRecords';

/** The charities a member can donate to (the donation screen, the store directory). */
export class CharityService extends BaseService {
  /**
   * The charity records, in the order received, optionally narrowed by a
   * search text. The envelope's `statusCode` is not looked at: whatever list
   * `data` holds is the answer, an empty list when there is none.
   */
  async fetchCharities(searchName = ''): Promise<JsonMap[]> {
    const envelope = await this.postJson('/user/getCharities', { searchName });
    return recordsOf(envelope.data);
  }
}
