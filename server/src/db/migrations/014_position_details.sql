-- Position details, the company and employer pages, bookmarks and the
-- interaction records behind them.
ALTER TABLE positions ADD COLUMN position_summary TEXT NOT NULL DEFAULT '';

-- Registered facts of a company as its page shows them.
ALTER TABLE companies ADD COLUMN legal_person TEXT NOT NULL DEFAULT '';
ALTER TABLE companies ADD COLUMN reg_capital TEXT NOT NULL DEFAULT '';
ALTER TABLE companies ADD COLUMN establish_date TEXT NOT NULL DEFAULT '';
ALTER TABLE companies ADD COLUMN license_no TEXT NOT NULL DEFAULT '';
ALTER TABLE companies ADD COLUMN intro TEXT NOT NULL DEFAULT '';

-- The region of the account's last network address, a ready text.
ALTER TABLE users ADD COLUMN ip_region TEXT NOT NULL DEFAULT '';

-- Bookmarks: 1 a candidate, 2 an employer (with the company when known), 3 a position.
CREATE TABLE collects (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  to_id INTEGER NOT NULL,
  to_role INTEGER NOT NULL,
  to_company_id INTEGER,
  created_at INTEGER NOT NULL,
  UNIQUE (user_id, to_role, to_id)
);

-- Who viewed what, with the same targets as bookmarks.
CREATE TABLE look_records (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  to_id INTEGER NOT NULL,
  to_role INTEGER NOT NULL,
  created_at INTEGER NOT NULL
);
CREATE INDEX look_records_by_user ON look_records (user_id, created_at);
CREATE INDEX look_records_by_target ON look_records (to_role, to_id, created_at);

-- Applications to a position, from a job fair (recruit_id) or a service window.
CREATE TABLE position_applications (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  position_id INTEGER NOT NULL REFERENCES positions (id) ON DELETE CASCADE,
  recruit_id INTEGER NOT NULL DEFAULT 0,
  source_type INTEGER,
  created_at INTEGER NOT NULL,
  UNIQUE (user_id, position_id, recruit_id)
);

-- Every full phone number handed out: whose, to whom, and why.
CREATE TABLE phone_reveals (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  -- 'position' (a publisher's number) or 'resume' (a seeker's number)
  kind TEXT NOT NULL CHECK (kind IN ('position', 'resume')),
  target_id INTEGER NOT NULL,
  created_at INTEGER NOT NULL
);
CREATE INDEX phone_reveals_by_user ON phone_reveals (user_id, created_at);

-- Links that show one company's positions without naming the company.
CREATE TABLE recruit_coils (
  id TEXT PRIMARY KEY,
  company_id INTEGER NOT NULL REFERENCES companies (id) ON DELETE CASCADE
);
