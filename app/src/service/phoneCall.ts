import type { PhoneReply } from '@contract'
import { useUiStore } from '@/store/ui'
import { dataOf } from '@/api/handed'
import type { ApiResult, TargetRole } from '@/types'
import { toast } from '@/utils/feedback'

/** Whom a call reaches: the contact record the call popup leaves. */
export interface CallTarget { toId?: number; toRole: TargetRole | number; positionId?: number }

/**
 * Asks the server for a number behind "获取中" and hands it to the call popup.
 * A handed-over envelope or a failure shows only what the request client
 * showed; an answer without a number shows `noPhone`.
 */
export async function callByPhone(ask: () => ApiResult<PhoneReply | unknown>, target: CallTarget, tag: string, noPhone = '该用户没有填写手机号'): Promise<void> {
  toast.loading('获取中')
  let phone: string | undefined
  let answered = false
  try {
    const reply = await dataOf(ask())
    answered = true
    phone = (reply as PhoneReply | null)?.phone
  } catch (e) {
    console.warn(`[${tag}] 获取手机号失败`, e)
  } finally {
    toast.closeLoading()
  }
  if (!answered) return
  if (!phone) {
    toast.show(noPhone)
    return
  }
  useUiStore().openCallPopup(phone, target.toId, target.toRole, target.positionId)
}
