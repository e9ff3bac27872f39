/**
 * Merchant credit held by a member, read from the wallet tables that purchases, trades, gifts and
 * donations write (credit_holdings, credit_transactions): the summary per merchant, one merchant's
 * history with its running balance, and the deals the credit at one merchant is held under.
 *
 * credit_holdings is the member's free credit: credit offered on the trading board is held by its
 * listing and is not counted here until the listing is withdrawn.
 */
import type { FastifyInstance } from 'fastify';
import type { RouteCtx } from '../lib/context';
import { baseUrl, findMember, MEMBER_NOT_FOUND, storeImagePath } from '../lib/deals';
import { fail, ok, readBody } from '../lib/envelope';
import { centsText } from '../lib/money';

export const MERCHANT_NOT_FOUND = 'Merchant not found';

interface SummaryRow {
  merchant_id: number;
  name: string;
  credit_cents: number;
}

interface TransactionRow {
  date: string;
  activity: string;
  store: string;
  purchased_cents: number | null;
  redeemed_cents: number | null;
  transfer_cents: number | null;
  balance_cents: number;
}

interface HoldingRow {
  deal_id: number;
  offer_id: number;
  credit_cents: number;
  name: string | null;
}

/** Amount columns are text with two decimals, or the empty text when the movement has none. */
function amountText(cents: number | null): string {
  return cents === null ? '' : centsText(cents);
}

export function creditTransactionEntry(row: TransactionRow): Record<string, unknown> {
  return {
    Date: row.date,
    Activity: row.activity,
    Store: row.store,
    Purchased: amountText(row.purchased_cents),
    Redeemed: amountText(row.redeemed_cents),
    Transfer: amountText(row.transfer_cents),
    Balance: centsText(row.balance_cents),
  };
}

export default async function routes(app: FastifyInstance, ctx: RouteCtx): Promise<void> {
  const { db } = ctx;
  const merchantExists = (id: number) => db.prepare('SELECT 1 FROM merchants WHERE id = ?').get(id) !== undefined;

  app.post('/userDealInfo/v2/summaryForDeals', async (req) => {
    const body = readBody(req, { userId: 'id' });
    if (!body.ok) return body.reply;
    const { userId } = body.values;
    if (!findMember(db, userId)) return fail(404, MEMBER_NOT_FOUND);
    const rows = db
      .prepare(
        `SELECT h.merchant_id, m.name, SUM(h.credit_cents) AS credit_cents
           FROM credit_holdings h JOIN merchants m ON m.id = h.merchant_id
          WHERE h.user_id = ?
          GROUP BY h.merchant_id HAVING SUM(h.credit_cents) > 0
          ORDER BY m.name, h.merchant_id`,
      )
      .all(userId) as SummaryRow[];
    const base = baseUrl(req, ctx);
    return ok(
      rows.map((r) => ({
        merchantsId: r.merchant_id,
        name: r.name,
        image: base + storeImagePath(r.merchant_id),
        totalGoldCoin: centsText(r.credit_cents),
      })),
      rows.length > 0 ? 'Success' : 'No merchant credit yet',
    );
  });

  app.post('/userDealInfo/v2/getCreditDetailsByMarchentId', async (req) => {
    const body = readBody(req, { userId: 'id', merchantId: 'id' });
    if (!body.ok) return body.reply;
    const { userId, merchantId } = body.values;
    if (!findMember(db, userId)) return fail(404, MEMBER_NOT_FOUND);
    if (!merchantExists(merchantId)) return fail(404, MERCHANT_NOT_FOUND);
    const rows = db
      .prepare(
        `SELECT date, activity, store, purchased_cents, redeemed_cents, transfer_cents, balance_cents
           FROM credit_transactions WHERE user_id = ? AND merchant_id = ? ORDER BY id`,
      )
      .all(userId, merchantId) as TransactionRow[];
    return ok(rows.map(creditTransactionEntry), rows.length > 0 ? 'Success' : 'No transactions yet');
  });

  app.post('/userDealInfo/v2/dealsListByMerchantId', async (req) => {
    const body = readBody(req, { userId: 'id', merchantsId: 'id' });
    if (!body.ok) return body.reply;
    const { userId, merchantsId } = body.values;
    if (!findMember(db, userId)) return fail(404, MEMBER_NOT_FOUND);
    if (!merchantExists(merchantsId)) return fail(404, MERCHANT_NOT_FOUND);
    // Credit bought under a deal first (largest first), credit not tied to a deal last.
    const rows = db
      .prepare(
        `SELECT h.deal_id, h.offer_id, h.credit_cents, d.name
           FROM credit_holdings h LEFT JOIN deals d ON d.id = h.deal_id
          WHERE h.user_id = ? AND h.merchant_id = ? AND h.credit_cents > 0
          ORDER BY (h.deal_id = 0 OR h.offer_id = 0), h.credit_cents DESC, h.deal_id, h.offer_id`,
      )
      .all(userId, merchantsId) as HoldingRow[];
    return ok(
      rows.map((r) => ({
        deal_ID: r.deal_id,
        offerId: r.offer_id,
        goldcoin: centsText(r.credit_cents),
        name: r.name ?? '',
      })),
      rows.length > 0 ? 'Success' : 'No deals held at this merchant',
    );
  });
}
