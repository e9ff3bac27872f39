/**
 * Gifts and donations of merchant credit under /userDealInfo/v2: a temporary gift cart and a
 * temporary donation cart per member (add, list, delete), their payouts, the last order of each,
 * and the gift and donation histories.
 *
 * A line names a merchant, the deal/offer holding the credit is taken from first (0 when none),
 * and an amount. Credit is checked against what the member holds free at the merchant
 * (credit_holdings: credit offered for sale on the trading board has already left it) when the line
 * is added and again inside the payout's transaction, which moves the credit, writes both credit
 * histories and records the order in one go.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { Db } from '../db';
import type { RouteCtx } from '../lib/context';
import {
  baseUrl,
  dealById,
  dealImagePath,
  findMember,
  MEMBER_NOT_FOUND,
  offerById,
  storeImagePath,
} from '../lib/deals';
import { type Envelope, fail, ok, readBody } from '../lib/envelope';
import { centsText, parseCents } from '../lib/money';
import { merchantCreditCents, recordCredit, WalletError } from '../lib/wallet';

const V2 = '/userDealInfo/v2';

/** Lines a gift or donation cart may hold. */
export const MAX_LINES = 25;
/**
 * Compared with the message's length after trimming, so surrounding blanks do not count; a message
 * of exactly 500 passes and one of 501 is refused.
 */
export const MAX_MESSAGE = 500;
/**
 * Shared by the check in addCartLine and the WalletErrors of moveCredit, so a member reads the
 * same words with the same 402 whether the credit is short on adding a line or at payout.
 */
export const NOT_ENOUGH_CREDIT = 'Not enough merchant credit';

/**
 * Serves both as a row of credit_holdings and as a piece handed to `receive`. In a piece,
 * credit_cents is the part taken, which may be less than the whole holding.
 */
interface Holding {
  deal_id: number;
  offer_id: number;
  credit_cents: number;
}

/** What a line shows: the deal's name and picture (the store's without a deal) and the merchant. */
interface LineLook {
  name: string;
  company: string;
  imagePath: string;
}

/**
 * Reads the names as they are now. A deal id of 0 skips the deal lookup, so the merchant's name
 * stands in both name and company, with the store's picture; a deal that is not found falls back
 * the same way. An unknown merchant gives an empty company instead of an error.
 */
function lookOf(db: Db, merchantId: number, dealId: number): LineLook {
  const merchant = db.prepare('SELECT name FROM merchants WHERE id = ?').get(merchantId) as
    | { name: string }
    | undefined;
  const deal = dealId !== 0 ? dealById(db, dealId) : undefined;
  return {
    name: deal?.name ?? merchant?.name ?? '',
    company: merchant?.name ?? '',
    imagePath: deal ? dealImagePath(deal.id) : storeImagePath(merchantId),
  };
}

/** Checks the merchant, and that a non-zero deal is the merchant's and a non-zero offer the deal's. */
function checkHolding(db: Db, merchantId: number, dealId: number, offerId: number): Envelope | undefined {
  // The result is undefined when the ids fit together, so callers test it for truth. Credit is not
  // looked at here: a deal the member holds nothing under still passes, because moveCredit treats
  // the pair as a preference and goes on to the other holdings at the merchant.
  if (!db.prepare('SELECT 1 FROM merchants WHERE id = ?').get(merchantId)) return fail(404, 'Merchant not found');
  if (dealId !== 0) {
    const deal = dealById(db, dealId);
    if (!deal || deal.merchant_id !== merchantId) return fail(400, 'This deal does not belong to the merchant');
  }
  // The offer is compared with the dealId sent, 0 included: an offer of deal 7 sent with dealId 0
  // is refused, as 7 differs from 0. An offer therefore has to come with its own deal.
  if (offerId !== 0) {
    const offer = offerById(db, offerId);
    if (!offer || offer.deal_id !== dealId) return fail(400, 'This offer does not belong to the deal');
  }
  return undefined;
}

/** Reads a positive amount of credit in cents, or the refusal. */
function creditCentsOf(coin: number | string): number | Envelope {
  // Callers tell the two results apart with typeof: a number is the amount, and an envelope is
  // returned as it stands. Amounts of zero or below have to stop here, because a negative line
  // would raise the free credit that addCartLine works out.
  const cents = parseCents(coin, { nonNegative: true, nonZero: true });
  if (cents === null) return fail(400, 'coin must be an amount above 0');
  return cents;
}

