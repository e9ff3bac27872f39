/**
 * History reports: every deal order of the member and every bonus award (usable or not), newest
 * first. The gift, donation and trade reports live with their own flows.
 */
import type { FastifyInstance } from 'fastify';
import type { RouteCtx } from '../lib/context';
import { baseUrl, findMember, MEMBER_NOT_FOUND, orderHistoryRecords } from '../lib/deals';
import { fail, ok, readBody } from '../lib/envelope';
import { awardRecord, awardRows } from './bonus';

export default async function routes(app: FastifyInstance, ctx: RouteCtx): Promise<void> {
  const { db } = ctx;

  app.post('/userDealInfo/v2/orderSumarry', async (req) => {
    const body = readBody(req, { userId: 'id' });
    if (!body.ok) return body.reply;
    const { userId } = body.values;
    if (!findMember(db, userId)) return fail(404, MEMBER_NOT_FOUND);
    const data = orderHistoryRecords(db, baseUrl(req, ctx), userId);
    return ok(data, data.length > 0 ? 'Success' : 'No orders yet');
  });

  // One record per award; its one-element dealArr carries the award, and created_date its date.
  app.post('/userDealInfo/v2/bonusSummaryReport', async (req) => {
    const body = readBody(req, { userId: 'id' });
    if (!body.ok) return body.reply;
    const { userId } = body.values;
    if (!findMember(db, userId)) return fail(404, MEMBER_NOT_FOUND);
    const data = awardRows(db, userId).map((a) => ({
      id: a.id,
      created_date: a.transaction_date,
      dealArr: [awardRecord(a)],
    }));
    return ok(data, data.length > 0 ? 'Success' : 'No bonus credit yet');
  });
}
