/**
 * The deal catalogue: deal search (also the home page's featured deals), popular categories, the
 * store list, a deal's details, similar deals, and the generated pictures at /images/....
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { RouteCtx } from '../lib/context';
import {
  allDeals,
  baseUrl,
  bonusesOf,
  bonusRecord,
  type DealRow,
  dealById,
  dealRecord,
  discountPercent,
  isCurrent,
  locationsOf,
  type MerchantRow,
  offeredAt,
  offerRecord,
  offersOf,
  PICTURE_VERSION,
  type Place,
  storeRecord,
} from '../lib/deals';
import { type Envelope, fail, ok, readBody } from '../lib/envelope';
import { dealPicture, logoPicture, type Motif } from '../lib/pictures';

/** Similar deals answered at most. */
export const SIMILAR_LIMIT = 8;

const PICTURE_FOLDERS = { deal: 'deals', store: 'stores', charity: 'charities' } as const;

const PICTURE_NAME = new RegExp(`^(deal|store|charity)-(\\d{1,9})-${PICTURE_VERSION}\\.png$`);

const MOTIFS: readonly Motif[] = ['circles', 'stripes', 'diamond', 'ring', 'dots', 'arch'];

/**
 * Reads keys that the client always sends as text, the empty text meaning "not given": each must
 * be present and a string.
 */
export function readTexts<K extends string>(
  req: FastifyRequest,
  keys: readonly K[],
): { ok: true; values: Record<K, string> } | { ok: false; reply: Envelope } {
  const spec = Object.fromEntries(keys.map((k) => [k, 'string?' as const])) as Record<K, 'string?'>;
  const body = readBody(req, spec);
  if (!body.ok) return body;
  const values = {} as Record<K, string>;
  for (const key of keys) {
    const value = body.values[key];
    if (value === undefined) return { ok: false, reply: fail(400, `${key} is required`) };
    values[key] = value.trim();
  }
  return { ok: true, values };
}

/** "" → undefined; digits → the id; anything else → null (refused). */
function optionalId(text: string): number | undefined | null {
  if (text === '') return undefined;
  if (!/^\d{1,12}$/.test(text)) return null;
  return Number(text);
}

/** "" → undefined; a decimal within ±limit → the number; anything else → null (refused). */
function optionalCoordinate(text: string, limit: number): number | undefined | null {
  if (text === '') return undefined;
  if (!/^-?\d{1,3}(\.\d+)?$/.test(text)) return null;
  const n = Number(text);
  return Math.abs(n) <= limit ? n : null;
}

/** The member's place from the location keys, or a refusal. */
function readPlace(v: Record<'countryId' | 'lat' | 'long' | 'state' | 'city', string>): Place | Envelope {
  const lat = optionalCoordinate(v.lat, 90);
  if (lat === null) return fail(400, 'lat must be a latitude in degrees');
  const long = optionalCoordinate(v.long, 180);
  if (long === null) return fail(400, 'long must be a longitude in degrees');
  if ((lat === undefined) !== (long === undefined)) return fail(400, 'lat and long must be given together');
  return { country: v.countryId, state: v.state, city: v.city, lat, long };
}

function isEnvelope(value: Place | Envelope): value is Envelope {
  return 'statusCode' in value;
}

function bestDiscount(db: FastifyInstance['db'], deal: DealRow): number {
  return Math.max(0, ...offersOf(db, deal.id).map(discountPercent));
}

