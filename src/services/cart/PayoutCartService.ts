import type Big from 'big.js';
import { double } from '../../lib/json';
import { toDecimal } from '../../lib/money';
import { BaseService } from '../common/BaseService';
import { hasStatus } from '../common/envelope';

type Amount = Big | number;

/** A decimal as a JSON number written with a fractional part (25 → 25.0). */
function wireDouble(value: Amount) {
  return double(Number(toDecimal(value).toString()));
}

/** Pays the whole temporary cart from the member's cash balance. */
export class PayoutCartService extends BaseService {
  /** True when the backend took the payment. */
  async submitOrder(
    userId: string,
    merchantCredit: Amount,
    totalBal: Amount,
    totalPurchesAmt: Amount,
  ): Promise<boolean> {
    const envelope = await this.postJson('/userDealInfo/v2/payoutCartData', {
      userId,
      totalPurchesAmt: wireDouble(totalPurchesAmt),
      totalBal: wireDouble(totalBal),
      merchantCredit: wireDouble(merchantCredit),
    });
    return hasStatus(envelope, 200);
  }
}
