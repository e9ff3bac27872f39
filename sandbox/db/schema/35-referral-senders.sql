-- Who sent each deal referral, and the referred member's purchase that earned the sender the
-- deal's referral bonus (null until then). One row per deal_referrals row whose sender is known.
CREATE TABLE IF NOT EXISTS deal_referral_senders (
  referral_id     INTEGER PRIMARY KEY REFERENCES deal_referrals(id),
  sender_user_id  INTEGER NOT NULL REFERENCES users(id),
  order_id        INTEGER REFERENCES orders(id),
  rewarded_at     TEXT
);
CREATE INDEX IF NOT EXISTS referral_senders_by_sender ON deal_referral_senders(sender_user_id);
