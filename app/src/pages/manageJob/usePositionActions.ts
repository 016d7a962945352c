/*
 * Carries out what a tap on a managed position's card asks for. Closing, deleting and reopening
 * send a request and, once it has gone through, end in the caller's reload, while editing and
 * sharing change nothing here. A reopening has a second path: if the server refuses it with one of
 * the certification codes, the user's status decides between a toast, the certification result
 * page and the prompt behind certificationOpen. That prompt has two ways out, and only leaving it
 * without certifying is reported to the caller.
 */
import { ref } from 'vue'
import { shareAppMessage } from '@/kit/share'
import { navigateTo } from '@/utils/navigate'
import { closePosition, deletePosition, openPosition } from '@/api/position'
import { useUserStore } from '@/store/user'
import type { ApiResult, ManagedPositionItem } from '@/types'
import { CERTIFICATION_CODES, dataOf, isHandedOver } from '@/api/handed'
import { messageBox, toast } from '@/utils/feedback'
import type { PositionAction } from './manageView'
import type { RoutePath, RouteUrl } from '@/pages'

export const EDITOR = '/p-sub/manageJob/edit' satisfies RoutePath
/** The list is read again after a write that went through; a failed one changed nothing (the request client has said why). */
const reloadsAfter = (pending: ApiResult<unknown>): Promise<boolean> => dataOf(pending).then(() => true, (e: unknown) => {
  // The failure becomes false instead of a rejection, so act can test the result without a catch
  // of its own.
  if (!isHandedOver(e)) console.warn('[manageJob] 操作失败', e)
  return false
})

export interface PositionActionsOptions {
  /** the list again from its first page, after an act changed it */
  reload: () => Promise<void>
  /** the certification prompt was left without certifying */
  certificationLeft: () => void
}

/**
 * Turns the dialog's rejection into false, so a declined confirmation ends the act quietly.
 */
async function confirmAction(text: string): Promise<boolean> {
  try {
    await messageBox.confirm({ title: '温馨提示', msg: text })
    return true
  } catch {
    return false
  }
}

/**
 * The acts of a managed position's card (close, delete, edit, share,
 * republish, start recruiting) and the certification prompt that reopening
 * a position may lead to.
 */
export function usePositionActions(options: PositionActionsOptions) {
  const user = useUserStore()
  const certificationOpen = ref(false)

  async function reopen(item: ManagedPositionItem, kind: 'republish' | 'start'): Promise<void> {
    try {
      await dataOf(openPosition({ id: item.id }))
    } catch (e) {
      // A certification refusal is matched by its codes first; of the other errors, only those not
      // handed over are logged. Every path returns, so a refused reopening shows no success toast
      // and does not reload.
      if (isHandedOver(e, ...CERTIFICATION_CODES)) await askCertification(kind)
      else if (!isHandedOver(e)) console.warn('[manageJob] 开放职位失败', e)
      return
    }
    if (kind === 'republish') toast.show('重新发布成功！')
    await options.reload()
  }

  /** A reopening the server refused for want of company certification: under review, rejected, or still to do. */
  async function askCertification(kind: 'republish' | 'start'): Promise<void> {
    if (kind === 'republish') {
      // Republishing judges by the status already in the store, while starting recruitment below
      // fetches a fresh one first.
      const s = user.userStatus
      if (Number(s.is_auth) === 1 && Number(s.company_status) === 1) toast.show('您的企业认证正在审核中，请联系客服')
      else certificationOpen.value = true
      return
    }
    toast.loading('处理中')
    // A failed fetch yields an empty string, so the check falls back to the stored status instead
    // of stopping.
    const s = await user.getNewUserStatus(true).catch(() => '' as const)
    toast.closeLoading()
    const status = s || user.userStatus
    // With is_auth 1, company_status 1 gives only a toast and 3 opens the finish page; is_auth 0
    // with company_status 3 still ends at the prompt.
    if (Number(status.is_auth) === 1 && Number(status.company_status) === 1) toast.show('您的企业认证正在审核中')
    else if (Number(status.is_auth) === 1 && Number(status.company_status) === 3) void navigateTo('/p-sub/company/certification/finish?type=2')
    else certificationOpen.value = true
  }

  async function act(item: ManagedPositionItem, action: PositionAction): Promise<void> {
    switch (action) {
      case 'close':
        if (!(await confirmAction('是否关闭该职位？'))) return
        if (await reloadsAfter(closePosition({ id: item.id }))) await options.reload()
        return
      case 'delete':
        if (!(await confirmAction('删除职位信息后不可恢复，确认删除吗？'))) return
        if (await reloadsAfter(deletePosition({ id: item.id }))) await options.reload()
        return
      case 'edit':
        void navigateTo(`${EDITOR}?id=${item.id}`)
        return
      case 'share':
        shareAppMessage({ title: item.position_name, path: `/pages/positionDetails/index?id=${item.id}` satisfies RouteUrl, imageUrl: item.publisher_info?.avatar ?? '' })
          .then(() => console.log('[manageJob] 分享成功'), (e: unknown) => console.log('[manageJob] 分享失败', e))
          .finally(() => console.log('[manageJob] 分享完成'))
        return
      case 'republish':
        if (!(await confirmAction('是否重新发布该职位？'))) return
        await reopen(item, 'republish')
        return
      case 'start':
        await reopen(item, 'start')
    }
  }

  function leaveCertification(): void {
    certificationOpen.value = false
    options.certificationLeft()
  }

  async function goCertify(): Promise<void> {
    toast.loading('加载中')
    const s = await user.getNewUserStatus(true).catch(() => '' as const)
    toast.closeLoading()
    // The prompt stays up during the status read and closes just before the page changes;
    // certificationLeft is not called on this way out.
    certificationOpen.value = false
    const status = s || user.userStatus
    void navigateTo(Number(status.is_auth) === 2 ? '/p-sub/info/authentication?from=postJob' : '/p-sub/company/certification/authentication')
  }

  return { certificationOpen, act, leaveCertification, goCertify }
}
