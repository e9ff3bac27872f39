-- Members, their sign-in codes, the development outbox and the postal address look-ups.

CREATE TABLE IF NOT EXISTS users (
  id             INTEGER PRIMARY KEY,
  name           TEXT    NOT NULL,                 -- given name(s); the full name as registered until the profile is completed
  lastName       TEXT    NOT NULL DEFAULT '',
  emailId        TEXT    NOT NULL UNIQUE COLLATE NOCASE,
  countryCode    TEXT    NOT NULL DEFAULT '',      -- dialling code without "+", e.g. '1'
  phone          TEXT    NOT NULL DEFAULT '',      -- national number, digits only
  password_hash  TEXT,                             -- scrypt$N$r$p$salt$hash; NULL until the password is set
  email_verified INTEGER NOT NULL DEFAULT 0 CHECK (email_verified IN (0, 1)),
  add_line_1     TEXT    NOT NULL DEFAULT '',
  add_line_2     TEXT    NOT NULL DEFAULT '',
  city           TEXT    NOT NULL DEFAULT '',
  state          TEXT    NOT NULL DEFAULT '',      -- states.state_id, or ''
  zipCode        TEXT    NOT NULL DEFAULT '',
  profileImg     TEXT,                             -- file name under the uploads folder (or an absolute URL); NULL: none
  referral_code  TEXT    NOT NULL UNIQUE,
  referred_by    INTEGER REFERENCES users(id) ON DELETE SET NULL,
  created_date   TEXT    NOT NULL                  -- ISO-8601 date-time
);

-- A phone number signs in one member only.
CREATE UNIQUE INDEX IF NOT EXISTS users_phone_unique ON users(phone) WHERE phone <> '';

CREATE TABLE IF NOT EXISTS codes (
  id         INTEGER PRIMARY KEY,
  user_id    INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  purpose    TEXT    NOT NULL CHECK (purpose IN ('verify-email', 'login-otp')),
  salt       TEXT    NOT NULL,
  code_hash  TEXT    NOT NULL,                     -- sha256(salt || six-digit code), hex
  expires_at INTEGER NOT NULL,                     -- epoch milliseconds
  attempts   INTEGER NOT NULL DEFAULT 0,
  used       INTEGER NOT NULL DEFAULT 0 CHECK (used IN (0, 1)),
  created_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS codes_user_purpose ON codes(user_id, purpose);

CREATE TABLE IF NOT EXISTS outbox (
  id        INTEGER PRIMARY KEY AUTOINCREMENT,
  recipient TEXT NOT NULL,                         -- e-mail address, or "+<countryCode><phone>"
  kind      TEXT NOT NULL,                         -- verify-email | login-otp | password | ...
  code      TEXT,
  text      TEXT NOT NULL,
  sent_at   TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS states (
  state_id   TEXT PRIMARY KEY,                     -- postal abbreviation, e.g. 'NY'
  state_name TEXT NOT NULL UNIQUE
);

CREATE TABLE IF NOT EXISTS cities (
  id       INTEGER PRIMARY KEY,
  state_id TEXT NOT NULL REFERENCES states(state_id) ON DELETE CASCADE,
  name     TEXT NOT NULL,
  UNIQUE (state_id, name)
);

CREATE TABLE IF NOT EXISTS zip_codes (
  zip_code TEXT PRIMARY KEY,
  state_id TEXT    NOT NULL REFERENCES states(state_id) ON DELETE CASCADE,
  city_id  INTEGER NOT NULL REFERENCES cities(id) ON DELETE CASCADE
);
CREATE INDEX IF NOT EXISTS zip_codes_state ON zip_codes(state_id);
