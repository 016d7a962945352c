-- Employment and unemployment registrations. The ID number is kept only as
-- a keyed hash (to compare a later entry) and a masked form (to show); the
-- rest of the record as it was sent, without it.
CREATE TABLE registrations (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users (id),
  kind TEXT NOT NULL CHECK (kind IN ('employ', 'unemploy')),
  idcard_hash TEXT NOT NULL,
  idcard_masked TEXT NOT NULL,
  record TEXT NOT NULL,
  created_at INTEGER NOT NULL
);
CREATE INDEX registrations_user ON registrations (user_id);
