import DOMPurify from 'dompurify'

/** Markup the app shows from outside keeps only these tags, and no attribute but a picture's address. */
const ALLOWED_TAGS = ['p', 'br', 'b', 'strong', 'i', 'em', 'u', 'span', 'ul', 'ol', 'li', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'img']
const ALLOWED_ATTR = ['src', 'alt']
const WEB_ADDRESS = /^https?:\/\//i

let hooked = false

/** Server markup made safe to show: no script, style, frames, handlers or links; pictures only from http(s). */
export function sanitizeRichText(html: string | undefined | null): string {
  if (!html) return ''
  if (!hooked) {
    hooked = true
    // a picture whose address did not survive would draw a broken frame
    DOMPurify.addHook('afterSanitizeAttributes', (node) => {
      if (node.nodeName === 'IMG' && !WEB_ADDRESS.test(node.getAttribute('src') ?? '')) node.remove()
    })
  }
  return DOMPurify.sanitize(html, { ALLOWED_TAGS, ALLOWED_ATTR, ALLOWED_URI_REGEXP: WEB_ADDRESS })
}
