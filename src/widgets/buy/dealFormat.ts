import { asList, asRecord, textOf } from '../../lib/json';
import { formatExpiry } from '../main/expiryDate';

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

/** A deal's expiry as "MMM dd, yyyy": the calendar day the backend wrote, never shifted by the phone's zone. */
export const expiryText = formatExpiry;

/** The text form of a deal's id, as the details screen takes it. */
export function dealIdText(deal: Json): string {
  return textOf(deal.dealId);
}
