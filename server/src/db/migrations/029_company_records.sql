-- Unbinding from a company asks for the last six characters of the holder's
-- ID number. The number itself is never kept; a keyed hash of its tail lets
-- the answer be compared.
ALTER TABLE user_realnames ADD COLUMN idcard_tail_hash TEXT NOT NULL DEFAULT '';

-- The company profile of the "我的公司" page.
ALTER TABLE companies ADD COLUMN staff_num_range TEXT NOT NULL DEFAULT '';
ALTER TABLE companies ADD COLUMN industry TEXT NOT NULL DEFAULT '';

-- Wrong ID tails given while unbinding, counted per account and day.
CREATE TABLE company_unbind_misses (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  created_at INTEGER NOT NULL
);
CREATE INDEX company_unbind_misses_user ON company_unbind_misses (user_id, created_at);
