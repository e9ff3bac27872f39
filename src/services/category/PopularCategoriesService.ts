import { log } from '../../lib/log';
import { BaseService, type JsonMap } from '../common/BaseService';
import { recordsOf } from '../deals/dealRecords';

/** The categories by which deals are filtered. */
export class PopularCategoriesService extends BaseService {
  /** The category records; an empty list when the backend refuses. */
  async fetchPopularCategories(): Promise<JsonMap[]> {
    const envelope = await this.fetchPopularCategoriesEnvelope();
    if (envelope.statusCode === 200) return recordsOf(envelope.data);
    log.info('PopularCategoriesService: No categories found or status != 200');
    return [];
  }

  /** The whole answer, for a caller that tells a refusal apart from an empty list. */
  fetchPopularCategoriesEnvelope(): Promise<JsonMap> {
    return this.postJson('/categories/popularCategoriesForTarnwick', {});
  }
}
