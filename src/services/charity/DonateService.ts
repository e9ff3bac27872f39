import { writeJson } from '../../lib/json';
import { log } from '../../lib/log';
import { BaseService } from '../common/BaseService';
import { wireAmount } from '../gift/GiftService';
import { wholeNumberOf } from '../gift/wholeNumber';
import { type DonateCartLine, type DonateOrderSummary, donateCartLineOf, donateOrderSummaryOf } from './donateRecords';

const V2 = '/userDealInfo/v2';

/**
 * The member's temporary donation cart on the backend: add a line (credit at
 * one merchant), read it back, delete lines, pay it out, and read the last
 * donation order.
 */
export class DonateService extends BaseService {
  /** True when the backend took the line. The ids go out as numbers, the amount as text. */
  async addToTempDonateCart(
    coin: string,
    dealId: string,
    merchantId: string,
    offerId: string,
    sendMerchantId: string,
    userId: string,
  ): Promise<boolean> {
    const body = {
      userId,
      dealID: wholeNumberOf(dealId),
      offerId: wholeNumberOf(offerId),
      coin,
      sendMerchantId: wholeNumberOf(sendMerchantId),
      merchantId: wholeNumberOf(merchantId),
    };
    log.info('Add to donation cart request:', body);
    const envelope = await this.postJson(`${V2}/setAddToTempCartForDonate`, body);
    log.info('Add to donation cart response:', envelope);
    return envelope.statusCode === 200;
  }

  /** The lines of the donation cart in the order received; empty when the backend refuses. */
  async fetchDonateCart(userId: string): Promise<DonateCartLine[]> {
    const body = { userId };
    log.info('Donation cart request:', body);
    const envelope = await this.postJson(`${V2}/getTempCartDataForDonate`, body);
    log.info('Donation cart response:', envelope);
    if (envelope.statusCode !== 200 || !Array.isArray(envelope.data)) return [];
    return envelope.data.map(donateCartLineOf);
  }

  /** Removes one line; false on any failure (never raises). */
  async deleteTempDonateItemFull(
    dealId: string,
    offerId: string,
    sendMerchantId: string,
    tempDonateId: string,
    userId: string,
  ): Promise<boolean> {
    const body = {
      userId,
      dealId: wholeNumberOf(dealId),
      offerId: wholeNumberOf(offerId),
      sendMerchantId: wholeNumberOf(sendMerchantId),
      tempDonateId: wholeNumberOf(tempDonateId),
    };
    try {
      log.info('Delete donation item request:', body);
      const envelope = await this.postJson(`${V2}/deleteCartItemForDonate`, body);
      log.info('Delete donation item response:', envelope);
      return envelope.statusCode === 200;
    } catch (error) {
      log.warn('DELETE ERROR: ', error);
      return false;
    }
  }

  /** Pays the donation cart out; true when the backend did. */
  async submitDonateCheckout(
    merchantId: string,
    userId: string,
    balance: unknown,
    purchaseTotal: unknown,
  ): Promise<boolean> {
    const body = {
      userId,
      merchantId: wholeNumberOf(merchantId),
      totalPurchesAmt: wireAmount(purchaseTotal),
      totalBal: wireAmount(balance),
    };
    log.info(`Donation payout request: ${writeJson(body)}`);
    const envelope = await this.postJson(`${V2}/payoutCartDataForDonate`, body);
    log.info('Donation payout response:', envelope);
    return envelope.statusCode === 200;
  }

  /** The last donation order, or undefined (never raises). */
  async fetchDonateSummary(userId: string): Promise<DonateOrderSummary | undefined> {
    try {
      const body = { userId };
      log.info('Donation summary request:', body);
      const envelope = await this.postJson(`${V2}/lastOrderSumarryForDonate`, body);
      log.info('Donation summary response:', envelope);
      if (envelope.statusCode !== 200 || !Array.isArray(envelope.data) || envelope.data.length === 0) return undefined;
      return donateOrderSummaryOf(envelope.data[0]);
    } catch (error) {
      log.warn('ERROR FETCHING DONATE SUMMARY: ', error);
      return undefined;
    }
  }
}
