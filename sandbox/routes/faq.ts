/**
 * The FAQ: the category names, the questions of one category, and the general FAQ. Each question is
 * answered as { title, desc }; an answer may hold "<br>" line breaks.
 */
import type { FastifyInstance } from 'fastify';
import type { RouteCtx } from '../lib/context';
import { fail, ok, readBody } from '../lib/envelope';

const MAX_CATEGORY_NAME = 100;

interface EntryRow {
  title: string;
  answer: string;
}

const asEntries = (rows: EntryRow[]) => rows.map((r) => ({ title: r.title, desc: r.answer }));

export default async function routes(app: FastifyInstance, ctx: RouteCtx): Promise<void> {
  const { db } = ctx;

  // The body is an empty object; any keys in it are ignored.
  app.post('/user/getFaqByCategoryList', async (req) => {
    const body = readBody(req, {});
    if (!body.ok) return body.reply;
    const rows = db.prepare('SELECT name FROM faq_categories ORDER BY sort_order, id').all() as { name: string }[];
    return ok(rows.map((r) => ({ category: r.name })));
  });

  app.post('/user/getFaqByCategory', async (req) => {
    const body = readBody(req, { catName: 'string' });
    if (!body.ok) return body.reply;
    const name = body.values.catName.trim();
    if (name.length > MAX_CATEGORY_NAME) return fail(400, 'catName is too long');
    const category = db.prepare('SELECT id, name FROM faq_categories WHERE name = ?').get(name) as
      | { id: number; name: string }
      | undefined;
    if (!category) return fail(404, `There is no FAQ category "${name}"`, { data: [] });
    const rows = db
      .prepare('SELECT title, answer FROM faq_entries WHERE category_id = ? ORDER BY sort_order, id')
      .all(category.id) as EntryRow[];
    return ok(asEntries(rows));
  });

  app.get('/user/getFaq', async () => {
    const rows = db
      .prepare(
        `SELECT e.title, e.answer FROM faq_entries e JOIN faq_categories c ON c.id = e.category_id
         WHERE e.general = 1 ORDER BY c.sort_order, e.sort_order, e.id`,
      )
      .all() as EntryRow[];
    return ok(asEntries(rows));
  });
}
