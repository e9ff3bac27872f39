/**
 * Deal referrals and the referral bonus.
 *
 * The referral request names the deal and the friends but not who sends it: the sender is the
 * signed-in member who sends it, when a friend of every recipient. Otherwise the referral is kept
 * without a sender and earns no bonus.
 *
 * A referral earns its sender the deal's current referral bonus (type 2) once: when the referred
 * member buys that deal for the first time after receiving the referral and before it expires.
 * When several open referrals of one deal reach the same member, the oldest one earns it.
 */
import type { Db } from '../db';
import { recordBonus } from './wallet';

/** Referral bonus kind. */
export const REFERRAL_BONUS = 2;

/** The sender of a referral to these friends: `senderId` when a friend of every one, else undefined. */
export function referralSender(db: Db, senderId: number, recipientIds: readonly number[]): number | undefined {
  const ids = [...new Set(recipientIds)];
  if (ids.length === 0) return undefined;
  const row = db
    .prepare(
      `SELECT COUNT(DISTINCT friend_id) AS n FROM friendships WHERE user_id = ? AND friend_id IN (${ids.map(() => '?').join(',')})`,
    )
    .get(senderId, ...ids) as { n: number };
  return row.n === ids.length ? senderId : undefined;
}

/** Records who sent a referral (call in the transaction that writes the referral). */
export function recordReferralSender(db: Db, referralId: number, senderId: number): void {
  db.prepare('INSERT INTO deal_referral_senders (referral_id, sender_user_id) VALUES (?, ?)').run(referralId, senderId);
}

interface OpenReferral {
  id: number;
  sender_user_id: number;
  created_at: string;
}

export interface ReferredPurchase {
  buyerId: number;
  dealId: number;
  merchantId: number;
  orderId: number;
  now: Date;
  /** Use-by text of the bonus points of this purchase ("YYYY-MM-DDT23:59:59"). */
  useBy: string;
}

/**
 * Awards the referral bonus for a purchase of a deal (once per order and deal). Call inside the
 * order's transaction. Answers the sender credited, if any.
 */
export function creditReferralBonus(db: Db, p: ReferredPurchase): number | undefined {
  const created = p.now.toISOString();
  // the stored end-of-day texts are compared without their zone, as the catalogue does
  const stamp = created.slice(0, 19);
  const referral = db
    .prepare(
      `SELECT r.id, s.sender_user_id, r.created_at FROM deal_referrals r
         JOIN deal_referral_senders s ON s.referral_id = r.id
       WHERE r.recipient_user_id = ? AND r.deal_id = ? AND s.order_id IS NULL
         AND s.sender_user_id <> r.recipient_user_id
         AND r.created_at <= ? AND substr(r.expire_date, 1, 19) >= ?
         AND NOT EXISTS (
           SELECT 1 FROM orders o JOIN order_lines l ON l.order_id = o.id
           WHERE o.user_id = r.recipient_user_id AND l.deal_id = r.deal_id AND o.id <> ? AND o.created_at >= r.created_at)
       ORDER BY r.created_at, r.id LIMIT 1`,
    )
    .get(p.buyerId, p.dealId, created, stamp, p.orderId) as OpenReferral | undefined;
  if (!referral) return undefined;
  const bonuses = db
    .prepare(
      'SELECT points, dollar_cents FROM deal_bonuses WHERE deal_id = ? AND type = ? AND to_date >= ? ORDER BY id',
    )
    .all(p.dealId, REFERRAL_BONUS, stamp) as { points: number; dollar_cents: number }[];
  if (bonuses.length === 0) return undefined;
  for (const bonus of bonuses) {
    recordBonus(db, {
      userId: referral.sender_user_id,
      merchantId: p.merchantId,
      dealId: p.dealId,
      orderId: p.orderId,
      type: REFERRAL_BONUS,
      points: bonus.points,
      dollarCents: bonus.dollar_cents,
      date: p.now,
      useBy: p.useBy,
    });
  }
  db.prepare('UPDATE deal_referral_senders SET order_id = ?, rewarded_at = ? WHERE referral_id = ?').run(
    p.orderId,
    created,
    referral.id,
  );
  return referral.sender_user_id;
}
