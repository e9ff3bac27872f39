/**
 * The trading board as the app reads it: each listing decoded once, here, from the backend's JSON.
 *
 *   const board = await new TradeBuyListService(config.baseUrl).fetchTradeBuyList(userIdText);
 *   listing.name            // undefined when the record has none (search sees "", a store never matches)
 *   listing.saleAmount      // number, undefined when missing or unreadable (1e308, "abc")
 *   listing.askingPrice     // number, undefined when missing or unreadable (sorts as 0)
 *   isBuyable(listing)      // both amounts read: only then is "Select" offered
 *   listing.discountText    // the text as received, "0" when missing
 *   listing.expiryDate      // the text as received, undefined when missing
 *
 * Raw JSON never leaves this folder.
 */
import { asRecord, textOf } from '../../lib/json';
import { readDecimal } from '../../lib/money';

/** One offer of merchant credit on the board. */
export type TradeListing = {
  /** The trade's id; sent back as `tradeId` when buying (0 when the record has none). */
  readonly id: number;
  /** The seller's id in text form, compared with the signed-in member's id text. */
  readonly userId: string;
  /** The merchant whose credit is offered (0 when the record has none). */
  readonly merchantId: number;
  /** The merchant's name; undefined when absent. */
  readonly name: string | undefined;
  /** The merchant's picture; undefined when absent or empty. */
  readonly image: string | undefined;
  /** Credit offered, in dollars; undefined when absent or no amount. */
  readonly saleAmount: number | undefined;
  /** Price asked, in dollars; undefined when absent or no amount. */
  readonly askingPrice: number | undefined;
  /** The discount in percent, in the text form in which it arrived ("0" when missing). */
  readonly discountText: string;
  /** Last day of the offer, as received; undefined when missing. */
  readonly expiryDate: string | undefined;
};

function amountOf(value: unknown): number | undefined {
  const read = readDecimal(value);
  return read === undefined ? undefined : Number(read.toString());
}

/** A listing can be bought only when its price and the credit it offers both read as amounts. */
export function isBuyable(
  listing: TradeListing,
): listing is TradeListing & { readonly saleAmount: number; readonly askingPrice: number } {
  return listing.saleAmount !== undefined && listing.askingPrice !== undefined;
}

function wholeOf(value: unknown): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' ? Number(value.trim()) : Number.NaN;
  return Number.isSafeInteger(n) ? n : 0;
}

/** Decodes one board element; undefined for an element that is not an object. */
export function tradeListingFromJson(value: unknown): TradeListing | undefined {
  const record = asRecord(value);
  if (!record) return undefined;
  const name = record.name === null || record.name === undefined ? undefined : textOf(record.name);
  const image = textOf(record.image).trim();
  const expiry = record.expiryDate === null || record.expiryDate === undefined ? undefined : textOf(record.expiryDate);
  return {
    id: wholeOf(record.id),
    userId: textOf(record.userId),
    merchantId: wholeOf(record.merchantId),
    name,
    image: image === '' ? undefined : image,
    saleAmount: amountOf(record.saleAmount),
    askingPrice: amountOf(record.askingPrice),
    discountText: textOf(record.discountPercentage, '0'),
    expiryDate: expiry,
  };
}

/** Decodes every object of a list, in order; other elements are left out. */
export function tradeListingsFromJson(values: readonly unknown[]): TradeListing[] {
  const out: TradeListing[] = [];
  for (const value of values) {
    const listing = tradeListingFromJson(value);
    if (listing) out.push(listing);
  }
  return out;
}
