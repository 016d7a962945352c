/*
 * Builds and checks an interview invitation, and turns a received one into text for copying and
 * for its status panel. The form works in three layers: `sheet` is the draft being typed,
 * `meeting` is what confirmSheet read out of it, and `inviteModel` holds the values to send.
 * Closing the sheet without confirming therefore changes nothing, and openSheet refills the draft
 * from the confirmed paste. Callers set a position and run validateForm before body, which does no
 * checking of its own.
 */
import { computed, reactive, ref } from 'vue'
import type { InterviewInvitation, InterviewInviteBody } from '@contract'
import {
  DEFAULT_MEETING_PLATFORM, INTERVIEW_TYPE_ONSITE, INTERVIEW_TYPE_VIDEO, buildMeetingText, defaultInterviewTime, extractMeetingInfo,
  formatInterviewTime, interviewTypeLabel, meetingUrlOf, safeDecodeURIComponent,
} from '@/utils/interview'

export type InterviewKind = 'video' | 'onsite'
export const TYPE_LABELS = { video: '视频面试', onsite: '现场面试' } as const

/** The viewer's side from `user_type_cur`: it only chooses what the page shows; the server decides what may be done. */
export function viewerSide(raw: unknown, detail: boolean): 1 | 2 | number {
  const text = safeDecodeURIComponent(raw)
  if (!text) return 2
  const n = Number(text)
  // Zero and non-numbers count as no side: 'abc' gives 1 in detail mode and 2 in create mode.
  // Other numbers pass through as they are, so the result is not limited to 1 and 2.
  return Number.isFinite(n) && n !== 0 ? n : detail ? 1 : 2
}

