/*
 * Checks the poster painter's line breaking and box layout with a made-up text measure, so the
 * expected positions can be worked out by hand and need no canvas or real font.
 */
import { describe, expect, it } from 'vitest'
import { layoutPoster, wrapText, type PainterNode } from './painter'

/** Every character is as wide as the font is large. */
const measure = (text: string, size: number) => Array.from(text).length * size

describe('wrapText', () => {
  it('breaks at the width and cuts to the line limit with an ellipsis', () => {
    const w = (t: string) => Array.from(t).length
    expect(wrapText('一二三四五六七', 3, w)).toEqual(['一二三', '四五六', '七'])
    // The ellipsis counts towards the width of 3, so the second line gives up its third character
    // to fit it.
    expect(wrapText('一二三四五六七', 3, w, 2)).toEqual(['一二三', '四五…'])
    // A newline breaks the line even though both characters would fit on one.
    expect(wrapText('甲\n乙', 3, w)).toEqual(['甲', '乙'])
  })
})

describe('layoutPoster', () => {
  it('stacks a column with padding and margins, lays a row side by side, and pins an absolute box to the bottom', () => {
    const root: PainterNode = {
      css: { width: '750rpx', height: '600rpx', padding: '20rpx 40rpx' },
      views: [
        { type: 'text', text: '标题', css: { fontSize: '40rpx', lineHeight: '50rpx', marginBottom: '10rpx' } },
        {
          type: 'view', css: { flexDirection: 'row' },
          views: [
            { type: 'view', css: { padding: '5rpx 10rpx', marginRight: '10rpx', fontSize: '20rpx' }, views: [{ type: 'text', text: '包吃', css: { lineHeight: '20rpx' } }] },
            { type: 'view', css: { padding: '5rpx 10rpx', fontSize: '20rpx' }, views: [{ type: 'text', text: '包住', css: { lineHeight: '20rpx' } }] },
          ],
        },
        { type: 'view', css: { position: 'absolute', bottom: '30rpx', left: '30rpx', width: '690rpx', height: '100rpx', lineHeight: '100rpx', textAlign: 'center' }, views: [{ type: 'text', text: '立即查看', css: { fontSize: '40rpx' } }] },
      ],
    }
    const boxes = layoutPoster(root, measure)
    const find = (text: string) => boxes.find((b) => b.node.text === text)
    // The root's padding of 20 vertical and 40 horizontal gives the starting corner.
    expect(find('标题')).toMatchObject({ x: 40, y: 20, height: 50 })
    // x is 40 + 10 of the tag's own padding; y is 20 + 50 for the title + 10 margin + 5 padding =
    // 85.
    expect(find('包吃')).toMatchObject({ x: 50, y: 85, width: 40 })
    // the second tag starts after the first one's padding and right margin
    expect(find('包住')).toMatchObject({ x: 50 + 40 + 10 + 10 + 10, y: 85 })
    // centred in the button, which sits 30rpx above the bottom
    expect(find('立即查看')).toMatchObject({ x: 30 + (690 - 160) / 2, y: 600 - 30 - 100, height: 100 })
    expect(find('立即查看')?.style.fontSize).toBe('40rpx')
    // The text node sets only `lineHeight`; its font size comes down from the enclosing view.
    expect(find('包吃')?.style.fontSize).toBe('20rpx')
  })
})
