/*
 * Renders the same position twice, once as plain DOM and once through the Vue card, and compares
 * the two trees as lists of indented lines. Any change to the markup of one side has to be made on
 * the other as well.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import type { PositionListResponseV2 } from '@/types'
import { fakeApi, freshApp, ok } from '@/utils/__fixtures__/api'
import JobCard from './JobCard.vue'
import { renderJobCard } from './jobCardDom'

const labs = JSON.stringify([{ name: '福利待遇', selectList: [{ label: '包吃', value: 4 }, { label: '包住', value: 5 }] }])
const base = { id: 7, base: { position_name: '外卖骑手', publish_time_str: '刚刚', release_type: 2 } }

/** Tag, classes, attributes (the framework's own left out) and text, as nested lines. */
function shape(node: Node, depth = 0): string[] {
  // The indent carries the nesting, so the same elements under a different parent do not compare
  // equal.
  const pad = '  '.repeat(depth)
  if (node.nodeType === 3) {
    // Whitespace is collapsed and trimmed, and blank text gives no line, so template formatting
    // does not count as a difference.
    const text = (node.textContent ?? '').replace(/\s+/g, ' ').trim()
    return text ? [`${pad}"${text}"`] : []
  }
  // Comment nodes are dropped, because Vue leaves them as placeholders for branches it did not
  // render.
  if (node.nodeType !== 1) return []
  const el = node as Element
  // Sorting makes the order in which attributes were set irrelevant.
  const attrs = [...el.attributes].filter((a) => !a.name.startsWith('data-v-')).map((a) => `${a.name}=${a.value}`).sort()
  return [`${pad}<${el.tagName.toLowerCase()} ${attrs.join(' ')}>`, ...[...el.childNodes].flatMap((c) => shape(c, depth + 1))]
}

describe('the first screen card', () => {
  it.each<[string, PositionListResponseV2]>([
    ['a hot position with every tag, a distance and an avatar', {
      ...base, base: { ...base.base, is_hot: 2 },
      categorys: [{ position_labs: labs, salary_str: '5000-6500元/月', salary_type_str: '月结', num_id_str: '招5人' }],
      address: { district_code_str: '朝阳区', distance: '1.2km' },
      company_info: { show_name: '李经理', avatar: '/oss/a.png' }, statistics: { reply_str: '回复快' },
    } as PositionListResponseV2],
    ['a plain position without tags, district or publisher', base as PositionListResponseV2],
  ])('is what the card renders in the find-work list: %s', (_, data) => {
    // Runs before the mount, since the card's stores need an active app state.
    freshApp()
    // the card's stores ask their trees of a server that is not there
    fakeApi(() => ok([]))
    const vue = mount(JobCard, { props: { data, from: 'jobList' } })
    expect(shape(renderJobCard(document, data))).toEqual(shape(vue.element))
    vue.unmount()
  })
})
