-- Job fairs with their places and positions, companies asking to take part,
-- the outcome of a fair application, and the public-employment activities
-- (guidance, courses, venues, mentors) with their sign-ups and questions.

-- Places a fair may be filtered by, in their own order.
CREATE TABLE recruit_areas (
  code TEXT PRIMARY KEY,
  label TEXT NOT NULL,
  sort INTEGER NOT NULL DEFAULT 0
);

CREATE TABLE recruit_fairs (
  id INTEGER PRIMARY KEY,
  recruit_name TEXT NOT NULL,
  -- 1 on site, 2 online
  type INTEGER NOT NULL CHECK (type IN (1, 2)),
  tag_str TEXT NOT NULL DEFAULT '',
  type_str TEXT NOT NULL DEFAULT '',
  organizer TEXT NOT NULL DEFAULT '',
  undertake TEXT NOT NULL DEFAULT '',
  cooperation TEXT NOT NULL DEFAULT '',
  city_code TEXT NOT NULL DEFAULT '',
  district_code TEXT NOT NULL DEFAULT '',
  province_code_str TEXT NOT NULL DEFAULT '',
  city_code_str TEXT NOT NULL DEFAULT '',
  district_code_str TEXT NOT NULL DEFAULT '',
  address TEXT NOT NULL DEFAULT '',
  lat REAL,
  lng REAL,
  -- ms; the status follows from these
  start_at INTEGER NOT NULL,
  end_at INTEGER NOT NULL,
  matter TEXT NOT NULL DEFAULT '',
  introduction TEXT NOT NULL DEFAULT '',
  contact_name TEXT NOT NULL DEFAULT '',
  contact_phone TEXT NOT NULL DEFAULT '',
  company_total INTEGER NOT NULL DEFAULT 0,
  person_total INTEGER NOT NULL DEFAULT 0
);

CREATE TABLE recruit_positions (
  recruit_id INTEGER NOT NULL REFERENCES recruit_fairs (id) ON DELETE CASCADE,
  position_id INTEGER NOT NULL REFERENCES positions (id) ON DELETE CASCADE,
  sort INTEGER NOT NULL DEFAULT 0,
  PRIMARY KEY (recruit_id, position_id)
);

-- 1 applied, 2 passed, 3 not passed
ALTER TABLE position_applications ADD COLUMN apply_status INTEGER NOT NULL DEFAULT 1;

-- A company asking to take part in job fairs; the caller when logged in.
CREATE TABLE recruit_company_applications (
  id INTEGER PRIMARY KEY,
  user_id INTEGER REFERENCES users (id) ON DELETE CASCADE,
  company_name TEXT NOT NULL,
  contact_name TEXT NOT NULL,
  contact_phone TEXT NOT NULL,
  source_type INTEGER NOT NULL DEFAULT 1,
  created_at INTEGER NOT NULL
);

-- The activities, numbered per catalogue: 'guide', 'train', 'business', 'mentor'.
CREATE TABLE recruit_activities (
  catalogue TEXT NOT NULL CHECK (catalogue IN ('guide', 'train', 'business', 'mentor')),
  id INTEGER NOT NULL,
  -- mentors: 1 activity mentor, 2 start-up mentor
  mentor_type INTEGER,
  title TEXT NOT NULL DEFAULT '',
  name TEXT NOT NULL DEFAULT '',
  image TEXT NOT NULL DEFAULT '',
  label TEXT NOT NULL DEFAULT '',
  category_id_str TEXT NOT NULL DEFAULT '',
  specialty TEXT NOT NULL DEFAULT '',
  content TEXT NOT NULL DEFAULT '',
  address TEXT NOT NULL DEFAULT '',
  type_str TEXT NOT NULL DEFAULT '',
  site_area TEXT NOT NULL DEFAULT '',
  is_free INTEGER NOT NULL DEFAULT 0,
  PRIMARY KEY (catalogue, id)
);

-- One sign-up per user, kind and activity; 1 active, 4 cancelled.
CREATE TABLE recruit_sign_ups (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  kind INTEGER NOT NULL CHECK (kind BETWEEN 1 AND 5),
  activity_id INTEGER NOT NULL,
  status INTEGER NOT NULL,
  source_type INTEGER,
  created_at INTEGER NOT NULL,
  updated_at INTEGER NOT NULL,
  UNIQUE (user_id, kind, activity_id)
);

CREATE TABLE recruit_feedback (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  problem_type TEXT NOT NULL,
  problem_desc TEXT NOT NULL,
  created_at INTEGER NOT NULL
);
