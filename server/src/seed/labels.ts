import type { Db } from '../db/index.ts'
import { seedCategories } from './categories.ts'

/**
 * The label groups of the categories: a single-choice shift group whose id is
 * the number 7, a multiple-choice welfare group whose id and select type come
 * as texts, a free-text group, and a group without options; employers also
 * get a keyword group of their own. 质检员 offers no group at all.
 */

export interface SeedLabelGroup {
  id: number
  primary_id: number | string
  name: string
  select_type: number | string
  options: { id: number; name: string }[]
  /** 0 both sides, 1 seekers, 2 employers */
  audience: 0 | 1 | 2
}

export const seedLabelGroups: SeedLabelGroup[] = [
  { id: 1, primary_id: 7, name: '班次', select_type: 1, audience: 0, options: [{ id: 701, name: '早班' }, { id: 702, name: '晚班' }, { id: 703, name: '不限' }] },
  {
    id: 2, primary_id: '8', name: '福利待遇', select_type: '2', audience: 0,
    options: [{ id: 801, name: '五险一金' }, { id: 802, name: '包吃' }, { id: 803, name: '包住' }, { id: 804, name: '双休' }],
  },
  { id: 3, primary_id: 9, name: '其他要求', select_type: 3, audience: 0, options: [] },
  { id: 4, primary_id: 10, name: '技能证书', select_type: 2, audience: 1, options: [] },
  { id: 5, primary_id: 11, name: '岗位亮点', select_type: 2, audience: 2, options: [{ id: 1101, name: '急招' }, { id: 1102, name: '可长期' }, { id: 1103, name: '提供培训' }] },
]

/** The category without label groups. */
export const UNLABELLED_CATEGORY = 20103

/** The guide's hot positions: standalone trades first, then combinable jobs. */
export const seedHotPositions = [30101, 10101, 10201, 10202, 10203, 20101, 20102, 40101, 40102, 50101]

export function seedLabels(db: Db): void {
  const group = db.prepare('INSERT INTO label_groups (id, primary_id, name, select_type, options, audience, sort) VALUES (?, ?, ?, ?, ?, ?, ?)')
  seedLabelGroups.forEach((g, i) => group.run(g.id, JSON.stringify(g.primary_id), g.name, JSON.stringify(g.select_type), JSON.stringify(g.options), g.audience, i))
  const link = db.prepare('INSERT INTO category_label_groups (category_id, group_id) VALUES (?, ?)')
  for (const top of seedCategories) {
    for (const second of top.children) {
      for (const leaf of second.children) {
        if (leaf.id === UNLABELLED_CATEGORY) continue
        for (const g of seedLabelGroups) link.run(leaf.id, g.id)
      }
    }
  }
  const hot = db.prepare('INSERT INTO hot_positions (category_id, sort) VALUES (?, ?)')
  seedHotPositions.forEach((id, i) => hot.run(id, i))
}
