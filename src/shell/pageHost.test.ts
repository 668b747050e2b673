/*
 * Mounts the app on a small probe screen and checks what the host around a screen does with it:
 * when scrolling calls the screen's reachBottom hook, and whether covering the screen renders it
 * again. withProbe swaps the probe in for a real screen, runs the check on the mounted app and
 * undoes the swap whatever the outcome.
 */
import { describe, it, expect } from 'vitest'
import { defineComponent, h, type Component } from 'vue'
import { mountApp, replaceScreen, settle, type MountedApp } from '@/test/shell'
import { navigateBack, navigateTo } from './pageStack'
import { findRoute } from '@/config/routes'
import { onReachBottom } from './lifecycle'

const PROBE = 'pages/system/about_us/about_us'

/** The app opened on a probe screen in place of a real one. */
async function withProbe(screen: Component, check: (app: MountedApp) => Promise<void> | void) {
  const restore = replaceScreen(findRoute(PROBE)!, async () => screen)
  try {
    await check(await mountApp({ url: '/' + PROBE }))
  } finally {
    restore()
  }
}

describe('reaching the bottom of a screen', () => {
  it('is heard once per bottom, and again at the new bottom of content that grew', async () => {
    let reached = 0
    const probe = defineComponent({
      setup() {
        onReachBottom(() => reached++)
        return () => h('div', 'probe')
      },
    })
    await withProbe(probe, (app) => {
      const el = app.top().querySelector<HTMLElement>('.page-scroll')!
      // These sizes replace the element's own layout values: 800 visible of 1000 leaves 200 to
      // scroll, so top 100 is 100 short of the bottom and top 200 is the bottom itself.
      const box = { top: 0, height: 1000 }
      Object.defineProperty(el, 'clientHeight', { value: 800, configurable: true })
      Object.defineProperty(el, 'scrollHeight', { get: () => box.height, configurable: true })
      Object.defineProperty(el, 'scrollTop', { get: () => box.top, configurable: true })
      const scrollTo = (top: number, height = box.height) => {
        Object.assign(box, { top, height })
        el.dispatchEvent(new Event('scroll'))
      }
      scrollTo(100)
      expect(reached).toBe(0)
      scrollTo(200)
      scrollTo(190)
      expect(reached).toBe(1)
      // the next page came while the chef stayed at the bottom; a move there is a new reach
      scrollTo(1150, 2000)
      // 1150 + 800 is 1950 of 2000, so 50 short already counts as the bottom.
      expect(reached).toBe(2)
      scrollTo(1100)
      expect(reached).toBe(2)
    })
  })
})

describe('a covered screen', () => {
  it('is not drawn again when a screen is pushed over it and taken off', async () => {
    let renders = 0
    const probe = defineComponent({ setup: () => () => (renders++, h('div', 'probe')) })
    await withProbe(probe, async () => {
      // Counted after mounting, so the renders of opening the screen stay out of the comparison.
      const before = renders
      navigateTo('/pages/system/myAbout/myAbout')
      await settle()
      navigateBack()
      await settle()
      expect(renders).toBe(before)
    })
  })
})
