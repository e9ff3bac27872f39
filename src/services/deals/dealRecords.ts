import { asList, asRecord, textOf } from '../../lib/json';
import type { JsonMap } from '../common/BaseService';
import { hasStatus } from '../common/envelope';

/** The location values a deal search sends; each absent one goes out as the empty text. */
export type DealSearchLocation = {
  city?: string;
  countryId?: string;
  lat?: string;
  long?: string;
  state?: string;
};

/** The records of a JSON list (deal, category, store, friend records); other elements are left out. */
export function recordsOf(value: unknown): JsonMap[] {
  const records: JsonMap[] = [];
  for (const item of asList(value)) {
    const record = asRecord(item);
    if (record) records.push(record);
  }
  return records;
}

/** The five location keys in the order the catalogue endpoints take them. */
export function locationBody(location: DealSearchLocation): JsonMap {
  return {
    countryId: location.countryId ?? '',
    lat: location.lat ?? '',
    long: location.long ?? '',
    state: location.state ?? '',
    city: location.city ?? '',
  };
}

/**
 * The text form of a backend value as it arrived: a text as is, a number or
 * flag as written; anything else (absent, null, a list or object) is "".
 */
export function plainText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return '';
}

/** An id as the integer a request carries: a whole JSON number, or a text of digits. */
export function integerOf(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isSafeInteger(value) ? value : undefined;
  if (typeof value === 'string' && /^\s*-?\d+\s*$/.test(value)) {
    const n = Number(value);
    return Number.isSafeInteger(n) ? n : undefined;
  }
  return undefined;
}

/**
 * One price option of a deal. The amounts are kept in the text form in which
 * they arrived ("" when absent): the cart receives `deal_buy` in that form,
 * and screens show them through the money formatter's `amountAsReceived`.
 */
export interface Offer {
  /** `id` as a whole number (the cart's `offerId`); undefined when it is none. */
  readonly id: number | undefined;
  /** `id` as text: what a cart line's `offerId` is compared with and the edit request sends. */
  readonly idText: string;
  /** `deal_get`: the merchant credit received, in dollars. */
  readonly credit: string;
  /** `deal_buy`: the price paid, in dollars. */
  readonly price: string;
  /** `discount_percent`: the saving in percent. */
  readonly savings: string;
}

export function decodeOffer(value: unknown): Offer {
  const record = asRecord(value) ?? {};
  return {
    id: integerOf(record.id),
    idText: plainText(record.id),
    credit: plainText(record.deal_get),
    price: plainText(record.deal_buy),
    savings: plainText(record.discount_percent),
  };
}

/** What a bonus is for, by the text form of its `type`. */
export type BonusKind = 'buy' | 'refer' | 'firstTime' | 'plain';

/** One bonus of a deal. */
export interface BonusBadge {
  readonly kind: BonusKind;
  /** `to_date` as received ("" when absent): the bonus's last day. */
  readonly toDate: string;
}

export function bonusKindOf(type: unknown): BonusKind {
  switch (plainText(type)) {
    case '1':
      return 'buy';
    case '2':
      return 'refer';
    case '3':
      return 'firstTime';
    default:
      return 'plain';
  }
}

export function decodeBonus(value: unknown): BonusBadge {
  const record = asRecord(value) ?? {};
  return { kind: bonusKindOf(record.type), toDate: plainText(record.to_date) };
}

/** One deal of the catalogue (list results and the details record alike). */
export interface Deal {
  /** Text form of `dealId`: what the details request takes and the cart receives as `dealID`. */
  readonly dealId: string;
  readonly name: string;
  readonly company: string;
  /** Picture address; "" when there is none. */
  readonly image: string;
  /** `to_date` as received ("" when absent): the expiry day. */
  readonly toDate: string;
  /** The offers of a list result (`offer`); list views show the first. */
  readonly offers: readonly Offer[];
  /** `bonusArr`; an absent list is empty. */
  readonly bonuses: readonly BonusBadge[];
  /** `merchantId` as a whole number (what the cart takes), undefined when it is none. */
  readonly merchantId: number | undefined;
  /** `merchantId` as text (what referrals and the cart edit send). */
  readonly merchantIdText: string;
  /** Details record only: merchant logo address, "" when absent. */
  readonly merchantImg: string;
  /** Details record only: HTML paragraphs, "" when absent. */
  readonly description: string;
  /** `catId` as text, when the backend sends it (search finds deals by their category). */
  readonly categoryId?: string;
  /** `category`: the category's name, when the backend sends it. */
  readonly category?: string;
}

