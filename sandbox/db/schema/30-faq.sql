-- Questions and answers of the FAQ, grouped by category. An answer may hold "<br>" line breaks.
-- Entries marked general also make up the general FAQ (asked for when there are no categories).

CREATE TABLE IF NOT EXISTS faq_categories (
  id          INTEGER PRIMARY KEY,
  name        TEXT    NOT NULL UNIQUE COLLATE NOCASE,
  sort_order  INTEGER NOT NULL DEFAULT 0
);

CREATE TABLE IF NOT EXISTS faq_entries (
  id           INTEGER PRIMARY KEY AUTOINCREMENT,
  category_id  INTEGER NOT NULL REFERENCES faq_categories(id),
  title        TEXT    NOT NULL,
  answer       TEXT    NOT NULL,
  general      INTEGER NOT NULL DEFAULT 0 CHECK (general IN (0, 1)),
  sort_order   INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX IF NOT EXISTS faq_entries_by_category ON faq_entries(category_id, sort_order);
