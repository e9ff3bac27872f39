-- Charities that can receive donated merchant credit.

CREATE TABLE IF NOT EXISTS charities (
  id           INTEGER PRIMARY KEY,
  name         TEXT    NOT NULL,
  description  TEXT    NOT NULL,
  website      TEXT,
  email        TEXT,
  colour       TEXT    NOT NULL,
  initials     TEXT    NOT NULL,
  sort_order   INTEGER NOT NULL DEFAULT 0
);
