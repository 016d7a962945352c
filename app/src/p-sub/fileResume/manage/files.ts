import type { ResumeFile, ResumeIntention, ResumeUser } from '@/types'
import type { RouteUrl } from '@/pages'

/** @default 3 */
export const MAX_ATTACHMENTS = 3

/** "0 KB"; below 1 MB in KB with two decimals; else in MB. */
export function fileSizeText(bytes: unknown): string {
  const n = Number(bytes)
  if (!Number.isFinite(n) || n <= 0) return '0 KB'
  if (n < 1_048_576) return `${(n / 1024).toFixed(2)} KB`
  return `${(n / 1_048_576).toFixed(2)} MB`
}

/** The list of a reply: its `list`, else its `data`, else itself, else none. */
export function attachmentsOf(reply: unknown): ResumeFile[] {
  if (Array.isArray(reply)) return reply as ResumeFile[]
  if (reply && typeof reply === 'object') {
    const { list, data } = reply as { list?: unknown; data?: unknown }
    if (Array.isArray(list)) return list as ResumeFile[]
    if (Array.isArray(data)) return data as ResumeFile[]
  }
  return []
}

/**
 * Where an attachment's file is: an absolute address as it stands, else the
 * bucket's address of the key; empty when the record names none.
 */
export function attachmentAddress(file: ResumeFile, base: string): string {
  const named = [file.file, file.url, file.file_url, file.download_url].find((v): v is string => typeof v === 'string' && v.trim() !== '')
  if (!named) return ''
  if (/^https?:\/\//i.test(named)) return named
  return `${base.replace(/\/+$/, '')}/${named.replace(/^\/+/, '')}`
}

/** The route of the web view that previews an attachment. */
export function previewRoute(file: ResumeFile, address: string): RouteUrl {
  return `/p-low/webView?url=${encodeURIComponent(address)}&title=${encodeURIComponent(file.name || '简历预览')}`
}

/** The web resume template of one intention, its `title` encoded inside the link. */
export function resumeTemplateLink(webHost: string, user: ResumeUser, intention: Pick<ResumeIntention, 'category_name'>): string {
  const name = user.show_name || user.username || ''
  const title = `${name}的${intention.category_name}简历`
  const query = [`id=${encodeURIComponent(String(user.id ?? ''))}`, `position=${encodeURIComponent(intention.category_name)}`, `title=${encodeURIComponent(title)}`]
  return `${webHost}/#/p-window/fileResume/resumeTemplate?${query.join('&')}`
}

export const FILE_ICONS: Record<string, string> = { pdf: 'description', jpg: 'photo-o', png: 'photo-o' }
