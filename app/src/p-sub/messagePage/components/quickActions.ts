import type { RouteUrl } from '@/pages'
/** The invitation page's address for a chat, or undefined when the chat's ids are incomplete. */
export function interviewInviteUrl(
  chatId: unknown,
  chat: { user_id?: unknown; company_user_id?: unknown } | undefined,
  position: { id?: unknown; position_name?: unknown; job_name?: unknown } | undefined,
  userTypeCur: unknown,
): RouteUrl | undefined {
  const text = (v: unknown) => (v === undefined || v === null ? '' : String(v).trim())
  const userId = text(chat?.user_id)
  const companyUserId = text(chat?.company_user_id)
  const positionId = text(position?.id)
  const id = text(chatId)
  if (!userId || !companyUserId || !positionId || !id) return undefined
  const name = text(position?.position_name) || text(position?.job_name)
  const query = [
    ['chat_id', id], ['user_id', userId], ['company_user_id', companyUserId], ['position_id', positionId], ['position_name', name], ['user_type_cur', text(userTypeCur)],
  ].map(([k, v]) => `${k}=${encodeURIComponent(v!)}`).join('&')
  return `/p-sub/messagePage/interviewInvite?${query}`
}

interface Intention { category_name?: string; expect_salary?: string; salary_type_str?: string }
interface Person { show_name?: string; username?: string; gender?: unknown; age?: unknown; address_show?: string }

/** The intention card's lines; undefined when the card is not drawn. */
export function intentionLines(list: readonly Intention[] | undefined, person: Person | undefined): { title: string; salary: string; info: string } | undefined {
  const first = list?.[0]
  if (!first || !(person?.show_name || person?.username)) return undefined
  const age = Number(person.age) || 1
  const where = person.address_show ? `· 当前位于：${person.address_show}` : ''
  return {
    title: `期望岗位：${first.category_name ?? ''}`,
    salary: first.expect_salary || first.salary_type_str || '',
    info: `${Number(person.gender) === 1 ? '男' : '女'} · ${age}岁 ${where}`,
  }
}

/** What every record of a chat is drawn with besides itself: the viewer and the chat's position. */
export interface RecordView {
  viewerType: number
  ownAvatar: string
  otherAvatar: string
  positionId?: number | string
  salaryText: string
  jobDistance?: number | null
}
