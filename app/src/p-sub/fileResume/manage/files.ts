import type { ResumeFile, ResumeIntention, ResumeUser } from '@/types'
import type { RouteUrl } from '@/pages'

/** @default 3 */
export const MAX_ATTACHMENTS = 3

export { attachmentAddress, attachmentsOf, fileSizeText } from '@/utils/resumeFile'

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
