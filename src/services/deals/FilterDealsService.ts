import { asList, textOf } from '../../lib/json';
import { log } from '../../lib/log';
import { BaseService, type JsonMap } from '../common/BaseService';
import { type Deal, type DealList, type DealSearchLocation, dealListOf, locationBody } from './dealRecords';
import { hasStatus } from '../common/envelope';

export type FilterDealsArgs = DealSearchLocation & {
  /** Text form of the category record's `id`; absent or empty for all categories. */
  catId?: string;
  /** Text form of the store record's `merchantId`; absent or empty for all stores. */
  merchantId?: string;
};

export const FILTER_DEALS_PATH = '/categories/filterDeals';

/** The search body: seven text values, in the order the backend takes them. */
export function filterDealsBody(args: FilterDealsArgs): JsonMap {
  return { catId: args.catId ?? '', merchantId: args.merchantId ?? '', ...locationBody(args) };
}

/** Searches the deal catalogue by category, store and the member's location. */
export class FilterDealsService extends BaseService {
  /** The deals found; an empty list when the backend refuses the search. */
  async fetchFilteredDeals(args: FilterDealsArgs = {}): Promise<Deal[]> {
    const found = await this.searchDeals(args);
    if (found.refusal === undefined) return found.deals;
    return [];
  }

  /**
   * A search whose refusal the caller tells apart from an empty result; the
   * records as received come with the decoded deals, for the deal cache.
   */
  async searchDeals(args: FilterDealsArgs = {}): Promise<DealList> {
    const body = filterDealsBody(args);
    log.info('Sending filterDeals payload: ', body);
    const envelope = await this.postJson(FILTER_DEALS_PATH, body);
    log.info(`Received response: ${textOf(envelope.statusCode, 'null')}`);
    // The list can hold thousands of deals: the line tells how many, not each one.
    log.info(
      `Response body: ${Array.isArray(envelope.data) ? `${asList(envelope.data).length} deals` : textOf(envelope.data, 'null')}`,
    );
    if (!hasStatus(envelope, 200)) {
      log.info(`Error fetching filtered deals: ${textOf(envelope.message ?? envelope.msg, 'null')}`);
    }
    return dealListOf(envelope);
  }
}
