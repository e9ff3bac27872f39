/**
 * Merchant credit as the app reads it: decoded once, here, from the backend's JSON.
 *
 * Usage (selling, gifts, donations, the merchant credit screens):
 *
 *   const summary = await new MerchantCreditService(config.baseUrl).fetchMerchantCredit(userIdText);
 *   summary.credits                     // MerchantCredit[], in the order received ([] without `data`)
 *   totalMerchantCredit(summary.credits) // Big; formatDollars(total) gives "$19.50"
 *   credit.totalGoldCoin ?? ''          // the amount as received ("12.5"), for "$" + amount
 *   credit.name ?? ''                   // each screen picks its own fallback for an absent name
 *
 *   const details = new MerchantCreditDetailsService(config.baseUrl);
 *   const history = await details.fetchDetails(credit.merchantsId, userIdText);   // CreditTransaction[]
 *   latestCreditBalance(sortTransactions(history))                               // Big
 *   const deals = await details.fetchDealsListByMerchant(credit.merchantsId, userIdText); // MerchantDeal[]
 *   firstHeldDeal(deals)               // the first deal with non-zero deal_ID and offerId, or undefined
 *
 * Raw JSON never leaves this folder.
 */
import type Big from 'big.js';
import { instantOf, sortByInstant } from '../../lib/dates';
import { asRecord, textOf } from '../../lib/json';
import { toDecimal } from '../../lib/money';

/** Credit held at one merchant: one element of the summary's `data`. */
export type MerchantCredit = {
  /** The merchant's id in text form ("" when the record has none); what the details calls take. */
  readonly merchantsId: string;
  /** The merchant's name; undefined when absent (screens show their own fallback, mostly ""). */
  readonly name: string | undefined;
  /** Address of the merchant's logo; undefined when absent or empty. */
  readonly image: string | undefined;
  /** The credit held, in the text form in which it arrived ("12.5", "7"); undefined when absent. */
  readonly totalGoldCoin: string | undefined;
  /** The same amount as a decimal; 0 when it does not read as a number. */
  readonly credit: Big;
};

/** One movement of credit at a merchant: one element of the details' `data`. */
export type CreditTransaction = {
  /** `Date` as an instant (a zone designator is honoured, none means local time); undefined when unreadable. */
  readonly date: Date | undefined;
  /** `Activity`, `Store`: undefined when absent or empty. */
  readonly activity: string | undefined;
  readonly store: string | undefined;
  /** `Purchased`, `Redeemed`, `Transfer`, `Balance` in their text form as received; undefined when absent or empty. */
  readonly purchased: string | undefined;
  readonly redeemed: string | undefined;
  readonly transfer: string | undefined;
  readonly balanceText: string | undefined;
  /** `Balance` as a decimal: the credit held after this movement; 0 when it does not read as a number. */
  readonly balance: Big;
};

/** A deal held at a merchant: one element of the deals-by-merchant `data`. */
export type MerchantDeal = {
  /** The deal's id; 0 means no deal (also when the value is missing or not a whole number). */
  readonly deal_ID: number;
  /** The offer's id within the deal; 0 means no offer. */
  readonly offerId: number;
  /** Credit held under this deal, as received; undefined when absent. */
  readonly goldcoin: string | undefined;
  /** The same as a decimal; 0 when it does not read as a number. */
  readonly credit: Big;
};

function optionalText(value: unknown): string | undefined {
  const text = textOf(value);
  return text === '' ? undefined : text;
}

function wholeNumber(value: unknown): number {
  if (typeof value === 'number') return Number.isSafeInteger(value) ? value : 0;
  if (typeof value === 'string' && /^\s*-?\d+\s*$/.test(value)) {
    const n = Number(value);
    return Number.isSafeInteger(n) ? n : 0;
  }
  return 0;
}

/** Decodes a summary element; undefined for an element that is not an object. */
export function merchantCreditFromJson(value: unknown): MerchantCredit | undefined {
  const record = asRecord(value);
  if (!record) return undefined;
  return {
    merchantsId: textOf(record.merchantsId),
    name: record.name === null || record.name === undefined ? undefined : textOf(record.name),
    image: optionalText(record.image),
    totalGoldCoin: optionalText(record.totalGoldCoin),
    credit: toDecimal(textOf(record.totalGoldCoin)),
  };
}

/** Decodes a history element; undefined for an element that is not an object. */
export function creditTransactionFromJson(value: unknown): CreditTransaction | undefined {
  const record = asRecord(value);
  if (!record) return undefined;
  return {
    date: instantOf(record.Date),
    activity: optionalText(record.Activity),
    store: optionalText(record.Store),
    purchased: optionalText(record.Purchased),
    redeemed: optionalText(record.Redeemed),
    transfer: optionalText(record.Transfer),
    balanceText: optionalText(record.Balance),
    balance: toDecimal(textOf(record.Balance)),
  };
}

/** Decodes a deals-by-merchant element; undefined for an element that is not an object. */
export function merchantDealFromJson(value: unknown): MerchantDeal | undefined {
  const record = asRecord(value);
  if (!record) return undefined;
  return {
    deal_ID: wholeNumber(record.deal_ID),
    offerId: wholeNumber(record.offerId),
    goldcoin: optionalText(record.goldcoin),
    credit: toDecimal(textOf(record.goldcoin)),
  };
}

/** Decodes every object of a list, in order; other elements are left out. */
export function decodeAll<T>(values: readonly unknown[], decode: (value: unknown) => T | undefined): T[] {
  const out: T[] = [];
  for (const value of values) {
    const item = decode(value);
    if (item !== undefined) out.push(item);
  }
  return out;
}

/** The grand total of credit held: each amount read as a decimal (0 when it is not a number), summed. */
export function totalMerchantCredit(credits: readonly MerchantCredit[]): Big {
  return credits.reduce((sum, credit) => sum.plus(credit.credit), toDecimal(0));
}

/** A new list ordered by `Date`, oldest first (stable); records without a readable date come first. */
export function sortTransactions(history: readonly CreditTransaction[]): CreditTransaction[] {
  return sortByInstant(history, (t) => t.date, 'oldest');
}

/** The credit held now: the `Balance` of the last record of a history ordered oldest first; 0 when empty. */
export function latestCreditBalance(sortedHistory: readonly CreditTransaction[]): Big {
  return sortedHistory[sortedHistory.length - 1]?.balance ?? toDecimal(0);
}

/** The first deal whose `deal_ID` and `offerId` are both not 0, or undefined. */
export function firstHeldDeal(deals: readonly MerchantDeal[]): MerchantDeal | undefined {
  return deals.find((deal) => deal.deal_ID !== 0 && deal.offerId !== 0);
}
