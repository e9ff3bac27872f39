import type Big from 'big.js';
import { asRecord } from '../../lib/json';
import { toDecimal } from '../../lib/money';
import { BaseService, ServiceError } from '../common/BaseService';
import { plainText } from '../deals/dealRecords';
import { hasStatus } from '../common/envelope';

/**
 * One movement of the cash wallet. The amounts keep the text form in which
 * they arrived ("" when absent or empty): the statement shows them so.
 */
export interface BalanceSheetEntry {
  /** `Date` as received (ISO-8601 text), undefined when absent or no text. */
  readonly date: string | undefined;
  /** `Activity` as received, undefined when absent or null. */
  readonly activity: string | undefined;
  /** `OpeningBalance`: the balance before the movement. */
  readonly openingBalance: string;
  readonly deposit: string;
  /** `Expensive`: the cash spent. */
  readonly expense: string;
  readonly withdrawal: string;
  /** `Balance`: the closing balance after the movement. */
  readonly balance: string;
}

/** Reads one balance sheet entry; absent or wrongly typed keys read as absent. */
export function decodeBalanceSheetEntry(value: unknown): BalanceSheetEntry {
  const record = asRecord(value) ?? {};
  return {
    date: typeof record.Date === 'string' ? record.Date : undefined,
    activity: record.Activity === undefined || record.Activity === null ? undefined : plainText(record.Activity),
    openingBalance: plainText(record.OpeningBalance),
    deposit: plainText(record.Deposit),
    expense: plainText(record.Expensive),
    withdrawal: plainText(record.Withdrawal),
    balance: plainText(record.Balance),
  };
}

/** The signed-in member's balance sheet, oldest entry first. */
export class GetBalanceSheetService extends BaseService {
  async fetchBalanceSheet(): Promise<BalanceSheetEntry[]> {
    const userId = await this.getUserId();
    const envelope = await this.postJson('/userDealInfo/v2/getBalanceSheet', { userId: String(userId) });
    if (hasStatus(envelope, 200) && envelope.data !== undefined && envelope.data !== null) {
      // A payload that is not a list of entries cannot be read as a sheet.
      if (!Array.isArray(envelope.data)) throw new ServiceError('Failed to fetch balance sheet');
      return envelope.data.map(decodeBalanceSheetEntry);
    }
    // 201: the member has no movements yet.
    if (hasStatus(envelope, 201)) return [];
    throw new ServiceError('Failed to fetch balance sheet');
  }
}

/**
 * The current cash balance: the `Balance` of the last entry as received, read
 * from its text form; 0 for an empty sheet or an unreadable value (one that is
 * not finite, or absurdly large, included: nothing is ever paid from it).
 */
export function currentCashBalance(sheet: readonly BalanceSheetEntry[]): Big {
  const last = sheet[sheet.length - 1];
  return toDecimal(last?.balance);
}
