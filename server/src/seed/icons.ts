import type { Db } from '../db/index.ts'

/**
 * The find-work header's icon row: shortcuts everywhere (one of each kind of
 * link: the career encyclopaedia under its web path, an app page, a page of
 * the web host, an outside address; then the AI services) and one more in
 * Beijing, so that the row scrolls there.
 */
export interface SeedIcon {
  name: string
  show_name: string
  menu_icon: string
  jump_link: string
  /** absent: every region */
  region?: string
}

export const seedIcons: SeedIcon[] = [
  { name: 'career_wiki', show_name: '职业百科', menu_icon: '/static/app/images/icon_wiki.png', jump_link: '/p-window/career-wiki/index' },
  { name: 'job_fair', show_name: '招聘会', menu_icon: '/static/app/images/icon_fair.png', jump_link: '/p-low/jobFair/jobFair' },
  { name: 'subscribe', show_name: '职位订阅', menu_icon: '/static/app/images/icon_subscribe.png', jump_link: '/pages/notice/index' },
  { name: 'policy', show_name: '就业政策', menu_icon: '/static/app/images/icon_policy.png', jump_link: '/p-window/policy/index' },
  { name: 'guide', show_name: '求职指南', menu_icon: '/static/app/images/icon_guide.png', jump_link: 'https://www.example.com/job-guide' },
  { name: 'mock_interview', show_name: '模拟面试', menu_icon: '/static/app/images/icon_interview.png', jump_link: '/p-low/interview/index' },
  { name: 'resume_diagnosis', show_name: '简历诊断', menu_icon: '/static/app/images/icon_resume_diagnosis.png', jump_link: '/p-sub/resumeDiagnosis/index' },
  { name: 'startup_diagnosis', show_name: '创业诊断', menu_icon: '/static/app/images/ai-icon.png', jump_link: '/p-sub/startupDiagnosis/index' },
  { name: 'beijing_talent', show_name: '北京人才', menu_icon: '/static/app/images/icon_city.png', jump_link: '/p-sub/career-wiki/detail?category_id=30101&name=前端开发工程师', region: '110100' },
]

export function seedIconRow(db: Db): void {
  const insert = db.prepare('INSERT INTO icon_configs (region_code, name, show_name, menu_icon, jump_link, sort) VALUES (?, ?, ?, ?, ?, ?)')
  seedIcons.forEach((icon, i) => insert.run(icon.region ?? null, icon.name, icon.show_name, icon.menu_icon, icon.jump_link, i))
}
