-- Accounts, sessions and the per-account status the app routes by.
CREATE TABLE companies (
  id INTEGER PRIMARY KEY,
  company_name TEXT NOT NULL,
  short_name TEXT NOT NULL DEFAULT '',
  logo TEXT NOT NULL DEFAULT '',
  created_at INTEGER NOT NULL
);

CREATE TABLE users (
  id INTEGER PRIMARY KEY,
  phone TEXT NOT NULL UNIQUE,
  avatar TEXT NOT NULL DEFAULT '',
  -- 1 normal, 2 rejected, 4 under review
  avatar_status INTEGER NOT NULL DEFAULT 1,
  nickname TEXT NOT NULL DEFAULT '',
  username TEXT NOT NULL DEFAULT '',
  show_name TEXT NOT NULL DEFAULT '',
  gender INTEGER NOT NULL DEFAULT 0,
  nation TEXT NOT NULL DEFAULT '',
  join_work_time INTEGER NOT NULL DEFAULT 0,
  birthday INTEGER NOT NULL DEFAULT 0,
  weixin TEXT NOT NULL DEFAULT '',
  email TEXT NOT NULL DEFAULT '',
  -- the company the account currently acts for as an employer
  company_id INTEGER REFERENCES companies (id),
  created_at INTEGER NOT NULL
);

-- Defaults are those of a freshly registered account.
CREATE TABLE user_status (
  user_id INTEGER PRIMARY KEY REFERENCES users (id) ON DELETE CASCADE,
  is_auth INTEGER NOT NULL DEFAULT 2,
  realname_status INTEGER NOT NULL DEFAULT 0,
  is_company INTEGER NOT NULL DEFAULT 0,
  company_status INTEGER NOT NULL DEFAULT 0,
  guide INTEGER NOT NULL DEFAULT 2,
  is_publish_position INTEGER NOT NULL DEFAULT 2,
  is_first_company_auth INTEGER NOT NULL DEFAULT 1,
  follow_official_account INTEGER NOT NULL DEFAULT 2,
  is_remove INTEGER NOT NULL DEFAULT 2,
  company_operate_status INTEGER NOT NULL DEFAULT 1,
  is_admin INTEGER NOT NULL DEFAULT 0
);

-- Only a hash of the token is kept, so a copy of the database logs nobody in.
CREATE TABLE sessions (
  token_hash TEXT PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  created_at INTEGER NOT NULL,
  expires_at INTEGER NOT NULL,
  revoked_at INTEGER
);
CREATE INDEX sessions_user ON sessions (user_id);

-- Dictionaries.
CREATE TABLE areas (
  code TEXT PRIMARY KEY,
  parent_code TEXT REFERENCES areas (code),
  level INTEGER NOT NULL,
  label TEXT NOT NULL,
  sort INTEGER NOT NULL,
  -- service for the seeker's lists (positions) and for the employer's lists (candidates)
  seeker_service INTEGER NOT NULL DEFAULT 0,
  employer_service INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX areas_parent ON areas (parent_code, sort);

CREATE TABLE categories (
  id INTEGER PRIMARY KEY,
  parent_id INTEGER REFERENCES categories (id),
  level INTEGER NOT NULL,
  label TEXT NOT NULL,
  -- third level only: 1 stands alone and names the position, 2 combinable
  mutex INTEGER,
  sort INTEGER NOT NULL
);
CREATE INDEX categories_parent ON categories (parent_id, sort);

CREATE TABLE certificates (
  id INTEGER PRIMARY KEY,
  parent_id INTEGER REFERENCES certificates (id),
  level INTEGER NOT NULL,
  label TEXT NOT NULL,
  sort INTEGER NOT NULL
);
CREATE INDEX certificates_parent ON certificates (parent_id, sort);

-- The online resume: one main record and its sections.
CREATE TABLE resumes (
  user_id INTEGER PRIMARY KEY REFERENCES users (id) ON DELETE CASCADE,
  current_status INTEGER NOT NULL DEFAULT 1,
  person_advantage TEXT NOT NULL DEFAULT '',
  work_city_codes TEXT NOT NULL DEFAULT '',
  video TEXT NOT NULL DEFAULT '',
  certificate_ids TEXT NOT NULL DEFAULT ''
);

CREATE TABLE resume_intentions (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  job_type INTEGER NOT NULL,
  category_id INTEGER NOT NULL REFERENCES categories (id),
  salary_type INTEGER NOT NULL,
  salary_min INTEGER,
  salary_max INTEGER,
  intention_labs TEXT NOT NULL DEFAULT ''
);
CREATE INDEX resume_intentions_user ON resume_intentions (user_id);

CREATE TABLE resume_works (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  company_name TEXT NOT NULL,
  position_name TEXT NOT NULL,
  department TEXT NOT NULL DEFAULT '',
  work_dec TEXT NOT NULL DEFAULT '',
  performance TEXT NOT NULL DEFAULT '',
  start_time INTEGER NOT NULL,
  end_time INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX resume_works_user ON resume_works (user_id);

CREATE TABLE resume_projects (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  project_name TEXT NOT NULL,
  project_role TEXT NOT NULL DEFAULT '',
  project_dec TEXT NOT NULL DEFAULT '',
  -- JSON list of {url, file_ext, name, file_size}
  project_files TEXT NOT NULL DEFAULT '[]',
  start_time INTEGER NOT NULL,
  end_time INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX resume_projects_user ON resume_projects (user_id);

CREATE TABLE resume_educations (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  school_name TEXT NOT NULL,
  education_level INTEGER NOT NULL,
  major TEXT NOT NULL DEFAULT '',
  experience TEXT NOT NULL DEFAULT '',
  start_time INTEGER NOT NULL,
  end_time INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX resume_educations_user ON resume_educations (user_id);

-- Conversations between a seeker (side 1) and an employer (side 2), with the
-- unread count of each side.
CREATE TABLE chats (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  company_user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  position_id INTEGER,
  created_time INTEGER NOT NULL,
  updated_time INTEGER NOT NULL,
  last_content TEXT NOT NULL DEFAULT '',
  user_unread_count INTEGER NOT NULL DEFAULT 0,
  company_unread_count INTEGER NOT NULL DEFAULT 0,
  user_exchange_wechat INTEGER NOT NULL DEFAULT 0,
  company_exchange_wechat INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX chats_user ON chats (user_id);
CREATE INDEX chats_company_user ON chats (company_user_id);

CREATE TABLE system_notices (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  title TEXT NOT NULL,
  info TEXT NOT NULL DEFAULT '',
  content TEXT NOT NULL DEFAULT '',
  page_url TEXT NOT NULL DEFAULT '',
  -- 2 unread, 1 read
  is_read INTEGER NOT NULL DEFAULT 2,
  createtime INTEGER NOT NULL
);
CREATE INDEX system_notices_user ON system_notices (user_id, is_read);
