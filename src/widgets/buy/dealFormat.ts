import { amountAsReceived } from '../../lib/money';
import type { Deal, Offer } from '../../services/deals/dealRecords';
import { formatExpiry } from '../main/expiryDate';

/** The first offer of a deal's `offer` list, if any. */
export function firstOffer(deal: Deal): Offer | undefined {
  return deal.offers[0];
}

/**
 * The three price texts of an offer in the form in which they arrived; an
 * absent offer, or a value that is no plain amount (1e+308, say), shows "".
 */
export function offerTexts(offer: Offer | undefined): { credit: string; price: string; savings: string } {
  return {
    credit: amountAsReceived(offer?.credit, ''),
    price: amountAsReceived(offer?.price, ''),
    savings: amountAsReceived(offer?.savings, ''),
  };
}

/** A deal's expiry as "MMM dd, yyyy": the calendar day the backend wrote, never shifted by the phone's zone. */
export const expiryText = formatExpiry;
