/**
 * Bonus points as the app reads them: decoded once, here, from the backend's JSON.
 *
 *   const summaries = await new BonusSummaryService(config.baseUrl).fetchBonusSummary(userIdText);
 *   totalBonusCredit(summaries)      // Big; formatDollars(total) gives "$3.75"
 *   summary.totalBonusCredit         // the amount as received, for "Credit: $" + amount
 *   const awards = await new BonusDetailsService(config.baseUrl).fetchBonusDetails(merchantsId, userIdText);
 *   newestFirst(awards)              // by transaction date; unreadable dates last
 *   bonusAwardKind(award.type)       // "Deal Bonus", "Referral Bonus", ...
 *
 * Raw JSON never leaves this folder.
 */
import type Big from 'big.js';
import { instantOf, sortByInstant } from '../../lib/dates';
import { asList, asRecord, textOf } from '../../lib/json';
import { sumAmounts, toDecimal } from '../../lib/money';
import type { JsonMap } from '../common/BaseService';
import { hasStatus } from '../common/envelope';

/** Bonus held at one merchant: one element of the summary's `data`. */
export type BonusSummary = {
  /** The merchant's id in text form ("" when absent); what the details screen is opened with. */
  readonly merchantsId: string;
  /** The merchant's name; undefined when absent. */
  readonly name: string | undefined;
  /** Address of the merchant's logo; undefined when absent or empty. */
  readonly image: string | undefined;
  /** Points held, as received ("" when absent). */
  readonly totalBonusPoint: string;
  /** Dollar value held, as received ("" when absent). */
  readonly totalBonusCredit: string;
  /** The same value as a decimal; 0 when it does not read as a number. */
  readonly credit: Big;
};

/** One bonus award at a merchant: one element of the details' `data`. */
export type BonusAward = {
  /** When it was awarded (an instant); undefined when unreadable. */
  readonly transactionDate: Date | undefined;
  /** The day by which it must be used; undefined when unreadable. */
  readonly useByDate: Date | undefined;
  /** Kind of bonus (1 deal, 2 referral, 3 first-time member); undefined when not a whole number. */
  readonly type: number | undefined;
  /** Points, as received ("" when absent). */
  readonly points: string;
  /** Dollar value, as received ("" when absent). */
  readonly dollarText: string;
  /** The same value as a decimal; 0 when it does not read as a number. */
  readonly dollar: Big;
};

function optionalText(value: unknown): string | undefined {
  if (value === null || value === undefined) return undefined;
  return textOf(value);
}

/** A whole number given as a number or as digit text; undefined otherwise. */
export function wholeNumberOf(value: unknown): number | undefined {
  const text = typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : '';
  return /^-?\d{1,15}$/.test(text) ? Number(text) : undefined;
}

export function bonusSummaryFromJson(value: unknown): BonusSummary | undefined {
  const record = asRecord(value);
  if (!record) return undefined;
  const image = textOf(record.image).trim();
  return {
    merchantsId: textOf(record.merchantsId),
    name: optionalText(record.name),
    image: image === '' ? undefined : image,
    totalBonusPoint: textOf(record.totalBonusPoint),
    totalBonusCredit: textOf(record.totalBonusCredit),
    credit: toDecimal(textOf(record.totalBonusCredit)),
  };
}

export function bonusAwardFromJson(value: unknown): BonusAward | undefined {
  const record = asRecord(value);
  if (!record) return undefined;
  return {
    transactionDate: instantOf(record.transaction_date),
    useByDate: instantOf(record.use_by_date),
    type: wholeNumberOf(record.type),
    points: textOf(record.deal_bonus_points),
    dollarText: textOf(record.deal_bonus_dollar),
    dollar: toDecimal(textOf(record.deal_bonus_dollar)),
  };
}

/** The decoded elements of `data` when the envelope says 200; otherwise an empty list. */
export function decodeList<T>(answer: JsonMap, decode: (value: unknown) => T | undefined): T[] {
  if (!hasStatus(answer, 200) || answer.data === undefined || answer.data === null) return [];
  const out: T[] = [];
  for (const value of asList(answer.data)) {
    const item = decode(value);
    if (item) out.push(item);
  }
  return out;
}

/** The bonus credit of every merchant together. */
export function totalBonusCredit(summaries: readonly BonusSummary[]): Big {
  return sumAmounts(summaries.map((s) => s.credit));
}

/** The dollar value of every award together. */
export function bonusBalance(awards: readonly BonusAward[]): Big {
  return sumAmounts(awards.map((a) => a.dollar));
}

/** Newest award first; awards without a readable date last. */
export function newestFirst(awards: readonly BonusAward[]): BonusAward[] {
  return sortByInstant(awards, (a) => a.transactionDate, 'newest');
}

/** What the bonus details call each kind. */
export function bonusAwardKind(type: number | undefined): string {
  switch (type) {
    case 1:
      return 'Deal Bonus';
    case 2:
      return 'Referral Bonus';
    case 3:
      return 'First Time User Bonus';
    default:
      return 'Unknown';
  }
}
