import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { ref } from 'vue'
import type { VueWrapper } from '@vue/test-utils'
import { getCurrentPages } from '@/kit'
import { useUserStore } from '@/store/user'
import { fakeApi, freshApp, ok, openPage } from '@/utils/__fixtures__/api'
import { inPage } from '@/utils/__fixtures__/page'
import type { ChatHeader } from './chatPage'
import { useWechatExchange } from './useWechatExchange'

/**
 * A header in which nobody has asked and no id is known; a case overrides just the fields it is
 * about.
 */
const header = (flags: Partial<ChatHeader>): ChatHeader => ({ other: {}, otherWechat: '', ownAsked: false, otherAsked: false, salary: undefined, ...flags })

let app: VueWrapper | undefined
let close: (() => void) | undefined
afterEach(() => {
  close?.()
  app?.unmount()
  app = undefined
})

/** The exchange of a seeker's chat, its sends and scrolls recorded. */
function openExchange() {
  // The parameters are typed though unused, so the recorded calls are pairs of content and content
  // type.
  const send = vi.fn(async (_content: string, _type: number) => {})
  const scrollToBottom = vi.fn()
  const chat = inPage('p-sub/messagePage/directMessage', () => useWechatExchange({ chatId: ref('9'), viewerType: ref(1), send, scrollToBottom }))
  close = chat.unmount
  return { wechat: chat.result, send, scrollToBottom }
}

describe('the WeChat exchange', () => {
  beforeEach(() => freshApp({ token: 'tok', userType: 1 }))

  // The second header has both flags off. A plain reload assigns them, so they fall to false; a
  // reread uses `||=`, so true stays true.
  it.each([
    ['a reload sets the flags as the server has them', false, { ownAsked: false, otherAsked: false }],
    ['the page read again after a lost socket only adds to them', true, { ownAsked: true, otherAsked: true }],
  ])('%s', (_case, reread, flags) => {
    const { wechat } = openExchange()
    wechat.takeHeader(header({ ownAsked: true, otherAsked: true, otherWechat: 'zhang' }), false)
    wechat.takeHeader(header({}), reread)
    expect({ ownAsked: wechat.ownAsked.value, otherAsked: wechat.otherAsked.value }).toEqual(flags)
  })

  // `saved` is read at each request, so setting it to "mine" later changes what the next user
  // fetch returns. Until then the viewer's id is empty, which shows the request banner.
  it('answers the other side\'s request once the viewer has saved an id on the personal-information page', async () => {
    let saved = ''
    fakeApi((req) => (req.path.endsWith('/v1/user') ? ok({ id: 7, weixin: saved }) : ok({})))
    app = await openPage('/p-sub/messagePage/directMessage?id=9')
    const { wechat, send } = openExchange()
    wechat.takeHeader(header({ otherAsked: true }), false)
    expect([wechat.requestBanner.value, wechat.copyBanner.value]).toEqual([true, false])

    wechat.openOwnInfo('answer')
    // `openOwnInfo` doesn't wait for the navigation, so the page stack has to be polled.
    await vi.waitFor(() => expect(getCurrentPages().at(-1)?.$page.fullPath).toBe('/p-sub/userInfo?chatId=9'))
    saved = 'mine'
    await wechat.onSaved()
    expect(useUserStore().userInfo.weixin).toBe('mine')
    expect(wechat.requestBanner.value).toBe(false)
    expect(send.mock.calls).toEqual([['answer', 4]])
    // the action is carried out once
    await wechat.onSaved()
    // `onSaved` clears the pending action before it sends, so a second call just refreshes the
    // user data.
    expect(send).toHaveBeenCalledTimes(1)
  })

  it('hears the other side: its request turns the banner on once, its id is fetched when it gave one; the viewer\'s own request changes nothing', async () => {
    const api = fakeApi((req) => (req.path.endsWith('/v1/chat/wechat/info') ? ok({ company_wechat: 'zhang', user_wechat: 'mine' }) : ok({})))
    const { wechat, scrollToBottom } = openExchange()
    // Side 1 is the viewer's own type, so the notice is ignored; the text that isn't JSON ends in
    // the catch. Neither may turn the banner on.
    wechat.heardRequest('{&quot;user_type_cur&quot;:1}')
    wechat.heardRequest('not json')
    expect(wechat.otherAsked.value).toBe(false)
    wechat.heardRequest('{"user_type_cur":2}')
    // The repeat finds `otherAsked` already true and skips the scroll as well, hence one scroll
    // for two notices.
    wechat.heardRequest('{"user_type_cur":2}')
    expect(wechat.otherAsked.value).toBe(true)
    expect(scrollToBottom).toHaveBeenCalledTimes(1)

    // Content type 4 is the other side's answer. It starts a fetch that isn't awaited, so the id
    // appears a little later.
    wechat.heardMessage(4)
    await vi.waitFor(() => expect(wechat.otherWechat.value).toBe('zhang'))
    expect(api.to('/v1/chat/wechat/info')[0]!.query).toEqual({ chat_id: '9', content: '{"chat_id":"9","type":"needWx"}' })
    expect(wechat.copyBanner.value).toBe(true)
  })
})
