/*
 * Holds the fixed system banners and the franchise areas, and writes both into their tables.
 * Banner ids and publish times are constants, so they come out the same on each seeding. The two
 * inserts do not depend on each other.
 */
import type { Db } from '../db/index.ts'

const DAY = 24 * 60 * 60 * 1000
/**
 * Date.UTC counts months from zero, so the 2 means March. Banners 2 and 3 follow 10 and 20 days
 * later.
 */
const BANNER_EPOCH = Date.UTC(2025, 2, 3, 2)

export interface SeedBanner { id: number; banner: string; title: string; publish_time: number; content: string }

/** System banners; the newest has no picture, so the home tabs leave it out. */
export const seedBanners: SeedBanner[] = [
  { id: 3, banner: '', title: '平台服务升级通知', publish_time: BANNER_EPOCH + 20 * DAY, content: '平台将于本周六凌晨进行服务升级，期间部分功能可能短暂不可用。' },
  { id: 2, banner: '/static/app/images/banner_fair.png', title: '春季招聘会报名开启', publish_time: BANNER_EPOCH + 10 * DAY, content: '<p>春季招聘会现已开放报名，<strong>百余家企业</strong>现场招聘。</p>' },
  { id: 1, banner: '/static/app/images/banner_safety.png', title: '求职防骗指南', publish_time: BANNER_EPOCH, content: '求职过程中不缴纳任何费用，谨防以招聘为名的诈骗。' },
]

export interface SeedFranchise {
  area: { south: number; north: number; west: number; east: number }
  brand: { mp_logo: string; mp_logo_enable: 0 | 1 }
}

/** The one franchise of the stand-in: it covers the Beijing area. */
export const seedFranchises: SeedFranchise[] = [
  { area: { south: 39.4, north: 41.1, west: 115.4, east: 117.5 }, brand: { mp_logo: '/static/app/images/franchise_beijing.png', mp_logo_enable: 1 } },
]

export function seedBannerRows(db: Db): void {
  const insert = db.prepare('INSERT INTO banners (id, banner, title, content, publish_time) VALUES (@id, @banner, @title, @content, @publish_time)')
  for (const b of seedBanners) insert.run(b)
  const franchise = db.prepare(`INSERT INTO franchises (south, north, west, east, mp_logo, mp_logo_enable)
    VALUES (@south, @north, @west, @east, @mp_logo, @mp_logo_enable)`)
  // The named parameters are read from the top level of one object, so area and brand are
  // flattened first; their keys must stay distinct and match the @ names.
  for (const f of seedFranchises) franchise.run({ ...f.area, ...f.brand })
}
