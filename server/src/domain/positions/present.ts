/*
 * Turns position rows into the list items the app displays, with codes, times, distances and pay
 * already written out as text. `listItem` does no reading of its own: it expects the category rows
 * of that one position and passes a single `now` to both time texts, so they are measured from the
 * same instant. A code missing from the lookup tables becomes an empty string instead of an error.
 */
import { dateText, salaryText } from '../../labels.ts'
import type { CategoryRow, PositionRow } from './schema.ts'
import type { PositionListCategory, PositionListItem } from '../../../../contract/index.ts'

export const positionStatusText: Record<number, string> = { 1: '招聘中', 2: '待开放', 3: '已驳回', 4: '已招满', 5: '审核中' }
export const salaryTypeText: Record<number, string> = { 1: '面议', 2: '完工结算', 3: '日结', 4: '周结', 5: '月结' }

const HOUR = 3600_000

/** "刚刚", "3小时前", "2天前", then the date. */
export function publishTimeText(ms: number, now = Date.now()): string {
  // A time ahead of `now` gives a negative age; clamped to 0, it reads as "刚刚".
  const age = Math.max(0, now - ms)
  if (age < HOUR) return '刚刚'
  // The limits rise, so each test relies on the earlier ones having failed. Rounding is down: 90
  // minutes is 1.5 hours and gives "1小时前", 47 hours gives "1天前", and from exactly 30 days the date
  // is shown.
  if (age < 24 * HOUR) return `${Math.floor(age / HOUR)}小时前`
  if (age < 30 * 24 * HOUR) return `${Math.floor(age / (24 * HOUR))}天前`
  return dateText(ms)
}

/** "850m" under a kilometre, else kilometres to one decimal. */
export function distanceText(metres: number | null): string {
  // Only a missing or non-finite distance is blank; 0 still gives "0m".
  if (metres === null || !Number.isFinite(metres)) return ''
  // The unit is chosen before rounding, so 999.6 gives "1000m" while 1000 gives "1.0km".
  return metres < 1000 ? `${Math.round(metres)}m` : `${(metres / 1000).toFixed(1)}km`
}

/** One position as the lists show it (`PositionListResponseV2`). */
export function listItem(row: PositionRow, categories: CategoryRow[], now = Date.now()): PositionListItem {
  return {
    id: row.id,
    base: {
      position_name: row.position_name,
      position_type: row.position_type,
      is_hot: row.is_hot,
      release_type: row.release_type,
      publish_time_str: publishTimeText(row.publish_time, now),
      created_time_str: publishTimeText(row.created_time, now),
      position_status: row.position_status,
      position_status_str: positionStatusText[row.position_status] ?? '',
      contact_name: row.contact_name,
    },
    categorys: categories.map((c) => ({
      category_id: c.category_id,
      category_name: c.category_name ?? '',
      position_labs: c.position_labs,
      salary_type: c.salary_type,
      salary_min: c.salary_min,
      salary_max: c.salary_max,
      salary_str: salaryText(c.salary_type, c.salary_min, c.salary_max),
      salary_type_str: salaryTypeText[c.salary_type] ?? '',
      num_id_str: c.recruit_count > 0 ? `招${c.recruit_count}人` : '',
    }) satisfies PositionListCategory),
    address: {
      province_code: row.province_code,
      city_code: row.city_code,
      district_code: row.district_code ?? '',
      district_code_str: row.area_label,
      distance: distanceText(row.distance_m),
    },
    company_info: {
      user_id: row.user_id,
      avatar: row.publisher_avatar,
      show_name: row.publisher_show_name,
      username: row.publisher_username,
    },
    statistics: { reply_str: row.publisher_reply_note, num: row.view_count },
  } satisfies PositionListItem
}

const salaryUnit: Record<number, string> = { 3: '元/日', 4: '元/周', 5: '元/月' }

/** The salary as the owner's lists show it: "面议", "完工结算", "6000 ~ 9000元/月". */
export function managedSalaryText(type: number, min: number | null, max: number | null): string {
  if (type === 1) return '面议'
  if (type === 2) return '完工结算'
  const unit = salaryUnit[type]
  // Types 1 and 2 have no unit and must return before this point. A minimum of 0 is kept, since
  // only null counts as missing.
  if (!unit || min === null) return ''
  // A null or 0 maximum means an open range: 6000 with type 5 gives "6000元/月以上".
  return max ? `${min} ~ ${max}${unit}` : `${min}${unit}以上`
}
