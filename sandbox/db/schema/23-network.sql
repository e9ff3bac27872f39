-- Friends and invitations.

-- Friendship is mutual and stored both ways (one row per direction).
CREATE TABLE IF NOT EXISTS friendships (
  user_id     INTEGER NOT NULL REFERENCES users(id),
  friend_id   INTEGER NOT NULL REFERENCES users(id),
  created_at  TEXT    NOT NULL,
  PRIMARY KEY (user_id, friend_id),
  CHECK (user_id <> friend_id)
);

-- An invitation from a member to an e-mail address. status: pending, accept, decline.
CREATE TABLE IF NOT EXISTS invitations (
  id             INTEGER PRIMARY KEY AUTOINCREMENT,
  inviter_id     INTEGER NOT NULL REFERENCES users(id),
  invitee_email  TEXT    NOT NULL COLLATE NOCASE,
  nick_name      TEXT    NOT NULL DEFAULT '',
  message        TEXT    NOT NULL DEFAULT '',
  code           TEXT    NOT NULL UNIQUE,
  status         TEXT    NOT NULL DEFAULT 'pending' CHECK (status IN ('pending', 'accept', 'decline')),
  created_date   TEXT    NOT NULL,
  answered_at    TEXT
);
CREATE INDEX IF NOT EXISTS invitations_by_inviter ON invitations(inviter_id);
CREATE INDEX IF NOT EXISTS invitations_by_invitee ON invitations(invitee_email);
