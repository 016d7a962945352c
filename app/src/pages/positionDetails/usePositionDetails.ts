/*
 * Keeps the state of one position details page and carries out its actions. Control starts at
 * load, which stores the query, fetches the record, sets the star and the salary line from it, and
 * then starts the contacts and the poster without waiting for them. The tip, buttons, summary and
 * owner view are computed from the record, so they follow when it is replaced. Actions on the
 * position take its id from the stored query, so load has to run before them.
 */
import { TargetRole } from '@contract'
import { computed, ref, shallowRef } from 'vue'
import { navigateBack } from '@/kit'
import { paintPoster } from '@/kit/painter'
import { navigateTo, switchTab } from '@/utils/navigate'
import { addCollect, meApi, removeCollect } from '@/api/me'
import { addLookRecord } from '@/api/common'
import { sendChat } from '@/api/chat'
import { applyPosition, closePosition, getPosition, getPositionPhone, openPosition } from '@/api/position'
import { getResumeUserPhone } from '@/api/resume'
import { useUiStore } from '@/store/ui'
import { useUserStore } from '@/store/user'
import { BusinessCode, type CandidateListItem, type PositionApplication, type PositionRecord } from '@/types'
import { CERTIFICATION_CODES, dataOf, isHandedOver } from '@/api/handed'
import { toast } from '@/utils/feedback'
import { callByPhone } from '@/service/phoneCall'
import { buildPosterTemplate } from '@/utils/poster'
import { formatSalaryText, readPositionSummary } from '@/utils/positionText'
import { bottomButtons, isOwnerView, tipOf, type DetailsQuery } from './detailsView'
import { COMPANY_AUTH_PAGE, LOGIN_PAGE, MANAGE_JOB_TAB_PAGE, REAL_NAME_PAGE, type RoutePath } from '@/pages'

export { LOGIN_PAGE, REAL_NAME_PAGE }
/**
 * satisfies checks the path against the known routes at compile time while the constant keeps its
 * literal type.
 */
export const CHAT_PAGE = '/p-sub/messagePage/directMessage' satisfies RoutePath

/** 2 a position's publisher, 1 a candidate: whom a call reaches. */
/** Codes of "company certification required" when reopening. */
/** `is_auth` 2: the real name is still to be verified. */
const REAL_NAME_MISSING = 2

export interface DetailsDeps {
  /** waits before the login page follows a refused application; the page clock in tests */
  wait?: (ms: number) => Promise<void>
}

