import { format } from 'date-fns/format';
import { isValid } from 'date-fns/isValid';
import { enUS } from 'date-fns/locale/en-US';
import { parseISO } from 'date-fns/parseISO';
import { asList, asRecord } from '../../lib/json';
import { idAsReceived } from '../../lib/ids';
import { amountAsReceived, toDecimal } from '../../lib/money';
import type { ReceiptContent } from '../../lib/summaryLayout';
import type { JsonMap } from '../common/BaseService';
import { plainText } from '../deals/dealRecords';

/** One deal of an order, its values in the text form in which they arrived ("" when absent). */
export interface OrderLine {
  readonly name: string;
  readonly company: string;
  /** Picture address, "" when absent. */
  readonly image: string;
  /** `goldcoin`: the credit received. */
  readonly credit: string;
  /** `amount`: the price paid. */
  readonly amount: string;
  /** `discount_percent`. */
  readonly savings: string;
  /** `deal_bonus_points`: bonus points earned with the purchase. */
  readonly bonusPoints: string;
  /** `to_date`: the last day the points can be used. */
  readonly toDate: string;
}

/** The order summary record of a last-order answer. */
export interface OrderSummary {
  /** The order id as shown: a text id as received, a whole number as written, otherwise "N/A". */
  readonly orderId: string;
  /** `created_date` as received, "" when absent. */
  readonly createdDate: string;
  /** `dealArr`; the summary shows the first. */
  readonly lines: readonly OrderLine[];
}

export function decodeOrderLine(value: unknown): OrderLine {
  const record = asRecord(value) ?? {};
  return {
    name: plainText(record.name),
    company: plainText(record.company),
    image: plainText(record.image).trim(),
    credit: plainText(record.goldcoin),
    amount: plainText(record.amount),
    savings: plainText(record.discount_percent),
    bonusPoints: plainText(record.deal_bonus_points),
    toDate: plainText(record.to_date),
  };
}

export function decodeOrderSummary(value: unknown): OrderSummary {
  const record = asRecord(value) ?? {};
  return {
    orderId: idAsReceived(record.orderId),
    createdDate: plainText(record.created_date),
    lines: asList(record.dealArr).map(decodeOrderLine),
  };
}

/** The order summary record of a last-order answer (first element of `data`), if any. */
export function orderSummaryOf(answer: JsonMap | undefined): OrderSummary | undefined {
  const first = asRecord(asList(answer?.data)[0]);
  return first ? decodeOrderSummary(first) : undefined;
}

/** The line shown and printed: the first deal of the order. */
export function firstOrderLine(record: OrderSummary | undefined): OrderLine | undefined {
  return record?.lines[0];
}

/** A text as the backend sent it, or the fallback when it is blank. */
export function shown(text: string | undefined, fallback: string): string {
  return text === undefined || text.trim() === '' ? fallback : text;
}

function parseDate(value: string): Date | undefined {
  const date = parseISO(value.trim());
  return isValid(date) ? date : undefined;
}

/** A backend date in an English pattern; a text that is no date is shown as it came. */
function formatBackendDate(value: string, pattern: string, whenMissing: Date): string {
  const text = value.trim();
  if (text === '') return format(whenMissing, pattern, { locale: enUS });
  const date = parseDate(text);
  return date ? format(date, pattern, { locale: enUS }) : text;
}

/** The texts of an order line's amounts: as received, "0.00" (or "0" for the saving) when unreadable. */
export function orderLineAmounts(line: OrderLine | undefined): { credit: string; amount: string; savings: string } {
  return {
    credit: amountAsReceived(line?.credit, '0.00'),
    amount: amountAsReceived(line?.amount, '0.00'),
    savings: amountAsReceived(line?.savings, '0'),
  };
}

/** The rows of the "Order Summary" table, on the screen and on the receipt. */
export function orderSummaryRows(line: OrderLine | undefined): Array<[label: string, value: string]> {
  const { amount, credit } = orderLineAmounts(line);
  return [
    ['Method', 'Online'],
    ['Amount', `$${amount}`],
    ['Credit Received', `$${credit}`],
    ['Platform Fee', 'N/A'],
    ['Paid By Customer', `$${amount}`],
    ['Payment due when invoice is sent', '$0.00'],
  ];
}

/**
 * The last day the bonus points can be used, as "dd.MM.yyyy". `to_date` names
 * a calendar day: its date part is taken as written, so a time and zone after
 * it (as "2026-04-30T00:00:00Z") never move it to another day. Anything else
 * is read like the other backend dates.
 */
function lastUseDayText(value: string, now: Date): string {
  const written = /^\s*(\d{4})-(\d{2})-(\d{2})(?:$|[T\s])/.exec(value);
  if (written) {
    const day = new Date(Number(written[1]), Number(written[2]) - 1, Number(written[3]));
    if (format(day, 'yyyy-MM-dd') === `${written[1]}-${written[2]}-${written[3]}`) return format(day, 'dd.MM.yyyy');
  }
  return formatBackendDate(value, 'dd.MM.yyyy', now);
}

/** The congratulation line, when the order line earned bonus points; undefined otherwise. */
export function bonusLine(line: OrderLine | undefined, now: Date = new Date()): string | undefined {
  const points = amountAsReceived(line?.bonusPoints, '');
  if (points === '' || !toDecimal(points).gt(0)) return undefined;
  return `🎉 Congrats!!! You have received ${points} bonus points. Use it by ${lastUseDayText(line?.toDate ?? '', now)}`;
}

/** Every text of the printed receipt. */
export function receiptContent(
  record: OrderSummary,
  line: OrderLine | undefined,
  email: string,
  now: Date = new Date(),
): ReceiptContent {
  const { amount, credit, savings } = orderLineAmounts(line);
  return {
    dateText: formatBackendDate(record.createdDate, 'MMMM dd, yyyy', now),
    itemLines: [
      `Item: ${line?.name ?? ''}`,
      `Brand: ${line?.company ?? ''}`,
      `Order ID: ${record.orderId}`,
      `Buy Credit: $${credit}`,
      `Savings: ${savings}%`,
    ],
    totalLine: `Total Price: $${amount}`,
    summaryRows: orderSummaryRows(line),
    email,
  };
}
