-- System banners of the home tabs; one without a picture is left out by the tabs.
CREATE TABLE banners (
  id INTEGER PRIMARY KEY,
  -- picture URL; may be empty
  banner TEXT NOT NULL DEFAULT '',
  title TEXT NOT NULL,
  -- text or markup
  content TEXT NOT NULL DEFAULT '',
  publish_time INTEGER NOT NULL
);

-- Franchises: the brand shown in an area, a box of latitudes and longitudes (GCJ-02).
CREATE TABLE franchises (
  id INTEGER PRIMARY KEY,
  south REAL NOT NULL,
  north REAL NOT NULL,
  west REAL NOT NULL,
  east REAL NOT NULL,
  mp_logo TEXT NOT NULL,
  -- 1: use the logo
  mp_logo_enable INTEGER NOT NULL DEFAULT 1
);
-- The object store's objects, by key ("u/<user id>/…" for a user's uploads).
CREATE TABLE objects (
  key TEXT PRIMARY KEY,
  size INTEGER NOT NULL,
  content_type TEXT NOT NULL DEFAULT 'application/octet-stream',
  body BLOB NOT NULL,
  created_at INTEGER NOT NULL
);
