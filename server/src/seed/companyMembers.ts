import type { Db } from '../db/index.ts'

/**
 * Every seeded employer bound to a certified company holds a certified
 * record of it, and the one marked administrator administers it. Runs on a
 * kept database too, so it leaves alone what already has a record.
 */
export function seedCompanyMembers(db: Db): void {
  const now = Date.now()
  db.prepare(`INSERT INTO company_auths (user_id, company_name, license_img, license_no, status, company_id, created_at, updated_at)
    SELECT u.id, c.company_name, '', c.license_no, 2, c.id, ?, ?
    FROM users u JOIN companies c ON c.id = u.company_id JOIN user_status s ON s.user_id = u.id
    WHERE s.company_status = 2
      AND NOT EXISTS (SELECT 1 FROM company_auths a WHERE a.user_id = u.id AND a.company_id = c.id)
    ORDER BY u.id`).run(now, now)
  db.prepare(`UPDATE companies SET admin_user_id = (
      SELECT u.id FROM users u JOIN user_status s ON s.user_id = u.id
      WHERE u.company_id = companies.id AND s.is_admin = 1 AND s.company_status = 2 ORDER BY u.id LIMIT 1)
    WHERE admin_user_id IS NULL`).run()
}
