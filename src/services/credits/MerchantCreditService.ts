/**
 * The member's merchant credit summary: one record per merchant at which credit is held.
 *
 * Usage:
 *   const { credits } = await new MerchantCreditService(config.baseUrl).fetchMerchantCredit(userIdText);
 *   const total = totalMerchantCredit(credits);  // Big; show with formatDollars(total)
 *
 * `userIdText` is the stored member id as decimal text ("0" or "" when none is stored, as the
 * caller decides). The envelope's statusCode is not examined: an answer without a list in `data`
 * gives no records. An HTTP failure raises ServiceError("Failed request: " + msg). No cache.
 * Record types and helpers: ./creditRecords.ts.
 */
import { asList, textOf } from '../../lib/json';
import { BaseService } from '../common/BaseService';
import { decodeAll, type MerchantCredit, merchantCreditFromJson } from './creditRecords';
import { envelopeStatus } from '../common/envelope';

export type { MerchantCredit } from './creditRecords';
export { totalMerchantCredit } from './creditRecords';

/** The summary envelope, decoded. */
export type MerchantCreditSummary = {
  /** The envelope's statusCode as read by `envelopeStatus` (undefined when it reads as none). */
  readonly statusCode: number | undefined;
  /** The envelope's msg ("" when absent). */
  readonly msg: string;
  /** The merchant credit records of `data`, in the order received; empty when `data` is absent. */
  readonly credits: MerchantCredit[];
};

export class MerchantCreditService extends BaseService {
  async fetchMerchantCredit(userIdText: string): Promise<MerchantCreditSummary> {
    const envelope = await this.postJson('/userDealInfo/v2/summaryForDeals', { userId: userIdText });
    return {
      statusCode: envelopeStatus(envelope),
      msg: textOf(envelope.msg),
      credits: decodeAll(asList(envelope.data), merchantCreditFromJson),
    };
  }
}
