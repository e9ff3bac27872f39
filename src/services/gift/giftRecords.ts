import { asList, asRecord, textOf } from '../../lib/json';

/** Text of an optional backend value: undefined when absent or null. */
export function optionalText(value: unknown): string | undefined {
  return value === undefined || value === null ? undefined : textOf(value);
}

/** The deal behind a gift cart line (the first element of its `dealArr`). */
export type GiftItem = {
  /** Each id as text, "0" when absent. */
  dealId: string;
  offerId: string;
  merchantId: string;
  image?: string;
  name?: string;
  company?: string;
};

/** One line of the temporary gift cart. */
export type GiftCartLine = {
  /** "" when absent. */
  tempGiftId: string;
  /** The amount in the text form in which it arrived ("" when absent). */
  giftCoin: string;
  /** Undefined when `dealArr` is absent or empty. */
  item?: GiftItem;
};

/** The last gift order. */
export type GiftOrderSummary = {
  orderId?: string;
  /** The friend's e-mail address. */
  emailId?: string;
  /** The amount given, as received. */
  goldcoin?: string;
};

function firstDeal(value: unknown): Record<string, unknown> | undefined {
  const list = asList(value);
  return list.length > 0 ? (asRecord(list[0]) ?? {}) : undefined;
}

export function giftCartLineOf(value: unknown): GiftCartLine {
  const line = asRecord(value) ?? {};
  const deal = firstDeal(line.dealArr);
  return {
    tempGiftId: textOf(line.tempGiftId),
    giftCoin: textOf(line.giftCoin),
    item: deal && {
      dealId: textOf(deal.dealId, '0'),
      offerId: textOf(deal.offerId, '0'),
      merchantId: textOf(deal.merchant_id, '0'),
      image: optionalText(deal.image),
      name: optionalText(deal.name),
      company: optionalText(deal.company),
    },
  };
}

export function giftOrderSummaryOf(value: unknown): GiftOrderSummary {
  const summary = asRecord(value) ?? {};
  const deal = firstDeal(summary.dealArr) ?? {};
  return {
    orderId: optionalText(summary.orderId),
    emailId: optionalText(deal.emailId),
    goldcoin: optionalText(deal.goldcoin),
  };
}
