import type { CompanyBinding } from '@/types'

/** The records of a company-list reply: a bare list or one wrapped in `list`; anything else counts as none. */
export function companyBindingsOf(reply: unknown): CompanyBinding[] {
  if (Array.isArray(reply)) return reply as CompanyBinding[]
  const list = typeof reply === 'object' && reply !== null ? (reply as { list?: unknown }).list : undefined
  return Array.isArray(list) ? (list as CompanyBinding[]) : []
}
