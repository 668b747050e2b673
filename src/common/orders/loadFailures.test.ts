// A load that fails (HTTP 500, 502, a dropped connection) leaves no spinner: the order screens show their empty
// state or the client's message, and a pull-down asks again.
import { describe, it, expect, vi, beforeAll } from 'vitest'
import { http as mswHttp, HttpResponse } from 'msw'
import { server } from '~mock/node'
import { pathOf } from '~mock/op'
import { SN } from '~mock/orders-state'
import { mountApp, settle, type MountedApp } from '@/test/shell'
import { router } from '@/common/services/router'
import { startPullDownRefresh } from '@/shell/pageStack'
import type { ApiKey } from '@/common/api/urls'

/**
 * Replies are built by functions because a response body can be read only once, and a pull-down
 * asks for a second one.
 */
const FAILURES = [
  ['HTTP 500', () => new HttpResponse(null, { status: 500 })],
  ['HTTP 502 with an HTML page', () => new HttpResponse('<html><body>Bad Gateway</body></html>', { status: 502, headers: { 'content-type': 'text/html' } })],
  ['a dropped connection', () => HttpResponse.error()],
] as const

/**
 * `open` is a function so that the failing handler is registered before the app mounts and sends
 * its first request.
 */
interface Screen {
  name: string
  key: ApiKey
  open(): Promise<MountedApp>
  /** the screen's route has a pull-down */
  pullDown: boolean
  /** what stands in for the data: an empty state, or null where the client's message is all */
  empty: string | null
}

/**
 * The app mounts on its start page first; the tested screen is then pushed on top, which is where
 * `app.top()` looks.
 */
async function push(url: string, userInfo?: Record<string, unknown>) {
  const app = await mountApp({ userInfo })
  router().navigateTo(url)
  await settle()
  return app
}

const screens: Screen[] = [
  { name: 'the workbench', key: 'getOrderLists', open: () => mountApp(), pullDown: true, empty: '[data-test="order-list-1"] [data-test="empty"]' },
  { name: 'the order detail', key: 'getOrderDetails', open: () => push('/pages/wode/order_detail/order_detail?detail_id=' + SN.dispatchedFirst), pullDown: true, empty: null },
  { name: 'the bookable times', key: 'userCookTime', open: () => push('/pages/shouye/setTime/setTime', { id: 1000, is_shop: 1 }), pullDown: false, empty: null },
]

/**
 * Searches the top page only, for the markers of three different loading indicators.
 */
const spinner = (app: MountedApp) => app.top().querySelector('[data-test="loading"], [data-test="loading-more"], [data-test="qo-loading"]')

describe('a failed load leaves no spinner', () => {
  // Loads the page modules beforehand, so that importing them does not use up the waiting time of
  // the first test.
  beforeAll(() => Promise.all([import('@/pages/tabbar/home/home.vue'), import('@/pages/wode/order_detail/order_detail.vue'), import('@/pages/shouye/setTime/setTime.vue')]))

  describe.each(screens.map((s) => [s.name, s] as const))('%s', (_name, screen) => {
    it.each(FAILURES)('%s', async (_why, reply) => {
      let asked = 0
      server.use(
        mswHttp.all(pathOf(screen.key), () => {
          // The count proves that the screen really sent the request; without it, a screen that
          // never loaded would also show no spinner.
          asked++
          return reply()
        }),
      )
      const app = await screen.open()
      await vi.waitFor(() => expect(asked).toBeGreaterThan(0))
      // The message marks the failure as handled, so the spinner is looked for only after it.
      await vi.waitFor(() => expect(app.platform.toasts.length).toBeGreaterThan(0))
      await settle()
      expect(spinner(app)).toBeNull()
      if (screen.empty) expect(app.top().querySelector(screen.empty)).not.toBeNull()
      expect(app.platform.toasts.join()).not.toMatch(/成功/)
      if (!screen.pullDown) return
      // Opening may have asked more than once, so the pull-down is measured from the present
      // count: 1 before must become 2.
      const before = asked
      startPullDownRefresh()
      await vi.waitFor(() => expect(asked).toBe(before + 1))
      await settle()
      expect(spinner(app)).toBeNull()
    })
  })
})
