import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { PAGE_KEY } from '@/kit/lifecycle'
import type { PageInstance } from '@/kit/page'
import PagePlaceholder from './PagePlaceholder.vue'

// the bar as a plain heading of its title
const QkNavbar = defineComponent({ props: { title: { type: String, default: '' } }, setup: (props) => () => h('h1', props.title) })

const pageOf = (route: string, title?: string) => ({ route, config: { title } }) as unknown as PageInstance

describe('the page of a route not built yet', () => {
  it.each([
    ['under the page table\'s title', 'pages/message/index', '消息', '消息'],
    ['without a title, never under its route', 'p-sub/career-wiki/index', undefined, ''],
  ])('shows its notice %s', (_, route, title, shown) => {
    const wrapper = mount(PagePlaceholder, { global: { provide: { [PAGE_KEY as symbol]: pageOf(route, title) }, stubs: { QkNavbar } } })
    expect(wrapper.text()).toContain('此页面暂未开放，敬请期待。')
    expect(wrapper.text()).not.toContain(route)
    if (shown) expect(wrapper.text()).toContain(shown)
    wrapper.unmount()
  })
})
