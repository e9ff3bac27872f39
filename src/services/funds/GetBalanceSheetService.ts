import type Big from 'big.js';
import { asRecord } from '../../lib/json';
import { toDecimal } from '../../lib/money';
import { BaseService, ServiceError } from '../common/BaseService';

/** One movement of the cash wallet, as the backend sent it (`Date`, `Activity`, `Balance`, ...). */
export type BalanceSheetEntry = Record<string, unknown>;

/** The signed-in member's balance sheet, oldest entry first. */
export class GetBalanceSheetService extends BaseService {
  async fetchBalanceSheet(): Promise<BalanceSheetEntry[]> {
    const userId = await this.getUserId();
    const envelope = await this.postJson('/userDealInfo/v2/getBalanceSheet', { userId: String(userId) });
    if (envelope.statusCode === 200 && envelope.data !== undefined && envelope.data !== null) {
      // A payload that is not a list of entries cannot be read as a sheet.
      if (!Array.isArray(envelope.data)) throw new ServiceError('Failed to fetch balance sheet');
      return envelope.data.map((entry) => asRecord(entry) ?? {});
    }
    // 201: the member has no movements yet.
    if (envelope.statusCode === 201) return [];
    throw new ServiceError('Failed to fetch balance sheet');
  }
}

/**
 * The current cash balance: the `Balance` of the last entry as received, read
 * from its text form; 0 for an empty sheet or an unreadable value.
 */
export function currentCashBalance(sheet: readonly BalanceSheetEntry[]): Big {
  const last = sheet[sheet.length - 1];
  return toDecimal(last?.Balance);
}
