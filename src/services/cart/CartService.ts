import { asRecord, textOf } from '../../lib/json';
import { log } from '../../lib/log';
import { BaseService, ServiceError } from '../common/BaseService';
import { type CartGroup, decodeCart } from './cartLines';
import { hasStatus } from '../common/envelope';

export interface AddToCartArgs {
  /** Text form of the chosen offer's `deal_buy`. */
  amount: string;
  /** Text form of the deal's `dealId`. */
  dealId: string;
  merchantId: number;
  /** The chosen offer's `id`. */
  offerId: number;
  /** Decimal text of the member's id. */
  userId: string;
}

/**
 * The member's temporary cart, held by the backend under a path prefix
 * (every caller passes "/userDealInfo/v2").
 */
export class CartService extends BaseService {
  constructor(
    baseUrl: string,
    readonly prefix: string,
  ) {
    super(baseUrl);
  }

  /** Puts one offer of a deal into the cart; true when the backend took it. */
  async addToCart({ amount, dealId, merchantId, offerId, userId }: AddToCartArgs): Promise<boolean> {
    const envelope = await this.postJson(`${this.prefix}/setAddToTempCart`, {
      userId,
      dealID: dealId,
      offerId,
      amount,
      merchantId,
    });
    return hasStatus(envelope, 200);
  }

  /** The cart groups (`tempDealId`, `dealArr`) decoded; an empty list when the backend refuses. */
  async fetchFullCart(userId: string): Promise<CartGroup[]> {
    const envelope = await this.postJson(`${this.prefix}/getTempCartData`, { userId });
    if (hasStatus(envelope, 200) && Array.isArray(envelope.data)) return decodeCart(envelope.data);
    log.info(`Calling fetchFullCart for userId: ${userId}`);
    log.info('Full cart response:', envelope.data ?? null);
    return [];
  }

  /**
   * The cart as `fetchFullCart` reads it, but a refusal is an error rather than an empty cart:
   * for telling whether a payment emptied it.
   */
  async fetchCartOrFail(userId: string): Promise<CartGroup[]> {
    const envelope = await this.postJson(`${this.prefix}/getTempCartData`, { userId });
    if (hasStatus(envelope, 200) && Array.isArray(envelope.data)) return decodeCart(envelope.data);
    throw new ServiceError(`The cart could not be read: ${textOf(envelope.msg, 'null')}`);
  }

  /** Removes one cart entry (the whole group); true when the backend did. */
  async deleteCartItem(userId: string, tempDealId: number): Promise<boolean> {
    log.info(`Deleting cart item for userId: ${userId}, tempDealId: ${tempDealId}`);
    const envelope = await this.postJson(`${this.prefix}/deleteCartItem`, { userId, tempDealId });
    log.info('Delete cart item response:', envelope);
    return hasStatus(envelope, 200);
  }

  /** Number of deals in the cart (sum of the groups' `dealArr` lengths); 0 on a refusal. */
  async getCartItemCount(userId: string): Promise<number> {
    const envelope = await this.postJson(`${this.prefix}/getTempCartData`, { userId });
    if (!hasStatus(envelope, 200) || !Array.isArray(envelope.data)) return 0;
    let count = 0;
    for (const group of envelope.data) {
      const lines = asRecord(group)?.dealArr;
      if (Array.isArray(lines)) count += lines.length;
    }
    return count;
  }
}
