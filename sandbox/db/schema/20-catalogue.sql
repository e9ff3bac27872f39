-- The deal catalogue: categories, merchants (stores), deals with their offers, bonuses and places.
-- Money is integer cents.

CREATE TABLE IF NOT EXISTS categories (
  id          INTEGER PRIMARY KEY,
  name        TEXT    NOT NULL,
  sort_order  INTEGER NOT NULL DEFAULT 0
);

CREATE TABLE IF NOT EXISTS merchants (
  id           INTEGER PRIMARY KEY,
  name         TEXT    NOT NULL,
  website      TEXT,
  -- brand colour (#rrggbb) and initials of the generated logo and deal pictures
  colour       TEXT    NOT NULL,
  initials     TEXT    NOT NULL,
  description  TEXT    NOT NULL DEFAULT '',
  sort_order   INTEGER NOT NULL DEFAULT 0
);

CREATE TABLE IF NOT EXISTS deals (
  id           INTEGER PRIMARY KEY,
  merchant_id  INTEGER NOT NULL REFERENCES merchants(id),
  category_id  INTEGER NOT NULL REFERENCES categories(id),
  name         TEXT    NOT NULL,
  -- HTML paragraphs
  description  TEXT    NOT NULL,
  from_date    TEXT    NOT NULL,
  to_date      TEXT    NOT NULL,
  -- picture motif (see lib/pictures.ts); featured deals come first in lists
  motif        TEXT    NOT NULL DEFAULT 'circles',
  featured     INTEGER NOT NULL DEFAULT 0,
  sort_order   INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX IF NOT EXISTS deals_by_merchant ON deals(merchant_id);
CREATE INDEX IF NOT EXISTS deals_by_category ON deals(category_id);

-- One price option: pay price_cents, receive credit_cents of merchant credit.
CREATE TABLE IF NOT EXISTS deal_offers (
  id            INTEGER PRIMARY KEY,
  deal_id       INTEGER NOT NULL REFERENCES deals(id),
  price_cents   INTEGER NOT NULL CHECK (price_cents > 0),
  credit_cents  INTEGER NOT NULL CHECK (credit_cents > price_cents),
  sort_order    INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX IF NOT EXISTS offers_by_deal ON deal_offers(deal_id);

-- Bonuses of a deal. type: 1 buying the deal, 2 referring it, 3 a first-time member, other: plain.
CREATE TABLE IF NOT EXISTS deal_bonuses (
  id            INTEGER PRIMARY KEY,
  deal_id       INTEGER NOT NULL REFERENCES deals(id),
  type          INTEGER NOT NULL,
  points        INTEGER NOT NULL CHECK (points >= 0),
  dollar_cents  INTEGER NOT NULL CHECK (dollar_cents >= 0),
  to_date       TEXT    NOT NULL
);
CREATE INDEX IF NOT EXISTS bonuses_by_deal ON deal_bonuses(deal_id);

-- Places where a local deal can be redeemed; a deal without places is offered everywhere.
CREATE TABLE IF NOT EXISTS deal_locations (
  id          INTEGER PRIMARY KEY,
  deal_id     INTEGER NOT NULL REFERENCES deals(id),
  city        TEXT    NOT NULL,
  state_code  TEXT    NOT NULL,
  state_name  TEXT    NOT NULL,
  country     TEXT    NOT NULL DEFAULT 'US',
  lat         REAL    NOT NULL,
  long        REAL    NOT NULL
);
CREATE INDEX IF NOT EXISTS locations_by_deal ON deal_locations(deal_id);

-- Referral mails sent from a deal's page to friends.
CREATE TABLE IF NOT EXISTS deal_referrals (
  id                 INTEGER PRIMARY KEY,
  code               TEXT    NOT NULL UNIQUE,
  deal_id            INTEGER NOT NULL REFERENCES deals(id),
  merchant_id        INTEGER NOT NULL REFERENCES merchants(id),
  recipient_user_id  INTEGER NOT NULL REFERENCES users(id),
  recipient_email    TEXT    NOT NULL,
  expire_date        TEXT    NOT NULL,
  created_at         TEXT    NOT NULL
);
