/*
 * Turns interview data into labels and badges, and carries a video interview's meeting details
 * through plain text. buildMeetingText writes platform, link, number and password as labelled
 * lines with the pasted invitation last, and parseMeetingText reads that layout back, so the two
 * must change together. extractMeetingInfo handles free-form invitations instead, finding the
 * values by pattern. Codes arrive as unknown and go through Number, so "2" and 2 are treated alike
 * and unusable values fall to a default. Apart from copyText, which writes the clipboard and shows
 * toasts, the functions have no side effects.
 */
import { setClipboardData } from '@/kit'
import { toast } from '@/utils/feedback'

/** Interview invitations: codes, display texts and the meeting text a video interview carries. */

export const INTERVIEW_TYPE_ONSITE = 1
export const INTERVIEW_TYPE_VIDEO = 2

export const INTERVIEW_STATUS = {
  PENDING: 1,
  ACCEPTED: 2,
  REJECTED: 3,
  CANCELLED: 4,
  RESCHEDULE: 5,
  EXPIRED: 6,
} as const

/** These block a further invitation in the chat, and the employer may cancel them. */
export const ACTIVE_INTERVIEW_STATUSES: readonly number[] = [1, 2, 5]

export const InterviewRespondAction = { ACCEPT: 1, REJECT: 2, REQUEST_RESCHEDULE: 3 } as const

/**
 * The label is written into the meeting header and matched exactly when parsed, so after a label
 * changes, texts that hold the old one no longer resolve to a key.
 */
export const MEETING_PLATFORMS = [
  { key: 'tencent', label: '腾讯会议' },
  { key: 'dingtalk', label: '钉钉' },
  { key: 'feishu', label: '飞书' },
] as const

export const DEFAULT_MEETING_PLATFORM = 'tencent'

export const MEETING_PASTE_MARKER = '—— 原始邀请 ——'

const NOTHING_TO_COPY = '暂无可复制内容'

const pad = (n: number) => String(n).padStart(2, '0')

