import { BaseService, type JsonMap } from '../common/BaseService';
import { type DealSearchLocation, locationBody } from './dealRecords';

/** One deal with its offers and bonuses, and the deals like it near the member. */
export class DealDetailService extends BaseService {
  /** The envelope: `data` (the deal record first), `offerDetails`, `bonusDetails`. */
  getDealDetails(dealId: string): Promise<JsonMap> {
    return this.postJson('/categories/getDealDetailsById', { dealId });
  }

  /** The envelope; `data` holds the similar deal records. */
  getSimilarDeals(location: DealSearchLocation = {}): Promise<JsonMap> {
    return this.postJson('/categories/similarDealForTarnwick', locationBody(location));
  }
}
