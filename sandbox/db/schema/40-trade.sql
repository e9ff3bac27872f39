-- The trading board: members' offers of merchant credit for sale, and the credit each offer holds.
-- Money is integer cents. Write these only through lib/trade.ts, which moves the credit and cash.

-- One offer. status: 'sell' while open (also after its last day, until withdrawn), 'sold' once
-- bought, 'withdrawn' once the seller took it back. listing_date and expiry_date are kept as the
-- seller's phone wrote them (local date-time without a zone).
CREATE TABLE IF NOT EXISTS trade_listings (
  id                  INTEGER PRIMARY KEY AUTOINCREMENT,
  seller_id           INTEGER NOT NULL REFERENCES users(id),
  merchant_id         INTEGER NOT NULL REFERENCES merchants(id),
  total_credit_cents  INTEGER NOT NULL,            -- what the seller said they held when listing
  sale_cents          INTEGER NOT NULL CHECK (sale_cents > 0),
  asking_cents        INTEGER NOT NULL CHECK (asking_cents > 0),
  discount_percent    INTEGER NOT NULL CHECK (discount_percent >= 0 AND discount_percent < 100),
  listing_date        TEXT    NOT NULL,
  expiry_date         TEXT    NOT NULL,
  expiry_day          INTEGER NOT NULL,
  trade_type          TEXT    NOT NULL DEFAULT 'FIXED',
  status              TEXT    NOT NULL DEFAULT 'sell' CHECK (status IN ('sell', 'sold', 'withdrawn')),
  buyer_id            INTEGER REFERENCES users(id),
  created_date        TEXT    NOT NULL,            -- ISO-8601 instant of listing
  closed_date         TEXT                         -- ISO-8601 instant of the sale or withdrawal
);
CREATE INDEX IF NOT EXISTS trade_listings_open ON trade_listings(status, id);
CREATE INDEX IF NOT EXISTS trade_listings_by_seller ON trade_listings(seller_id, id);
CREATE INDEX IF NOT EXISTS trade_listings_by_buyer ON trade_listings(buyer_id, id);

-- The credit an offer holds, by the deal/offer it was taken from (credit_holdings keeps only the
-- free credit). A sale hands it to the buyer under the same deal/offer; a withdrawal gives it back.
CREATE TABLE IF NOT EXISTS trade_holds (
  listing_id    INTEGER NOT NULL REFERENCES trade_listings(id),
  deal_id       INTEGER NOT NULL,
  offer_id      INTEGER NOT NULL,
  credit_cents  INTEGER NOT NULL CHECK (credit_cents > 0),
  PRIMARY KEY (listing_id, deal_id, offer_id)
);
