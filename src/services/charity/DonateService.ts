import { CreditCartService } from '../gift/CreditCartService';
import { wireAmount } from '../gift/GiftService';
import { wholeNumberOf } from '../gift/wholeNumber';
import { type DonateCartLine, type DonateOrderSummary, donateCartLineOf, donateOrderSummaryOf } from './donateRecords';

const V2 = '/userDealInfo/v2';

/**
 * The member's temporary donation cart on the backend: add a line (credit at
 * one merchant), read it back, delete lines, pay it out, and read the last
 * donation order.
 */
export class DonateService extends CreditCartService {
  /** True when the backend took the line. The ids go out as numbers, the amount as text. */
  addToTempDonateCart(
    coin: string,
    dealId: string,
    merchantId: string,
    offerId: string,
    sendMerchantId: string,
    userId: string,
  ): Promise<boolean> {
    return this.accepted('Add to donation cart', `${V2}/setAddToTempCartForDonate`, {
      userId,
      dealID: wholeNumberOf(dealId),
      offerId: wholeNumberOf(offerId),
      coin,
      sendMerchantId: wholeNumberOf(sendMerchantId),
      merchantId: wholeNumberOf(merchantId),
    });
  }

  /** The lines of the donation cart in the order received; empty when the backend refuses. */
  fetchDonateCart(userId: string, orFail = false): Promise<DonateCartLine[]> {
    return this.list('Donation cart', `${V2}/getTempCartDataForDonate`, { userId }, donateCartLineOf, orFail);
  }

  /** Removes one line; false on any failure (never raises). */
  deleteTempDonateItemFull(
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
    return this.quietly('Delete donation item', `${V2}/deleteCartItemForDonate`, body, 'DELETE ERROR: ');
  }

  /** Pays the donation cart out; true when the backend did. There is no message in this body. */
  submitDonateCheckout(merchantId: string, userId: string, balance: unknown, purchaseTotal: unknown): Promise<boolean> {
    return this.accepted('Donation payout', `${V2}/payoutCartDataForDonate`, {
      userId,
      merchantId: wholeNumberOf(merchantId),
      totalPurchesAmt: wireAmount(purchaseTotal),
      totalBal: wireAmount(balance),
    });
  }

  /** The last donation order, or undefined (never raises). */
  fetchDonateSummary(userId: string): Promise<DonateOrderSummary | undefined> {
    return this.first(
      'Donation summary',
      `${V2}/lastOrderSumarryForDonate`,
      { userId },
      donateOrderSummaryOf,
      'ERROR FETCHING DONATE SUMMARY: ',
    );
  }
}