export default async function routes(app: FastifyInstance, ctx: RouteCtx): Promise<void> {
  const { db } = ctx;

  /** Current deals offered at the place, featured first. */
  function currentDealsAt(place: Place): DealRow[] {
    const now = new Date();
    return allDeals(db).filter((d) => isCurrent(d, now) && offeredAt(locationsOf(db, d.id), place));
  }

  app.post('/categories/filterDeals', async (req) => {
    const body = readTexts(req, ['catId', 'merchantId', 'countryId', 'lat', 'long', 'state', 'city'] as const);
    if (!body.ok) return body.reply;
    const catId = optionalId(body.values.catId);
    if (catId === null) return fail(400, 'catId must be a category id');
    const merchantId = optionalId(body.values.merchantId);
    if (merchantId === null) return fail(400, 'merchantId must be a store id');
    const place = readPlace(body.values);
    if (isEnvelope(place)) return place;

    const base = baseUrl(req, ctx);
    const deals = currentDealsAt(place).filter(
      (d) =>
        (catId === undefined || d.category_id === catId) && (merchantId === undefined || d.merchant_id === merchantId),
    );
    return ok(
      deals.map((d) => dealRecord(db, base, d)),
      deals.length > 0 ? 'Success' : 'No deals found',
    );
  });

  app.post('/categories/popularCategoriesForTarnwick', async (req) => {
    const body = readBody(req, {});
    if (!body.ok) return body.reply;
    const now = new Date();
    const counts = new Map<number, number>();
    for (const d of allDeals(db)) {
      if (isCurrent(d, now)) counts.set(d.category_id, (counts.get(d.category_id) ?? 0) + 1);
    }
    const rows = db.prepare('SELECT id, name FROM categories ORDER BY sort_order, id').all() as {
      id: number;
      name: string;
    }[];
    return ok(
      rows
        .filter((c) => (counts.get(c.id) ?? 0) > 0)
        .map((c) => ({ id: c.id, childCatagory: c.name, dealCount: counts.get(c.id) ?? 0 })),
    );
  });

  app.get('/store/allStores', async (req) => {
    const base = baseUrl(req, ctx);
    const rows = db.prepare('SELECT * FROM merchants ORDER BY sort_order, id').all() as MerchantRow[];
    return ok(rows.map((m) => storeRecord(base, m)));
  });

  app.post('/categories/getDealDetailsById', async (req) => {
    const body = readBody(req, { dealId: 'id' });
    if (!body.ok) return body.reply;
    const deal = dealById(db, body.values.dealId);
    if (!deal) return fail(404, 'Deal not found');
    viewed.set(req.ip, deal.id);
    const base = baseUrl(req, ctx);
    return ok([dealRecord(db, base, deal, true)], 'Success', {
      offerDetails: offersOf(db, deal.id).map(offerRecord),
      bonusDetails: bonusesOf(db, deal.id).map(bonusRecord),
    });
  });

  /**
   * The deal each caller last opened: the client asks for similar deals with its location only,
   * right after the deal's details, so that deal is the one on screen and is left out.
   */
  const viewed = new Map<string, number>();

  // The client sends only its location; the deal on screen (a `dealId` when given, else the one the
  // caller last opened) is left out and its category preferred.
  app.post('/categories/similarDealForTarnwick', async (req) => {
    const body = readTexts(req, ['countryId', 'lat', 'long', 'state', 'city'] as const);
    if (!body.ok) return body.reply;
    const place = readPlace(body.values);
    if (isEnvelope(place)) return place;
    const extra = readBody(req, { dealId: 'id?' });
    if (!extra.ok) return extra.reply;
    const currentId = extra.values.dealId ?? viewed.get(req.ip);
    const current = currentId !== undefined ? dealById(db, currentId) : undefined;

    const base = baseUrl(req, ctx);
    const ranked = currentDealsAt(place)
      .filter((d) => d.id !== current?.id)
      .map((d) => ({ d, same: current && d.category_id === current.category_id ? 1 : 0, saving: bestDiscount(db, d) }))
      .sort((a, b) => b.same - a.same || b.saving - a.saving || a.d.id - b.d.id)
      .slice(0, SIMILAR_LIMIT);
    return ok(ranked.map(({ d }) => dealRecord(db, base, d)));
  });

  // Pictures are drawn on first request and kept in memory; names carry a version, so they may be cached.
  const pictures = new Map<string, Buffer>();

  function drawPicture(folder: string, file: string): Buffer | undefined {
    const m = PICTURE_NAME.exec(file);
    if (!m || PICTURE_FOLDERS[m[1] as keyof typeof PICTURE_FOLDERS] !== folder) return undefined;
    const id = Number(m[2]);
    if (m[1] === 'deal') {
      const deal = dealById(db, id);
      if (!deal) return undefined;
      const merchant = db.prepare('SELECT * FROM merchants WHERE id = ?').get(deal.merchant_id) as MerchantRow;
      const motif = MOTIFS.find((x) => x === deal.motif) ?? 'circles';
      return dealPicture({ colour: merchant.colour, initials: merchant.initials, merchant: merchant.name, motif });
    }
    const table = m[1] === 'store' ? 'merchants' : 'charities';
    const row = db.prepare(`SELECT colour, initials FROM ${table} WHERE id = ?`).get(id) as
      | { colour: string; initials: string }
      | undefined;
    if (!row) return undefined;
    return logoPicture(row.colour, row.initials, m[1] === 'store' ? 'store' : 'charity');
  }

  app.get<{ Params: { folder: string; file: string } }>('/images/:folder/:file', async (req, reply) => {
    const { folder, file } = req.params;
    const key = `${folder}/${file}`;
    let png = pictures.get(key);
    if (!png) {
      png = drawPicture(folder, file);
      if (!png) return reply.code(404).send(fail(404, 'Picture not found'));
      pictures.set(key, png);
    }
    return reply.header('Content-Type', 'image/png').header('Cache-Control', 'public, max-age=86400').send(png);
  });
}
