import { BaseService } from '../common/BaseService';
import { hasStatus } from '../common/envelope';

export type BuyCreditArgs = {
  askingPrice: number;
  merchantId: number;
  /** Whole dollars; a fractional amount is cut toward zero. */
  saleAmount: number;
  tradeId: number;
  userId: string;
};

/** Buys one listing of the board from the cash balance. */
export class TradeBuyService extends BaseService {
  /** True when the backend took the purchase (statusCode 200); an HTTP failure raises. */
  async buyCredit({ askingPrice, merchantId, saleAmount, tradeId, userId }: BuyCreditArgs): Promise<boolean> {
    const envelope = await this.postJson('/trade/tradeBuy', {
      userId,
      tradeId,
      merchantId,
      saleAmount: Math.trunc(saleAmount),
      askingPrice,
    });
    return hasStatus(envelope, 200);
  }
}
