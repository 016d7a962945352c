-- Label groups that categories offer for a seeker's preferences and an
-- employer's keywords. `primary_id` and `select_type` are kept as JSON values
-- because the served groups carry numbers as well as numeric texts.
CREATE TABLE label_groups (
  id INTEGER PRIMARY KEY,
  primary_id TEXT NOT NULL,
  name TEXT NOT NULL,
  select_type TEXT NOT NULL,
  -- JSON list of {id, name}
  options TEXT NOT NULL DEFAULT '[]',
  -- 0 both sides, 1 seekers only, 2 employers only
  audience INTEGER NOT NULL DEFAULT 0,
  sort INTEGER NOT NULL
);

CREATE TABLE category_label_groups (
  category_id INTEGER NOT NULL REFERENCES categories (id),
  group_id INTEGER NOT NULL REFERENCES label_groups (id),
  PRIMARY KEY (category_id, group_id)
);

-- The hot positions the new-seeker guide offers as tags.
CREATE TABLE hot_positions (
  category_id INTEGER PRIMARY KEY REFERENCES categories (id),
  sort INTEGER NOT NULL
);

-- What the first step of the new-seeker guide saved: JSON lists.
CREATE TABLE resume_guide_steps (
  user_id INTEGER PRIMARY KEY REFERENCES users (id) ON DELETE CASCADE,
  area_codes TEXT NOT NULL DEFAULT '[]',
  category_ids TEXT NOT NULL DEFAULT '[]'
);
