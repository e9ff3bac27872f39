/**
 * Bonus points: the member's bonus per merchant and the awards at one merchant. Only awards that
 * can still be used count (their use-by day has not passed); the bonus history report lists all.
 */
import type { FastifyInstance } from 'fastify';
import type { Db } from '../db';
import type { RouteCtx } from '../lib/context';
import { baseUrl, findMember, MEMBER_NOT_FOUND, stampOf, storeImagePath } from '../lib/deals';
import { fail, ok, readBody } from '../lib/envelope';
import { centsText } from '../lib/money';

/**
 * Both endpoints read awards through awardRows, which adds the merchant's name and, where there is
 * one, the deal's name. The summary adds the rows up per merchant in a Map, then walks the
 * merchants table to shape and order the reply; the single-merchant list turns its rows into
 * records through awardRecord. Both pass the current time as usableAt; a call without it gets
 * spent-by-date awards too. Amounts stay in cents until centsText writes them into the reply.
 */
export interface AwardRow {
  id: number;
  merchant_id: number;
  deal_id: number | null;
  order_id: number | null;
  type: number;
  points: number;
  dollar_cents: number;
  transaction_date: string;
  use_by_date: string;
  company: string;
  deal_name: string | null;
}

/** The member's awards, newest first; `usableAt` keeps those whose use-by day has not passed. */
export function awardRows(db: Db, userId: number, opts: { merchantId?: number; usableAt?: Date } = {}): AwardRow[] {
  // Each condition is pushed together with its argument, so placeholders and arguments stay in the
  // same order. Only fixed SQL goes into the text; the values are bound.
  const where = ['a.user_id = ?'];
  const args: (number | string)[] = [userId];
  if (opts.merchantId !== undefined) {
    where.push('a.merchant_id = ?');
    args.push(opts.merchantId);
  }
  if (opts.usableAt) {
    // use-by texts are local end-of-day stamps, compared as the catalogue compares its dates
    where.push('substr(a.use_by_date, 1, 19) >= ?');
    // This is a text comparison, so it holds only while both sides share one 19-character layout.
    // An award whose use-by second equals the given time still counts.
    args.push(stampOf(opts.usableAt));
  }
  // The LEFT JOIN keeps awards that have no deal; a plain join would drop them. The id settles the
  // order of awards with the same transaction date.
  return db
    .prepare(
      `SELECT a.*, m.name AS company, d.name AS deal_name FROM bonus_awards a
         JOIN merchants m ON m.id = a.merchant_id LEFT JOIN deals d ON d.id = a.deal_id
       WHERE ${where.join(' AND ')} ORDER BY a.transaction_date DESC, a.id DESC`,
    )
    .all(...args) as AwardRow[];
}

/** One award as the award lists answer it. */
export function awardRecord(a: AwardRow): Record<string, unknown> {
  return {
    id: a.id,
    merchantsId: a.merchant_id,
    company: a.company,
    dealId: a.deal_id,
    dealName: a.deal_name ?? '',
    transaction_date: a.transaction_date,
    use_by_date: a.use_by_date,
    type: a.type,
    deal_bonus_points: a.points,
    deal_bonus_dollar: centsText(a.dollar_cents),
  };
}

export default async function routes(app: FastifyInstance, ctx: RouteCtx): Promise<void> {
  const { db } = ctx;

  app.post('/userDealInfo/v2/summaryForBonus', async (req) => {
    const body = readBody(req, { userId: 'id' });
    if (!body.ok) return body.reply;
    const { userId } = body.values;
    if (!findMember(db, userId)) return fail(404, MEMBER_NOT_FOUND);
    const base = baseUrl(req, ctx);
    const totals = new Map<number, { name: string; points: number; cents: number }>();
    for (const a of awardRows(db, userId, { usableAt: new Date() })) {
      // A merchant's first award starts from zero and later ones add to the same object: awards of
      // 100 and 50 points give 100, then 150.
      const t = totals.get(a.merchant_id) ?? { name: a.company, points: 0, cents: 0 };
      t.points += a.points;
      t.cents += a.dollar_cents;
      totals.set(a.merchant_id, t);
    }
    // The Map holds merchants in the order their newest awards came up, so the reply takes its
    // order from this query instead.
    const order = db.prepare('SELECT id FROM merchants ORDER BY sort_order, id').all() as { id: number }[];
    const data = order
      .filter((m) => totals.has(m.id))
      .map((m) => {
        const t = totals.get(m.id) as { name: string; points: number; cents: number };
        return {
          merchantsId: m.id,
          name: t.name,
          image: base + storeImagePath(m.id),
          totalBonusPoint: t.points,
          totalBonusCredit: centsText(t.cents),
        };
      });
    return ok(data, data.length > 0 ? 'Success' : 'No bonus points yet');
  });

  app.post('/userDealInfo/v2/bonusListByMerchantId', async (req) => {
    const body = readBody(req, { userId: 'id', merchantsId: 'id' });
    if (!body.ok) return body.reply;
    const { userId, merchantsId } = body.values;
    if (!findMember(db, userId)) return fail(404, MEMBER_NOT_FOUND);
    // An unknown store is a 404, while a known store without usable awards is a success with an
    // empty list.
    if (!db.prepare('SELECT 1 FROM merchants WHERE id = ?').get(merchantsId)) return fail(404, 'Store not found');
    const rows = awardRows(db, userId, { merchantId: merchantsId, usableAt: new Date() });
    return ok(rows.map(awardRecord), rows.length > 0 ? 'Success' : 'No bonus points at this store');
  });
}
