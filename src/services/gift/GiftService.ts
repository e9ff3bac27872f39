import { double, writeJson } from '../../lib/json';
import { log } from '../../lib/log';
import { toDecimal } from '../../lib/money';
import { BaseService } from '../common/BaseService';
import { type GiftCartLine, type GiftOrderSummary, giftCartLineOf, giftOrderSummaryOf } from './giftRecords';
import { wholeNumberOf } from './wholeNumber';

const V2 = '/userDealInfo/v2';

/** A decimal as a JSON number written with a fractional part (40 → 40.0). */
export function wireAmount(value: unknown) {
  return double(Number(toDecimal(value).toString()));
}

/**
 * The member's temporary gift cart on the backend: add a line (credit at one
 * merchant for one friend), read it back, delete lines, pay it out to the
 * friend, and read the last gift order.
 */
export class GiftService extends BaseService {
  /** True when the backend took the line. Every value goes out as text. */
  async addToTempGiftCart(
    coin: string,
    dealId: string,
    merchantId: string,
    offerId: string,
    recipientId: string,
    userId: string,
  ): Promise<boolean> {
    const body = { userId, dealID: dealId, offerId, merchantId, subUserId: recipientId, coin };
    log.info('Add to gift cart request:', body);
    const envelope = await this.postJson(`${V2}/setAddToTempCartForGift`, body);
    log.info('Add to gift cart response:', envelope);
    return envelope.statusCode === 200;
  }

  /** The lines of the gift cart in the order received; empty when the backend refuses. */
  async fetchGiftCart(userId: string): Promise<GiftCartLine[]> {
    const body = { userId };
    log.info('Gift cart request:', body);
    const envelope = await this.postJson(`${V2}/getTempCartDataForGift`, body);
    log.info('Gift cart response:', envelope);
    if (envelope.statusCode !== 200 || !Array.isArray(envelope.data)) return [];
    return envelope.data.map(giftCartLineOf);
  }

  /** Removes one line; false on any failure (never raises). */
  async deleteTempGiftByTempId(
    dealId: string,
    merchantId: string,
    offerId: string,
    tempGiftId: string,
    userId: string,
  ): Promise<boolean> {
    const body = {
      userId,
      dealId: wholeNumberOf(dealId),
      offerId: wholeNumberOf(offerId),
      merchantId: wholeNumberOf(merchantId),
      tempGiftId: wholeNumberOf(tempGiftId),
    };
    try {
      log.info('Delete gift item request:', body);
      const envelope = await this.postJson(`${V2}/deleteCartItemForGift`, body);
      log.info('Delete gift item response:', envelope);
      return envelope.statusCode === 200;
    } catch (error) {
      log.warn('DELETE GIFT ITEM ERROR: ', error);
      return false;
    }
  }

  /** Pays the gift cart out to the friend; true when the backend did. */
  async submit(
    message: string,
    recipientId: string,
    userId: string,
    balance: unknown,
    purchaseTotal: unknown,
  ): Promise<boolean> {
    const body = {
      userId,
      subUserId: recipientId,
      totalPurchesAmt: wireAmount(purchaseTotal),
      totalBal: wireAmount(balance),
      msg: message,
    };
    log.info(`Gift payout request: ${writeJson(body)}`);
    const envelope = await this.postJson(`${V2}/payoutCartDataForGift`, body);
    log.info('Gift payout response:', envelope);
    return envelope.statusCode === 200;
  }

  /** The last gift order, or undefined (never raises). */
  async fetchGiftSummary(userId: string): Promise<GiftOrderSummary | undefined> {
    try {
      const body = { userId };
      log.info('Gift summary request:', body);
      const envelope = await this.postJson(`${V2}/lastOrderSumarryForGift`, body);
      log.info('Gift summary response:', envelope);
      if (envelope.statusCode !== 200 || !Array.isArray(envelope.data) || envelope.data.length === 0) return undefined;
      return giftOrderSummaryOf(envelope.data[0]);
    } catch (error) {
      log.warn('Error fetching gift summary: ', error);
      return undefined;
    }
  }
}
