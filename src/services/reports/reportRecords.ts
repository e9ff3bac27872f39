/**
 * History report records as the app reads them: decoded once, here, from the backend's JSON.
 * One record type serves every report; each report reads the fields it shows.
 *
 *   const records = await new CombinedReportService(config.baseUrl).fetchReportData(path, userIdText);
 *   record.when            // the record's date and time (an instant), undefined when it has none
 *   record.deal.company    // first element of `dealArr`, undefined when absent
 *   record.status          // "sell" while a trade sale offer is open
 *
 * Raw JSON never leaves this folder.
 */
import type Big from 'big.js';
import { instantOf, utcDayOf } from '../../lib/dates';
import { asList, asRecord, textOf } from '../../lib/json';
import { toDecimal } from '../../lib/money';
import { wholeNumberOf } from '../bonus/bonusRecords';

/** The first deal of a report record (`dealArr[0]`); every field undefined when absent. */
export type ReportDeal = {
  readonly company: string | undefined;
  readonly description: string | undefined;
  readonly emailId: string | undefined;
  /** Credit, as received. */
  readonly goldcoin: string | undefined;
  /** Price, as received. */
  readonly amount: string | undefined;
  /** Bonus credit: the days as written (no conversion to the phone's zone). */
  readonly transactionDay: Date | undefined;
  readonly useByDay: Date | undefined;
  /** Bonus kind; undefined when not a whole number. */
  readonly type: number | undefined;
  /** Bonus points, as received. */
  readonly bonusPoints: string | undefined;
  /** Bonus dollars as a decimal; undefined when absent. */
  readonly bonusDollar: Big | undefined;
};

export type ReportRecord = {
  /**
   * When it happened: the record's `created_date`, else its `amount`, else the first deal's
   * `created_date`, `transaction_date` or `amount`: the first of them that is a date-time text.
   */
  readonly when: Date | undefined;
  readonly orderId: string;
  /** Trade sale and buy fields, as received; undefined when absent. */
  readonly expiryDay: string;
  readonly name: string | undefined;
  readonly saleAmount: string | undefined;
  readonly askingPrice: string | undefined;
  readonly discountPercentage: string | undefined;
  readonly status: string;
  /** The trade's id in text form ("" when absent); what a withdrawal sends. */
  readonly id: string;
  readonly deal: ReportDeal;
};

function optionalText(value: unknown): string | undefined {
  if (value === null || value === undefined) return undefined;
  return textOf(value);
}

const DATE_TIME = /^\s*\d{4}-\d{2}-\d{2}/;

/** An instant from a date-time text; amounts and other values give undefined. */
function dateTimeOf(value: unknown): Date | undefined {
  return typeof value === 'string' && DATE_TIME.test(value) ? instantOf(value) : undefined;
}

function firstInstant(values: readonly unknown[]): Date | undefined {
  for (const value of values) {
    const instant = dateTimeOf(value);
    if (instant) return instant;
  }
  return undefined;
}

function dayAsWritten(value: unknown): Date | undefined {
  return typeof value === 'string' && DATE_TIME.test(value) ? utcDayOf(value) : undefined;
}

export function reportRecordFromJson(value: unknown): ReportRecord | undefined {
  const record = asRecord(value);
  if (!record) return undefined;
  const deal = asRecord(asList(record.dealArr)[0]) ?? {};
  return {
    when: firstInstant([record.created_date, record.amount, deal.created_date, deal.transaction_date, deal.amount]),
    orderId: textOf(record.orderId),
    expiryDay: textOf(record.expiryDay),
    name: optionalText(record.name),
    saleAmount: optionalText(record.saleAmount),
    askingPrice: optionalText(record.askingPrice),
    discountPercentage: optionalText(record.discountPercentage),
    status: textOf(record.status),
    id: textOf(record.id),
    deal: {
      company: optionalText(deal.company),
      description: optionalText(deal.description),
      emailId: optionalText(deal.emailId),
      goldcoin: optionalText(deal.goldcoin),
      amount: optionalText(deal.amount),
      transactionDay: dayAsWritten(deal.transaction_date),
      useByDay: dayAsWritten(deal.use_by_date),
      type: wholeNumberOf(deal.type),
      bonusPoints: optionalText(deal.deal_bonus_points),
      bonusDollar:
        deal.deal_bonus_dollar === null || deal.deal_bonus_dollar === undefined
          ? undefined
          : toDecimal(textOf(deal.deal_bonus_dollar)),
    },
  };
}
