/**
 * The cash balance sheet: every movement of the member's cash wallet, oldest first, each with the
 * running balance after it. The backend answers 201 (not an error) when the member has no entries.
 */
import type { FastifyInstance } from 'fastify';
import type { RouteCtx } from '../lib/context';
import { findMember, MEMBER_NOT_FOUND } from '../lib/deals';
import { fail, ok, readBody } from '../lib/envelope';
import { centsText, centsToNumber } from '../lib/money';
import { type BalanceSheetRow, balanceSheetRows } from '../lib/wallet';

/** Amount columns are text with two decimals, or the empty text when the movement has none. */
function amountText(cents: number | null): string {
  return cents === null ? '' : centsText(cents);
}

export function balanceSheetEntry(row: BalanceSheetRow): Record<string, unknown> {
  return {
    id: row.id,
    Date: row.date,
    Activity: row.activity,
    OpeningBalance: centsToNumber(row.opening_cents),
    Deposit: amountText(row.deposit_cents),
    Expensive: amountText(row.expense_cents),
    Withdrawal: amountText(row.withdrawal_cents),
    Balance: centsToNumber(row.balance_cents),
  };
}

export default async function routes(app: FastifyInstance, ctx: RouteCtx): Promise<void> {
  const { db } = ctx;

  app.post('/userDealInfo/v2/getBalanceSheet', async (req) => {
    const body = readBody(req, { userId: 'id' });
    if (!body.ok) return body.reply;
    const { userId } = body.values;
    if (!findMember(db, userId)) return fail(404, MEMBER_NOT_FOUND);
    const rows = balanceSheetRows(db, userId);
    if (rows.length === 0) return fail(201, 'No transactions yet', { data: [] });
    return ok(rows.map(balanceSheetEntry));
  });
}
