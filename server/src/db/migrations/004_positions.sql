-- Positions published by employers, with one or more job categories each.
CREATE TABLE positions (
  id INTEGER PRIMARY KEY,
  -- the publisher, an employer account
  user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  company_id INTEGER REFERENCES companies (id),
  position_name TEXT NOT NULL,
  -- 1 full-time, 2 part-time
  position_type INTEGER NOT NULL DEFAULT 1,
  -- 1 recruiting, 2 waiting to open, 3 rejected, 4 filled, 5 under review
  position_status INTEGER NOT NULL DEFAULT 1,
  is_deleted INTEGER NOT NULL DEFAULT 0,
  -- 2 hot
  is_hot INTEGER NOT NULL DEFAULT 1,
  -- 2 published by a certified company
  release_type INTEGER NOT NULL DEFAULT 1,
  contact_name TEXT NOT NULL DEFAULT '',
  -- the full number; only the login-gated phone endpoint hands it out
  phone TEXT NOT NULL DEFAULT '',
  province_code TEXT NOT NULL REFERENCES areas (code),
  city_code TEXT NOT NULL REFERENCES areas (code),
  -- absent for a city without districts
  district_code TEXT REFERENCES areas (code),
  position_address TEXT NOT NULL DEFAULT '',
  -- GCJ-02
  lat REAL,
  lng REAL,
  position_detail TEXT NOT NULL DEFAULT '',
  additional_notes TEXT NOT NULL DEFAULT '',
  rejection_reason TEXT NOT NULL DEFAULT '',
  view_count INTEGER NOT NULL DEFAULT 0,
  publish_time INTEGER NOT NULL,
  created_time INTEGER NOT NULL,
  updated_time INTEGER NOT NULL
);
CREATE INDEX positions_public ON positions (position_status, is_deleted, publish_time);
CREATE INDEX positions_city ON positions (city_code);
CREATE INDEX positions_user ON positions (user_id);

CREATE TABLE position_categories (
  id INTEGER PRIMARY KEY,
  position_id INTEGER NOT NULL REFERENCES positions (id) ON DELETE CASCADE,
  category_id INTEGER NOT NULL REFERENCES categories (id),
  -- 1 negotiable, 2 paid on completion, 3 daily, 4 weekly, 5 monthly
  salary_type INTEGER NOT NULL,
  salary_min INTEGER,
  -- absent: no upper bound
  salary_max INTEGER,
  -- 0: not stated
  recruit_count INTEGER NOT NULL DEFAULT 0,
  -- JSON list of keyword groups {label_primary_id, name, select_type, selectList}
  position_labs TEXT NOT NULL DEFAULT '[]',
  sort INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX position_categories_position ON position_categories (position_id, sort);
CREATE INDEX position_categories_category ON position_categories (category_id);

-- How quickly an employer answers, as the position card shows it.
ALTER TABLE users ADD COLUMN reply_note TEXT NOT NULL DEFAULT '';

-- Shortcuts of the find-work header's icon row; a row without region is shown everywhere.
CREATE TABLE icon_configs (
  id INTEGER PRIMARY KEY,
  region_code TEXT REFERENCES areas (code),
  name TEXT NOT NULL,
  show_name TEXT NOT NULL DEFAULT '',
  menu_icon TEXT NOT NULL,
  jump_link TEXT NOT NULL DEFAULT '',
  sort INTEGER NOT NULL DEFAULT 0
);
