/**
 * Conversations and system notices already waiting when the stand-in starts,
 * so the message tab has a badge to show.
 */
export interface SeedChat {
  seeker: string
  employer: string
  last_content: string
  /** unread on the seeker's side and on the employer's side */
  seeker_unread: number
  employer_unread: number
}

export interface SeedNotice {
  phone: string
  title: string
  info: string
  content: string
  page_url: string
  read: boolean
}

export const seedChats: SeedChat[] = [
  { seeker: '13800000001', employer: '13800000002', last_content: '您好，方便聊一下前端岗位吗？', seeker_unread: 2, employer_unread: 1 },
]

export const seedNotices: SeedNotice[] = [
  {
    phone: '13800000001', title: '简历完善提醒', info: '完善简历，获得更多面试机会',
    content: '您的在线简历还差视频简历，补充后更容易被老板选中。', page_url: 'p-sub/myResume', read: false,
  },
  {
    phone: '13800000001', title: '欢迎使用 Kestrova', info: '开始找工作吧',
    content: '欢迎加入，祝您早日找到心仪的工作。', page_url: '', read: true,
  },
  {
    phone: '13800000002', title: '企业认证审核通过通知', info: '北京星岚科技有限公司已通过认证',
    content: '您提交的企业认证已审核通过，现在可以发布职位了。', page_url: 'p-sub/company/certification/bindAuthSuccess', read: true,
  },
]
