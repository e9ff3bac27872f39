-- Signed-in sessions (the cookie holds the token; only its hash is kept) and the failed guesses
-- that limit sign-in, code and password-reset attempts.

CREATE TABLE IF NOT EXISTS sessions (
  token_hash TEXT    PRIMARY KEY,                  -- sha256 of the cookie's token, hex
  user_id    INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  created_at INTEGER NOT NULL,                     -- epoch milliseconds
  expires_at INTEGER NOT NULL                      -- epoch milliseconds
);
CREATE INDEX IF NOT EXISTS sessions_user ON sessions(user_id);

CREATE TABLE IF NOT EXISTS guess_attempts (
  id   INTEGER PRIMARY KEY,
  kind TEXT    NOT NULL,                           -- password | code | reset
  key  TEXT    NOT NULL,                           -- "account:<...>" or "address:<ip>"
  at   INTEGER NOT NULL                            -- epoch milliseconds
);
CREATE INDEX IF NOT EXISTS guess_attempts_key ON guess_attempts(kind, key, at);
