/*
 * Tests the price entry at two levels. The first group runs the keypad functions on plain strings;
 * the second mounts the drawer, presses its buttons through the page and reads the emitted events
 * and the fake platform's toasts. The drawer tests share document.body, which is emptied after
 * each one.
 */
import { describe, it, expect, afterEach } from 'vitest'
import { mount } from '@vue/test-utils'
import { platform } from '@/platform'
import type { FakePlatform } from '@/test/fakePlatform'
import ServicePrice, { pressKey, deleteKey, finalPrice } from '.'

const fake = () => platform() as FakePlatform

/**
 * Feeds the characters through pressKey one by one from an empty text, as a run of key presses
 * would.
 */
const type = (keys: string) => [...keys].reduce((t, k) => pressKey(t, k as Parameters<typeof pressKey>[1]), '')

describe('price keypad rules', () => {
  // In "12.3.4" the second point is ignored, which leaves "12.34". In "1234567" the digits stop at
  // five, yet "12345.6" passes whole, because the five-digit limit applies to digits before the
  // point and not to the point itself.
  it.each([
    ['128', '128'],
    ['0', '0'],
    ['05', '5'],
    ['.5', '0.5'],
    ['12.3.4', '12.34'],
    ['9.999', '9.99'],
    ['1234567', '12345'],
    ['12345.6', '12345.6'],
    ['0.05', '0.05'],
  ])('%s types %s', (keys, shown) => {
    expect(type(keys)).toBe(shown)
  })

  it('"删除" takes back the last character; a trailing point is not sent', () => {
    expect(deleteKey('12.5')).toBe('12.')
    expect(deleteKey('')).toBe('')
    expect(finalPrice('12.')).toBe('12')
    expect(finalPrice('')).toBe('')
  })
})

describe('service-price drawer', () => {
  afterEach(() => {
    // Elements left by one test would otherwise be found by the next, as the lookups search the
    // whole body.
    document.body.innerHTML = ''
  })
  // Searches the body and not the wrapper, so drawer parts are found wherever in the page they are
  // rendered.
  const key = (name: string) => document.body.querySelector<HTMLElement>(`[data-test="${name}"]`)

  // Mounts closed and then opens, so that opening happens as a change of modelValue and not as its
  // initial value.
  async function open(props: Record<string, unknown> = {}) {
    const w = mount(ServicePrice, { props: { modelValue: false, mode: 'bottom', safeAreaInsetBottom: true, ...props }, attachTo: document.body })
    await w.setProps({ modelValue: true })
    return w
  }

  it('"确认" sends the typed text and closes; "确定", "取消" and "收起" close without sending', async () => {
    const w = await open()
    expect(document.body.textContent).toContain('请输入服务费')
    for (const k of ['price-key-3', 'price-key-dot', 'price-key-5']) key(k)!.click()
    await w.vm.$nextTick()
    expect(key('price-typed')!.textContent).toBe('3.5')
    // The emitted false is not fed back into the prop, so modelValue stays true and the buttons
    // can be pressed in turn on the same drawer.
    for (const closer of ['price-ok', 'price-cancel', 'price-fold']) {
      key(closer)!.click()
      expect(w.emitted('update:modelValue')!.at(-1)).toEqual([false])
    }
    expect(w.emitted('confirm')).toBeUndefined()
    key('price-confirm')!.click()
    expect(w.emitted('confirm')).toEqual([['3.5']])
    expect(w.emitted('update:modelValue')!.at(-1)).toEqual([false])
  })

  it('opens again with an empty display; "确认" with nothing typed sends an empty text', async () => {
    const w = await open()
    key('price-key-7')!.click()
    await w.setProps({ modelValue: false })
    await w.setProps({ modelValue: true })
    // With nothing typed the element for the typed text is absent, not merely empty; the 7 from
    // before closing must be gone.
    expect(key('price-typed')).toBeNull()
    key('price-confirm')!.click()
    expect(w.emitted('confirm')).toEqual([['']])
  })

  // Each of these has the value zero: "." shows as "0." and "000" stays "0", since a digit after a
  // lone zero replaces it. Empty text is not among them, because it is accepted and sent.
  it.each(['0', '.', '0.0', '000'])('"确认" after %j sends nothing, says why and keeps the text', async (keys) => {
    const w = await open()
    for (const k of keys) key(k === '.' ? 'price-key-dot' : 'price-key-' + k)!.click()
    await w.vm.$nextTick()
    const shown = key('price-typed')!.textContent
    key('price-confirm')!.click()
    await w.vm.$nextTick()
    expect(w.emitted('confirm')).toBeUndefined()
    // No update event means the drawer asked to stay open, so the chef can correct the price.
    expect(w.emitted('update:modelValue')).toBeUndefined()
    expect(fake().toasts).toEqual(['请输入大于0的服务价格'])
    expect(key('price-typed')!.textContent).toBe(shown)
  })

  // One close request is expected when the prop is true; undefined means that no event was emitted
  // at all.
  it.each([
    [true, [[false]]],
    [false, undefined],
  ])('a tap on the mask with maskCloseAble %s', async (maskCloseAble, closes) => {
    const w = await open({ maskCloseAble })
    key('service-price-mask')!.click()
    expect(w.emitted('update:modelValue')).toEqual(closes)
  })

  it('center mode shows the slot in place of the keypad', async () => {
    mount(ServicePrice, { props: { modelValue: true, mode: 'center' }, slots: { default: '<p data-test="slot-body">自定义</p>' }, attachTo: document.body })
    // A zero timer lets pending promise callbacks and Vue's queued updates finish before the page
    // is searched.
    await new Promise((r) => setTimeout(r, 0))
    expect(key('slot-body')).not.toBeNull()
    expect(key('price-confirm')).toBeNull()
  })
})
