import { defineStore } from 'pinia'
import { ref, toRaw } from 'vue'
import type { AreaNode, CategoryMutex } from '@/types'

export interface CityChoice extends Partial<AreaNode> {
  label: string
  value: string
  is_have?: number
}

export interface JobClassChoice {
  value: number | string
  label: string
  mutex?: CategoryMutex
  [extra: string]: unknown
}

/** A new value every time, so that a watcher hears every action, also one that hands back the list it read. */
function fresh<T>(current: T[], next: T[]): T[] {
  return toRaw(next) === toRaw(current) ? [...next] : next
}

export const useSelectStore = defineStore('select', () => {
  const citySelect = ref<CityChoice[]>([])
  const jobClassSelect = ref<JobClassChoice[]>([])

  return {
    citySelect,
    jobClassSelect,
    setCitySelect: (list: CityChoice[]) => { citySelect.value = fresh(citySelect.value, list) },
    clearCitySelect: () => { citySelect.value = [] },
    setJobClassSelect: (list: JobClassChoice[]) => { jobClassSelect.value = fresh(jobClassSelect.value, list) },
    clearJobClassSelect: () => { jobClassSelect.value = [] },
  }
})