/** The state and actions of the position details page. */
export function usePositionDetails(deps: DetailsDeps = {}) {
  // Without an injected wait the pause is a real timer.
  const wait = deps.wait ?? ((ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms)))
  const user = useUserStore()
  const ui = useUiStore()

  const query = ref<DetailsQuery>({ id: 0, from: '', recruitId: 0 })
  // Id 0 is the placeholder until a reply arrives: loaded is false and the bar has no buttons. The
  // ref is shallow, so a change inside the record would not update the page; the whole object has
  // to be replaced.
  const record = shallowRef<PositionRecord>({ id: 0 })
  const loading = ref(true)
  const collected = ref(false)
  const salaryLine = ref('')
  const summaryOpen = ref(true)
  const failurePopup = ref(false)
  const certificationPopup = ref(false)
  const contacts = shallowRef<CandidateListItem[]>([])
  const poster = shallowRef<Record<string, unknown>>({})
  const posterPath = ref('')

  const from = computed(() => query.value.from)
  const loaded = computed(() => Boolean(record.value.id))
  // This turns true only through a loaded record, since the placeholder carries no is_owner.
  const ownerView = computed(() => isOwnerView(from.value, record.value))
  const tip = computed(() => (loaded.value ? tipOf(record.value) : null))
  const buttons = computed(() => bottomButtons(record.value, from.value))
  const summary = computed(() => readPositionSummary(record.value.position_summary))
  const showStar = computed(() => user.isLoginEd && from.value !== 'window')

  // Nothing waits for this request and a failure is just logged, so a lost view record cannot hold
  // up the page. An id of 0 or a visitor who is not logged in sends nothing.
  function recordView(): void {
    const { id } = query.value
    if (id > 0 && user.isLoginEd) {
      addLookRecord({ to_id: id, to_role: TargetRole.Position }).catch((e) => console.warn('[positionDetails] 浏览记录失败', e))
    }
  }

  async function loadContacts(): Promise<void> {
    // The check reads the record, so this does nothing useful until load has stored the reply.
    if (!ownerView.value) return
    try {
      const reply = await dataOf(meApi.getCompanyContactMe({ contact_type: 1, position_id: query.value.id }))
      contacts.value = reply?.list ?? []
    } catch (e) {
      console.warn('[positionDetails] 联系人加载失败', e)
    }
  }

  async function drawPoster(next: PositionRecord): Promise<void> {
    // The template is published before painting, so poster has a value even when the drawing
    // fails; posterPath then keeps what it had.
    poster.value = buildPosterTemplate('job', next) as Record<string, unknown>
    try {
      posterPath.value = (await paintPoster(poster.value)).path
    } catch (e) {
      console.warn('[positionDetails] 海报绘制失败', e)
    }
  }

  /** Loads the position; the owner's contacts follow once the reply says the caller owns it. */
  async function load(next: DetailsQuery): Promise<void> {
    // Stored first because recordView and the computed origin read it from here rather than from
    // the argument.
    query.value = next
    // the origin says whether this could be the owner's view; a manageJob visit of someone else's position is recorded once the reply says so
    if (next.from !== 'manageJob') recordView()
    loading.value = true
    let reply: PositionRecord | undefined
    try {
      reply = await dataOf(getPosition({ id: next.id }))
    } catch (e) {
      console.warn('[positionDetails] 职位加载失败', e)
    } finally {
      loading.value = false
    }
    // A failed request and a reply without an id both end here, with the record, star and salary
    // line left as they were.
    if (!reply?.id) return
    record.value = reply
    // 1 turns the star on and 2 turns it off; when the field is missing or 0 the star keeps its
    // current state.
    if (reply.is_collect) collected.value = reply.is_collect === 1
    const first = reply.category_infos?.[0]
    if (first) salaryLine.value = formatSalaryText(first)
    // The record was replaced just above, so ownerView already reflects the reply. Together with
    // the check before the request, a visit is recorded at most once per load.
    if (next.from === 'manageJob' && !ownerView.value) recordView()
    void loadContacts()
    void drawPoster(reply)
  }

  // The tail of the tap queue. flipCollect catches its own request errors, so the chain stays
  // resolved; a rejected tail would make later taps skip their turn.
  let collectRun: Promise<void> = Promise.resolve()

  async function flipCollect(): Promise<void> {
    // Read when the turn comes, so queued taps alternate: from off, three taps ask for on, off and
    // on.
    const wanted = !collected.value
    // The star changes before the request is sent, so the tap shows at once; the catch below
    // undoes it.
    collected.value = wanted
    const target = { to_id: query.value.id, to_role: TargetRole.Position } as const
    try {
      // a handed-over reply is no bookmark either
      await dataOf(wanted ? addCollect(target) : removeCollect(target))
      toast.show(wanted ? '收藏成功' : '取消收藏成功')
    } catch (e) {
      console.warn('[positionDetails] 收藏失败', e)
      collected.value = !wanted
    }
  }

  /** Each tap waits for the one before, so the star and the server never disagree; a failure puts the star back. */
  function toggleCollect(): Promise<void> {
    // The new tail is stored before returning, so the next tap queues behind this one, and the
    // caller can await its own turn.
    collectRun = collectRun.then(flipCollect)
    return collectRun
  }

  async function freeChat(): Promise<void> {
    if (!user.isLoginEd) {
      void navigateTo(LOGIN_PAGE)
      return
    }
    try {
      // The message is sent in the caller's name, so the account's id is needed before the chat
      // request can be built.
      const me = await user.getUserInfo(false, true)
      const reply = await dataOf(sendChat({
        user_id: me.id, company_user_id: record.value.publisher_info?.id, content: '', content_type: 0, position_id: query.value.id,
      }))
      // Without a chat id there is no conversation to open, so the visitor stays on this page.
      if (!reply?.chat_id) return
      void navigateTo(`${CHAT_PAGE}?id=${encodeURIComponent(String(reply.chat_id))}`)
    } catch (e) {
      console.warn('[positionDetails] 发起聊天失败', e)
    }
  }

  /** Asks a number behind the blocking indicator, then opens the call popup with it. */
  const callWith = (ask: () => Promise<unknown>, toId: number | undefined, toRole: number) =>
    callByPhone(ask, { toId, toRole, positionId: query.value.id }, 'positionDetails', '手机号不能为空')

  // The number request is passed as a function, so callByPhone decides when it is sent.
  const freeCall = () => callWith(() => getPositionPhone({ id: query.value.id }), record.value.publisher_info?.id, TargetRole.Employer)
  const callContact = (contact: CandidateListItem) => callWith(() => getResumeUserPhone({ id: contact.id ?? 0 }), contact.id, TargetRole.Resume)

  async function apply(): Promise<void> {
    if (!user.isLoginEd) {
      void navigateTo(LOGIN_PAGE)
      return
    }
    // from is 'window' whatever the origin; source_type tells the origins apart: 1 for jobFair, 2
    // for window, and left out for others such as jobList.
    const body: PositionApplication = { position_id: query.value.id, recruit_id: query.value.recruitId, from: 'window', type: 8 }
    if (from.value === 'jobFair') body.source_type = 1
    if (from.value === 'window') body.source_type = 2
    try {
      await dataOf(applyPosition(body))
      toast.show('报名成功')
    } catch (e) {
      // Just the invalid-login code leads on to the login page; other failures end the application
      // here.
      if ((e as { code?: unknown })?.code !== BusinessCode.ApplyLoginInvalid) return
      toast.show('用户登录状态无效，请先登录再报名')
      // The pause leaves the toast on screen for a second before the page changes.
      await wait(1000)
      void navigateTo(LOGIN_PAGE)
    }
  }

  async function close(): Promise<void> {
    try {
      await dataOf(closePosition({ id: query.value.id }))
      void navigateBack()
    } catch (e) {
      console.warn('[positionDetails] 关闭职位失败', e)
    }
  }

  async function reopen(): Promise<void> {
    try {
      await dataOf(openPosition({ id: query.value.id }))
    } catch (e) {
      // Failures split three ways: a handed-over certification code opens the popup, another
      // handed-over reply passes without a log, and anything else is logged.
      if (isHandedOver(e, ...CERTIFICATION_CODES)) certificationPopup.value = true
      else if (!isHandedOver(e)) console.warn('[positionDetails] 开始招聘失败', e)
    }
  }

  function edit(): void {
    void navigateTo(`/p-sub/manageJob/edit?id=${encodeURIComponent(String(query.value.id))}`)
  }

  function confirmCertification(): void {
    certificationPopup.value = false
    // Number() lets the comparison hold for a numeric text as well. 2 leads to the real-name page,
    // and every other value, a missing one included, to the company page.
    void navigateTo(Number(user.userStatus.is_auth) === REAL_NAME_MISSING ? REAL_NAME_PAGE : COMPANY_AUTH_PAGE)
  }

  // Declining goes to the management tab instead of back to the position. switchTab is used
  // because the target is a tab page.
  function leaveCertification(): void {
    certificationPopup.value = false
    void switchTab(MANAGE_JOB_TAB_PAGE)
  }

  function contactService(): void {
    // The failure popup closes first, so the call popup does not open over it.
    failurePopup.value = false
    ui.openCallPopup(user.servicePhone)
  }

  return {
    query, record, loading, collected, salaryLine, summaryOpen, failurePopup, certificationPopup, contacts, poster, posterPath,
    from, loaded, ownerView, tip, buttons, summary, showStar,
    load, loadContacts, toggleCollect, freeChat, freeCall, callContact, apply, close, reopen, edit,
    confirmCertification, leaveCertification, contactService,
  }
}
