import type { Component } from 'vue'
import type { PageLoader } from '@/kit'

type PageModule = () => Promise<{ default: Component }>

/**
 * The pages a launch may open first, each its own lazy chunk; every other
 * page is found in the table of all pages, a chunk of its own too, so that
 * a launch does not load the table before its first page.
 */
const firstPages: Record<string, PageModule> = {
  'pages/lanch/index': () => import('./pages/lanch/index.vue'),
  'pages/job/index': () => import('./pages/job/index.vue'),
  'pages/user/index': () => import('./pages/user/index.vue'),
}

export const loadPage: PageLoader = async (route) => {
  const load = firstPages[route] ?? (await import('./pageModules')).pageModules[`./${route}.vue`]
  if (!load) return (await import('@/components/PagePlaceholder.vue')).default
  return (await load()).default
}

/** Loads the table of all pages ahead of the first opening of a page past the launch. */
export function preloadPageTable(): void {
  import('./pageModules').catch(() => undefined)
}