/**
 * Takes credit from a member at a merchant: first from the named deal/offer, then from the other
 * holdings there, largest first, and gives each piece to `receive` under the same deal/offer.
 * Throws WalletError(402) when the member holds less than that at the merchant. Call inside a
 * transaction.
 */
function moveCredit(
  db: Db,
  m: {
    userId: number;
    merchantId: number;
    dealId: number;
    offerId: number;
    cents: number;
    date: Date;
    activity: string;
    ref: string;
    /**
     * Called right after the member's debit for the same piece and within the same transaction, so
     * an error thrown here undoes that debit too.
     */
    receive: (piece: Holding) => void;
  },
): void {
  // Checked before this line writes anything. Earlier lines of the same payout have already been
  // debited by then, so two lines at one merchant cannot both count on the same credit.
  if (merchantCreditCents(db, m.userId, m.merchantId) < m.cents) throw new WalletError(402, NOT_ENOUGH_CREDIT);
  // The bracketed comparison yields 1 for the named deal/offer and 0 for the rest, so DESC puts
  // that holding first. deal_id and offer_id settle ties between equal amounts, which makes the
  // order repeatable. all() loads the rows before the loop starts to write.
  const holdings = db
    .prepare(
      `SELECT deal_id, offer_id, credit_cents FROM credit_holdings WHERE user_id = ? AND merchant_id = ? AND credit_cents > 0
       ORDER BY (deal_id = ? AND offer_id = ?) DESC, credit_cents DESC, deal_id, offer_id`,
    )
    .all(m.userId, m.merchantId, m.dealId, m.offerId) as Holding[];
  let left = m.cents;
  // For 700 cents, with 300 under the named pair and 500 and 200 elsewhere, the first pass takes
  // 300 and leaves 400, the second takes 400 of the 500 and leaves 0, and the break spares the
  // 200.
  for (const holding of holdings) {
    if (left === 0) break;
    const take = Math.min(left, holding.credit_cents);
    // The debit is a negative amount booked under the holding's own deal/offer, not under the pair
    // the line named. The debit, the piece passed on and the drop in `left` use the same `take`,
    // so what leaves the member equals what is received.
    recordCredit(db, {
      userId: m.userId,
      merchantId: m.merchantId,
      dealId: holding.deal_id,
      offerId: holding.offer_id,
      date: m.date,
      activity: m.activity,
      cents: -take,
      kind: 'transfer',
      ref: m.ref,
    });
    m.receive({ deal_id: holding.deal_id, offer_id: holding.offer_id, credit_cents: take });
    left -= take;
  }
  // Reached with a remainder if the holdings read above add up to less than the total checked at
  // the start. Pieces moved so far are undone, because the error leaves the caller's transaction.
  if (left !== 0) throw new WalletError(402, NOT_ENOUGH_CREDIT);
}

/** One line of a payout: credit at a merchant, taken first from the named deal/offer. */
interface PayLine {
  /**
   * A common form for the rows of both carts, whose merchant columns have different names. The
   * payout routes map their rows into it, so payLines needs to know neither cart.
   */
  merchantId: number;
  dealId: number;
  offerId: number;
  cents: number;
}

/**
 * Moves the credit of every line from the member to `receive` and writes the order's lines.
 * Throws WalletError(402) when a line takes more than the member holds. Call inside a transaction.
 */
