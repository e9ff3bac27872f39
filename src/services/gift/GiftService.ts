import { double } from '../../lib/json';
import { toDecimal } from '../../lib/money';
import { CreditCartService } from './CreditCartService';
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
export class GiftService extends CreditCartService {
  /** True when the backend took the line. Every value goes out as text. */
  addToTempGiftCart(
    coin: string,
    dealId: string,
    merchantId: string,
    offerId: string,
    recipientId: string,
    userId: string,
  ): Promise<boolean> {
    return this.accepted('Add to gift cart', `${V2}/setAddToTempCartForGift`, {
      userId,
      dealID: dealId,
      offerId,
      merchantId,
      subUserId: recipientId,
      coin,
    });
  }

  /** The lines of the gift cart in the order received; empty when the backend refuses (or, `orFail`, an error). */
  fetchGiftCart(userId: string, orFail = false): Promise<GiftCartLine[]> {
    return this.list('Gift cart', `${V2}/getTempCartDataForGift`, { userId }, giftCartLineOf, orFail);
  }

  /** Removes one line; false on any failure (never raises). */
  deleteTempGiftByTempId(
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
    return this.quietly('Delete gift item', `${V2}/deleteCartItemForGift`, body, 'DELETE GIFT ITEM ERROR: ');
  }

  /** Pays the gift cart out to the friend; true when the backend did. */
  submit(
    message: string,
    recipientId: string,
    userId: string,
    balance: unknown,
    purchaseTotal: unknown,
  ): Promise<boolean> {
    return this.accepted('Gift payout', `${V2}/payoutCartDataForGift`, {
      userId,
      subUserId: recipientId,
      totalPurchesAmt: wireAmount(purchaseTotal),
      totalBal: wireAmount(balance),
      msg: message,
    });
  }

  /** The last gift order, or undefined (never raises). */
  fetchGiftSummary(userId: string): Promise<GiftOrderSummary | undefined> {
    return this.first(
      'Gift summary',
      `${V2}/lastOrderSumarryForGift`,
      { userId },
      giftOrderSummaryOf,
      'Error fetching gift summary: ',
    );
  }
}
