/**
 * The temporary deal cart under /userDealInfo/v2: add, list (also the cart badge's count), edit an
 * entry's offer, delete an entry, pay the whole cart from the cash balance, and the last order.
 *
 * Each cart entry (tempDealId) holds one offer of one deal; the price and credit are checked
 * against the catalogue when the entry is written and kept with it.
 */
import type { FastifyInstance } from 'fastify';
import type { Db } from '../db';
import type { RouteCtx } from '../lib/context';
import {
  baseUrl,
  type DealRow,
  dealById,
  dealImagePath,
  discountPercent,
  findMember,
  isCurrent,
  lastOrderRecord,
  MEMBER_NOT_FOUND,
  type OfferRow,
  offerById,
  placeOrder,
} from '../lib/deals';
import { type Envelope, fail, ok, readBody } from '../lib/envelope';
import { centsText, parseCents } from '../lib/money';
import { cashBalanceCents, INSUFFICIENT_BALANCE_MSG, WalletError } from '../lib/wallet';

/** Entries a cart may hold. */
export const MAX_CART_ENTRIES = 25;

/**
 * The amount and credit are copies of the offer's figures from when the entry was last written.
 * Payout charges these copies, not the offer's figures at that moment.
 */
interface CartRow {
  id: number;
  user_id: number;
  deal_id: number;
  offer_id: number;
  merchant_id: number;
  amount_cents: number;
  credit_cents: number;
  created_at: string;
}

/**
 * The list and the payout both read the cart through here, so they total the same rows in the same
 * order.
 */
function cartRows(db: Db, userId: number): CartRow[] {
  return db.prepare('SELECT * FROM temp_cart WHERE user_id = ? ORDER BY id').all(userId) as CartRow[];
}

/** Checks that the offer belongs to the deal, the merchant is the deal's and the price is the offer's. */
function checkChoice(
  db: Db,
  dealId: number,
  offerId: number,
  merchantId: number,
  amount: number,
): { deal: DealRow; offer: OfferRow } | Envelope {
  // The checks run from the deal to its offer, merchant and price, and the first failure decides
  // the reply. Later checks rely on the deal and offer found by earlier ones.
  const deal = dealById(db, dealId);
  if (!deal) return fail(404, 'Deal not found');
  if (!isCurrent(deal, new Date())) return fail(410, 'This deal has expired');
  const offer = offerById(db, offerId);
  // An offer of another deal gets the same answer as one that does not exist.
  if (!offer || offer.deal_id !== deal.id) return fail(404, 'This offer does not belong to the deal');
  if (merchantId !== deal.merchant_id) return fail(400, 'merchantId does not match the deal');
  const amountCents = parseCents(amount);
  // The sent amount only has to match exactly; callers store the offer's own price. A mismatch
  // answers with the current price, so the client can show it.
  if (amountCents !== offer.price_cents) {
    return fail(409, `The price of this offer is $${centsText(offer.price_cents)}`);
  }
  return { deal, offer };
}

/**
 * This works because the success result, { deal, offer }, has no statusCode key. Adding one there
 * would make a valid choice look like a refusal.
 */
function isEnvelope(value: object): value is Envelope {
  return 'statusCode' in value;
}

