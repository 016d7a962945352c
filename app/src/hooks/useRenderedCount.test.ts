import { describe, expect, it } from 'vitest'
import { nextTick, ref } from 'vue'
import { yieldToMain } from '@/kit'
import { useRenderedCount } from './useRenderedCount'

/** The counts seen after each task, until the count stays. */
async function steps(count: { value: number }): Promise<number[]> {
  const seen = [count.value]
  for (let i = 0; i < 10; i++) {
    await yieldToMain()
    await nextTick()
    if (count.value !== seen.at(-1)) seen.push(count.value)
  }
  return seen
}

describe('useRenderedCount', () => {
  it.each([
    ['a short list in the next task', 3, [0, 3]],
    ['a page of ten: four in the next task, then three per task', 10, [0, 4, 7, 10]],
    ['an empty list', 0, [0]],
  ])('renders %s', async (_case, length, expected) => {
    const items = ref(length)
    expect(await steps(useRenderedCount(() => items.value))).toEqual(expected)
  })

  it('follows a list that grows by a page and one that shrinks', async () => {
    const items = ref(10)
    const count = useRenderedCount(() => items.value)
    await steps(count)
    items.value = 20
    await nextTick()
    expect(await steps(count)).toEqual([10, 13, 16, 19, 20])
    items.value = 2
    await nextTick()
    expect(count.value).toBe(2)
    items.value = 10
    await nextTick()
    expect(await steps(count)).toEqual([2, 4, 7, 10])
  })
})
