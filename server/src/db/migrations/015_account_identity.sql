-- One-time tokens of the carrier stand-in (one-tap login): a token names the
-- phone the carrier saw, is redeemed once and only while fresh.
CREATE TABLE carrier_tokens (
  token_hash TEXT PRIMARY KEY,
  open_id TEXT NOT NULL,
  phone TEXT NOT NULL,
  created_at INTEGER NOT NULL,
  used_at INTEGER
);

-- The verified (or in review) identity of an account. The ID number is kept
-- only as a keyed hash (to compare a later entry) and its masked form.
CREATE TABLE user_realnames (
  user_id INTEGER PRIMARY KEY REFERENCES users (id) ON DELETE CASCADE,
  realname TEXT NOT NULL,
  idcard_masked TEXT NOT NULL,
  idcard_hash TEXT NOT NULL,
  idcard_front TEXT NOT NULL DEFAULT '',
  idcard_back TEXT NOT NULL DEFAULT '',
  -- 'entry', 'photo' or 'face'
  method TEXT NOT NULL,
  created_at INTEGER NOT NULL
);

-- Live face checks started before a sensitive action: bound to the account
-- that started it, decided by the face-check stand-in, redeemed once.
CREATE TABLE face_checks (
  order_no TEXT PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  created_at INTEGER NOT NULL,
  result TEXT CHECK (result IN ('pass', 'fail')),
  decided_at INTEGER,
  used_at INTEGER
);
CREATE INDEX face_checks_user ON face_checks (user_id);

-- The server-driven menu of the "我的" tab, per scene group (user_my, company_my).
CREATE TABLE menu_items (
  id INTEGER PRIMARY KEY,
  scene_group TEXT NOT NULL,
  scene TEXT NOT NULL,
  scene_name TEXT NOT NULL,
  title TEXT NOT NULL,
  icon TEXT NOT NULL DEFAULT '',
  jump_link TEXT NOT NULL,
  -- 2: a path of the web host; anything else: a route of the app
  jump_type INTEGER NOT NULL DEFAULT 1,
  sort INTEGER
);
CREATE INDEX menu_items_group ON menu_items (scene_group, id);

-- Keys the stand-in makes for itself on first use (never in the code).
CREATE TABLE server_secrets (
  name TEXT PRIMARY KEY,
  value TEXT NOT NULL
);
