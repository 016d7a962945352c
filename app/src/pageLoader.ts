import type { Component } from 'vue'
import type { PageLoader } from '@/kit'
import PagePlaceholder from '@/components/PagePlaceholder.vue'

/** Every page is its own lazy chunk, found by its route. */
const modules = import.meta.glob<{ default: Component }>(['./pages/**/*.vue', './p-sub/**/*.vue', './p-low/**/*.vue'])

export const loadPage: PageLoader = async (route) => {
  const load = modules[`./${route}.vue`]
  if (!load) return PagePlaceholder
  return (await load()).default
}
