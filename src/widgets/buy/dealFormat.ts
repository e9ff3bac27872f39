import { format } from 'date-fns/format';
import { isValid } from 'date-fns/isValid';
import { enUS } from 'date-fns/locale/en-US';
import { parseISO } from 'date-fns/parseISO';
import { asList, asRecord, textOf } from '../../lib/json';

type Json = Record<string, unknown>;

/** The first offer record of a deal's `offer` list, if any. */
export function firstOffer(deal: Json): Json | undefined {
  return asRecord(asList(deal.offer)[0]);
}

/** The three price texts of an offer as the backend sent them; empty texts when there is no offer. */
export function offerTexts(offer: Json | undefined): { credit: string; price: string; savings: string } {
  return {
    credit: textOf(offer?.deal_get),
    price: textOf(offer?.deal_buy),
    savings: textOf(offer?.discount_percent),
  };
}

/**
 * An ISO-8601 date or date-time in the pattern "MMM dd, yyyy" (Dec 31, 2026);
 * today's date when it is absent or cannot be read.
 */
export function expiryText(value: unknown, today: Date = new Date()): string {
  const text = textOf(value).trim();
  const date = text === '' ? undefined : parseISO(text);
  return format(date && isValid(date) ? date : today, 'MMM dd, yyyy', { locale: enUS });
}

/** The text form of a deal's id, as the details screen takes it. */
export function dealIdText(deal: Json): string {
  return textOf(deal.dealId);
}
