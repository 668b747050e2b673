/*
 * Runs the service completion screen through a mounted app: photos are picked, uploaded to storage
 * and drawn as tiles, then submitted as one list for the order. The photo picker is replaced by an
 * answer on the fake platform, which must be set before the add tile is tapped. Results are read
 * from toasts, page bus notices, the screen stack and the mock order. Failures are staged by
 * overriding request handlers for a single test.
 */
import { describe, it, expect, vi } from 'vitest'
import { http as mswHttp, HttpResponse } from 'msw'
import { server } from '~mock/node'
import { pathOf } from '~mock/op'
import { orderBySn } from '~mock/orders-state'
import { mountApp, topPath, type MountedApp } from '@/test/shell'
import { navigateTo, stack } from '@/shell/pageStack'
import { PageEventBus } from '@/shell/events'

/**
 * This order is in service, with order_status 3, until a submission moves it to 4.
 */
const SERVING = 'SN2027010400001'
const REJECTED = 'SN2027010500004'
const SCREEN = 'pages/wode/servicecomplete/servicecomplete'

/** The workbench, the order detail, then service completion on top. */
async function open(query: string): Promise<MountedApp> {
  const app = await mountApp()
  navigateTo('/pages/wode/order_detail/order_detail?detail_id=' + SERVING)
  navigateTo(`/${SCREEN}?${query}`)
  // The pushed screen may not be drawn yet when navigateTo returns, so this polls for its root
  // before settling.
  await vi.waitFor(() => expect(app.top().querySelector('[data-test="service-complete"]')).not.toBeNull())
  await app.settle()
  return app
}

const q = (app: MountedApp, sel: string) => app.top().querySelectorAll<HTMLElement>(`[data-test="${sel}"]`)

/**
 * Adds n photos and waits for their tiles. Paths continue from the photos already there: with 4
 * drawn and n = 5 they run from blob:photo/5 to blob:photo/9, so no two picks share a path.
 */
async function addPhotos(app: MountedApp, n: number) {
  const before = q(app, 'photo').length
  app.platform.answers.pickImages = { status: 'ok', value: Array.from({ length: n }, (_, i) => ({ path: `blob:photo/${before + i + 1}` })) }
  q(app, 'photo-add')[0].click()
  // Tiles appear after the upload, not at the pick, hence the longer timeout.
  await vi.waitFor(() => expect(q(app, 'photo')).toHaveLength(before + n), { timeout: 3000 })
  await app.settle()
}

