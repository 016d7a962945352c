-- A company's members are the accounts holding a certified record of it
-- (company_auths.status 2); a record that is unbound from the company keeps
-- its row with status 4. One member is the company's super administrator.
ALTER TABLE companies ADD COLUMN admin_user_id INTEGER REFERENCES users (id);
CREATE INDEX company_auths_company ON company_auths (company_id, status);