function payLines(
  db: Db,
  p: {
    userId: number;
    orderId: number;
    ref: string;
    date: Date;
    /**
     * Becomes part of the SQL text, since a table name cannot be a bound parameter; the type
     * limits it to these two names.
     */
    lineTable: 'gift_order_lines' | 'donate_order_lines';
    activity: string;
    lines: PayLine[];
    receive: (merchantId: number, piece: Holding) => void;
  },
): void {
  const insertLine = db.prepare(
    `INSERT INTO ${p.lineTable} (order_id, merchant_id, deal_id, offer_id, name, company, image_path, credit_cents)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  // Lines are paid one after another, and a later line sees the holdings as the earlier ones left
  // them. With 500 held at a merchant, two lines of 300 fail at the second, and the error takes
  // the first one back as well.
  for (const line of p.lines) {
    moveCredit(db, {
      userId: p.userId,
      merchantId: line.merchantId,
      dealId: line.dealId,
      offerId: line.offerId,
      cents: line.cents,
      date: p.date,
      activity: p.activity,
      ref: p.ref,
      // moveCredit does not pass the merchant on, so it is added from the line here; the
      // deal/offer comes from the piece.
      receive: (piece) => p.receive(line.merchantId, piece),
    });
    // Name, company and picture are copied into the order line, so later changes to the deal do
    // not alter the histories. A cart line makes one order line with the deal/offer it named and
    // its full amount, even when moveCredit drew the credit from several holdings.
    const look = lookOf(db, line.merchantId, line.dealId);
    insertLine.run(
      p.orderId,
      line.merchantId,
      line.dealId,
      line.offerId,
      look.name,
      look.company,
      look.imagePath,
      line.cents,
    );
  }
}

/** Credit of the member's cart lines at a merchant, in cents. */
function cartCreditAt(db: Db, table: 'temp_gift_cart' | 'temp_donate_cart', userId: number, merchantId: number) {
  // The two carts name their merchant column differently. SUM over no rows is NULL in SQL, and
  // COALESCE turns that into 0 for a member without lines at this merchant.
  const column = table === 'temp_gift_cart' ? 'merchant_id' : 'sender_merchant_id';
  return (
    db
      .prepare(`SELECT COALESCE(SUM(credit_cents), 0) AS c FROM ${table} WHERE user_id = ? AND ${column} = ?`)
      .get(userId, merchantId) as { c: number }
  ).c;
}

/**
 * Counts across merchants, because MAX_LINES limits the cart as a whole.
 */
function lineCount(db: Db, table: 'temp_gift_cart' | 'temp_donate_cart', userId: number): number {
  return (db.prepare(`SELECT COUNT(*) AS n FROM ${table} WHERE user_id = ?`).get(userId) as { n: number }).n;
}

/** What differs between the two carts when a line is added to one. */
interface CartLine {
  table: 'temp_gift_cart' | 'temp_donate_cart';
  userId: number;
  merchantId: number;
  cents: number;
  /** The refusal when the cart holds MAX_LINES lines already. */
  full: string;
  /** Writes the line and answers the envelope of its id. */
  insert(): Envelope;
}

/**
 * Adds a line to a cart in one transaction: the cart's room and the credit held free at the
 * merchant (less what the cart's lines there already take) are checked with the insert.
 */
function addCartLine(db: Db, line: CartLine): Envelope {
  // insert() runs inside this transaction, so no line can slip in between the checks and the
  // write. Refusals are returned, not thrown; that commits, but nothing has been written by then.
  return db.transaction((): Envelope => {
    if (lineCount(db, line.table, line.userId) >= MAX_LINES) return fail(409, line.full);
    // With 1000 held and 600 already in this cart, 400 is free: a line of 400 passes and one of
    // 401 is refused. Lines in the other cart are not subtracted; the check in moveCredit decides
    // at payout.
    const free =
      merchantCreditCents(db, line.userId, line.merchantId) -
      cartCreditAt(db, line.table, line.userId, line.merchantId);
    if (line.cents > free) return fail(402, NOT_ENOUGH_CREDIT);
    return line.insert();
  })();
}

/**
 * Friendship is stored as one row per direction. This reads the row owned by the first id;
 * accepting an invitation in network.ts writes both.
 */
function areFriends(db: Db, a: number, b: number): boolean {
  return db.prepare('SELECT 1 FROM friendships WHERE user_id = ? AND friend_id = ?').get(a, b) !== undefined;
}

/**
 * Has to wrap the transaction from outside: the WalletError first leaves db.transaction, which
 * rolls the writes back, and then becomes an envelope. Caught inside, it would let a half-moved
 * payout commit. Other errors are thrown on unchanged.
 */
function walletRefusal(run: () => Envelope): Envelope {
  try {
    return run();
  } catch (err) {
    if (err instanceof WalletError) return fail(err.statusCode, err.message);
    throw err;
  }
}

/**
 * The recipient is kept per line, so a cart can hold gifts for several friends. The payout refuses
 * such a mix as a whole and does not send the matching part.
 */
interface GiftCartRow {
  id: number;
  user_id: number;
  recipient_id: number;
  merchant_id: number;
  deal_id: number;
  offer_id: number;
  credit_cents: number;
}

/**
 * There is no recipient, since donations go to the fund; sender_merchant_id is the merchant whose
 * credit is given.
 */
interface DonateCartRow {
  id: number;
  user_id: number;
  sender_merchant_id: number;
  deal_id: number;
  offer_id: number;
  credit_cents: number;
}

/**
 * Fits both gift_order_lines and donate_order_lines, which lets one set of endpoints read either.
 * image_path is stored without the base address, which is put in front when answering.
 */
interface OrderLineRow {
  order_id: number;
  merchant_id: number;
  deal_id: number;
  offer_id: number;
  name: string;
  company: string;
  image_path: string;
  credit_cents: number;
}

interface GiftOrderRow {
  id: number;
  recipient_id: number;
  message: string;
  total_cents: number;
  created_at: string;
}

interface DonateOrderRow {
  id: number;
  total_cents: number;
  created_at: string;
}

/** The fund's running credit at a merchant. */
function charityCreditCents(db: Db, merchantId: number): number {
  // The highest id is the newest entry and its balance_cents is the running figure, so nothing is
  // summed here; a merchant without entries starts at 0. An insert must therefore carry the
  // previous balance plus its own amount, or later balances drift.
  const row = db
    .prepare('SELECT balance_cents FROM charity_credit_transactions WHERE merchant_id = ? ORDER BY id DESC LIMIT 1')
    .get(merchantId) as { balance_cents: number } | undefined;
  return row?.balance_cents ?? 0;
}

export const CHARITY_FUND_NAME = 'Tarnwick Charity Fund';

/** The gift cart: add, list and delete lines, and its payout to one friend. */
function giftRoutes(app: FastifyInstance, ctx: RouteCtx): void {
  const { db } = ctx;
  app.post(`${V2}/setAddToTempCartForGift`, async (req) => {
    const body = readBody(req, {
      userId: 'id',
      dealID: 'id',
      offerId: 'id',
      merchantId: 'id',
      subUserId: 'id',
      coin: 'numeric',
    });
    if (!body.ok) return body.reply;
    const { userId, dealID, offerId, merchantId, subUserId } = body.values;
    const cents = creditCentsOf(body.raw.coin as string | number);
    if (typeof cents !== 'number') return cents;
    if (!findMember(db, userId)) return fail(404, MEMBER_NOT_FOUND);
    if (subUserId === userId) return fail(400, 'You cannot send a gift to yourself');
    if (!findMember(db, subUserId)) return fail(404, 'Recipient not found');
    // Checked again at payout, since the friendship may have ended while the line waited in the
    // cart.
    if (!areFriends(db, userId, subUserId)) return fail(403, 'You can only send gifts to your friends');
    const bad = checkHolding(db, merchantId, dealID, offerId);
    if (bad) return bad;
    return addCartLine(db, {
      table: 'temp_gift_cart',
      userId,
      merchantId,
      cents,
      full: `Your gift cart is full (at most ${MAX_LINES} gifts)`,
      // Run by addCartLine once room and credit are confirmed. The line takes nothing out of
      // credit_holdings; it merely counts against further lines at the merchant, so the credit can
      // still go elsewhere before the payout.
      insert: () => {
        const info = db
          .prepare(
            `INSERT INTO temp_gift_cart (user_id, recipient_id, merchant_id, deal_id, offer_id, credit_cents, created_at)
             VALUES (?, ?, ?, ?, ?, ?, ?)`,
          )
          .run(userId, subUserId, merchantId, dealID, offerId, cents, new Date().toISOString());
        return ok([{ tempGiftId: Number(info.lastInsertRowid) }], 'Added to gift cart');
      },
    });
  });

  app.post(`${V2}/getTempCartDataForGift`, async (req) => {
    const body = readBody(req, { userId: 'id' });
    if (!body.ok) return body.reply;
    const { userId } = body.values;
    if (!findMember(db, userId)) return fail(404, MEMBER_NOT_FOUND);
    const base = baseUrl(req, ctx);
    const rows = db.prepare('SELECT * FROM temp_gift_cart WHERE user_id = ? ORDER BY id').all(userId) as GiftCartRow[];
    const lines = rows.map((row) => {
      // Looked up on each listing, so a cart line follows a renamed deal, unlike an order line,
      // which keeps its copy.
      const look = lookOf(db, row.merchant_id, row.deal_id);
      return {
        tempGiftId: row.id,
        giftCoin: centsText(row.credit_cents),
        subUserId: row.recipient_id,
        dealArr: [
          {
            dealId: row.deal_id,
            offerId: row.offer_id,
            merchant_id: row.merchant_id,
            image: base + look.imagePath,
            name: look.name,
            company: look.company,
          },
        ],
      };
    });
    // An empty cart is a normal answer with an empty list, not a refusal.
    return ok(lines, lines.length > 0 ? 'Success' : 'Your gift cart is empty');
  });

  app.post(`${V2}/deleteCartItemForGift`, async (req) => {
    const body = readBody(req, { userId: 'id', dealId: 'id', offerId: 'id', merchantId: 'id', tempGiftId: 'id' });
    if (!body.ok) return body.reply;
    const { userId, dealId, offerId, merchantId, tempGiftId } = body.values;
    // The id picks the line and the other columns must agree with it, so a stale or mixed-up
    // request deletes nothing and gets the 404. A line without a deal is matched by the 0 it was
    // stored with.
    const info = db
      .prepare(
        'DELETE FROM temp_gift_cart WHERE id = ? AND user_id = ? AND deal_id = ? AND offer_id = ? AND merchant_id = ?',
      )
      .run(tempGiftId, userId, dealId, offerId, merchantId);
    if (info.changes === 0) return fail(404, 'Gift cart item not found');
    return ok(undefined, 'Removed item from gift cart');
  });

  // One synchronous transaction: two payouts cannot overlap, and a payout that finds less credit
  // than its lines take moves nothing.
  app.post(`${V2}/payoutCartDataForGift`, async (req) => {
    const body = readBody(req, {
      userId: 'id',
      subUserId: 'id',
      totalPurchesAmt: 'number',
      totalBal: 'number',
      msg: 'string?',
    });
    if (!body.ok) return body.reply;
    const { userId, subUserId, totalPurchesAmt } = body.values;
    const message = (body.values.msg ?? '').trim();
    if (message.length > MAX_MESSAGE) return fail(400, `msg must be at most ${MAX_MESSAGE} characters`);
    if (!findMember(db, userId)) return fail(404, MEMBER_NOT_FOUND);
    // An amount that parseCents answers with null equals no total, so it ends in the "has changed"
    // refusal below and needs no check of its own.
    const sentTotal = parseCents(totalPurchesAmt);
    return walletRefusal(
      db.transaction((): Envelope => {
        // Read inside the transaction, so the lines checked, paid and deleted are the same ones.
        // The refusals that follow can be plain returns because they come before the first write.
        const rows = db
          .prepare('SELECT * FROM temp_gift_cart WHERE user_id = ? ORDER BY id')
          .all(userId) as GiftCartRow[];
        if (rows.length === 0) return fail(409, 'Your gift cart is empty');
        if (rows.some((r) => r.recipient_id !== subUserId)) {
          return fail(409, 'Your gift cart holds gifts for another recipient. Please review it and try again.');
        }
        if (!areFriends(db, userId, subUserId)) return fail(403, 'You can only send gifts to your friends');
        const total = rows.reduce((s, r) => s + r.credit_cents, 0);
        // The total sent must equal the cart's to the cent, which stops a payout when the cart was
        // changed after the client read it: lines of 300 and 700 need exactly 1000. The refusal
        // carries the current total.
        if (sentTotal !== total) {
          return fail(409, 'Your gift cart has changed. Please review it and try again.', {
            data: [{ totalPurchesAmt: centsText(total) }],
          });
        }
        const now = new Date();
        const created = now.toISOString();
        // The order is written before its lines because its id goes into the line rows and into
        // the ref. If payLines throws later, this row is rolled back with the rest.
        const orderId = Number(
          db
            .prepare(
              'INSERT INTO gift_orders (user_id, recipient_id, message, total_cents, created_at) VALUES (?, ?, ?, ?, ?)',
            )
            .run(userId, subUserId, message, total, created).lastInsertRowid,
        );
        // Ties both sides together: for order 12, the sender's debits and the recipient's credits
        // all carry gift:12.
        const ref = `gift:${orderId}`;
        payLines(db, {
          userId,
          orderId,
          ref,
          date: now,
          lineTable: 'gift_order_lines',
          activity: 'Gift Sent',
          lines: rows.map((r) => ({
            merchantId: r.merchant_id,
            dealId: r.deal_id,
            offerId: r.offer_id,
            cents: r.credit_cents,
          })),
          // Credits the recipient under the deal/offer the piece came from, with the amount the
          // sender was just debited, so the gift neither adds nor loses credit at the merchant.
          receive: (merchantId, piece) =>
            recordCredit(db, {
              userId: subUserId,
              merchantId,
              dealId: piece.deal_id,
              offerId: piece.offer_id,
              date: now,
              activity: 'Gift Received',
              cents: piece.credit_cents,
              kind: 'transfer',
              ref,
            }),
        });
        // Emptied in the same transaction as the payment, so a repeated request finds no lines and
        // is refused instead of paying twice.
        db.prepare('DELETE FROM temp_gift_cart WHERE user_id = ?').run(userId);
        return ok([{ orderId, totalPurchesAmt: centsText(total) }], 'Gift has been sent successfully');
      }),
    );
  });
}

/** The donation cart: add, list and delete lines, and its payout to the charity fund. */
function donateRoutes(app: FastifyInstance, ctx: RouteCtx): void {
  const { db } = ctx;
  app.post(`${V2}/setAddToTempCartForDonate`, async (req) => {
    const body = readBody(req, {
      userId: 'id',
      dealID: 'id',
      offerId: 'id',
      coin: 'numeric',
      sendMerchantId: 'id',
      merchantId: 'id',
    });
    if (!body.ok) return body.reply;
    const { userId, dealID, offerId, sendMerchantId, merchantId } = body.values;
    const cents = creditCentsOf(body.raw.coin as string | number);
    if (typeof cents !== 'number') return cents;
    if (!findMember(db, userId)) return fail(404, MEMBER_NOT_FOUND);
    // The request names the merchant twice and both must agree. From here on merchantId is used,
    // and it is stored as sender_merchant_id.
    if (sendMerchantId !== merchantId) return fail(400, 'sendMerchantId must be the merchant of the donated credit');
    const bad = checkHolding(db, merchantId, dealID, offerId);
    if (bad) return bad;
    return addCartLine(db, {
      table: 'temp_donate_cart',
      userId,
      merchantId,
      cents,
      full: `Your donation cart is full (at most ${MAX_LINES} donations)`,
      insert: () => {
        const info = db
          .prepare(
            `INSERT INTO temp_donate_cart (user_id, sender_merchant_id, deal_id, offer_id, credit_cents, created_at)
             VALUES (?, ?, ?, ?, ?, ?)`,
          )
          .run(userId, merchantId, dealID, offerId, cents, new Date().toISOString());
        return ok([{ tempDonateId: Number(info.lastInsertRowid) }], 'Added to donation cart');
      },
    });
  });

  app.post(`${V2}/getTempCartDataForDonate`, async (req) => {
    const body = readBody(req, { userId: 'id' });
    if (!body.ok) return body.reply;
    const { userId } = body.values;
    if (!findMember(db, userId)) return fail(404, MEMBER_NOT_FOUND);
    const base = baseUrl(req, ctx);
    const rows = db
      .prepare('SELECT * FROM temp_donate_cart WHERE user_id = ? ORDER BY id')
      .all(userId) as DonateCartRow[];
    const lines = rows.map((row) => {
      const look = lookOf(db, row.sender_merchant_id, row.deal_id);
      return {
        tempDonateId: row.id,
        donateCoin: centsText(row.credit_cents),
        dealArr: [
          {
            dealId: row.deal_id,
            offerId: row.offer_id,
            sender_merchant_id: row.sender_merchant_id,
            image: base + look.imagePath,
            name: look.name,
            company: look.company,
          },
        ],
      };
    });
    return ok(lines, lines.length > 0 ? 'Success' : 'Your donation cart is empty');
  });

  app.post(`${V2}/deleteCartItemForDonate`, async (req) => {
    const body = readBody(req, {
      userId: 'id',
      dealId: 'id',
      offerId: 'id',
      sendMerchantId: 'id',
      tempDonateId: 'id',
    });
    if (!body.ok) return body.reply;
    const { userId, dealId, offerId, sendMerchantId, tempDonateId } = body.values;
    const info = db
      .prepare(
        `DELETE FROM temp_donate_cart WHERE id = ? AND user_id = ? AND deal_id = ? AND offer_id = ?
           AND sender_merchant_id = ?`,
      )
      .run(tempDonateId, userId, dealId, offerId, sendMerchantId);
    if (info.changes === 0) return fail(404, 'Donation cart item not found');
    return ok(undefined, 'Removed item from donation cart');
  });

  app.post(`${V2}/payoutCartDataForDonate`, async (req) => {
    const body = readBody(req, { userId: 'id', merchantId: 'id', totalPurchesAmt: 'number', totalBal: 'number' });
    if (!body.ok) return body.reply;
    const { userId, merchantId, totalPurchesAmt } = body.values;
    if (!findMember(db, userId)) return fail(404, MEMBER_NOT_FOUND);
    const sentTotal = parseCents(totalPurchesAmt);
    return walletRefusal(
      db.transaction((): Envelope => {
        const rows = db
          .prepare('SELECT * FROM temp_donate_cart WHERE user_id = ? ORDER BY id')
          .all(userId) as DonateCartRow[];
        if (rows.length === 0) return fail(409, 'Your donation cart is empty');
        const total = rows.reduce((s, r) => s + r.credit_cents, 0);
        if (sentTotal !== total || rows[0]?.sender_merchant_id !== merchantId) {
          return fail(409, 'Your donation cart has changed. Please review it and try again.', {
            data: [{ totalPurchesAmt: centsText(total) }],
          });
        }
        const now = new Date();
        const created = now.toISOString();
        const orderId = Number(
          db
            .prepare('INSERT INTO donate_orders (user_id, total_cents, created_at) VALUES (?, ?, ?)')
            .run(userId, total, created).lastInsertRowid,
        );
        const ref = `donation:${orderId}`;
        // Runs per piece, not per line, so a line drawn from two holdings makes two fund entries
        // with the same ref.
        const insertFund = db.prepare(
          `INSERT INTO charity_credit_transactions (merchant_id, date, donor_id, credit_cents, balance_cents, ref)
           VALUES (?, ?, ?, ?, ?, ?)`,
        );
        payLines(db, {
          userId,
          orderId,
          ref,
          date: now,
          lineTable: 'donate_order_lines',
          activity: 'Donation',
          lines: rows.map((r) => ({
            merchantId: r.sender_merchant_id,
            dealId: r.deal_id,
            offerId: r.offer_id,
            cents: r.credit_cents,
          })),
          // The balance is read afresh for each piece and must stay so. With 1000 in the fund,
          // pieces of 300 and 400 at one merchant are written with balances 1300 and 1700; a
          // balance read once beforehand would give 1300 and 1400.
          receive: (merchantId, piece) =>
            insertFund.run(
              merchantId,
              created,
              userId,
              piece.credit_cents,
              charityCreditCents(db, merchantId) + piece.credit_cents,
              ref,
            ),
        });
        db.prepare('DELETE FROM temp_donate_cart WHERE user_id = ?').run(userId);
        return ok([{ orderId, totalPurchesAmt: centsText(total) }], 'Donation submitted successfully');
      }),
    );
  });
}

/** The last gift and donation, and their histories. */
function orderRoutes(app: FastifyInstance, ctx: RouteCtx): void {
  const { db } = ctx;

  /** An order line as the summaries and histories answer it; `amount` is the order's date-time. */
  const lineRecord = (base: string, line: OrderLineRow, createdAt: string, extra: Record<string, unknown>) => ({
    dealId: line.deal_id,
    offerId: line.offer_id,
    merchant_id: line.merchant_id,
    name: line.name,
    company: line.company,
    image: base + line.image_path,
    ...extra,
    goldcoin: centsText(line.credit_cents),
    amount: createdAt,
  });

  // The friend is looked up when answering, so a changed name or address shows on old orders too.
  // If the member is not found, both fields are empty and the order is still answered.
  const giftOrderRecord = (base: string, order: GiftOrderRow, lines: OrderLineRow[]) => {
    const friend = findMember(db, order.recipient_id);
    const extra = {
      emailId: friend?.emailId ?? '',
      recipientName: friend ? [friend.name, friend.lastName].filter(Boolean).join(' ') : '',
    };
    // The total is summed from the lines passed in, not taken from total_cents, because the
    // history passes one line at a time. An order of 300 and 700 shows 1000 in the last-order
    // summary, and 300 and 700 in its two history records.
    return {
      orderId: order.id,
      created_date: order.created_at,
      totalGiftCoin: centsText(lines.reduce((s, l) => s + l.credit_cents, 0)),
      msg: order.message,
      dealArr: lines.map((l) => lineRecord(base, l, order.created_at, extra)),
    };
  };

  // Fills the same line fields as a gift, with the fund's fixed name and an empty address, so both
  // kinds of line have one shape.
  const donateOrderRecord = (base: string, order: DonateOrderRow, lines: OrderLineRow[]) => ({
    orderId: order.id,
    created_date: order.created_at,
    totalDonateCoin: centsText(lines.reduce((s, l) => s + l.credit_cents, 0)),
    dealArr: lines.map((l) => lineRecord(base, l, order.created_at, { emailId: '', recipientName: CHARITY_FUND_NAME })),
  });

  // The last order, and the history: one record per line given, newest order first.
  const orderEndpoints = <O extends { id: number }>(
    kind: 'Gift' | 'Donate',
    table: 'gift_orders' | 'donate_orders',
    none: string,
    record: (base: string, order: O, lines: OrderLineRow[]) => Record<string, unknown>,
  ) => {
    const lines = (orderId: number) =>
      db
        .prepare(
          `SELECT * FROM ${table === 'gift_orders' ? 'gift_order_lines' : 'donate_order_lines'} WHERE order_id = ? ORDER BY id`,
        )
        .all(orderId) as OrderLineRow[];
    // The shared start of both endpoints: the member's orders, newest first, or the refusal.
    // Callers tell them apart by statusCode, a key the success object does not have, so none may
    // be added to it.
    const orders = (req: FastifyRequest): { userId: number; list: O[] } | Envelope => {
      const body = readBody(req, { userId: 'id' });
      if (!body.ok) return body.reply;
      const { userId } = body.values;
      if (!findMember(db, userId)) return fail(404, MEMBER_NOT_FOUND);
      return {
        userId,
        list: db.prepare(`SELECT * FROM ${table} WHERE user_id = ? ORDER BY id DESC`).all(userId) as O[],
      };
    };
    app.post(`${V2}/lastOrderSumarryFor${kind}`, async (req) => {
      const found = orders(req);
      if ('statusCode' in found) return found;
      // The list runs from the highest id down, so its first entry is the last order. Without
      // orders the reply is a 404 that still carries an empty data list.
      const order = found.list[0];
      if (!order) return fail(404, none, { data: [] });
      return ok([record(baseUrl(req, ctx), order, lines(order.id))]);
    });
    app.post(`${V2}/orderSumarryFor${kind}`, async (req) => {
      const found = orders(req);
      if ('statusCode' in found) return found;
      const base = baseUrl(req, ctx);
      // flatMap makes one flat list: an order of three lines gives three records with the same
      // orderId, and an order without lines gives none.
      const records = found.list.flatMap((order) => lines(order.id).map((line) => record(base, order, [line])));
      return ok(records, records.length > 0 ? 'Success' : none);
    });
  };
  // The type argument pairs a table with the record function that can read its rows. The kind also
  // ends the paths, as in lastOrderSumarryForGift.
  orderEndpoints<GiftOrderRow>('Gift', 'gift_orders', 'No gifts yet', giftOrderRecord);
  orderEndpoints<DonateOrderRow>('Donate', 'donate_orders', 'No donations yet', donateOrderRecord);
}

export default async function routes(app: FastifyInstance, ctx: RouteCtx): Promise<void> {
  giftRoutes(app, ctx);
  donateRoutes(app, ctx);
  orderRoutes(app, ctx);
}