describe('service completion', () => {
  it('without a photo the button only says so', async () => {
    const app = await open('order_sn=' + SERVING)
    const posted = vi.fn()
    server.events.on('request:start', ({ request }) => request.url.includes('/6128a27ed88b7') && posted())
    q(app, 'submit')[0].click()
    await app.settle()
    expect(app.platform.toasts).toEqual(['请先上传服务图片!'])
    expect(posted).not.toHaveBeenCalled()
    expect(q(app, 'submit')[0].textContent).toBe('确认服务完成')
  })

  it('sends the photos joined in upload order, tells the workbench and goes back past the detail', async () => {
    const app = await open('order_sn=' + SERVING)
    const notices: unknown[] = []
    PageEventBus.on('updataMyOrderList', (p) => notices.push(p))
    await addPhotos(app, 2)
    // Read before submitting, because success removes this screen and its tiles.
    const urls = [...q(app, 'photo')].map((t) => t.querySelector('img')!.getAttribute('src'))
    q(app, 'submit')[0].click()
    await vi.waitFor(() => expect(topPath()).toBe('pages/tabbar/home/home'))
    // The URLs are sent as one comma-joined string and stored as a list, so equality also proves
    // that the order survived.
    expect(orderBySn(SERVING)).toMatchObject({ order_status: 4, admin_status: 0, finish_image: urls })
    expect(notices).toEqual([{ indicator: '2', page: 1, orderTypeVal: 0 }])
    expect(app.platform.toasts).toEqual(['提交成功，等待后台审核'])
    // Three screens were open, and going back two leaves the workbench alone.
    expect(stack).toHaveLength(1)
  })

  it('opened from the workbench item, success returns to the workbench as the only screen', async () => {
    const app = await mountApp()
    navigateTo(`/${SCREEN}?order_sn=${SERVING}`)
    await vi.waitFor(() => expect(app.top().querySelector('[data-test="service-complete"]')).not.toBeNull())
    await app.settle()
    await addPhotos(app, 1)
    q(app, 'submit')[0].click()
    await vi.waitFor(() => expect(topPath()).toBe('pages/tabbar/home/home'))
    // With two screens open the same two-step back still leaves one: it stops at the bottom of the
    // stack.
    expect(stack).toHaveLength(1)
  })

  it('nine photos hide the add tile; a delete brings it back and the sent list follows', async () => {
    const app = await open('order_sn=' + SERVING)
    await addPhotos(app, 4)
    await addPhotos(app, 5)
    // The picker is asked for the room left out of nine: 9 - 0 = 9, then 9 - 4 = 5.
    expect(app.platform.picks.map((p) => (p as { count: number }).count)).toEqual([9, 5])
    expect(q(app, 'photo-add')).toHaveLength(0)
    // Removes the fourth photo, from the middle, so the list sent must close the gap and not just
    // lose its end.
    q(app, 'photo-delete')[3].click()
    await app.settle()
    expect(q(app, 'photo')).toHaveLength(8)
    expect(q(app, 'photo-add')).toHaveLength(1)
    const urls = [...q(app, 'photo')].map((t) => t.querySelector('img')!.getAttribute('src'))
    q(app, 'submit')[0].click()
    await vi.waitFor(() => expect(orderBySn(SERVING)?.finish_image).toEqual(urls))
  })

  // The 'false' row is deliberate: the screen tests whether the text is non-empty, not what it
  // says.
  it.each(['true', 'false', '1'])('isAgain=%s is re-upload mode; a rejected order goes back to review', async (flag) => {
    const app = await open(`order_sn=${REJECTED}&isAgain=${flag}`)
    expect(q(app, 'submit')[0].textContent).toBe('重新上传')
    await addPhotos(app, 1)
    q(app, 'submit')[0].click()
    await vi.waitFor(() => expect(topPath()).toBe('pages/tabbar/home/home'))
    // Resubmitting resets the review state and clears the old rejection reason.
    expect(orderBySn(REJECTED)).toMatchObject({ order_status: 4, admin_status: 0, reason: '' })
  })

  it('a refused request keeps the screen and its photos', async () => {
    // Code 0 makes the action return before its notice and its navigation, so the photos stay
    // ready for another try.
    server.use(mswHttp.post(pathOf('driverFinish'), () => HttpResponse.json({ code: 0, msg: '当前订单状态不可提交服务完成', data: [] })))
    const app = await open('order_sn=' + SERVING)
    await addPhotos(app, 1)
    q(app, 'submit')[0].click()
    await app.settle()
    expect(app.platform.toasts).toEqual(['当前订单状态不可提交服务完成'])
    expect(topPath()).toBe(SCREEN)
    expect(q(app, 'photo')).toHaveLength(1)
  })

  it('three photos whose second storage post loses its connection: the chef is told, and nothing is sent', async () => {
    const app = await open('order_sn=' + SERVING)
    let posts = 0
    // Returning undefined passes the request on to the normal handler, so the first and third
    // posts, if sent, are answered as usual and the second one breaks.
    server.use(mswHttp.post('*/oss/', () => (++posts === 2 ? HttpResponse.error() : undefined)))
    const finishes = vi.fn()
    server.events.on('request:start', ({ request }) => request.url.includes(pathOf('driverFinish')) && finishes())
    app.platform.answers.pickImages = { status: 'ok', value: [1, 2, 3].map((i) => ({ path: `blob:photo/${i}` })) }
    q(app, 'photo-add')[0].click()
    await vi.waitFor(() => expect(app.platform.toasts).toEqual(['上传失败，请重试']), { timeout: 3000 })
    await vi.waitFor(() => expect(app.platform.loading.shown).toBe(false))
    // The batch is all or nothing: the photo that did upload is not kept either.
    expect(q(app, 'photo')).toHaveLength(0)
    q(app, 'submit')[0].click()
    await app.settle()
    // With no tile left, submitting falls into the same check as a screen where nothing was
    // picked.
    expect(app.platform.toasts).toEqual(['上传失败，请重试', '请先上传服务图片!'])
    expect(finishes).not.toHaveBeenCalled()
    expect(orderBySn(SERVING)?.order_status).toBe(3)
  })

  it('a tap on a photo previews them all from that one', async () => {
    const app = await open('order_sn=' + SERVING)
    await addPhotos(app, 3)
    q(app, 'photo')[1].querySelector('img')!.click()
    expect(app.platform.previews).toHaveLength(1)
    // Index 1 is the second photo, the one tapped.
    expect(app.platform.previews[0].current).toBe(1)
    expect(app.platform.previews[0].urls).toHaveLength(3)
  })
})
