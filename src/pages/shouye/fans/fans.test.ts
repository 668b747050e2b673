/*
 * Mounts the fans screen against the mock server and checks it from two sides: the rows, states
 * and toasts it draws, and the page numbers it asks for. Replies are swapped by installing a
 * handler before the mount or pull-down that should meet it. Loads are driven the way a user would
 * drive them, by reaching the bottom or pulling down, and a settle after the pull-down lets the
 * reply be drawn before anything is asserted.
 */
import { describe, it, expect, beforeAll } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '~mock/node'
import { pathOf } from '~mock/op'
import { mountApp, reachBottom, type MountedApp } from '@/test/shell'
import { startPullDownRefresh } from '@/shell/pageStack'
import { recordCalls, answer } from '@/test/requests'

const URL = '/pages/shouye/fans/fans'

const rows = (app: MountedApp) => [...app.top().querySelectorAll('[data-test="fan-row"]')]
const names = (app: MountedApp) => rows(app).map((r) => r.querySelector('[data-test="fan-name"]')!.textContent)
const q = (app: MountedApp, sel: string) => app.top().querySelector(`[data-test="${sel}"]`)

/** A server of 40 fans in pages of 15 (last_page 3); `emptyFrom` answers later pages with nothing. */
function fortyFans(emptyFrom = Infinity) {
  // The handler pushes into this same array as requests arrive, so a test holds a live log and can
  // compare it again after later actions.
  const pages: number[] = []
  server.use(
    http.all(pathOf('followAttention'), async ({ request }) => {
      const { page } = (await request.json()) as { page: number }
      pages.push(page)
      const all = Array.from({ length: 40 }, (_, i) => ({ head_img: '', user_nickname: `粉丝${i + 1}` }))
      // Page 3 is slice(30, 45) of 40 entries, which gives the last 10 rows. With emptyFrom 2,
      // page 2 is empty although last_page still says 3, so the empty page itself has to end the
      // paging.
      const data = page >= emptyFrom ? [] : all.slice((page - 1) * 15, page * 15)
      return HttpResponse.json({ code: 1, msg: '', data: { data, last_page: 3 } })
    }),
  )
  return pages
}

// Loads the screen's module ahead of the tests, so the first mount does not have to wait for a
// lazy import.
beforeAll(() => import('./fans.vue'))

describe('fans screen', () => {
  it("lists the chef's fans with the header and the nickname fallback", async () => {
    const calls = recordCalls('followAttention', { withoutMarker: true })
    const app = await mountApp({ url: URL, userInfo: { id: 1000 } })
    expect(calls).toEqual([{ user_id: 1000, page: 1, list_rows: 15 }])
    expect(app.top().textContent).toContain('粉丝列表')
    expect(names(app)).toHaveLength(8)
    expect(names(app)[0]).toBe('爱吃的小林')
    expect(names(app)[2]).toBe('佚名')
    expect(q(app, 'empty')).toBeNull()
  })

  it('loads 40 fans over three pages, then a pull-down shows page 1 only', async () => {
    const pages = fortyFans()
    const app = await mountApp({ url: URL, userInfo: { id: 1000 } })
    expect(rows(app)).toHaveLength(15)
    await reachBottom(app)
    await reachBottom(app)
    expect(rows(app)).toHaveLength(40)
    // Page 3 was the last, so this third reach of the bottom must add no request: the log stays at
    // 1, 2, 3.
    await reachBottom(app)
    expect(pages).toEqual([1, 2, 3])

    startPullDownRefresh()
    await app.settle()
    // A pull-down asks for page 1 again and replaces the list. Appending would leave 55 rows here
    // instead of 15.
    expect(pages).toEqual([1, 2, 3, 1])
    expect(rows(app)).toHaveLength(15)
    expect(names(app)[0]).toBe('粉丝1')
  })

  it('stops at a later page that comes back empty, until page 1 again', async () => {
    const pages = fortyFans(2)
    const app = await mountApp({ url: URL, userInfo: { id: 1000 } })
    // Page 2 answers with no rows, so the 15 of page 1 stay. The next reach of the bottom sends
    // nothing because the paginator runs with endOnEmptyPage.
    await reachBottom(app)
    expect(rows(app)).toHaveLength(15)
    await reachBottom(app)
    expect(pages).toEqual([1, 2])

    startPullDownRefresh()
    await app.settle()
    // The refresh has lifted the end reached earlier, so page 2 is asked for once more even though
    // it was empty before.
    await reachBottom(app)
    expect(pages).toEqual([1, 2, 1, 2])
  })

  it('shows the empty state for a chef without fans', async () => {
    const app = await mountApp({ url: URL, userInfo: { id: 1001 } })
    expect(rows(app)).toHaveLength(0)
    expect(q(app, 'empty')!.textContent).toContain('您还没有粉丝哟')
    expect(q(app, 'empty')!.getAttribute('data-image')).toBe('order')
  })

  it('asks nothing without a user id', async () => {
    // Without userInfo the id falls back to an empty string, and the load is dropped before any
    // request goes out. The empty state and the absent spinner therefore cannot depend on a reply
    // arriving.
    const calls = recordCalls('followAttention')
    const app = await mountApp({ url: URL })
    expect(calls).toHaveLength(0)
    expect(app.platform.toasts).toContain('暂未获取用户ID')
    expect(q(app, 'empty')!.textContent).toContain('您还没有粉丝哟')
    expect(q(app, 'loading')).toBeNull()
  })

  it('keeps the rows and leaves no spinner after a refused or failed call, or a reply without data', async () => {
    const app = await mountApp({ url: URL, userInfo: { id: 1000 } })
    // Three kinds of bad reply follow one another on the same mounted screen: a refusal with code
    // 0, an HTTP 500, and a success without a data field. The 8 rows of the first load must
    // outlive all three.
    answer('followAttention', { code: 0, msg: '粉丝繁忙', data: [] })
    startPullDownRefresh()
    await app.settle()
    expect(app.platform.toasts).toContain('粉丝繁忙')
    expect(rows(app)).toHaveLength(8)

    answer('followAttention', {}, 500)
    startPullDownRefresh()
    await app.settle()
    expect(rows(app)).toHaveLength(8)
    expect(q(app, 'loading')).toBeNull()

    answer('followAttention', { code: 1, msg: '' })
    startPullDownRefresh()
    await app.settle()
    expect(rows(app)).toHaveLength(8)
    expect(q(app, 'loading')).toBeNull()
  })

  it.each([
    ['HTTP 500', () => answer('followAttention', {}, 500)],
    ['HTTP 502', () => server.use(http.all(pathOf('followAttention'), () => new HttpResponse('<html>Bad Gateway</html>', { status: 502 })))],
    ['a dropped connection', () => server.use(http.all(pathOf('followAttention'), () => HttpResponse.error()))],
  ])('after %s on page 1 shows the empty state, and a pull-down tries again', async (_case, fail) => {
    // The fault is in place before the mount, so page 1 itself fails and there are no earlier rows
    // to keep. That is why the empty state is expected here, unlike in the test above.
    fail()
    const app = await mountApp({ url: URL, userInfo: { id: 1000 } })
    await app.settle()
    expect(q(app, 'loading')).toBeNull()
    expect(q(app, 'empty')!.textContent).toContain('您还没有粉丝哟')
    // Drops the handlers added at run time, so the pull-down meets the default mock reply and rows
    // appear.
    server.resetHandlers()
    startPullDownRefresh()
    await app.settle()
    expect(rows(app).length).toBeGreaterThan(0)
  })
})
