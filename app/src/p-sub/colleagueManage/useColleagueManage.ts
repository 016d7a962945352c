import { computed, ref, shallowRef, watch } from 'vue'
import type { Colleague, FaceVerifyAction } from '@contract'
import { stopPullDownRefresh } from '@/kit'
import { navigateTo } from '@/utils/navigate'
import { getColleagueList, removeColleague, transferColleagueAdmin } from '@/api/colleague'
import { requireRealNameInfo, startFaceVerify, verifyFaceResult, type RealNameInfo } from '@/service/faceVerify'
import { WEB_VIEW_PAGE } from '@/pages'
import { dataOf } from '@/api/handed'
import { messageBox, toast } from '@/utils/feedback'

export type ColleagueActionType = 'transfer' | 'remove'

/** An act chosen and confirmed, waiting for its face check to be confirmed by the server. */
export interface PendingAction {
  type: ColleagueActionType
  /** the member record */
  id: number
}

const FACE_ACTION: Record<ColleagueActionType, FaceVerifyAction> = { transfer: 'boss_transfer', remove: 'boss_remove' }

const SEND: Record<ColleagueActionType, typeof transferColleagueAdmin> = { transfer: transferColleagueAdmin, remove: removeColleague }

/** A colleague's name as the card shows it. */
export const colleagueName = (colleague: Pick<Colleague, 'username'>) => colleague.username || '未知姓名'

/** The confirmation asked before an act, with the colleague's name as its card shows it. */
export function questionOf(type: ColleagueActionType, name: string): string {
  return type === 'transfer'
    ? `确定将管理员身份转让给「${name}」吗？`
    : `确定将「${name}」从企业中移除吗？移除后该成员需重新认证才能加入。`
}

export const isOwn = (colleague: Colleague, viewerId: number | undefined) => viewerId !== undefined && Number(colleague.user_id) === viewerId

/** The colleagues whose name holds the keyword (any letter case), the viewer's own card first, the rest in the server's order. */
export function filterColleagues(list: readonly Colleague[], keyword: string, viewerId: number | undefined): Colleague[] {
  const word = keyword.toLowerCase()
  const kept = word ? list.filter((c) => (c.username ?? '').toLowerCase().includes(word)) : [...list]
  const own = kept.findIndex((c) => isOwn(c, viewerId))
  if (own > 0) kept.unshift(...kept.splice(own, 1))
  return kept
}

/** The viewer administers the company when the list marks the viewer's own entry so. */
export function viewerAdministers(list: readonly Colleague[], viewerId: number | undefined): boolean {
  return list.some((c) => isOwn(c, viewerId) && Number(c.is_admin) === 1)
}

/**
 * The colleague list and the administrator's two acts. An act is confirmed,
 * then the administrator passes a face check in the web view; back on the
 * page, the server's result decides whether the act is sent.
 */
export function useColleagueManage(options: { viewerId: () => number | undefined }) {
  const colleagues = shallowRef<Colleague[]>([])
  const loading = ref(false)
  /** the text in the search field */
  const input = ref('')
  /** the keyword applied by searching */
  const keyword = ref('')
  let realName: RealNameInfo | null = null
  let pending: PendingAction | null = null
  let orderNo = ''
  let checking = false

  const shown = computed(() => filterColleagues(colleagues.value, keyword.value, options.viewerId()))
  const isAdmin = computed(() => viewerAdministers(colleagues.value, options.viewerId()))

  // emptying the field shows everyone again without searching
  watch(input, (text) => {
    if (text === '') keyword.value = ''
  })

  function search(): void {
    keyword.value = input.value.trim()
  }

  /** Any reply but a list, and a failure, count as no colleagues. */
  async function load(): Promise<void> {
    loading.value = true
    try {
      const reply = await getColleagueList()
      colleagues.value = Array.isArray(reply) ? reply : []
    } catch (e) {
      console.warn('[colleagueManage] 获取同事列表失败', e)
      colleagues.value = []
    } finally {
      loading.value = false
      stopPullDownRefresh()
    }
  }

  function clearPending(): void {
    pending = null
    orderNo = ''
  }

  /** Sends a pending act once the server holds its face check's pass; a request that fails keeps it for the next show. */
  async function checkPending(): Promise<void> {
    if (!pending || !orderNo || checking) return
    checking = true
    const action = pending
    const order = orderNo
    try {
      const result = await verifyFaceResult(order)
      if (result?.success) {
        await dataOf(SEND[action.type]({ id: action.id, order_no: order }))
        toast.show('操作成功')
        await load()
      } else {
        toast.show(result?.message || '人脸认证失败')
      }
      if (pending === action) clearPending()
    } catch (e) {
      console.warn('[colleagueManage] 人脸认证结果或操作失败，下次返回时再查', e)
    } finally {
      checking = false
    }
  }

  /** Asks to confirm an act on a colleague; on confirmation starts the face check for it. */
  async function ask(type: ColleagueActionType, colleague: Colleague): Promise<void> {
    try {
      await messageBox.confirm({ title: '温馨提示', msg: questionOf(type, colleagueName(colleague)), zIndex: 999 })
    } catch {
      return
    }
    if (!realName) {
      try {
        realName = await requireRealNameInfo()
      } catch (e) {
        console.warn('[colleagueManage] 缺少实名信息', e)
        return
      }
    }
    try {
      const { url, order_no } = await startFaceVerify(realName, { action: FACE_ACTION[type], target_id: colleague.id })
      pending = { type, id: colleague.id }
      orderNo = order_no
      await navigateTo(`${WEB_VIEW_PAGE}?url=${encodeURIComponent(url)}`)
    } catch (e) {
      console.warn('[colleagueManage] 人脸认证未能开始', e)
      clearPending()
    }
  }

  /** Every show: the real-name info silently, the pending check alongside, then the list. */
  async function show(): Promise<void> {
    try {
      realName = await requireRealNameInfo({ silent: true })
    } catch {
      realName = null
    }
    void checkPending()
    await load()
  }

  return { colleagues, shown, isAdmin, loading, input, keyword, search, load, ask, show }
}
