/*
 * Drives the phrase panel against a fake API, with a plain ref standing for the chat's input. The
 * first case covers opening, picking and closing, the second adding a phrase through the dialog.
 * Each ends with a failing server, to show that loaded phrases and typed text survive it.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { ref } from 'vue'
import { fakeApi, freshApp, ok } from '@/utils/__fixtures__/api'
import { usePhrasePanel } from './usePhrasePanel'
import { expectLogs } from '@/utils/__fixtures__/console'

/**
 * Carries only a `target`, the one part of a tap these cases supply.
 */
const tapOn = (el: Element) => ({ target: el }) as unknown as MouseEvent

// failures these tests walk through are logged on purpose
expectLogs(['保存常用语失败:', '获取聊天常用语失败:'])

describe('the phrase panel', () => {
  beforeEach(() => freshApp({ token: 'tok', userType: 1 }))

  it('closes on a tap outside the input area only; a picked phrase replaces the input, and a failed reload keeps the phrases', async () => {
    const api = fakeApi(() => ok({ list: [{ id: 1, content: '您好' }] }))
    const input = ref('草稿')
    const panel = usePhrasePanel({ input, busy: ref(false) })
    await panel.load()
    // The tap is judged by where its target sits, so real elements are needed: one button within
    // `dm-inputarea` and one element outside it.
    document.body.innerHTML = '<div class="dm-inputarea"><button id="inside"></button></div><div id="outside"></div>'
    panel.open.value = true
    panel.tapPage(tapOn(document.getElementById('inside')!))
    expect(panel.open.value).toBe(true)
    panel.pick(panel.phrases.value[0]!.content)
    // The draft '草稿' is replaced by the phrase, not extended with it.
    expect(input.value).toBe('您好')
    panel.tapPage(tapOn(document.getElementById('outside')!))
    expect(panel.open.value).toBe(false)

    api.answer(() => 'network-error')
    await panel.load()
    // The failed load neither empties the list nor throws; the phrases from the first load remain.
    expect(panel.phrases.value).toEqual([{ id: 1, content: '您好' }])
  })

  it('adds a phrase, reloads the list and closes; a refused one leaves the dialog open with its text', async () => {
    let list = [{ id: 1, content: '您好' }]
    const api = fakeApi((req) => {
      if (req.path.endsWith('/v1/chat/phrase/list')) return ok({ list })
      // The fake server stores the phrase, so the second entry can reach the panel only if `save`
      // reads the list again.
      list = [...list, { id: 2, content: '明天见' }]
      return ok({})
    })
    const panel = usePhrasePanel({ input: ref(''), busy: ref(false) })
    panel.openDialog()
    panel.dialog.value.text = '明天见'
    // Three characters are typed, counted against a limit of 200.
    expect(panel.count.value).toBe('3/200')
    await panel.save()
    expect(api.to('/v1/chat/phrase')[0]!.body).toEqual({ content: '明天见', category_id: 1 })
    expect(panel.phrases.value.map((p) => p.content)).toEqual(['您好', '明天见'])
    expect(panel.dialog.value.show).toBe(false)

    api.answer(() => ({ status: 500 }))
    panel.openDialog()
    panel.dialog.value.text = '再见'
    await panel.save()
    // The dialog keeps '再见', so the user can try again without retyping.
    expect(panel.dialog.value).toEqual({ show: true, text: '再见' })
  })
})
