import { CompanyBindStatus } from '@contract'
import type { CompanyBinding } from '@/types'

export type RecordAction = 'delete' | 'resubmit' | 'unbind'

export interface RecordState {
  label: string
  /** the label's colour modifier; none for the states shown plain */
  tone: 'pending' | 'certified' | 'rejected' | ''
  actions: RecordAction[]
}


const states: Record<number, RecordState> = {
  1: { label: '待审核', tone: 'pending', actions: ['delete'] },
  2: { label: '已认证', tone: 'certified', actions: ['unbind'] },
  3: { label: '审核失败', tone: 'rejected', actions: ['delete', 'resubmit'] },
  4: { label: '已解绑', tone: '', actions: ['delete'] },
}

const UNKNOWN: RecordState = { label: '未知状态', tone: '', actions: [] }

/** Label, colour and buttons of a record by its `bind_status`; any value outside 1 to 4 is an unknown state without buttons. */
export function recordState(record: Pick<CompanyBinding, 'bind_status'>): RecordState {
  return states[Number(record.bind_status)] ?? UNKNOWN
}

/** The reason shown on a card: only a rejected record's, and only when it has one. */
export function failureReason(record: Pick<CompanyBinding, 'bind_status' | 'remark'>): string {
  return Number(record.bind_status) === CompanyBindStatus.Rejected && record.remark ? record.remark : ''
}

export const isCertified = (record: Pick<CompanyBinding, 'bind_status'>) => Number(record.bind_status) === CompanyBindStatus.Certified

/** The header shows while a certified record is among more than one; switching needs two certified. */
export function headerState(records: readonly Pick<CompanyBinding, 'bind_status'>[]): { header: boolean; canSwitch: boolean } {
  const certified = records.filter(isCertified).length
  return { header: certified > 0 && records.length > 1, canSwitch: certified > 1 }
}
