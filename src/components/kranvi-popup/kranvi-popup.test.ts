import { afterEach, describe, it, expect } from 'vitest'
import { enableAutoUnmount, mount } from '@vue/test-utils'
import { nextTick, reactive } from 'vue'
import KranviPopup from '.'
import { PAGE_ENTRY } from '@/shell/lifecycle'
import { stack, type PageEntry } from '@/shell/pageStack'

enableAutoUnmount(afterEach)

const body = () => document.body.querySelector<HTMLElement>('.kranvi-popup')
/**
 * A closed popup may stay in the document with display: none, so absence and hiding both count as
 * not shown.
 */
const shown = () => !!body() && body()!.style.display !== 'none'

/**
 * Nothing writes an emitted value back into the props, so modelValue changes only when a case
 * calls setProps.
 */
function mountPopup(props: Record<string, unknown> = {}, provide?: Record<symbol, unknown>) {
  return mount(KranviPopup, {
    props: { modelValue: true, ...props },
    slots: { default: '<div data-test="dialog">确定删除该地址？</div>' },
    global: provide ? { provide } : undefined,
    attachTo: document.body,
  })
}

describe('kranvi-popup', () => {
  it('shows the screen-drawn body only while the value is true', async () => {
    const w = mountPopup({ modelValue: false })
    expect(document.body.querySelector('[data-test="dialog"]')).toBeNull()
    await w.setProps({ modelValue: true })
    expect(shown()).toBe(true)
    expect(body()!.textContent).toContain('确定删除该地址？')
    await w.setProps({ modelValue: false })
    expect(shown()).toBe(false)
  })

  it('a popup never opened puts nothing on the page', async () => {
    const w = mountPopup({ modelValue: false })
    expect(document.body.querySelector('.van-popup, .van-overlay')).toBeNull()
    await w.setProps({ modelValue: true })
    expect(shown()).toBe(true)
    expect(document.body.querySelector('.van-overlay')).not.toBeNull()
  })

  // undefined leaves the prop out, which shows that closing by the mask is the default. With false
  // no event is sent, and emitted() then gives undefined.
  it.each([
    [undefined, [[false]]],
    [true, [[false]]],
    [false, undefined],
  ])('a tap on the mask with maskCloseAble %s closes: %j', async (maskCloseAble, events) => {
    const w = mountPopup(maskCloseAble === undefined ? {} : { maskCloseAble })
    document.body.querySelector<HTMLElement>('.van-overlay')!.click()
    await nextTick()
    expect(w.emitted('update:modelValue')).toEqual(events)
  })

  it('without a mask there is no dimmed layer', () => {
    mountPopup({ mask: false })
    expect(document.body.querySelector('.van-overlay')).toBeNull()
    expect(shown()).toBe(true)
  })

  it('anchors the bottom sheet and raises a centred body by negativeTop', async () => {
    const w = mountPopup({ mode: 'bottom' })
    expect(body()!.classList).toContain('van-popup--bottom')
    // The bottom sheet has to go first, as body() takes the first match in the document.
    w.unmount()
    mountPopup({ negativeTop: '180rpx' })
    expect(body()!.classList).toContain('van-popup--center')
    expect(body()!.style.marginTop).toBe('calc(-1 * calc(180 * var(--rpx)))')
  })

  it('hides while another screen covers its own, and shows again when it is back on top', async () => {
    // The same reactive object goes onto the stack and into the popup, so the popup can recognise
    // its own screen as the top one.
    const own = reactive({ id: 1 }) as unknown as PageEntry
    stack.push(own)
    mountPopup({}, { [PAGE_ENTRY as symbol]: own })
    expect(shown()).toBe(true)
    stack.push(reactive({ id: 2 }) as unknown as PageEntry)
    await nextTick()
    expect(shown()).toBe(false)
    // Taking entry 2 off brings the popup back although its modelValue stayed true throughout.
    stack.pop()
    await nextTick()
    expect(shown()).toBe(true)
  })
})
