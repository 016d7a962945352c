/*
 * Inserts a fixed list of system notices for one employer account, which is looked up by phone.
 * The seeding function reads the clock once and turns the age of each row into a time counted back
 * from that reading. It has to run after the step that creates the account, because without the
 * account it writes nothing.
 */
import type { Db } from '../db/index.ts'
import { findUserByPhone } from '../accounts.ts'

/**
 * More system notices of 13800000002, newest first: with the one seeded
 * with the first chat, twelve in all (two pages on the notice page), four of
 * them unread. The two newest link outside the app and to the manage tab.
 */
const EMPLOYER = '13800000002'
const MINUTE = 60_000

/**
 * A notice before it is stored: minutesAgo counts back from the moment of seeding, so the ages
 * stay the same whenever the seed runs.
 */
interface Row { title: string; info: string; content: string; page_url: string; unread: boolean; minutesAgo: number }

export const employerNotices: Row[] = [
  { title: '活动通知', info: '', content: '春季招聘会报名开始，详情请看活动页面。', page_url: 'https://example.com', unread: true, minutesAgo: 0 },
  { title: '职位审核通过通知', info: '前端开发工程师', content: '您发布的职位“前端开发工程师”已通过审核。', page_url: 'pages/manageJob/index', unread: true, minutesAgo: 1 },
  { title: '牛人报名通知', info: '郑凯 报名了您的职位', content: '有新的牛人报名了“前端开发工程师”，请及时查看。', page_url: '', unread: true, minutesAgo: 180 },
  { title: '职位审核未通过通知', info: 'UI设计师', content: '您发布的职位“UI设计师”未通过审核，请修改后重新提交。', page_url: 'pages/manageJob/index', unread: true, minutesAgo: 1560 },
  { title: '牛人评价通知', info: '', content: '冯雪 评价了您的面试，快去看看吧。', page_url: '', unread: false, minutesAgo: 3000 },
  { title: '邀请牛人评价职位', info: '', content: '邀请面试过的牛人评价职位，提升招聘口碑。', page_url: '', unread: false, minutesAgo: 4500 },
  { title: '佣金到账通知', info: '¥ 200.00', content: '推荐奖励已到账，可在钱包中查看。', page_url: '', unread: false, minutesAgo: 6000 },
  { title: '提现成功通知', info: '¥ 200.00', content: '您的提现申请已处理，预计 1 个工作日内到账。', page_url: '', unread: false, minutesAgo: 7440 },
  { title: '职位审核通过通知', info: '前端架构师', content: '您发布的职位“前端架构师”已通过审核。', page_url: 'pages/manageJob/index', unread: false, minutesAgo: 10200 },
  { title: '报名审核通知', info: '', content: '您的招聘会报名已审核通过。', page_url: '', unread: false, minutesAgo: 14400 },
  { title: '系统维护通知', info: '', content: '本周六凌晨 2:00-4:00 系统维护，期间消息可能延迟。', page_url: '', unread: false, minutesAgo: 24000 },
]

export function seedEmployerNotices(db: Db): void {
  const employer = findUserByPhone(db, EMPLOYER)
  // A missing account ends the step quietly here, whereas seedUserId would throw.
  if (!employer) return
  const now = Date.now()
  const insert = db.prepare(`INSERT INTO system_notices (user_id, title, info, content, page_url, is_read, createtime)
    VALUES (?, ?, ?, ?, ?, ?, ?)`)
  // is_read holds 2 for unread and 1 for read, not 0 and 1. A row with minutesAgo 1560 is dated
  // 93,600,000 ms, or 26 hours, before now.
  for (const n of employerNotices) insert.run(employer.id, n.title, n.info, n.content, n.page_url, n.unread ? 2 : 1, now - n.minutesAgo * MINUTE)
}