export function decodeDeal(value: unknown): Deal {
  const record = asRecord(value) ?? {};
  return {
    dealId: plainText(record.dealId),
    name: plainText(record.name),
    company: plainText(record.company),
    image: plainText(record.image).trim(),
    toDate: plainText(record.to_date),
    offers: recordsOf(record.offer).map(decodeOffer),
    bonuses: recordsOf(record.bonusArr).map(decodeBonus),
    merchantId: integerOf(record.merchantId),
    merchantIdText: plainText(record.merchantId),
    merchantImg: plainText(record.merchantImg).trim(),
    description: plainText(record.description),
    categoryId: plainText(record.catId) || undefined,
    category: plainText(record.category) || undefined,
  };
}

/** The deal records of a JSON list, decoded; elements that are no records are left out. */
export function decodeDeals(value: unknown): Deal[] {
  return recordsOf(value).map(decodeDeal);
}

/** One category of the deal filter. */
export interface Category {
  /** Text form of `id`: the `catId` filter value. */
  readonly id: string;
  /** `childCatagory` ("" when absent). */
  readonly name: string;
}

export function decodeCategory(value: unknown): Category {
  const record = asRecord(value) ?? {};
  return { id: plainText(record.id), name: plainText(record.childCatagory) };
}

/** One store of the catalogue. */
export interface Store {
  /** Text form of `merchantId`: the `merchantId` filter value. */
  readonly merchantId: string;
  readonly name: string;
  /** Logo address, "" when absent. */
  readonly image: string;
  /** `b_det_website` as received, "" when absent. */
  readonly website: string;
}

export function decodeStore(value: unknown): Store {
  const record = asRecord(value) ?? {};
  return {
    merchantId: plainText(record.merchantId),
    name: plainText(record.merchantName),
    image: plainText(record.image).trim(),
    website: plainText(record.b_det_website).trim(),
  };
}

/** A deal details answer: the deal record, its offers and its bonuses. */
export interface DealDetails {
  /** Whether the backend answered with `statusCode` 200. */
  readonly ok: boolean;
  /** The first record of `data`; undefined when there is none. */
  readonly deal: Deal | undefined;
  /** `offerDetails`, empty when absent. */
  readonly offers: readonly Offer[];
  /** `bonusDetails`, empty when absent. */
  readonly bonuses: readonly BonusBadge[];
}

export function decodeDealDetails(envelope: JsonMap): DealDetails {
  const first = asRecord(asList(envelope.data)[0]);
  return {
    ok: hasStatus(envelope, 200),
    deal: first ? decodeDeal(first) : undefined,
    offers: recordsOf(envelope.offerDetails).map(decodeOffer),
    bonuses: recordsOf(envelope.bonusDetails).map(decodeBonus),
  };
}

/** The backend's refusal inside a 200 answer (its `msg`), or undefined when it did what was asked. */
export function refusalOf(envelope: JsonMap): string | undefined {
  if (hasStatus(envelope, 200)) return undefined;
  return (
    textOf(envelope.msg).trim() || `The server refused the request (status ${textOf(envelope.statusCode, 'none')})`
  );
}

/** A list answer decoded, with the list as received (what the catalogue caches keep). */
export interface DealList {
  /** The backend's refusal (`msg`) when `statusCode` is not 200. */
  readonly refusal: string | undefined;
  /** The records as received: written to a cache unchanged. */
  readonly records: JsonMap[];
  readonly deals: Deal[];
}

export function dealListOf(envelope: JsonMap): DealList {
  const records = recordsOf(envelope.data);
  return { refusal: refusalOf(envelope), records, deals: records.map(decodeDeal) };
}
