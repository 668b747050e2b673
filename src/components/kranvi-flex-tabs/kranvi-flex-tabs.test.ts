/*
 * Runs the tab strip inside a screen with a faked layout and checks the underline, the row's own
 * scrolling and the link between page offset and selected title. mountScreen installs the fakes,
 * mounts the screen and hands back a scroll helper. That helper moves the shared pageScroll, which
 * both the box mock and the page element read, so one assignment shifts the sections and the
 * offset together.
 */
import { afterEach, describe, it, expect, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { defineComponent, nextTick, ref } from 'vue'
import KranviFlexTabs, { initialTabsInfo, type TabsInfo } from '.'
import { PAGE_ENTRY } from '@/shell/lifecycle'

// Each screen is unmounted when its case ends, so no earlier strip is still mounted while the next
// case runs.
enableAutoUnmount(afterEach)

// layout stand-in: each element's box comes from its data-box "left,top,width,height" (else its first child's);
// sections move with the page
let pageScroll = 0
function fakeLayout() {
  // A plain function and not an arrow, because the mock needs the measured element as `this`.
  vi.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(function (this: Element): DOMRect {
    const box = (this as HTMLElement).dataset?.box
    // The title block has no box of its own and so measures as its first span; a childless element
    // without a box falls through to 0,0,0,0.
    if (!box && this.firstElementChild) return this.firstElementChild.getBoundingClientRect()
    const [left, top, width, height] = (box ?? '0,0,0,0').split(',').map(Number)
    // Only sections shift: at pageScroll 600 section 2 goes from top 644 to 44, while the strip's
    // boxes stay put as if stuck.
    const y = (this as HTMLElement).dataset?.section ? top - pageScroll : top
    return { left, top: y, width, height, right: left + width, bottom: y + height, x: left, y, toJSON: () => ({}) }
  })
}

const Screen = defineComponent({
  components: { KranviFlexTabs },
  props: { spy: Boolean, rowWidth: { type: Number, default: 375 } },
  // In the template below the string keys become numbers through the subtraction: titles start at
  // 0, 200 and 400, sections at 44, 644 and 1244.
  setup() {
    return { indicator: ref('1'), tabsInfo: ref<TabsInfo>(initialTabsInfo('-20px')) }
  },
  template: `<div>
    <KranviFlexTabs v-model="indicator" v-model:tabs-info="tabsInfo" select-mark="m" :open-sticky="true" :top="0" :is-show-content="true" :scrollspy="spy" :open-title-type="spy">
      <div id="m" data-box="0,0,375,44">
        <div id="m-content" data-box="0,0,600,44">
          <div id="m-title">
            <span v-for="k in ['1', '2', '3']" :id="'m-title-item-' + k" :key="k" :data-box="(k - 1) * 200 + ',0,200,44'" @click="indicator = k">标题{{ k }}</span>
          </div>
          <div id="m-line" :style="{ left: tabsInfo.lineleft, width: tabsInfo.lineWidth }" />
        </div>
      </div>
    </KranviFlexTabs>
    <section v-for="k in ['1', '2', '3']" :id="'m-body-item-' + k" :key="k" data-section="1" :data-box="'0,' + (44 + (k - 1) * 600) + ',375,600'">内容{{ k }}</section>
  </div>`,
})

/**
 * Defines both widths on the element itself, which hides the getters it inherits; configurable
 * allows them to be defined again.
 */
function rowSize(el: HTMLElement, clientWidth: number, scrollWidth: number) {
  Object.defineProperty(el, 'clientWidth', { value: clientWidth, configurable: true })
  Object.defineProperty(el, 'scrollWidth', { value: scrollWidth, configurable: true })
}

/**
 * The order matters: boxes are faked before mounting, the row's widths can be set only once the
 * row exists, and measure() is called after that so that it sees them.
 */
async function mountScreen(spy = false) {
  fakeLayout()
  pageScroll = 0
  const page = document.createElement('div')
  page.style.overflowY = 'auto'
  // Backs scrollTop with the shared variable, so the element and the mocked section boxes cannot
  // disagree.
  Object.defineProperty(page, 'scrollTop', { get: () => pageScroll, set: (v: number) => (pageScroll = v), configurable: true })
  Object.defineProperty(page, 'clientHeight', { value: 700, configurable: true })
  // With 700 visible out of 1844, the largest offset is 1144, the bottom used by the last
  // scroll-spy row.
  Object.defineProperty(page, 'scrollHeight', { value: 1844, configurable: true })
  // A stub that moves nothing: cases can read the requested target while the offset stays where it
  // was.
  page.scrollTo = vi.fn()
  document.body.appendChild(page)
  const w = mount(Screen, { props: { spy }, attachTo: page, global: { provide: { [PAGE_ENTRY as symbol]: { scrollEl: page } } } })
  rowSize(w.find('#m').element as HTMLElement, 375, 600)
  await flushPromises()
  ;(w.findComponent(KranviFlexTabs).vm as unknown as { measure(): void }).measure()
  await flushPromises()
  const vm = w.vm as unknown as { indicator: string; tabsInfo: TabsInfo }
  // Sets the offset before sending the event, because a listener reads the offset when the event
  // arrives.
  const scroll = async (top: number) => {
    pageScroll = top
    page.dispatchEvent(new Event('scroll'))
    await flushPromises()
  }
  return { w, vm, page, scroll }
}

describe('kranvi-flex-tabs', () => {
  // Centring a 200 wide title in the 375 wide row means scrolling to its left minus 87.5. Title 2
  // gives 200 - 87.5 = 112.5; title 3 gives 312.5, held to the row's limit of 600 - 375 = 225;
  // title 1 gives -87.5, held to 0.
  it.each([
    ['1', '0px', 0],
    ['2', '200px', 112.5],
    ['3', '400px', 225],
  ])('puts the underline under title %s (left %s) and scrolls the row by %d to keep it in view', async (key, left, moveX) => {
    const { w, vm } = await mountScreen()
    await w.find(`#m-title-item-${key}`).trigger('click')
    await flushPromises()
    expect(vm.tabsInfo).toMatchObject({ lineleft: left, lineWidth: '200px', moveX })
    expect((w.find('#m-line').element as HTMLElement).style.left).toBe(left)
    expect((w.find('#m').element as HTMLElement).scrollLeft).toBe(moveX)
  })

  it('reports the row scroll offset into scrollX and keeps the screen fields it does not own', async () => {
    const { w, vm } = await mountScreen()
    // Replaces the whole object with one screen-owned field changed; the strip's later update must
    // carry that 30 along.
    vm.tabsInfo = { ...vm.tabsInfo, PageScrollX: 30 }
    await nextTick()
    const row = w.find('#m').element as HTMLElement
    row.scrollLeft = 40
    row.dispatchEvent(new Event('scroll'))
    await nextTick()
    expect(vm.tabsInfo).toMatchObject({ scrollX: 40, PageScrollX: 30, lineWidth: '200px' })
  })

  it('without scroll-spy neither scrolls the page nor follows it', async () => {
    const { w, vm, page, scroll } = await mountScreen(false)
    await w.find('#m-title-item-3').trigger('click')
    await flushPromises()
    expect(page.scrollTo).not.toHaveBeenCalled()
    vm.indicator = '1'
    // At 900 section 2 has passed the strip, so an unchanged '1' shows that the offset is not
    // followed.
    await scroll(900)
    expect(vm.indicator).toBe('1')
  })

  it('with scroll-spy scrolls the page to the tapped section, right under the strip', async () => {
    const { w, vm, page, scroll } = await mountScreen(true)
    await w.find('#m-title-item-2').trigger('click')
    await flushPromises()
    // section 2 starts at 644, the strip is 44 high and sticks at 0
    expect(page.scrollTo).toHaveBeenLastCalledWith({ top: 600, behavior: 'smooth' })
    await w.find('#m-title-item-3').trigger('click')
    // Section 3 starts at 1244, less the 44 high strip.
    expect(page.scrollTo).toHaveBeenLastCalledWith({ top: 1200, behavior: 'smooth' })
    // on its way down the page passes section 2: the tapped title keeps the selection
    await scroll(700)
    expect(vm.indicator).toBe('3')
  })

  // Section 2 reaches the strip's edge at 644 - 44 = 600, hence the rows on either side of it, 590
  // and 601. Section 3 would need 1200, which lies past the limit of 1144.
  it.each([
    [0, '1'],
    [590, '1'],
    [601, '2'],
    [1100, '2'],
    // the page cannot scroll section 3 up to the strip: at the very bottom it is the one in view
    [1144, '3'],
  ])('with scroll-spy selects the section the page has scrolled to (offset %d: %s)', async (offset, key) => {
    const { vm, scroll } = await mountScreen(true)
    // the strip is stuck at the top: a section is reached when its top passes the strip's lower edge (44)
    await scroll(offset)
    expect(vm.indicator).toBe(key)
  })

  it('the page offset written into PageScrollX drives the spy as well, and a selection made by the spy does not scroll the page', async () => {
    const { vm, page } = await mountScreen(true)
    // Moves the offset without a scroll event, so the written PageScrollX is the only trigger.
    pageScroll = 700
    vm.tabsInfo = { ...vm.tabsInfo, PageScrollX: 700 }
    await flushPromises()
    expect(vm.indicator).toBe('2')
    // A scroll request here would pull the page to the section's start while it is still being
    // scrolled.
    expect(page.scrollTo).not.toHaveBeenCalled()
  })
})
