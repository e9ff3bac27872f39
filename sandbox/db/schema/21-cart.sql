-- The temporary deal cart and the orders it becomes. Money is integer cents.

-- One cart entry (a "tempDealId"): one offer of one deal. Price and credit are the offer's at the
-- time it was put in the cart.
CREATE TABLE IF NOT EXISTS temp_cart (
  id            INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id       INTEGER NOT NULL REFERENCES users(id),
  deal_id       INTEGER NOT NULL REFERENCES deals(id),
  offer_id      INTEGER NOT NULL REFERENCES deal_offers(id),
  merchant_id   INTEGER NOT NULL REFERENCES merchants(id),
  amount_cents  INTEGER NOT NULL CHECK (amount_cents > 0),
  credit_cents  INTEGER NOT NULL CHECK (credit_cents > 0),
  created_at    TEXT    NOT NULL
);
CREATE INDEX IF NOT EXISTS temp_cart_by_user ON temp_cart(user_id);

CREATE TABLE IF NOT EXISTS orders (
  id            INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id       INTEGER NOT NULL REFERENCES users(id),
  created_at    TEXT    NOT NULL,
  total_cents   INTEGER NOT NULL,
  credit_cents  INTEGER NOT NULL,
  bonus_points  INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX IF NOT EXISTS orders_by_user ON orders(user_id);

-- A line keeps what was shown at the time of purchase (name, merchant, picture path, saving).
CREATE TABLE IF NOT EXISTS order_lines (
  id                INTEGER PRIMARY KEY AUTOINCREMENT,
  order_id          INTEGER NOT NULL REFERENCES orders(id),
  deal_id           INTEGER NOT NULL REFERENCES deals(id),
  offer_id          INTEGER NOT NULL REFERENCES deal_offers(id),
  merchant_id       INTEGER NOT NULL REFERENCES merchants(id),
  name              TEXT    NOT NULL,
  company           TEXT    NOT NULL,
  image_path        TEXT    NOT NULL,
  amount_cents      INTEGER NOT NULL,
  credit_cents      INTEGER NOT NULL,
  discount_percent  INTEGER NOT NULL,
  bonus_points      INTEGER NOT NULL DEFAULT 0,
  -- last day on which the bonus points can be used (YYYY-MM-DD); null without points
  bonus_use_by      TEXT
);
CREATE INDEX IF NOT EXISTS order_lines_by_order ON order_lines(order_id);
