-- Position reports of logged-in users (the app sends at most one every 5 s).
CREATE TABLE user_geo_reports (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  lat REAL NOT NULL,
  lng REAL NOT NULL,
  created_at INTEGER NOT NULL
);
CREATE INDEX user_geo_reports_user ON user_geo_reports (user_id, created_at);

-- Face verifications the Alipay stand-in decided: one result per order,
-- redeemed at most once, and only while fresh.
CREATE TABLE face_orders (
  order_no TEXT PRIMARY KEY,
  -- 'pass' or 'fail'
  result TEXT NOT NULL CHECK (result IN ('pass', 'fail')),
  -- the phone of the person the face belongs to
  identity_phone TEXT NOT NULL,
  decided_at INTEGER NOT NULL,
  used_at INTEGER
);
