/** Charities that can receive donated merchant credit, optionally narrowed by a search text. */
import type { FastifyInstance } from 'fastify';
import type { RouteCtx } from '../lib/context';
import { baseUrl, charityImagePath } from '../lib/deals';
import { ok, readBody } from '../lib/envelope';

/**
 * The endpoint loads the charities in their sort order and filters them in memory, then maps each
 * row to the reply's keys, with empty text for a missing website or e-mail.
 */
interface CharityRow {
  id: number;
  name: string;
  description: string;
  website: string | null;
  email: string | null;
}

export default async function routes(app: FastifyInstance, ctx: RouteCtx): Promise<void> {
  const { db } = ctx;

  app.post('/user/getCharities', async (req) => {
    const body = readBody(req, { searchName: 'string?' });
    if (!body.ok) return body.reply;
    // A missing or blank search text becomes empty and keeps every charity. Otherwise both sides
    // are lowercased, and a match in either the name or the description is enough.
    const needle = (body.values.searchName ?? '').trim().toLowerCase();
    const base = baseUrl(req, ctx);
    const rows = (db.prepare('SELECT * FROM charities ORDER BY sort_order, id').all() as CharityRow[]).filter(
      (c) => needle === '' || c.name.toLowerCase().includes(needle) || c.description.toLowerCase().includes(needle),
    );
    return ok(
      rows.map((c) => ({
        id: c.id,
        company: c.name,
        image: base + charityImagePath(c.id),
        b_det_desc: c.description,
        b_det_website: c.website ?? '',
        email: c.email ?? '',
      })),
      rows.length > 0 ? 'Success' : 'No charities found',
    );
  });
}
