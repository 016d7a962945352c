import type { Db } from '../db/index.ts'

/**
 * The "我的" tab's menu. Each group has its "常用功能" scene and a second scene
 * the tab does not show. Entries the app hides on its own rules are here on
 * purpose: "附件简历" (never shown), "zu教学" (Xinjiang only), "同事管理"
 * (certified company administrators only), the service entries (hidden behind
 * the version gate); two entries share a sort value to keep their order.
 */
export interface SeedMenuItem {
  title: string
  icon: string
  jump_link: string
  /** 2: a web-host path */
  jump_type?: number
  sort?: number
}

export interface SeedMenuScene {
  scene: string
  scene_name: string
  items: SeedMenuItem[]
}

const icon = (name: string) => `/static/app/images/menu_${name}.png`

const COMMON = { scene: 'common_func', scene_name: '常用功能' }

export const seedMenus: Record<'user_my' | 'company_my', SeedMenuScene[]> = {
  user_my: [
    {
      ...COMMON,
      items: [
        { title: '附件简历', icon: icon('file'), jump_link: '/p-sub/fileResume/manage/list', sort: 2 },
        { title: '实名认证', icon: icon('auth'), jump_link: '/p-sub/info/authentication', sort: 1 },
        { title: '职业测评', icon: icon('assess'), jump_link: '/p-sub/careerAssessment/index', sort: 3 },
        { title: '职业百科', icon: icon('wiki'), jump_link: '/p-window/career-wiki/index', sort: 3 },
        { title: '简历诊断', icon: icon('diagnosis'), jump_link: '/p-sub/resumeDiagnosis/index', sort: 4 },
        { title: '技能培训', icon: icon('training'), jump_link: '/p-window/training/index', jump_type: 2, sort: 5 },
        { title: '就业指导', icon: icon('guidance'), jump_link: '/p-window/guidance/index', jump_type: 2, sort: 5 },
        { title: 'zu教学', icon: icon('phrase'), jump_link: '/p-sub/varivir/index', sort: 6 },
        { title: '我的活动', icon: icon('activity'), jump_link: '/p-sub/history/activity' },
        { title: '帮助中心', icon: icon('help'), jump_link: '/p-low/help', sort: 9 },
      ],
    },
    { scene: 'banner', scene_name: '推荐服务', items: [{ title: '招聘会', icon: icon('fair'), jump_link: '/p-low/jobFair/jobFair', sort: 1 }] },
  ],
  company_my: [
    {
      ...COMMON,
      items: [
        { title: '企业认证', icon: icon('company'), jump_link: '/p-sub/company/certification/authentication', sort: 1 },
        { title: '实名认证', icon: icon('auth'), jump_link: '/p-sub/info/authentication', sort: 2 },
        { title: '同事管理', icon: icon('colleague'), jump_link: '/p-sub/colleagueManage/index', sort: 3 },
        { title: '附件简历', icon: icon('file'), jump_link: '/p-sub/fileResume/manage/list', sort: 4 },
        { title: '招聘会', icon: icon('fair'), jump_link: '/p-low/jobFair/jobFair', sort: 5 },
        { title: '帮助中心', icon: icon('help'), jump_link: '/p-low/help', sort: 9 },
      ],
    },
    { scene: 'banner', scene_name: '推荐服务', items: [{ title: '创业诊断', icon: icon('startup'), jump_link: '/p-sub/startupDiagnosis/index', sort: 1 }] },
  ],
}

export function seedMenuItems(db: Db): void {
  const insert = db.prepare(`INSERT INTO menu_items (scene_group, scene, scene_name, title, icon, jump_link, jump_type, sort)
    VALUES (?, ?, ?, ?, ?, ?, ?, ?)`)
  for (const [group, scenes] of Object.entries(seedMenus)) {
    for (const s of scenes) {
      for (const item of s.items) insert.run(group, s.scene, s.scene_name, item.title, item.icon, item.jump_link, item.jump_type ?? 1, item.sort ?? null)
    }
  }
}