export default async function routes(app: FastifyInstance, ctx: RouteCtx): Promise<void> {
  const { db } = ctx;
  const prefix = '/userDealInfo/v2';

  app.post(`${prefix}/setAddToTempCart`, async (req) => {
    const body = readBody(req, { userId: 'id', dealID: 'id', offerId: 'int', amount: 'numeric', merchantId: 'int' });
    if (!body.ok) return body.reply;
    const { userId, dealID, offerId, amount, merchantId } = body.values;
    if (!findMember(db, userId)) return fail(404, MEMBER_NOT_FOUND);
    const choice = checkChoice(db, dealID, offerId, merchantId, amount);
    if (isEnvelope(choice)) return choice;
    // The count and the insert share one transaction, so no other add can slip between them and
    // push the cart over its limit. With 24 entries the insert goes through and makes 25; with 25
    // it is refused.
    const add = db.transaction(() => {
      const count = (db.prepare('SELECT COUNT(*) AS n FROM temp_cart WHERE user_id = ?').get(userId) as { n: number })
        .n;
      if (count >= MAX_CART_ENTRIES) return fail(409, `Your cart is full (at most ${MAX_CART_ENTRIES} deals)`);
      const info = db
        .prepare(
          `INSERT INTO temp_cart (user_id, deal_id, offer_id, merchant_id, amount_cents, credit_cents, created_at)
           VALUES (?, ?, ?, ?, ?, ?, ?)`,
        )
        .run(
          userId,
          choice.deal.id,
          choice.offer.id,
          choice.deal.merchant_id,
          choice.offer.price_cents,
          choice.offer.credit_cents,
          new Date().toISOString(),
        );
      // The driver types the row id as number or bigint, and JSON cannot carry a bigint, hence the
      // conversion.
      return ok([{ tempDealId: Number(info.lastInsertRowid) }], 'Added to cart');
    });
    return add();
  });

  app.post(`${prefix}/getTempCartData`, async (req) => {
    const body = readBody(req, { userId: 'id' });
    if (!body.ok) return body.reply;
    const { userId } = body.values;
    if (!findMember(db, userId)) return fail(404, MEMBER_NOT_FOUND);
    const base = baseUrl(req, ctx);
    // Amount and credit come from the entry, while name, company and end date are read from the
    // deal now. If the deal is gone, those three become empty texts and the entry is still listed.
    const groups = cartRows(db, userId).map((row) => {
      const deal = dealById(db, row.deal_id);
      return {
        tempDealId: row.id,
        dealArr: [
          {
            dealId: row.deal_id,
            offerId: row.offer_id,
            merchantId: row.merchant_id,
            amount: centsText(row.amount_cents),
            goldcoin: centsText(row.credit_cents),
            name: deal?.name ?? '',
            company: deal?.company ?? '',
            image: base + dealImagePath(row.deal_id),
            discount_percent: discountPercent({ price_cents: row.amount_cents, credit_cents: row.credit_cents }),
            to_date: deal?.to_date ?? '',
          },
        ],
      };
    });
    return ok(groups, groups.length > 0 ? 'Success' : 'Your cart is empty');
  });

  app.post(`${prefix}/deleteCartItem`, async (req) => {
    const body = readBody(req, { userId: 'id', tempDealId: 'id' });
    if (!body.ok) return body.reply;
    const { userId, tempDealId } = body.values;
    // Matching on the user as well means that another member's entry is not deleted and answers
    // 404, just like an unknown id.
    const info = db.prepare('DELETE FROM temp_cart WHERE id = ? AND user_id = ?').run(tempDealId, userId);
    if (info.changes === 0) return fail(404, 'Cart item not found');
    return ok(undefined, 'Removed item from cart');
  });

  app.post(`${prefix}/editTempCartDataById`, async (req) => {
    const body = readBody(req, {
      tempDealId: 'id',
      userId: 'id',
      merchantId: 'id',
      dealID: 'id',
      offerId: 'id',
      amount: 'numeric',
    });
    if (!body.ok) return body.reply;
    const { tempDealId, userId, merchantId, dealID, offerId, amount } = body.values;
    const edit = db.transaction((): Envelope => {
      const row = db.prepare('SELECT * FROM temp_cart WHERE id = ? AND user_id = ?').get(tempDealId, userId) as
        | CartRow
        | undefined;
      if (!row) return fail(404, 'Cart item not found');
      // An edit can change only the offer. The entry's deal is fixed, which is why the update
      // leaves deal_id and merchant_id alone.
      if (row.deal_id !== dealID) return fail(400, 'dealID does not match the cart item');
      // The choice is checked against the catalogue again, so an entry whose deal has expired
      // since it was added cannot be edited.
      const choice = checkChoice(db, dealID, offerId, merchantId, amount);
      if (isEnvelope(choice)) return choice;
      db.prepare('UPDATE temp_cart SET offer_id = ?, amount_cents = ?, credit_cents = ? WHERE id = ?').run(
        choice.offer.id,
        choice.offer.price_cents,
        choice.offer.credit_cents,
        row.id,
      );
      return ok(undefined, 'Cart updated');
    });
    return edit();
  });

  // The whole payout is one synchronous transaction, so two payouts of one cart cannot overlap:
  // the second one finds the cart already empty.
  app.post(`${prefix}/payoutCartData`, async (req) => {
    const body = readBody(req, {
      userId: 'id',
      totalPurchesAmt: 'number',
      totalBal: 'number',
      merchantCredit: 'number',
    });
    if (!body.ok) return body.reply;
    const { userId, totalPurchesAmt, merchantCredit } = body.values;
    if (!findMember(db, userId)) return fail(404, MEMBER_NOT_FOUND);
    const sentTotal = parseCents(totalPurchesAmt);
    const sentCredit = parseCents(merchantCredit);

    const pay = db.transaction((): Envelope => {
      const rows = cartRows(db, userId);
      if (rows.length === 0) return fail(409, 'Your cart is empty');
      const total = rows.reduce((s, r) => s + r.amount_cents, 0);
      const credit = rows.reduce((s, r) => s + r.credit_cents, 0);
      // The member must pay exactly what the client showed. If entries of 1000 and 2500 cents are
      // in the cart, the sent total must come to 3500; an entry added elsewhere meanwhile changes
      // the sum, and the reply carries the new figures.
      if (sentTotal !== total || sentCredit !== credit) {
        return fail(409, 'Your cart has changed. Please review it and try again.', {
          data: [{ totalPurchesAmt: centsText(total), merchantCredit: centsText(credit) }],
        });
      }
      // One time serves both the expiry check and the order, so the two cannot disagree.
      const now = new Date();
      const expired = rows.map((r) => dealById(db, r.deal_id)).find((d) => !d || !isCurrent(d, now));
      if (expired) return fail(410, `A deal in your cart has expired: ${expired.name}`);
      // A balance equal to the total is enough. It is read inside the transaction, not taken from
      // the request.
      if (cashBalanceCents(db, userId) < total) return fail(402, INSUFFICIENT_BALANCE_MSG);

      const order = placeOrder(
        db,
        userId,
        rows.map((r) => ({
          dealId: r.deal_id,
          offerId: r.offer_id,
          amountCents: r.amount_cents,
          creditCents: r.credit_cents,
        })),
        now,
      );
      // Emptying the cart commits or rolls back together with the order, so a paid cart cannot
      // stay behind and a failed payment keeps its entries.
      db.prepare('DELETE FROM temp_cart WHERE user_id = ?').run(userId);
      // Balance is a number in dollars, so 12345 cents go out as 123.45, while the other amounts
      // are texts from centsText.
      return ok(
        [
          {
            orderId: order.orderId,
            totalPurchesAmt: centsText(order.totalCents),
            merchantCredit: centsText(order.creditCents),
            bonusPoints: order.bonusPoints,
            Balance: order.sheet.balance_cents / 100,
          },
        ],
        'Payment successful',
      );
    });
    // A WalletError has to leave the transaction as a throw, because that rolls back what was
    // written; only then does it become a reply. The refusals returned inside come before the
    // first write, so they have nothing to undo. Other errors pass on.
    try {
      return pay();
    } catch (err) {
      if (err instanceof WalletError) return fail(err.statusCode, err.message);
      throw err;
    }
  });

  app.post(`${prefix}/lastOrderSumarry`, async (req) => {
    const body = readBody(req, { userId: 'id' });
    if (!body.ok) return body.reply;
    const { userId } = body.values;
    if (!findMember(db, userId)) return fail(404, MEMBER_NOT_FOUND);
    const record = lastOrderRecord(db, baseUrl(req, ctx), userId);
    // Having no orders is a 404 that still carries an empty data list.
    if (!record) return fail(404, 'No orders yet', { data: [] });
    return ok([record]);
  });
}
