/*
 * Checks the mask from outside: its visibility and styling follow the props, and taps come out as
 * click events only when allowed.
 */
import { describe, it, expect } from 'vitest'
import { mount } from '@vue/test-utils'
import QoMask from '.'

describe('qo-mask', () => {
  it('dims the screen at the given stacking order while shown', async () => {
    const w = mount(QoMask, { props: { show: false, zIndex: 1200, customStyle: 'background: rgba(0, 0, 0, 0.6)' } })
    // Looked up again on each call, so the check holds whether hiding takes the element away or
    // sets display to none.
    const el = () => w.find('.qo-mask').element as HTMLElement
    const shown = () => w.find('.qo-mask').exists() && el().style.display !== 'none'
    expect(shown()).toBe(false)
    await w.setProps({ show: true })
    expect(shown()).toBe(true)
    expect(el().style.zIndex).toBe('1200')
    expect(el().style.background).toContain('rgba(0, 0, 0, 0.6)')
    await w.setProps({ show: false })
    expect(shown()).toBe(false)
  })

  it.each([
    [true, 1],
    [false, 0],
  ])('a tap with maskClickAble %s sends %d click', async (maskClickAble, clicks) => {
    const w = mount(QoMask, { props: { show: true, maskClickAble } })
    await w.find('.qo-mask').trigger('click')
    // emitted gives undefined when nothing was sent; the empty array turns that into a length of
    // 0.
    expect(w.emitted('click') ?? []).toHaveLength(clicks)
  })
})
