-- Gifts of merchant credit to a friend and donations of it to charity: the temporary carts, the
-- orders they become, and the charity fund that donated credit goes to. Money is integer cents.

-- One gift cart line: credit at one merchant for one friend. deal_id / offer_id name the holding the
-- credit is taken from first (0 = none).
CREATE TABLE IF NOT EXISTS temp_gift_cart (
  id            INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id       INTEGER NOT NULL REFERENCES users(id),
  recipient_id  INTEGER NOT NULL REFERENCES users(id),
  merchant_id   INTEGER NOT NULL REFERENCES merchants(id),
  deal_id       INTEGER NOT NULL DEFAULT 0,
  offer_id      INTEGER NOT NULL DEFAULT 0,
  credit_cents  INTEGER NOT NULL CHECK (credit_cents > 0),
  created_at    TEXT    NOT NULL
);
CREATE INDEX IF NOT EXISTS temp_gift_cart_by_user ON temp_gift_cart(user_id);

CREATE TABLE IF NOT EXISTS gift_orders (
  id            INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id       INTEGER NOT NULL REFERENCES users(id),
  recipient_id  INTEGER NOT NULL REFERENCES users(id),
  message       TEXT    NOT NULL DEFAULT '',
  total_cents   INTEGER NOT NULL,
  created_at    TEXT    NOT NULL
);
CREATE INDEX IF NOT EXISTS gift_orders_by_user ON gift_orders(user_id);

CREATE TABLE IF NOT EXISTS gift_order_lines (
  id            INTEGER PRIMARY KEY AUTOINCREMENT,
  order_id      INTEGER NOT NULL REFERENCES gift_orders(id),
  merchant_id   INTEGER NOT NULL REFERENCES merchants(id),
  deal_id       INTEGER NOT NULL,
  offer_id      INTEGER NOT NULL,
  name          TEXT    NOT NULL,
  company       TEXT    NOT NULL,
  image_path    TEXT    NOT NULL,
  credit_cents  INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS gift_order_lines_by_order ON gift_order_lines(order_id);

-- One donation cart line: credit at one merchant.
CREATE TABLE IF NOT EXISTS temp_donate_cart (
  id                  INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id             INTEGER NOT NULL REFERENCES users(id),
  sender_merchant_id  INTEGER NOT NULL REFERENCES merchants(id),
  deal_id             INTEGER NOT NULL DEFAULT 0,
  offer_id            INTEGER NOT NULL DEFAULT 0,
  credit_cents        INTEGER NOT NULL CHECK (credit_cents > 0),
  created_at          TEXT    NOT NULL
);
CREATE INDEX IF NOT EXISTS temp_donate_cart_by_user ON temp_donate_cart(user_id);

CREATE TABLE IF NOT EXISTS donate_orders (
  id            INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id       INTEGER NOT NULL REFERENCES users(id),
  total_cents   INTEGER NOT NULL,
  created_at    TEXT    NOT NULL
);
CREATE INDEX IF NOT EXISTS donate_orders_by_user ON donate_orders(user_id);

CREATE TABLE IF NOT EXISTS donate_order_lines (
  id            INTEGER PRIMARY KEY AUTOINCREMENT,
  order_id      INTEGER NOT NULL REFERENCES donate_orders(id),
  merchant_id   INTEGER NOT NULL REFERENCES merchants(id),
  deal_id       INTEGER NOT NULL,
  offer_id      INTEGER NOT NULL,
  name          TEXT    NOT NULL,
  company       TEXT    NOT NULL,
  image_path    TEXT    NOT NULL,
  credit_cents  INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS donate_order_lines_by_order ON donate_order_lines(order_id);

-- The charity fund's credit history per merchant: what members donated, with the running credit
-- the fund holds at that merchant. The app names no charity when it donates, so donated credit
-- goes to the one fund.
CREATE TABLE IF NOT EXISTS charity_credit_transactions (
  id             INTEGER PRIMARY KEY AUTOINCREMENT,
  merchant_id    INTEGER NOT NULL REFERENCES merchants(id),
  date           TEXT    NOT NULL,
  donor_id       INTEGER NOT NULL REFERENCES users(id),
  credit_cents   INTEGER NOT NULL CHECK (credit_cents > 0),
  balance_cents  INTEGER NOT NULL CHECK (balance_cents >= 0),
  ref            TEXT    NOT NULL
);
CREATE INDEX IF NOT EXISTS charity_credit_by_merchant ON charity_credit_transactions(merchant_id, id);
