import { format } from 'date-fns/format';
import { formatISO } from 'date-fns/formatISO';
import { isValid } from 'date-fns/isValid';
import { enUS } from 'date-fns/locale/en-US';
import { parseISO } from 'date-fns/parseISO';
import { asList, asRecord, textOf } from '../../lib/json';
import { toDecimal } from '../../lib/money';
import type { ReceiptContent } from '../../lib/receiptPdf';
import type { JsonMap } from '../common/BaseService';

export type OrderRecord = Record<string, unknown>;
export type OrderLine = Record<string, unknown>;

/** Stands in for the order when the backend could not tell it. */
export function placeholderOrder(now: Date = new Date()): OrderRecord {
  return { orderId: 'N/A', created_date: formatISO(now), dealArr: [] };
}

/** The order summary record of a last-order answer (first element of `data`), if any. */
export function orderRecordOf(answer: JsonMap | undefined): OrderRecord | undefined {
  return asRecord(asList(answer?.data)[0]);
}

/** The line shown and printed: the first deal of the order. */
export function firstOrderLine(record: OrderRecord | undefined): OrderLine | undefined {
  return asRecord(asList(record?.dealArr)[0]);
}

/** A value as the backend sent it, or the fallback when it is absent, null or blank. */
export function shown(value: unknown, fallback: string): string {
  const text = textOf(value);
  return text.trim() === '' ? fallback : text;
}

function parseDate(value: unknown): Date | undefined {
  if (typeof value !== 'string') return undefined;
  const date = parseISO(value.trim());
  return isValid(date) ? date : undefined;
}

/** A backend date in an English pattern; a text that is no date is shown as it came. */
function formatBackendDate(value: unknown, pattern: string, whenMissing: Date): string {
  const text = textOf(value).trim();
  if (text === '') return format(whenMissing, pattern, { locale: enUS });
  const date = parseDate(text);
  return date ? format(date, pattern, { locale: enUS }) : text;
}

/** The rows of the "Order Summary" table, on the screen and on the receipt. */
export function orderSummaryRows(line: OrderLine | undefined): Array<[label: string, value: string]> {
  const amount = `$${shown(line?.amount, '0.00')}`;
  return [
    ['Method', 'Online'],
    ['Amount', amount],
    ['Credit Received', `$${shown(line?.goldcoin, '0.00')}`],
    ['Platform Fee', 'N/A'],
    ['Paid By Customer', amount],
    ['Payment due when invoice is sent', '$0.00'],
  ];
}

/**
 * The last day the bonus points can be used, as "dd.MM.yyyy". `to_date` names
 * a calendar day: its date part is taken as written, so a time and zone after
 * it (as "2026-04-30T00:00:00Z") never move it to another day. Anything else
 * is read like the other backend dates.
 */
function lastUseDayText(value: unknown, now: Date): string {
  const written = /^\s*(\d{4})-(\d{2})-(\d{2})(?:$|[T\s])/.exec(textOf(value));
  if (written) {
    const day = new Date(Number(written[1]), Number(written[2]) - 1, Number(written[3]));
    if (format(day, 'yyyy-MM-dd') === `${written[1]}-${written[2]}-${written[3]}`) return format(day, 'dd.MM.yyyy');
  }
  return formatBackendDate(value, 'dd.MM.yyyy', now);
}

/** The congratulation line, when the order line earned bonus points; undefined otherwise. */
export function bonusLine(line: OrderLine | undefined, now: Date = new Date()): string | undefined {
  const points = line?.deal_bonus_points;
  if (points === undefined || points === null || !toDecimal(points).gt(0)) return undefined;
  return `🎉 Congrats!!! You have received ${textOf(points)} bonus points. Use it by ${lastUseDayText(line?.to_date, now)}`;
}

/** Every text of the printed receipt. */
export function receiptContent(
  record: OrderRecord,
  line: OrderLine | undefined,
  email: string,
  now: Date = new Date(),
): ReceiptContent {
  return {
    dateText: formatBackendDate(record.created_date, 'MMMM dd, yyyy', now),
    itemLines: [
      `Item: ${textOf(line?.name)}`,
      `Brand: ${textOf(line?.company)}`,
      `Order ID: ${textOf(record.orderId)}`,
      `Buy Credit: $${shown(line?.goldcoin, '0.00')}`,
      `Savings: ${shown(line?.discount_percent, '0')}%`,
    ],
    totalLine: `Total Price: $${shown(line?.amount, '0.00')}`,
    summaryRows: orderSummaryRows(line),
    email,
  };
}
