/*
 * Mounts the empty-state component and checks its picture and caption, both with given props and
 * with its defaults.
 */
import { describe, it, expect } from 'vitest'
import { mount } from '@vue/test-utils'
import QoEmptyUi from '.'

describe('qo-empty-ui', () => {
  it.each([
    ['order', '暂无更多订单'],
    ['message', '暂无更多消息'],
    ['address', '暂无常用地址'],
  ] as const)('draws the %s picture with its caption', (emptyImage, caption) => {
    const w = mount(QoEmptyUi, { props: { emptyImage, pagingListNoListDataText: caption } })
    // The kind is also the file name, so a new kind needs a picture of the same name.
    expect(w.find('img').attributes('src')).toBe(`/static/empty/${emptyImage}.png`)
    expect(w.text()).toBe(caption)
  })

  it('falls back to the order picture and a generic caption', () => {
    const w = mount(QoEmptyUi)
    expect(w.find('img').attributes('src')).toBe('/static/empty/order.png')
    expect(w.text()).toBe('暂无数据')
  })
})
