import { MentorListType, SignStatus, SignUpType, type SignUpItem, type SignUpListReply } from '@contract'
import {
  getRecruitBusinessList, getRecruitGuideList, getRecruitMentorList, getRecruitTrainList, type FreshOption, type SignListPage,
} from '@/api/recruit'
import type { ApiResult } from '@/types'
import { paramsQuery } from '@/utils/text'

/** The my-activities page's five tabs: one family, each kind's texts and list in one row of this table. */

export interface ActivityCardRow {
  label: string
  value: (item: SignUpItem) => string | number | undefined
}

export interface ActivityTabKind {
  title: string
  type: SignUpType
  list: (page: SignListPage, options: FreshOption) => ApiResult<SignUpListReply>
  activeWord: string
  rows: ActivityCardRow[]
  /** the H5 details page and its title; none: no "查看详情" */
  details?: { path: string; title: string }
  cancelLabel: string
  renewLabel: string
  question: string
  cancelled: string
  renewed: string
}

const signedAt: ActivityCardRow['value'] = (item) => item.sign_created_time_str

const mentorTab = (title: string, type: SignUpType, listType: MentorListType): ActivityTabKind => ({
  title,
  type,
  list: (page, options) => getRecruitMentorList({ ...page, type: listType }, options),
  activeWord: '已预约',
  rows: [
    { label: '预约时间：', value: signedAt },
    { label: '老师姓名：', value: (i) => i.name },
    { label: '身份标签：', value: (i) => i.label },
    { label: '专长领域：', value: (i) => i.specialty },
  ],
  details: { path: '/p-window/guidance/teacher-detail', title: '导师详情' },
  cancelLabel: '取消预约',
  renewLabel: '立即预约',
  question: '你确认取消预约吗？',
  cancelled: '取消预约成功！',
  renewed: '预约成功！',
})

export const ACTIVITY_TABS: readonly ActivityTabKind[] = [
  {
    title: '就业指导',
    type: SignUpType.Guidance,
    list: getRecruitGuideList,
    activeWord: '已报名',
    rows: [
      { label: '活动名称：', value: (i) => i.title },
      { label: '报名时间：', value: signedAt },
      { label: '活动地点：', value: (i) => i.address },
    ],
    details: { path: '/p-window/guidance/detail', title: '就业指导' },
    cancelLabel: '取消报名',
    renewLabel: '立即报名',
    question: '你确认取消报名吗？',
    cancelled: '取消报名成功！',
    renewed: '报名成功！',
  },
  {
    title: '技能培训',
    type: SignUpType.Training,
    list: getRecruitTrainList,
    activeWord: '已报名',
    rows: [
      { label: '课程标题：', value: (i) => i.title },
      { label: '报名时间：', value: signedAt },
      { label: '分类：', value: (i) => i.category_id_str },
      { label: '授课形式：', value: (i) => i.label },
      { label: '是否免费：', value: (i) => (Number(i.is_free) === 1 ? '免费' : '收费') },
    ],
    details: { path: '/p-window/skill-training/detail', title: '技能培训' },
    cancelLabel: '取消报名',
    renewLabel: '立即报名',
    question: '你确认取消报名吗？',
    cancelled: '取消报名成功！',
    renewed: '报名成功！',
  },
  {
    title: '创业场地',
    type: SignUpType.Venue,
    list: getRecruitBusinessList,
    activeWord: '已申请',
    rows: [
      { label: '场地名称', value: (i) => i.title },
      { label: '申请时间：', value: signedAt },
      { label: '活动地点：', value: (i) => i.address },
    ],
    cancelLabel: '取消申请',
    renewLabel: '立即申请',
    question: '你确认取消报名吗？',
    cancelled: '取消申请成功！',
    renewed: '申请成功！',
  },
  mentorTab('创业导师', SignUpType.StartupMentor, MentorListType.Startup),
  mentorTab('活动导师', SignUpType.ActivityMentor, MentorListType.Activity),
]

/** The tab a `params` query opens on: the one of its `type`, else the first. */
export function firstTabOf(params: string | undefined): number {
  const type = Number(paramsQuery(params)?.type)
  const index = ACTIVITY_TABS.findIndex((t) => t.type === type)
  return index < 0 ? 0 : index
}

/** A row's state as its card shows it: active only for exactly 1, cancelled only for exactly 4. */
export function rowState(item: SignUpItem): 'active' | 'cancelled' | 'other' {
  if (item.sign_status === SignStatus.Active) return 'active'
  return item.sign_status === SignStatus.Cancelled ? 'cancelled' : 'other'
}

/** The H5 details address of a row: the web host, "/#", the kind's path, the row's id, and where it came from. */
export function detailsAddress(webHost: string, path: string, id: number): string {
  return `${webHost}/#${path}?id=${id}&from=myRegist`
}
