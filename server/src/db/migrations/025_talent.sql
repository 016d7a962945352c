-- Company certification: each submission with what the server read on the
-- licence, and its review.
CREATE TABLE company_auths (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  company_name TEXT NOT NULL,
  legal_person TEXT NOT NULL DEFAULT '',
  reg_capital TEXT NOT NULL DEFAULT '',
  reg_address TEXT NOT NULL DEFAULT '',
  intro TEXT NOT NULL DEFAULT '',
  license_img TEXT NOT NULL,
  license_no TEXT NOT NULL DEFAULT '',
  -- milliseconds, as read on the licence
  establish_time INTEGER NOT NULL DEFAULT 0,
  -- 1 under review, 2 passed, 3 rejected
  status INTEGER NOT NULL DEFAULT 1,
  remark TEXT NOT NULL DEFAULT '',
  company_id INTEGER REFERENCES companies (id),
  review_due_at INTEGER,
  created_at INTEGER NOT NULL,
  updated_at INTEGER NOT NULL
);
CREATE INDEX company_auths_user ON company_auths (user_id, id);

-- Filters of the talent list.
CREATE INDEX resume_intentions_category ON resume_intentions (category_id);
