import { defineComponent, h, ref, shallowRef, unref, type Component } from 'vue'
import * as kit from '@/kit'
import { loadPage } from '@/pageLoader'

/**
 * A page of dev-tools builds that shows a page component as a form embedded
 * in another page, the way the attachment import shows the section editors,
 * so browser tests can drive an embedded form through what it exposes.
 */
export const EMBED_ROUTE = 'dev/embed'

const shown = shallowRef<Component | null>(null)
const given = ref<Record<string, unknown>>({})
const form = ref<Record<string, unknown> | null>(null)
/** the events the form raised, in order */
const heard: string[] = []
const listeners = Object.fromEntries(['success', 'submit', 'delete', 'navigate'].map((name) => [`on${name[0]!.toUpperCase()}${name.slice(1)}`, () => heard.push(name)]))

const EmbedHost = defineComponent({
  name: 'DevEmbedHost',
  setup: () => () => (shown.value ? h('div', { class: 'dev-embed' }, [h(shown.value, { ...given.value, ...listeners, ref: form })]) : null),
})

function installRoute(): void {
  const table = kit.getPageTable()
  if (table.routes.some((r) => r.route === EMBED_ROUTE)) return
  const load = kit.getPageLoader()
  kit.configurePages(
    { ...table, routes: [...table.routes, { route: EMBED_ROUTE, title: '嵌入表单', navigationStyle: 'default' }] },
    async (route) => (route === EMBED_ROUTE ? EmbedHost : load(route)),
    kit.getPageLayout() ?? undefined,
  )
}

export const embeddedForm = {
  /** Opens the embed page with the page component of `route`, given these properties. */
  async open(route: string, props: Record<string, unknown>): Promise<void> {
    installRoute()
    shown.value = await loadPage(route)
    given.value = props
    heard.length = 0
    await kit.navigateTo(`/${EMBED_ROUTE}`)
  },
  /** Hands the form a new set of properties, as the embedding page would. */
  setProps(props: Record<string, unknown>): void {
    given.value = props
  },
  /** Calls an exposed operation and gives back its result. */
  async call(name: string): Promise<unknown> {
    const op = form.value?.[name]
    if (typeof op !== 'function') throw new Error(`the form exposes no ${name}`)
    return unref(await (op as () => unknown)())
  },
  /** The events raised since the form opened. */
  events(): string[] {
    return [...heard]
  },
  /** Reads an exposed value. */
  read(name: string): unknown {
    return JSON.parse(JSON.stringify(unref(form.value?.[name]) ?? null))
  },
}
