import { afterEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import Fab from './Fab.vue'

const BUILT_IN = /job_fair_fab\.png$/

describe('fab picture', () => {
  let wrapper: ReturnType<typeof mount> | undefined
  afterEach(() => wrapper?.unmount())

  it.each([[undefined], ['   ']])('uses the built-in picture for %j', (imageUrl) => {
    wrapper = mount(Fab, { props: { imageUrl } })
    expect(wrapper.get('img').attributes('src')).toMatch(BUILT_IN)
  })

  it('falls back after a load failure and tries a new address again', async () => {
    wrapper = mount(Fab, { props: { imageUrl: ' /oss/fair-a.png ' } })
    expect(wrapper.get('img').attributes('src')).toBe('/oss/fair-a.png')
    await wrapper.get('img').trigger('error')
    expect(wrapper.get('img').attributes('src')).toMatch(BUILT_IN)
    await wrapper.setProps({ imageUrl: '/oss/fair-b.png' })
    expect(wrapper.get('img').attributes('src')).toBe('/oss/fair-b.png')
  })
})
