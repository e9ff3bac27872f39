-- The cash wallet (balance sheet), merchant credit held per member and merchant, and bonus awards.
-- Money is integer cents. Write these only through lib/wallet.ts, which keeps the running balances.

-- One movement of cash. balance_cents is the running balance after it (opening + deposit - expense
-- - withdrawal); the member's cash balance is the balance of the newest row.
CREATE TABLE IF NOT EXISTS balance_sheet (
  id                INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id           INTEGER NOT NULL REFERENCES users(id),
  date              TEXT    NOT NULL,
  activity          TEXT    NOT NULL,
  opening_cents     INTEGER NOT NULL,
  deposit_cents     INTEGER,
  expense_cents     INTEGER,
  withdrawal_cents  INTEGER,
  balance_cents     INTEGER NOT NULL CHECK (balance_cents >= 0),
  -- what caused it, such as 'order:12' or 'bank:3' (free text for other features)
  ref               TEXT
);
CREATE INDEX IF NOT EXISTS balance_sheet_by_user ON balance_sheet(user_id, id);

-- Merchant credit held, per member, merchant and the deal/offer it came from (0 = none).
CREATE TABLE IF NOT EXISTS credit_holdings (
  user_id       INTEGER NOT NULL REFERENCES users(id),
  merchant_id   INTEGER NOT NULL REFERENCES merchants(id),
  deal_id       INTEGER NOT NULL DEFAULT 0,
  offer_id      INTEGER NOT NULL DEFAULT 0,
  credit_cents  INTEGER NOT NULL CHECK (credit_cents >= 0),
  PRIMARY KEY (user_id, merchant_id, deal_id, offer_id)
);

-- History of merchant credit per member and merchant; balance_cents is the running credit held at
-- the merchant after the movement.
CREATE TABLE IF NOT EXISTS credit_transactions (
  id               INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id          INTEGER NOT NULL REFERENCES users(id),
  merchant_id      INTEGER NOT NULL REFERENCES merchants(id),
  date             TEXT    NOT NULL,
  activity         TEXT    NOT NULL,
  store            TEXT    NOT NULL,
  purchased_cents  INTEGER,
  redeemed_cents   INTEGER,
  -- signed: positive received from another member, negative given away
  transfer_cents   INTEGER,
  balance_cents    INTEGER NOT NULL CHECK (balance_cents >= 0),
  ref              TEXT
);
CREATE INDEX IF NOT EXISTS credit_transactions_by_user ON credit_transactions(user_id, merchant_id, id);

-- Bonus awards. type: 1 deal bonus, 2 referral bonus, 3 first-time member bonus.
CREATE TABLE IF NOT EXISTS bonus_awards (
  id                INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id           INTEGER NOT NULL REFERENCES users(id),
  merchant_id       INTEGER NOT NULL REFERENCES merchants(id),
  deal_id           INTEGER,
  order_id          INTEGER,
  type              INTEGER NOT NULL,
  points            INTEGER NOT NULL,
  dollar_cents      INTEGER NOT NULL,
  transaction_date  TEXT    NOT NULL,
  use_by_date       TEXT    NOT NULL
);
CREATE INDEX IF NOT EXISTS bonus_awards_by_user ON bonus_awards(user_id, merchant_id);
