import { createApp, h } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia, type Pinia } from 'pinia'
import piniaPersistedstate from 'pinia-plugin-persistedstate'
import { closeToast } from 'vant'
import {
  KitRoot, configurePages, createMemoryBackend, removeInterceptor, resetEventBus, resetNavigation, setHttpTransport,
  setStorageBackend, type StorageBackend,
} from '@/kit'
import { bootFirstPage } from '@/kit/navigation'
import { installRequestInterceptor } from '@/interceptors/request'
import { kitPageTable } from '@/pages'
import type { PositionListItem } from '@/types'
import { requestSession } from '@/service/session'
import { installCompanyStatusDialogs } from '@/service/companyStatusDialogs'
import { clearRequestCache } from '../requestCache'
import { configureRequest } from '../requestProvider'
import { setSecurityBroker } from '../security'
import { loadFeedbackControls } from '../feedback'
import { loadWire } from '@/api/call'

// the toast and dialog, and the request pipeline, load on first use in the app; here they are in place before a test uses them
await Promise.all([loadFeedbackControls(), loadWire()])

/** A listed position with nothing but its id filled in. */
export function listedPosition(id: number): PositionListItem {
  return { id, base: { position_name: '' }, categorys: [], address: {}, company_info: { user_id: 1 }, statistics: {} }
}

/** What the fake server saw of one transport. */
export interface SentRequest {
  url: string
  path: string
  method: string
  headers: Record<string, string>
  query: Record<string, string>
  body: unknown
}

export type FakeAnswer = { status?: number; body?: unknown } | 'network-error'
export type FakeRoute = (req: SentRequest) => FakeAnswer | Promise<FakeAnswer>

export const ok = (data: unknown): FakeAnswer => ({ body: { code: 0, data } })
export const envelope = (code: number | string, extra: Record<string, unknown> = {}): FakeAnswer => ({ body: { code, ...extra } })

/** A fake API behind the kit's transport: it records every transport and answers through `route`. */
export function fakeApi(route: FakeRoute = () => ok(null)) {
  const sent: SentRequest[] = []
  let answer = route
  setHttpTransport((req) => new Promise((resolve, reject) => {
    const u = new URL(req.url, 'http://app.invalid')
    const entry: SentRequest = {
      url: req.url, path: u.pathname, method: req.method, headers: req.headers, query: Object.fromEntries(u.searchParams),
      body: typeof req.body === 'string' ? JSON.parse(req.body) : req.body,
    }
    sent.push(entry)
    req.signal.addEventListener('abort', () => reject(new Error('The operation was aborted')))
    Promise.resolve(answer(entry)).then((a) => {
      if (a === 'network-error') reject(new TypeError('Failed to fetch'))
      else resolve({ status: a.status ?? 200, headers: {}, text: a.body === undefined ? '' : JSON.stringify(a.body) })
    }, reject)
  }))
  return {
    sent,
    /** transports whose path ends with `path` */
    to: (path: string) => sent.filter((s) => s.path.endsWith(path)),
    answer: (next: FakeRoute) => { answer = next },
  }
}

/** A reply the test releases by hand. */
export function deferred<T>() {
  let resolve!: (value: T) => void
  const promise = new Promise<T>((r) => { resolve = r })
  return { promise, resolve }
}

/** A state store as the app has it: persistence over the kit's storage. */
export function freshPinia(): Pinia {
  const pinia = createPinia()
  pinia.use(piniaPersistedstate)
  createApp(() => null).use(pinia)
  setActivePinia(pinia)
  return pinia
}

/** A fresh phone: memory storage (optionally seeded), no toasts, empty caches, the request interceptor, a new store. */
export function freshApp(seed: Record<string, unknown> = {}): StorageBackend {
  const backend = createMemoryBackend(Object.fromEntries(Object.entries(seed).map(([k, v]) => [k, JSON.stringify({ t: 'j', v })])))
  setStorageBackend(backend)
  closeToast(true)
  document.body.innerHTML = ''
  resetEventBus()
  clearRequestCache()
  configureRequest(requestSession)
  installCompanyStatusDialogs()
  setSecurityBroker()
  removeInterceptor()
  installRequestInterceptor()
  freshPinia()
  return backend
}

/** The text of the toast on screen, if any. */
export function toastText(): string | undefined {
  return document.body.querySelector('.van-toast__text')?.textContent ?? undefined
}

/** Mounts the kit with the app's page table and opens `url` as the only page. */
export async function openPage(url: string): Promise<VueWrapper> {
  configurePages(kitPageTable, async (route) => () => h('div', route))
  resetNavigation()
  const wrapper = mount(KitRoot, { attachTo: document.body })
  await bootFirstPage(url)
  return wrapper
}
