/*
 * Builds one position's card as a detached element, from the hot mark down to the publisher row,
 * and leaves attaching it to the caller. What to show is decided by the helpers of jobCardView;
 * only the markup is settled here. Texts enter as text nodes, so markup characters inside a
 * position's fields show as they are written. No listeners are attached.
 */
import type { PositionListResponseV2 } from '@/types'
import { getStaticImgUrl } from '@/utils/staticImg'
import { cardFields, cardTags, publisherName, showsHotMark, timeNote } from './jobCardView'

const CALL_ICON = 'M6.6 10.8a15.1 15.1 0 0 0 6.6 6.6l2.2-2.2a1 1 0 0 1 1-.25 11.4 11.4 0 0 0 3.6.57 1 1 0 0 1 1 1V20a1 1 0 0 1-1 1A17 17 0 0 1 3 4a1 1 0 0 1 1-1h3.5a1 1 0 0 1 1 1c0 1.25.2 2.45.57 3.57a1 1 0 0 1-.25 1z'
const SVG = 'http://www.w3.org/2000/svg'

/**
 * The find-work list's position card as plain DOM: the markup `jobCard`
 * renders in that list (not yet read, no stamp, the publisher row), for the
 * first screen that paints before the app runs. A test holds the two equal.
 */
export function renderJobCard(doc: Document, data: PositionListResponseV2): HTMLElement {
  const card = cardFields(data)
  const el = <K extends keyof HTMLElementTagNameMap>(tag: K, className: string, text?: string) => {
    const node = doc.createElement(tag)
    node.className = className
    if (text !== undefined) node.textContent = text
    return node
  }
  // The alt attribute is written even when empty, which marks the picture as decorative.
  const img = (className: string, src: string, alt = '') => {
    const node = el('img', className)
    node.src = src
    node.alt = alt
    return node
  }
  const hot = showsHotMark(card, 'jobList', false)
  const root = el('article', hot ? 'job-card job-card--hot' : 'job-card')
  root.dataset.id = String(card.id ?? '')
  if (hot) root.append(img('job-card__hot', getStaticImgUrl('hot_job.png'), '热招'))
  root.append(el('h3', 'job-card__title', card.base?.position_name ?? ''))
  const tags = cardTags(card)
  if (tags.length) {
    const list = el('ul', 'job-card__tags')
    // Only a leading 企业认证 gets the highlighted class; a keyword with the same text further along
    // stays an ordinary tag.
    tags.forEach((tag, i) => list.append(el('li', tag === '企业认证' && i === 0 ? 'job-card__tag job-card__tag--auth' : 'job-card__tag', tag)))
    root.append(list)
  }
  const address = el('div', 'job-card__address')
  const district = card.address?.district_code_str ?? ''
  // The pin needs a district, while the district's span is added even when empty, so the row keeps
  // the same structure.
  if (district) address.append(img('job-card__pin', getStaticImgUrl('pos_icon.png')))
  address.append(el('span', 'job-card__district', district))
  if (card.address?.distance) address.append(el('span', 'job-card__distance', `｜${card.address.distance}`))
  address.append(el('span', 'job-card__time', timeNote(card, 'jobList')))
  root.append(address)
  const publisher = el('div', 'job-card__publisher')
  // An empty avatar string falls back to the default picture too, which `??` would not do.
  publisher.append(img('job-card__avatar', card.company_info?.avatar || getStaticImgUrl('avatar_default.png')))
  const who = el('div', 'job-card__who')
  who.append(el('span', 'job-card__name', publisherName(card)), el('span', 'job-card__reply', String(card.statistics?.reply_str ?? '')))
  const call = el('button', 'job-card__action')
  // Without an explicit type a button counts as a submit button inside a form.
  call.type = 'button'
  // SVG nodes need their namespace: made with createElement they would be unknown HTML elements
  // and draw nothing.
  const icon = doc.createElementNS(SVG, 'svg')
  for (const [k, v] of [['viewBox', '0 0 24 24'], ['width', '14'], ['height', '14'], ['aria-hidden', 'true']]) icon.setAttribute(k!, v!)
  const path = doc.createElementNS(SVG, 'path')
  path.setAttribute('d', CALL_ICON)
  path.setAttribute('fill', 'currentColor')
  icon.append(path)
  call.append(icon, ' 拨打电话 ')
  publisher.append(who, call)
  root.append(publisher)
  return root
}
