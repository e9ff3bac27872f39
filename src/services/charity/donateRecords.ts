import { asList, asRecord, textOf } from '../../lib/json';
import { optionalText } from '../gift/giftRecords';

/** The deal behind a donation cart line (the first element of its `dealArr`). */
export type DonateItem = {
  /** Each id as text, "0" when absent. */
  dealId: string;
  offerId: string;
  senderMerchantId: string;
  image?: string;
  name?: string;
  company?: string;
};

/** One line of the temporary donation cart. */
export type DonateCartLine = {
  /** "0" when absent. */
  tempDonateId: string;
  /** The amount in the text form in which it arrived ("" when absent). */
  donateCoin: string;
  /** Undefined when `dealArr` is absent or empty. */
  item?: DonateItem;
};

/** The last donation order. */
export type DonateOrderSummary = {
  orderId?: string;
  image?: string;
  name?: string;
  company?: string;
  /** The amount donated, as received. */
  goldcoin?: string;
};

function firstDeal(value: unknown): Record<string, unknown> | undefined {
  const list = asList(value);
  return list.length > 0 ? (asRecord(list[0]) ?? {}) : undefined;
}

export function donateCartLineOf(value: unknown): DonateCartLine {
  const line = asRecord(value) ?? {};
  const deal = firstDeal(line.dealArr);
  return {
    tempDonateId: textOf(line.tempDonateId, '0'),
    donateCoin: textOf(line.donateCoin),
    item: deal && {
      dealId: textOf(deal.dealId, '0'),
      offerId: textOf(deal.offerId, '0'),
      senderMerchantId: textOf(deal.sender_merchant_id, '0'),
      image: optionalText(deal.image),
      name: optionalText(deal.name),
      company: optionalText(deal.company),
    },
  };
}

export function donateOrderSummaryOf(value: unknown): DonateOrderSummary {
  const summary = asRecord(value) ?? {};
  const deal = firstDeal(summary.dealArr) ?? {};
  return {
    orderId: optionalText(summary.orderId),
    image: optionalText(deal.image),
    name: optionalText(deal.name),
    company: optionalText(deal.company),
    goldcoin: optionalText(deal.goldcoin),
  };
}
