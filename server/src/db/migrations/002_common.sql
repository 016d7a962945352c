-- Who dialled whom from the call popup; read by the contact history lists.
CREATE TABLE contact_records (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  to_id INTEGER NOT NULL,
  to_role INTEGER NOT NULL,
  position_id INTEGER,
  created_at INTEGER NOT NULL
);
CREATE INDEX contact_records_by_user ON contact_records (user_id, created_at);

-- The launch page's splash: one row; an empty picture and 0 seconds mean no splash.
CREATE TABLE splash_config (
  id INTEGER PRIMARY KEY CHECK (id = 1),
  image_url TEXT NOT NULL DEFAULT '',
  duration_seconds REAL NOT NULL DEFAULT 0
);
INSERT INTO splash_config (id) VALUES (1);