/** The create-mode form: the invitation being built and its configured meeting. */
export function useInterviewInviteForm(now: () => number = Date.now) {
  const start = defaultInterviewTime(now())
  const interviewTypeRadio = ref<string>(TYPE_LABELS.video)
  const interviewKind = ref<InterviewKind>('video')
  const inviteModel = reactive({
    interview_type: INTERVIEW_TYPE_VIDEO as number, scheduled_at: start, address: '', meeting_url: '', contact_name: '',
    contact_phone: '', remark: '', position_id: 0, position_name: '',
  })
  // Starts equal to `inviteModel.scheduled_at`. Change both through setTime: validateForm copies
  // this one over the model's, so a time set on the model alone is lost.
  const interviewDatetimeMs = ref(start)
  const meeting = reactive({ vendorKey: DEFAULT_MEETING_PLATFORM as string, paste: '', link: '', meetingNo: '', password: '' })
  const sheet = reactive({ platform: DEFAULT_MEETING_PLATFORM as string, text: '' })

  // A platform alone is not a meeting, since one is preset from the start; some pasted or parsed
  // content must be there too.
  const hasOnlineMeetingConfigured = computed(() => Boolean(meeting.vendorKey)
    && (Boolean(meeting.paste.trim()) || Boolean(meeting.link) || Boolean(meeting.meetingNo) || Boolean(meeting.password)))

  function initPosition(id: number, name: string): void {
    inviteModel.position_id = id
    inviteModel.position_name = name
  }

  function chooseType(label: string): void {
    interviewTypeRadio.value = label
    if (label === TYPE_LABELS.onsite) {
      interviewKind.value = 'onsite'
      inviteModel.interview_type = INTERVIEW_TYPE_ONSITE
      // The meeting and its address in the model are cleared together. syncMeetingUrlToModel
      // leaves the model alone when no meeting is configured, so an old `meeting_url` would still
      // pass validation after a switch back to video.
      Object.assign(meeting, { vendorKey: '', paste: '', link: '', meetingNo: '', password: '' })
      inviteModel.meeting_url = ''
    } else {
      interviewKind.value = 'video'
      inviteModel.interview_type = INTERVIEW_TYPE_VIDEO
      inviteModel.address = ''
    }
  }

  function setTime(ms: number): void {
    interviewDatetimeMs.value = ms
    inviteModel.scheduled_at = ms
  }

  function openSheet(): void {
    sheet.platform = hasOnlineMeetingConfigured.value ? meeting.vendorKey || DEFAULT_MEETING_PLATFORM : DEFAULT_MEETING_PLATFORM
    sheet.text = hasOnlineMeetingConfigured.value ? meeting.paste : ''
  }

  function syncMeetingUrlToModel(): void {
    // Leaves the model untouched for an on-site interview, so the address typed there is not wiped
    // by the last line.
    if (interviewKind.value !== 'video' || !hasOnlineMeetingConfigured.value) return
    inviteModel.meeting_url = meetingUrlOf(meeting.vendorKey, meeting.paste, meeting.link, meeting.meetingNo, meeting.password)
    inviteModel.address = ''
  }

  /** "确认" of the meeting sheet: the toast text when the working text is blank, else null. */
  function confirmSheet(): string | null {
    const text = sheet.text.trim()
    if (!text) return '请输入会议邀请信息'
    const found = extractMeetingInfo(text)
    // All fields are overwritten, including those not found, so a new paste without a link also
    // drops the link of the previous one.
    Object.assign(meeting, { vendorKey: sheet.platform, paste: text, link: found.link, meetingNo: found.meetingNo, password: found.password })
    syncMeetingUrlToModel()
    return null
  }

  const meetingText = () => buildMeetingText(meeting.vendorKey, meeting.paste, meeting.link, meeting.meetingNo, meeting.password)

  /** The first problem of the form, or null. */
  function validateForm(): string | null {
    // Problems are reported one at a time in this order: position, time, then the place that the
    // chosen kind needs.
    if (!inviteModel.position_id) return '请选择面试职位'
    syncMeetingUrlToModel()
    inviteModel.interview_type = interviewKind.value === 'video' ? INTERVIEW_TYPE_VIDEO : INTERVIEW_TYPE_ONSITE
    inviteModel.scheduled_at = interviewDatetimeMs.value
    // The clock is read at each check, so a time that was valid when the form opened can be
    // refused later; a time equal to now is refused.
    if (inviteModel.scheduled_at <= now()) return '面试时间必须晚于当前时间'
    if (interviewKind.value === 'video' && !inviteModel.meeting_url.trim()) return '请配置视频会议链接'
    if (interviewKind.value === 'onsite' && !inviteModel.address.trim()) return '请填写面试地址'
    return null
  }

  function body(ids: { chat_id: string; user_id: number; company_user_id: number }): InterviewInviteBody {
    // Repeated here so that the meeting is up to date even if validateForm did not run just
    // before.
    syncMeetingUrlToModel()
    const m = inviteModel
    const type = m.interview_type === INTERVIEW_TYPE_ONSITE ? INTERVIEW_TYPE_ONSITE : INTERVIEW_TYPE_VIDEO
    // Only the place belonging to the type is sent, and empty contact fields are left out as keys
    // rather than sent as empty text.
    return {
      chat_id: ids.chat_id, user_id: ids.user_id, company_user_id: ids.company_user_id, position_id: Number(m.position_id),
      interview_type: type, scheduled_at: m.scheduled_at,
      ...(type === INTERVIEW_TYPE_ONSITE ? { address: m.address } : { meeting_url: m.meeting_url }),
      ...(m.contact_name ? { contact_name: m.contact_name } : {}),
      ...(m.contact_phone ? { contact_phone: m.contact_phone } : {}),
      ...(m.remark ? { remark: m.remark } : {}),
    }
  }

  return {
    interviewTypeRadio, interviewKind, inviteModel, interviewDatetimeMs, meeting, sheet, hasOnlineMeetingConfigured,
    initPosition, chooseType, setTime, openSheet, confirmSheet, syncMeetingUrlToModel, meetingText, validateForm, body,
  }
}

/** The lines "复制信息" copies, each only when its value is present. */
export function invitationSummary(inv: InterviewInvitation): string {
  const label = interviewTypeLabel(inv.interview_type)
  // A nonblank address wins over the meeting; an address of ' ' trims to nothing and lets
  // `meeting_url` through.
  const place = (inv.address ?? '').trim() || (inv.meeting_url ?? '').trim()
  return [
    ['岗位：', inv.position_name],
    ['面试类型：', label === '—' ? '' : label],
    ['时间：', formatInterviewTime(inv.scheduled_at)],
    ['地址/会议：', place],
    ['联系人：', inv.contact_name],
    ['联系电话：', inv.contact_phone],
    ['备注：', inv.remark],
  ].filter(([, v]) => v).map(([k, v]) => `${k}${v}`).join('\n')
}

/** The detail page's status panel: a title and its reason, or null for statuses without one. */
export function statusPanel(inv: InterviewInvitation): { title: string; reason: string } | null {
  const s = Number(inv.status)
  const text = inv.status_text ?? ''
  // A given `status_text` replaces only the default title. It does not open a panel by itself:
  // status 7 with 已结束 still gives null.
  if (s === 4) return { title: text || '面试已取消', reason: inv.cancel_reason ?? '' }
  if (s === 3) return { title: text || '面试已拒绝', reason: inv.reject_reason ?? '' }
  if (s === 6) return { title: text || '面试已过期', reason: '' }
  return null
}
