import { BaseService, type JsonMap } from '../common/BaseService';
import {
  type DealDetails,
  type DealList,
  type DealSearchLocation,
  decodeDealDetails,
  dealListOf,
  locationBody,
} from './dealRecords';

/** One deal with its offers and bonuses, and the deals like it near the member. */
export class DealDetailService extends BaseService {
  /** The envelope: `data` (the deal record first), `offerDetails`, `bonusDetails`. */
  getDealDetails(dealId: string): Promise<JsonMap> {
    return this.postJson('/categories/getDealDetailsById', { dealId });
  }

  /** The deal, its offers and bonuses decoded, whatever the status (`ok` tells it). */
  async fetchDealDetails(dealId: string): Promise<DealDetails> {
    return decodeDealDetails(await this.getDealDetails(dealId));
  }

  /** The envelope; `data` holds the similar deal records. */
  getSimilarDeals(location: DealSearchLocation = {}): Promise<JsonMap> {
    return this.postJson('/categories/similarDealForTarnwick', locationBody(location));
  }

  /** The similar deals decoded (whatever the status), with the backend's refusal if any. */
  async fetchSimilarDeals(location: DealSearchLocation = {}): Promise<DealList> {
    return dealListOf(await this.getSimilarDeals(location));
  }
}
