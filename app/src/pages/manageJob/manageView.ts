import type { ManagedPositionItem } from '@/types'

/** The status tabs in order; a tab's index is the status it asks for ("全部" asks for all). */
export const positionStatusTabs = ['全部', '正在招', '待开放', '未通过', '已招满', '审核中'] as const

export const STATUS_TINT: Record<number, string> = { 1: '#04D85C', 2: '#FF8400', 3: '#F80808', 4: '#B2B7BC', 5: '#0089FF' }

export type PositionAction = 'close' | 'delete' | 'edit' | 'share' | 'republish' | 'start'

interface ActionRow { action: PositionAction; label: string; icon: string; statuses: number[]; confirm?: string }

/** The actions of a card, in the order of their buttons. */
export const positionActions: ActionRow[] = [
  { action: 'close', label: '关闭职位', icon: 'close', statuses: [1], confirm: '是否关闭该职位？' },
  { action: 'delete', label: '删除', icon: 'delete-o', statuses: [2, 4], confirm: '删除职位信息后不可恢复，确认删除吗？' },
  { action: 'edit', label: '修改', icon: 'edit', statuses: [1, 2, 3] },
  { action: 'share', label: '分享', icon: 'share-o', statuses: [1, 4] },
  { action: 'republish', label: '重新发布', icon: 'replay', statuses: [4], confirm: '是否重新发布该职位？' },
  { action: 'start', label: '开始招聘', icon: 'play-circle-o', statuses: [2] },
]

export const actionsFor = (status: number) => positionActions.filter((a) => a.statuses.includes(status))

/** The notice under a card: a bell in the status tint with its text (possibly none), or the rejection box; null for none. */
export function cardNotice(p: ManagedPositionItem): { kind: 'bell' | 'rejected'; text: string } | null {
  if (p.position_status === 2) return { kind: 'bell', text: Number(p.mutex) === 1 ? '完成企业认证，职位才能向求职者展示' : '' }
  if (p.position_status === 5) return { kind: 'bell', text: '职位正在审核中，请耐心等待。' }
  if (p.position_status === 3) {
    const reason = p.rejection_reason_str ?? ''
    const notes = p.additional_notes ?? ''
    return { kind: 'rejected', text: `审核失败: ${reason}${reason && notes ? '，' : ''}${notes}` }
  }
  return null
}

/** The status a tab asks for; absent for "全部". */
export const statusOfTab = (index: number): number | undefined => (index > 0 ? index : undefined)
