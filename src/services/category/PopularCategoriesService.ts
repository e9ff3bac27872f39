import { log } from '../../lib/log';
import { BaseService, type JsonMap } from '../common/BaseService';
import { type Category, decodeCategory, recordsOf, refusalOf } from '../deals/dealRecords';
import { hasStatus } from '../common/envelope';

/** The categories by which deals are filtered. */
export class PopularCategoriesService extends BaseService {
  /** The category records; an empty list when the backend refuses. */
  async fetchPopularCategories(): Promise<JsonMap[]> {
    const envelope = await this.fetchPopularCategoriesEnvelope();
    if (hasStatus(envelope, 200)) return recordsOf(envelope.data);
    log.info('PopularCategoriesService: No categories found or status != 200');
    return [];
  }

  /** The categories decoded, the records as received (for the cache) and the backend's refusal, if any. */
  async fetchCategoryList(): Promise<{ refusal: string | undefined; records: JsonMap[]; categories: Category[] }> {
    const envelope = await this.fetchPopularCategoriesEnvelope();
    const refusal = refusalOf(envelope);
    const records = refusal ? [] : recordsOf(envelope.data);
    return { refusal, records, categories: records.map(decodeCategory) };
  }

  /** The whole answer, for a caller that tells a refusal apart from an empty list. */
  fetchPopularCategoriesEnvelope(): Promise<JsonMap> {
    return this.postJsonRead('/categories/popularCategoriesForTarnwick', {});
  }
}
