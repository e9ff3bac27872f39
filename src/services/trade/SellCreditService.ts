import { double } from '../../lib/json';
import { BaseService, type JsonMap, ServiceError } from '../common/BaseService';

export type SellOrderArgs = {
  askingPrice: number;
  discountPercentage: number;
  expiryDate: Date;
  expiryDay: number;
  listingDate: Date;
  merchantId: number;
  saleAmount: number;
  totalCredit: number;
  userId: string;
};

function pad(value: number, width: number): string {
  return String(value).padStart(width, '0');
}

/**
 * A local date and time in ISO-8601 form without a zone: 2026-12-20T15:04:05.123,
 * followed by three digits of microseconds only when there are any (a JavaScript
 * date has none, so they are never written).
 */
export function localIsoDateTime(date: Date): string {
  const year = date.getFullYear();
  const yearText = year >= 0 && year <= 9999 ? pad(year, 4) : `${year < 0 ? '-' : '+'}${pad(Math.abs(year), 6)}`;
  return (
    `${yearText}-${pad(date.getMonth() + 1, 2)}-${pad(date.getDate(), 2)}` +
    `T${pad(date.getHours(), 2)}:${pad(date.getMinutes(), 2)}:${pad(date.getSeconds(), 2)}` +
    `.${pad(date.getMilliseconds(), 3)}`
  );
}

/** Whole days from one date to another: the elapsed time over 24 hours, cut toward zero. */
export function wholeDaysBetween(from: Date, to: Date): number {
  return Math.trunc((to.getTime() - from.getTime()) / 86_400_000);
}

/** Offers held merchant credit for sale on the board. */
export class SellCreditService extends BaseService {
  /**
   * Sends the sell order and returns the whole envelope (the caller judges it
   * by its statusCode). A user id that is not a whole number fails before
   * anything is sent; an HTTP failure raises.
   */
  async placeSellOrder(args: SellOrderArgs): Promise<JsonMap> {
    const text = args.userId.trim();
    const userId = /^[+-]?\d+$/.test(text) ? Number(text) : Number.NaN;
    if (!Number.isSafeInteger(userId)) throw new ServiceError(`Invalid user id: ${args.userId}`);
    return this.postJson('/trade/addSellCredit', {
      userId,
      merchantId: Math.trunc(args.merchantId),
      totalCredit: Math.trunc(args.totalCredit),
      saleAmount: Math.trunc(args.saleAmount),
      discountPercentage: Math.trunc(args.discountPercentage),
      askingPrice: double(args.askingPrice),
      listingDate: localIsoDateTime(args.listingDate),
      expiryDate: localIsoDateTime(args.expiryDate),
      expiryDay: Math.trunc(args.expiryDay),
      tradeType: 'FIXED',
    });
  }
}
