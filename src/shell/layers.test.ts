/*
 * Checks that a back closes what is open over a screen before it pops the screen itself. Two
 * helpers bring different layers to one shape, an object whose closed() tells the outcome:
 * openModel watches a v-model flag, openAnswer waits for the cancel answer of a promise. The tests
 * open a layer over a mounted app, call backPress, and compare hasOpenLayer with the stack after
 * it. Layers and stack are shared by the whole app, so the order of opening decides what a back
 * reaches first.
 */
import { describe, it, expect, vi } from 'vitest'
import { defineComponent, h, ref, type Component } from 'vue'
import { mountApp, settle, topPath } from '@/test/shell'
import { KranviPopup } from '@/components/kranvi-popup'
import ServicePrice from '@/components/service-price'
import { createWebPlatform } from '@/platform/web'
import { showActionSheet } from '@/platform/actionSheet'
import { previewImages } from '@/platform/imagePreview'
import { navigateTo, backPress, stack } from './pageStack'
import { hasOpenLayer } from '@/platform/layers'

const ABOUT = 'pages/system/about_us/about_us'

/** A v-model layer component mounted open; `open()` tells whether it still is. */
async function openModel(component: Component) {
  const show = ref(true)
  const { createApp } = await import('vue')
  const host = document.createElement('div')
  document.body.appendChild(host)
  // The layer gets an app and a host of its own, outside any screen's component tree. Its update
  // event writes back to show, which is how a close from inside becomes visible to the test.
  createApp(defineComponent(() => () => h(component, { modelValue: show.value, 'onUpdate:modelValue': (v: boolean) => (show.value = v) }))).mount(host)
  await settle()
  return { closed: async () => !show.value }
}

/** A platform layer whose answer tells it closed as a cancel. */
function openAnswer(start: () => Promise<unknown>, cancelled: unknown) {
  let answer: unknown
  // Not awaited, because the promise settles only once the layer closes, and the test has yet to
  // send the back.
  void start().then((a) => (answer = a))
  // The comma yields true after the wait; a wrong or absent answer fails by timeout instead of
  // giving false.
  return { closed: async () => (await vi.waitFor(() => expect(answer).toEqual(cancelled)), true) }
}

/**
 * A layer may stay in the document after closing, so an element hidden by display: none does not
 * count as visible.
 */
const visible = (sel: string) => [...document.querySelectorAll<HTMLElement>(sel)].some((el) => el.style.display !== 'none')

describe('a back with something open over the screen', () => {
  it.each([
    ['the app popup', () => openModel(KranviPopup)],
    ['the price keypad', () => openModel(ServicePrice)],
    ['a dialog', async () => openAnswer(() => createWebPlatform().ui.modal({ title: '提示', content: '确定拒绝该订单吗？' }), { confirm: false })],
    ['an action sheet', async () => openAnswer(() => showActionSheet(['修改头像', '拍照']), { status: 'cancelled' })],
    [
      'an image preview',
      async () => {
        previewImages(['/static/images/1.png'], 0)
        // No answer is read from the preview, so the document is watched instead: first until it
        // shows, then until it is gone.
        await vi.waitFor(() => expect(visible('.van-image-preview')).toBe(true))
        return { closed: async () => (await vi.waitFor(() => expect(visible('.van-image-preview')).toBe(false)), true) }
      },
    ],
  ])('closes %s and keeps the screen; the next back pops the screen', async (_, open) => {
    await mountApp({ url: '/pages/tabbar/my/my' })
    navigateTo('/' + ABOUT)
    await settle()
    const layer = await open()
    expect(hasOpenLayer()).toBe(true)
    expect(backPress()).toBe(true)
    await settle()
    expect(await layer.closed()).toBe(true)
    expect(hasOpenLayer()).toBe(false)
    // Two entries still on the stack prove that the first back was spent on the layer alone.
    expect([stack.length, topPath()]).toEqual([2, ABOUT])
    expect(backPress()).toBe(true)
    expect(topPath()).toBe('pages/tabbar/my/my')
  })

  it('closes the newest of two, one per back', async () => {
    await mountApp({ url: '/pages/tabbar/my/my' })
    const popup = await openModel(KranviPopup)
    // Opened after the popup, so it is the newest and the first back must reach it.
    const sheet = openAnswer(() => showActionSheet(['拍照']), { status: 'cancelled' })
    backPress()
    expect(await sheet.closed()).toBe(true)
    expect(await popup.closed()).toBe(false)
    backPress()
    await settle()
    expect(await popup.closed()).toBe(true)
    // at the root with nothing open the back leaves the app
    expect(backPress()).toBe(false)
  })

  it("a screen's dialog counts only while its screen is on top", async () => {
    const app = await mountApp({ url: '/pages/tabbar/my/my' })
    navigateTo('/pages/my/addressList/addressList')
    await settle()
    app.top().querySelector<HTMLElement>('[data-test="address-delete"]')!.click()
    await settle()
    expect(hasOpenLayer()).toBe(true)
    navigateTo('/' + ABOUT)
    await settle()
    // Covering the screen takes its dialog out of the count without closing it, as the return
    // below shows.
    expect(hasOpenLayer()).toBe(false)
    // the back pops the screen above; the dialog below is open again, and the next back closes it
    backPress()
    await settle()
    expect([topPath(), hasOpenLayer()]).toEqual(['pages/my/addressList/addressList', true])
    backPress()
    await settle()
    expect([topPath(), hasOpenLayer()]).toEqual(['pages/my/addressList/addressList', false])
    // The layer already counts as closed here, but its element may leave the view a little later,
    // hence the wait.
    await vi.waitFor(() => expect(visible('.kranvi-popup')).toBe(false))
  })
})
