import { watch } from 'vue'
import { useDicStore } from '@/store/dic'
import type { CityChoice } from '@/store/select'
import type { AreaNode } from '@/types'

/** How long a header waits for the area tree on a first run. @default 5000 */
export const AREA_TREE_WAIT_MS = 5000

/**
 * Resolves once the dictionary holds the area tree (at once when it already
 * does, as on every run after the first), or after the wait: the stored city
 * can only be matched against a loaded tree.
 */
export function whenAreaTreeReady(waitMs = AREA_TREE_WAIT_MS): Promise<void> {
  const dic = useDicStore()
  if (dic.addressDataLevel2WithMunicipality.length) return Promise.resolve()
  return new Promise((resolve) => {
    const done = () => {
      stop()
      clearTimeout(timer)
      resolve()
    }
    const stop = watch(() => dic.addressDataLevel2WithMunicipality, (tree) => { if (tree.length) done() })
    const timer = setTimeout(done, waitMs)
  })
}

/** The one city of `citySelect` that an area node stands for. */
export function cityChoiceOf(node: AreaNode): CityChoice {
  return { label: node.label, value: node.value, is_have: node.is_have }
}
