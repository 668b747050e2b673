/*
 * Mounts the spinner and checks the two things it is told or made to do: show or drop its caption,
 * and cancel touch drags that start on it.
 */
import { describe, it, expect } from 'vitest'
import { mount } from '@vue/test-utils'
import QoLoading from '.'

describe('qo-loading', () => {
  // The undefined row mounts with no isShowText at all, so leaving the prop out must act like
  // true.
  it.each([
    [undefined, '加载中...'],
    [true, '加载中...'],
    [false, ''],
  ])('isShowText %s shows the caption %j under the spinner', (isShowText, caption) => {
    const w = mount(QoLoading, { props: isShowText === undefined ? {} : { isShowText } })
    expect(w.find('.van-loading__spinner--spinner').exists()).toBe(true)
    expect(w.find('.van-loading__line').exists()).toBe(true)
    expect(w.findAll('.van-loading__line')).toHaveLength(12)
    expect(w.text()).toBe(caption)
    expect(w.find('.caption').exists()).toBe(caption !== '')
  })

  it('swallows drags so the page does not scroll under it', async () => {
    const w = mount(QoLoading, { attachTo: document.body })
    // Only a cancelable event can report defaultPrevented as true, so the flag is what makes this
    // check possible.
    const ev = new Event('touchmove', { cancelable: true, bubbles: true })
    w.find('.spinner').element.dispatchEvent(ev)
    expect(ev.defaultPrevented).toBe(true)
    w.unmount()
  })
})
