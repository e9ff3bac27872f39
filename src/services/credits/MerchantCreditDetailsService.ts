/**
 * Credit at one merchant: the history of its movements and the deals it is held under.
 *
 * Usage:
 *   const details = new MerchantCreditDetailsService(config.baseUrl);
 *   const history = await details.fetchDetails(merchantsIdText, userIdText);  // CreditTransaction[]
 *   const held = latestCreditBalance(sortTransactions(history));             // Big, 0 when empty
 *   const deals = await details.fetchDealsListByMerchant(merchantsIdText, userIdText); // MerchantDeal[]
 *   const deal = firstHeldDeal(deals);   // first with deal_ID and offerId both not 0, or undefined
 *
 * Both answer an envelope whose statusCode is not 200, or that has no `data`, with an empty list,
 * and keep the records in the order received (no sorting here). A `data` that is not a list is a
 * malformed answer: ServiceError("Failed to fetch credit details"). An HTTP failure raises
 * ServiceError("Failed request: " + msg). No cache. Record types and helpers: ./creditRecords.ts.
 */
import { log } from '../../lib/log';
import { BaseService, type JsonMap, ServiceError } from '../common/BaseService';
import {
  type CreditTransaction,
  creditTransactionFromJson,
  decodeAll,
  type MerchantDeal,
  merchantDealFromJson,
} from './creditRecords';
import { hasStatus } from '../common/envelope';

export type { CreditTransaction, MerchantDeal } from './creditRecords';
export { firstHeldDeal, latestCreditBalance, sortTransactions } from './creditRecords';

export const MALFORMED_DETAILS_MSG = 'Failed to fetch credit details';

/** The elements of `data` when the envelope is a 200 with a list; [] for a refusal or no data. */
function listOf(envelope: JsonMap): unknown[] {
  if (!hasStatus(envelope, 200) || envelope.data === undefined || envelope.data === null) return [];
  if (!Array.isArray(envelope.data)) throw new ServiceError(MALFORMED_DETAILS_MSG);
  return envelope.data;
}

export class MerchantCreditDetailsService extends BaseService {
  async fetchDetails(merchantIdText: string, userIdText: string): Promise<CreditTransaction[]> {
    const envelope = await this.postJson('/userDealInfo/v2/getCreditDetailsByMarchentId', {
      userId: userIdText,
      merchantId: merchantIdText,
    });
    return decodeAll(listOf(envelope), creditTransactionFromJson);
  }

  async fetchDealsListByMerchant(merchantIdText: string, userIdText: string): Promise<MerchantDeal[]> {
    const envelope = await this.postJson('/userDealInfo/v2/dealsListByMerchantId', {
      userId: userIdText,
      merchantsId: merchantIdText,
    });
    log.info('DEALS LIST BY MERCHANT RESPONSE:', envelope);
    return decodeAll(listOf(envelope), merchantDealFromJson);
  }
}
