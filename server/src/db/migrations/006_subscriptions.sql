-- A seeker's position subscription: the notification switch, up to three
-- cities (area codes) and up to five third-level categories, as JSON lists.
CREATE TABLE subscriptions (
  user_id INTEGER PRIMARY KEY REFERENCES users (id) ON DELETE CASCADE,
  -- 1 notifications on, 2 off
  status INTEGER NOT NULL DEFAULT 2 CHECK (status IN (1, 2)),
  region_ids TEXT NOT NULL DEFAULT '[]',
  position_category_ids TEXT NOT NULL DEFAULT '[]',
  updated_at INTEGER NOT NULL
);
