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

/** The congratulation line, when the order line earned bonus points; undefined otherwise. */
export function bonusLine(line: OrderLine | undefined): string | undefined {
  const points = line?.deal_bonus_points;
  if (points === undefined || points === null || !toDecimal(points).gt(0)) return undefined;
  const useBy = formatBackendDate(line?.to_date, 'dd.MM.yyyy', new Date());
  return `🎉 Congrats!!! You have received ${textOf(points)} bonus points. Use it by ${useBy}`;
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
