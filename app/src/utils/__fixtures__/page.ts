import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { PAGE_KEY } from '@/kit'
import { PageInstance } from '@/kit/page'

/**
 * Runs `setup` as a component of a page of `route` that the kit has loaded,
 * so that the page hooks a composable registers run when the test fires
 * them (`page.fire('show')`, `'unload'`).
 */
export function inPage<T>(route: string, setup: () => T, query: Record<string, string> = {}) {
  const page = new PageInstance({ route, title: '', navigationStyle: 'custom' }, query, '', {})
  let result!: T
  const wrapper = mount(defineComponent({ setup: () => { result = setup(); return () => h('div') } }), {
    global: { provide: { [PAGE_KEY as symbol]: page } },
  })
  page.fire('load', query)
  return { result, page, unmount: () => wrapper.unmount() }
}
