/*
 * Checks that the lists of the select store can be set and cleared, and that a watcher on the city
 * list hears each of those actions, even when the store gets its own list back.
 */
import { describe, expect, it } from 'vitest'
import { nextTick, watch } from 'vue'
import { freshPinia } from '@/utils/__fixtures__/api'
import { useSelectStore } from './select'

describe('select store', () => {
  it('hands out its own list, and every action is heard, also one that hands back the list it read', async () => {
    freshPinia()
    const select = useSelectStore()
    const heard: string[][] = []
    // The getter tracks only which array the store holds, so the later push alone is not heard;
    // setting that same list is, because the store then copies it.
    watch(() => select.citySelect, (list) => heard.push(list.map((c) => c.label)))
    select.setCitySelect([{ label: '北京', value: '110100', is_have: 1 }])
    // Watcher calls are batched per tick; without a wait after each action, several changes would
    // arrive as one.
    await nextTick()
    const own = select.citySelect
    own.push({ label: '上海', value: '310100' })
    expect(select.citySelect.map((c) => c.value)).toEqual(['110100', '310100'])
    select.setCitySelect(own)
    await nextTick()
    select.clearCitySelect()
    await nextTick()
    select.clearCitySelect()
    await nextTick()
    expect(heard).toEqual([['北京'], ['北京', '上海'], [], []])
  })

  it('keeps the chosen categories with their mutex', () => {
    freshPinia()
    const select = useSelectStore()
    select.setJobClassSelect([{ value: 12, label: '普工', mutex: 1 }])
    expect(select.jobClassSelect[0]?.mutex).toBe(1)
    select.clearJobClassSelect()
    expect(select.jobClassSelect).toEqual([])
  })
})
