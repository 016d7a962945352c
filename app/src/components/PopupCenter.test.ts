import { describe, expect, it } from 'vitest'
import { h } from 'vue'
import { mount } from '@vue/test-utils'
import PopupCenter from './PopupCenter.vue'
import QkEmpty from './QkEmpty.vue'

const open = (props: Record<string, unknown> = {}, slots: Record<string, () => unknown> = {}) =>
  mount(PopupCenter, { props: { show: true, ...props }, slots })

describe('popup-center', () => {
  it('without texts has one confirm button "确定", which only reports the tap', async () => {
    const w = open({ title: '标题' })
    const buttons = w.findAll('button')
    expect(buttons.map((b) => b.text())).toEqual(['确定'])
    await buttons[0]!.trigger('click')
    expect(Object.keys(w.emitted())).toEqual(['confirm'])
  })

  it('the cancel button closes: close, then update:show false', async () => {
    const w = open({ cancelText: '取消', confirmText: '去发布' })
    expect(w.findAll('button').map((b) => b.text())).toEqual(['取消', '去发布'])
    await w.find('.popup-center__btn--cancel').trigger('click')
    expect(w.emitted('close')).toHaveLength(1)
    expect(w.emitted('update:show')).toEqual([[false]])
    expect(Object.keys(w.emitted()).filter((k) => k === 'close' || k === 'update:show')).toEqual(['close', 'update:show'])
  })

  it.each([[true, 1], [false, 0]])('a tap on the background with clickModal %s closes it %i times', async (clickModal, times) => {
    const w = open({ clickModal })
    await w.find('.van-overlay').trigger('click')
    expect(w.emitted('close') ?? []).toHaveLength(times)
    expect(w.emitted('update:show') ?? []).toHaveLength(times)
  })

  it('shows icon, title slot, subtitle in place of the default slot, content, buttons and bottom, in that order', () => {
    const w = open({ title: '不用', subtitle: '副标题' }, {
      icon: () => h('i', 'I'), title: () => h('b', 'T'), default: () => h('p', 'D'), content: () => h('p', 'C'), bottom: () => h('p', 'B'),
    })
    expect(w.find('.van-popup').text()).toBe('IT副标题C确定B')
    expect(open({}, { default: () => h('p', 'D') }).find('.van-popup').text()).toBe('D确定')
  })

  it.each([
    ['linear-gradient(180deg, #bae6ff 0%, #fff 42%)', '#bae6ff'],
    ['linear-gradient(180deg, var(--kv-header-removed) 0%, var(--kv-surface) 42%)', 'var(--kv-header-removed)'],
    ['rgba(254, 240, 240, 0.5)', 'rgba(254, 240, 240, 0.5)'],
    ['white', 'var(--kv-surface)'],
  ])('a protruding icon on %s sits in a ring of %s', (bgColor, ring) => {
    const w = open({ bgColor, protrudeIcon: true }, { icon: () => h('i', '!') })
    expect((w.find('.popup-center__icon').element as HTMLElement).style.background).toBe(ring)
  })

  it('at the bottom spans the screen; in the centre takes its width in design units', () => {
    expect((open({ position: 'bottom' }).find('.van-popup').element as HTMLElement).style.width).toBe('100%')
    expect((open({ width: 680 }).find('.van-popup').element as HTMLElement).style.width).toContain('680')
  })

  it('is not drawn while show is false', () => {
    expect(mount(PopupCenter, { props: { title: '标题' } }).text()).not.toContain('标题')
  })
})

describe('qk-empty', () => {
  it('shows the empty picture, with the text only when there is one', () => {
    const bare = mount(QkEmpty)
    expect(bare.find('img').attributes('src')).toBe('/static/app/images/empty_s.png')
    expect(bare.find('p').exists()).toBe(false)
    expect(mount(QkEmpty, { props: { emptyText: '暂无数据' } }).find('p').text()).toBe('暂无数据')
  })
})
