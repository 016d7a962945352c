import { Worker } from 'node:worker_threads'
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { Built } from '../app.ts'
import { buildForTest, call } from '../testing.ts'
import type { CaptchaChallenge, Dot } from './captcha.ts'
import { takeSlide } from './slidePool.ts'
import { drawSlide } from './captchaPictures.ts'

// the worker loads the pictures on its own; a call here would be a drawing on the main thread
vi.mock('./captchaPictures.ts', async (original) => {
  const real = await original<typeof import('./captchaPictures.ts')>()
  return { ...real, drawSlide: vi.fn(real.drawSlide) }
})

let built: Built | undefined
afterEach(async () => {
  vi.restoreAllMocks()
  await built?.close()
  built = undefined
})

const slide = async (b: Built, dev: string) =>
  (await call<CaptchaChallenge>(b, { url: '/api/v1/captcha/get?route_key=k1&type=slide', headers: { 'x-device-id': dev } })).body

describe('slide pictures drawn ahead of time', () => {
  it('answers more requests at once than the pool holds, each its own picture, none drawn on the main thread', async () => {
    built = await buildForTest()
    const b = built
    const replies = await Promise.all(Array.from({ length: 20 }, (_, i) => slide(b, `dev-${i}`)))
    expect(replies.map((r) => r.code)).toEqual(replies.map(() => 0))
    expect(new Set(replies.map((r) => r.data.master_image)).size).toBe(replies.length)
    for (const { data } of replies) {
      const [[, tileY]] = (await call<{ dots: Dot[] }>(b, { url: `/dev/captcha/${data.captcha_id}/answer` })).body.data.dots as [Dot]
      expect(tileY).toBe(data.tile_y)
    }
    expect(drawSlide).not.toHaveBeenCalled()
  })

  it('ends its worker with the stand-in, and a closed one hands out nothing', async () => {
    const terminate = vi.spyOn(Worker.prototype, 'terminate')
    const b = await buildForTest()
    expect((await slide(b, 'dev-a')).code).toBe(0)
    await b.close()
    expect(terminate).toHaveBeenCalledTimes(1)
    expect(await takeSlide(b.db)).toBeUndefined()
  })
})
