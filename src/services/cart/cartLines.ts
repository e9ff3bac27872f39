import type Big from 'big.js';
import { asList, asRecord } from '../../lib/json';
import { sumAmounts, toDecimal } from '../../lib/money';
import { integerOf, plainText } from '../deals/dealRecords';

/**
 * One line of a cart group (a deal in the cart). Ids keep their text form
 * (they are sent back as text); amounts come both as decimals for the sums
 * (absent or unreadable counts 0) and in the text form in which they arrived.
 */
export interface CartLine {
  /** Text form of `dealId`. */
  readonly dealId: string;
  /** Text form of `offerId`. */
  readonly offerId: string;
  /** `amount`: the price paid for this line. */
  readonly amount: Big;
  readonly amountText: string;
  /** `goldcoin`: the merchant credit received for this line. */
  readonly credit: Big;
  readonly creditText: string;
  readonly name: string;
  readonly company: string;
  /** Picture address, "" when absent. */
  readonly image: string;
  /** `discount_percent` as received. */
  readonly savings: string;
}

/** One entry of the temporary cart: the unit that is edited and deleted. */
export interface CartGroup {
  /** `tempDealId` as a whole number (the delete request's integer), undefined when it is none. */
  readonly tempDealId: number | undefined;
  /** `tempDealId` as text (the edit request's value), "" when absent. */
  readonly tempDealIdText: string;
  /** `dealArr`; a group whose `dealArr` is no list has none. */
  readonly lines: readonly CartLine[];
}

export function decodeCartLine(value: unknown): CartLine {
  const record = asRecord(value) ?? {};
  return {
    dealId: plainText(record.dealId),
    offerId: plainText(record.offerId),
    amount: toDecimal(record.amount),
    amountText: plainText(record.amount),
    credit: toDecimal(record.goldcoin),
    creditText: plainText(record.goldcoin),
    name: plainText(record.name),
    company: plainText(record.company),
    image: plainText(record.image).trim(),
    savings: plainText(record.discount_percent),
  };
}

export function decodeCartGroup(value: unknown): CartGroup {
  const record = asRecord(value) ?? {};
  return {
    tempDealId: integerOf(record.tempDealId),
    tempDealIdText: plainText(record.tempDealId),
    lines: asList(record.dealArr).map(decodeCartLine),
  };
}

/** The cart groups of a cart answer's `data`, in their order. */
export function decodeCart(value: unknown): CartGroup[] {
  return asList(value).map(decodeCartGroup);
}

/** Every line of every cart group, group after group, lines in their order. */
export function allCartLines(groups: readonly CartGroup[]): CartLine[] {
  return groups.flatMap((group) => group.lines);
}

/** Sum of the lines' amounts (`amount`) or credits (`goldcoin`), as decimals. */
export function sumCartField(groups: readonly CartGroup[], key: 'amount' | 'credit'): Big {
  return sumAmounts(allCartLines(groups).map((line) => line[key]));
}