/** Year-month-day hours:minutes in local time; seconds are told from milliseconds by size. */
export function formatInterviewTime(value: unknown): string {
  if (value === undefined || value === null || value === '') return ''
  const n = Number(value)
  // Text that is no number comes back unchanged, so an already formatted "2027-01-05 09:30" passes
  // through, and 0 gives "0".
  if (!Number.isFinite(n) || n <= 0) return String(value)
  // 1e12 separates the units: 1800000000 is below it and is multiplied as seconds, while
  // 1800000000000 is taken as milliseconds.
  const d = new Date(n < 1e12 ? n * 1000 : n)
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}`
}

export function interviewTypeLabel(type: unknown): string {
  const n = Number(type)
  if (n === INTERVIEW_TYPE_ONSITE) return '现场面试'
  if (n === INTERVIEW_TYPE_VIDEO) return '视频面试'
  return '—'
}

export function interviewCardTitle(type: unknown): string {
  const n = Number(type)
  if (n === INTERVIEW_TYPE_ONSITE) return '现场面试邀请'
  if (n === INTERVIEW_TYPE_VIDEO) return '视频面试邀请'
  return '面试邀请'
}

const STATUS_BADGES: Record<number, string> = { 2: '已接受', 3: '已拒绝', 4: '已取消', 5: '申请改期中', 6: '已过期' }

/** The card's badge: "待确认" while pending whatever the server words it; empty means no badge. */
export function interviewStatusBadge(status: unknown, statusText?: unknown): string {
  const n = Number(status)
  if (n === INTERVIEW_STATUS.PENDING) return '待确认'
  const text = typeof statusText === 'string' ? statusText : ''
  // Outside pending, the server's wording wins over the table; an unknown status without wording
  // gives an empty badge.
  return text || STATUS_BADGES[n] || ''
}

export function meetingPlatformLabel(key: unknown): string {
  return MEETING_PLATFORMS.find((p) => p.key === key)?.label ?? '线上会议'
}

export const isVideoInterview = (type: unknown): boolean => Number(type) === INTERVIEW_TYPE_VIDEO
export const isInterviewPending = (status: unknown): boolean => Number(status) === INTERVIEW_STATUS.PENDING
export const isInterviewActive = (status: unknown): boolean => ACTIVE_INTERVIEW_STATUSES.includes(Number(status))
export const isInterviewMessage = (message: { content_type?: unknown } | null | undefined): boolean => Number(message?.content_type) === 5

function contentRecord(content: unknown): Record<string, unknown> | null {
  if (content && typeof content === 'object') return content as Record<string, unknown>
  if (typeof content !== 'string') return null
  try {
    // Quotes may arrive escaped as &quot;, which JSON.parse would reject, so they are restored
    // first.
    const parsed: unknown = JSON.parse(content.replace(/&quot;/g, '"'))
    return parsed && typeof parsed === 'object' ? (parsed as Record<string, unknown>) : null
  } catch {
    return null
  }
}

/** 1 when some interview message of the chat is still active, else 0. */
export function hasActiveInterview(messages: readonly { content_type?: unknown; content?: unknown }[] | null | undefined): 0 | 1 {
  // Content that cannot be read yields no status; Number(undefined) is NaN, which is not in the
  // active list, so such a message counts as inactive.
  return (messages ?? []).some((m) => isInterviewMessage(m) && isInterviewActive(contentRecord(m.content)?.status)) ? 1 : 0
}

/** The next whole hour from now, in milliseconds: never a time already past. */
export function defaultInterviewTime(now = Date.now()): number {
  const d = new Date(now)
  d.setMinutes(0, 0, 0)
  // The hour is added to the floored time, so 10:20 gives 11:00 and exactly 10:00 also gives
  // 11:00; adding milliseconds carries 23:20 into the next day.
  return d.getTime() + 3_600_000
}

/** Puts a text on the clipboard and toasts; a blank text copies nothing. */
export async function copyText(text: unknown, toastText = '已复制'): Promise<boolean> {
  const value = typeof text === 'string' ? text : text === undefined || text === null ? '' : String(text)
  // Trimming only decides whether the text is blank; the value is copied with its surrounding
  // spaces.
  if (!value.trim()) {
    toast.show(NOTHING_TO_COPY)
    return false
  }
  try {
    await setClipboardData({ data: value })
  } catch {
    toast.show('复制失败')
    return false
  }
  toast.show(toastText)
  return true
}

/** A page-query value, decoded; a malformed escape is kept as it came. */
export function safeDecodeURIComponent(value: unknown): string {
  if (value === undefined || value === null || value === '') return ''
  const text = String(value)
  try {
    return decodeURIComponent(text)
  } catch {
    return text
  }
}

/** The structured form of a video interview's meeting. */
export function buildMeetingText(key: string, paste: string, link: string, meetingNo: string, password: string): string {
  const pasted = (paste ?? '').trim()
  // A meeting number or password alone makes no text: a platform, a paste or a link must be
  // present.
  if (!key && !paste && !link) return ''
  const lines: string[] = []
  if (key) lines.push(`【${meetingPlatformLabel(key)}】视频会议`)
  if (link) lines.push(`链接：${link}`)
  if (meetingNo) lines.push(`会议号：${meetingNo}`)
  if (password) lines.push(`密码：${password}`)
  // The marker goes after the fields because the parser takes everything below it as the paste.
  if (pasted) lines.push('', MEETING_PASTE_MARKER, pasted)
  return lines.join('\n')
}

export interface MeetingInfo {
  isStructuredOnline: boolean
  vendorKey: string
  vendorTitle: string
  link: string
  meetingNo: string
  password: string
  paste: string
  raw: string
}

/**
 * A link ends at whitespace, a Chinese character or the listed punctuation, so Chinese text
 * directly after an address is not swallowed. An ASCII full stop is allowed, since addresses
 * contain it.
 */
const LINK = /https?:\/\/[^\s\u4e00-\u9fff，,;；。]+/i

const emptyMeeting = (raw: string): MeetingInfo => ({
  isStructuredOnline: false, vendorKey: '', vendorTitle: '', link: '', meetingNo: '', password: '', paste: '', raw,
})

/**
 * Must match the first line buildMeetingText writes; the labels below, with their full-width
 * colons, must match its field lines.
 */
const HEADER = /^【(.+)】视频会议$/
const FIELDS = [['链接：', 'link'], ['会议号：', 'meetingNo'], ['密码：', 'password']] as const

/**
 * Reads a stored meeting text in one of two ways: text that does not begin with 【 is searched only
 * for a link, and text that does must have a valid header before its fields are read. The trimmed
 * input is kept in raw in every case.
 */
export function parseMeetingText(text: unknown): MeetingInfo {
  const raw = typeof text === 'string' ? text.trim() : ''
  if (!raw) return emptyMeeting('')
  const link = raw.match(LINK)?.[0] ?? ''
  if (!raw.startsWith('【')) return { ...emptyMeeting(raw), isStructuredOnline: Boolean(link), link }
  const lines = raw.split(/\r?\n/)
  const words = (lines[0] ?? '').trim().match(HEADER)?.[1]?.trim()
  if (!words) return emptyMeeting(raw)
  const platform = MEETING_PLATFORMS.find((p) => p.label === words)
  // A title outside the platform list is kept as words with an empty key. For example,
  // buildMeetingText writes an unknown key as 【线上会议】视频会议, which reads back with vendorTitle 线上会议
  // and no vendorKey.
  const info: MeetingInfo = { ...emptyMeeting(raw), isStructuredOnline: true, vendorKey: platform?.key ?? '', vendorTitle: platform?.label ?? words }
  for (let i = 1; i < lines.length; i++) {
    const line = (lines[i] ?? '').trim()
    if (!line) continue
    // Other lines that start with —— and mention 原始邀请 also count as the marker, so small
    // differences in the dashes do not matter.
    if (line === MEETING_PASTE_MARKER || (line.startsWith('——') && line.includes('原始邀请'))) {
      // Stopping here keeps labels inside the pasted invitation, such as its own 会议号, from
      // overwriting the fields above.
      info.paste = lines.slice(i + 1).join('\n').trim()
      break
    }
    const field = FIELDS.find(([label]) => line.startsWith(label))
    // The first unlabelled line ends the fields; blank lines are skipped.
    if (!field) break
    info[field[1]] = line.slice(field[0].length).trim()
  }
  return info
}

const MEETING_NO = /(?:会议号|会议\s*ID|Meeting\s*ID)[:：\s]*([\d\s-]{6,})/iu
/**
 * The lookarounds keep a group from being cut out of a longer run: 1123-456-789 does not match.
 */
const MEETING_NO_GROUPS = /(?<![A-Za-z0-9_])\d{3}-\d{3}-\d{3}(?![A-Za-z0-9_])/
/**
 * The lookahead also rejects a digit, so a run of 13 digits gives no password instead of its first
 * 12.
 */
const PASSWORD = /(?:入会密码|会议密码|密码|Password)[:：\s]*(\d{4,12})(?![A-Za-z0-9_])/i

/** Link, meeting number and password of an invitation pasted from a meeting application. */
export function extractMeetingInfo(text: unknown): { link: string; meetingNo: string; password: string } {
  const value = typeof text === 'string' ? text.trim() : ''
  if (!value) return { link: '', meetingNo: '', password: '' }
  const link = (value.match(LINK)?.[0] ?? '').replace(/[,，;；。.]+$/, '')
  const run = value.match(MEETING_NO)?.[1] ?? ''
  // Spaces go and repeated hyphens shrink to one: "123 456 789" becomes "123456789" and "123 - -
  // 456" becomes "123-456". Without a labelled number, a bare 3-3-3 group is used.
  const meetingNo = run.replace(/\s+/gu, '').replace(/-{2,}/g, '-') || (value.match(MEETING_NO_GROUPS)?.[0] ?? '')
  const password = value.match(PASSWORD)?.[1] ?? ''
  return { link, meetingNo, password }
}

/** What a configured meeting stores in `meeting_url`: the link alone when there is one, else the meeting text. */
export function meetingUrlOf(key: string, paste: string, link: string, meetingNo: string, password: string): string {
  // parseMeetingText still recognises a bare link: it has no 【, so the result is marked online
  // with only the link filled.
  if (link) return link
  return buildMeetingText(key, paste, link, meetingNo, password) || (paste ?? '').trim()
}
