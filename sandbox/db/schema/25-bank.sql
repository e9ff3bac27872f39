-- Linked bank accounts and recurring transfers into the cash wallet.
-- Account and routing numbers are stored only encrypted (lib/bankVault.ts, AES-256-GCM); numbers_key is
-- a keyed hash of both, so a second link of the same account is found without decrypting.
CREATE TABLE IF NOT EXISTS bank_accounts (
  id                   INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id              INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  bank_name            TEXT    NOT NULL,
  account_cipher       TEXT    NOT NULL,
  routing_cipher       TEXT    NOT NULL,
  numbers_key          TEXT    NOT NULL,
  account_holder_name  TEXT    NOT NULL,
  address_line1        TEXT    NOT NULL,
  address_city         TEXT    NOT NULL,
  address_state        TEXT    NOT NULL,
  address_zip          TEXT    NOT NULL,
  address_country      TEXT    NOT NULL,
  created_date         TEXT    NOT NULL
);
CREATE INDEX IF NOT EXISTS bank_accounts_by_user ON bank_accounts(user_id, id);
CREATE UNIQUE INDEX IF NOT EXISTS bank_accounts_unique ON bank_accounts(user_id, numbers_key);

-- A recurring transfer from a linked account: the first one is made when it is set up, the next on next_date.
CREATE TABLE IF NOT EXISTS fund_schedules (
  id               INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id          INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  bank_account_id  INTEGER NOT NULL REFERENCES bank_accounts(id) ON DELETE CASCADE,
  amount_cents     INTEGER NOT NULL CHECK (amount_cents > 0),
  interval_unit    TEXT    NOT NULL CHECK (interval_unit IN ('month')),
  interval_count   INTEGER NOT NULL CHECK (interval_count > 0),
  description      TEXT    NOT NULL,
  start_date       TEXT    NOT NULL,
  next_date        TEXT    NOT NULL,
  created_date     TEXT    NOT NULL
);
