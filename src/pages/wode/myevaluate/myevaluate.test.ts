/*
 * Runs the reviews screen against the mock server and checks how pages are requested, drawn and
 * replaced. Most tests mount the screen for a chef with seeded comments, then scroll to the bottom
 * or pull down and compare the rows with the requests made. Replies are overridden per test to
 * produce refusals, failures, incomplete pages and held requests. The last block checks on its own
 * which chef id the requests use.
 */
import { describe, it, expect, beforeAll } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '~mock/node'
import { pathOf } from '~mock/op'
import { mountApp, click, reachBottom, type MountedApp } from '@/test/shell'
import { topEntry, startPullDownRefresh } from '@/shell/pageStack'
import { recordCalls, answer } from '@/test/requests'
import { chefIdOf } from './useMyEvaluate'

/**
 * Hides the global `URL` class within this module.
 */
const URL = '/pages/wode/myevaluate/myevaluate'
const CHEF = { id: 1000, user_nickname: '王师傅' }

const rows = (app: MountedApp) => [...app.top().querySelectorAll('[data-test="comment-row"]')]
/**
 * Joins the `data-lit` marks in order, so a row with three stars reads '11100'.
 */
const litStars = (row: Element) => [...row.querySelectorAll('[data-test="star"]')].map((s) => s.getAttribute('data-lit')).join('')
const q = (app: MountedApp, sel: string) => app.top().querySelector(`[data-test="${sel}"]`)
/**
 * Builds `n` comments numbered from `from`; `comments(3, 15)` gives S15 to S17, so a second page
 * repeats no order number of the first.
 */
const comments = (n: number, from = 0) => Array.from({ length: n }, (_, i) => ({ order_sn: `S${from + i}`, user_nickname: `客人${from + i}`, driver_star: 4, content: '好', thumb: '' }))

beforeAll(() => import('./myevaluate.vue'))

describe('reviews screen', () => {
  it('draws 15 comments, then page 2 at the bottom, then nothing more; a pull-down shows page 1 again', async () => {
    const calls = recordCalls('getCommentList', { withoutMarker: true })
    const app = await mountApp({ url: URL, userInfo: CHEF })
    expect(calls).toEqual([{ driver_id: 1000, page: 1, list_rows: 15 }])
    expect(rows(app)).toHaveLength(15)
    expect(q(app, 'empty')).toBeNull()

    const [first] = rows(app)
    expect(first.querySelector('[data-test="comment-name"]')!.textContent).toBe('陈女士')
    expect(first.querySelector('[data-test="comment-time"]')!.textContent).toBe('2026-12-27 10:30')
    expect(litStars(first)).toBe('11111')
    // the seeded comment without a nickname, without text and without stars
    const plain = rows(app)[4]
    expect(plain.querySelector('[data-test="comment-name"]')!.textContent).toBe('赵先生')
    expect(plain.querySelector('[data-test="comment-content"]')!.textContent).toBe('暂无评价内容')
    expect(litStars(plain)).toBe('00000')
    // A comment without a nickname gets a placeholder name, and the next one, without pictures,
    // draws no picture area at all.
    expect(rows(app)[2].querySelector('[data-test="comment-name"]')!.textContent).toBe('佚名')
    expect(rows(app)[3].querySelector('[data-test="comment-pictures"]')).toBeNull()

    await reachBottom(app)
    expect(calls[1]).toEqual({ driver_id: 1000, page: 2, list_rows: 15 })
    // Page 2 adds its 3 comments to the 15 already drawn.
    expect(rows(app)).toHaveLength(18)
    await reachBottom(app)
    // Page 2 was the last, so reaching the bottom again sends no request.
    expect(calls).toHaveLength(2)

    startPullDownRefresh()
    // the indicator stops at once, before the reply
    expect(topEntry()!.pull.status).toBe('idle')
    await app.settle()
    expect(calls[2]).toMatchObject({ page: 1 })
    // Page 1 replaces the rows; appending it to the 18 would give 33.
    expect(rows(app)).toHaveLength(15)
  })

  it('previews all pictures of a row starting at the tapped one', async () => {
    const app = await mountApp({ url: URL, userInfo: CHEF })
    const pictures = [...rows(app)[0].querySelectorAll('[data-test="comment-picture"]')]
    expect(pictures).toHaveLength(3)
    click(pictures[1])
    expect(app.platform.previews).toEqual([
      { urls: ['/static/mock/comment-1.png', '/static/mock/comment-2.png', '/static/mock/service-1.png'], current: 1 },
    ])
  })

  it('lights the first driver_star of five', async () => {
    // Covers the shapes a rating can take: the text '3' counts as the number, 4.5 lights the fifth
    // star as well, and a missing rating lights none.
    const stars = [0, 1, '3', 5, 4.5, undefined]
    answer('getCommentList', { code: 1, msg: '', data: { page_list: { data: stars.map((driver_star, i) => ({ order_sn: `S${i}`, driver_star })), last_page: 1 } } })
    const app = await mountApp({ url: URL, userInfo: CHEF })
    expect(rows(app).map(litStars)).toEqual(['00000', '10000', '11100', '11111', '11111', '00000'])
  })

  it('asks for no further page when last_page is missing', async () => {
    const calls: number[] = []
    server.use(
      http.all(pathOf('getCommentList'), async ({ request }) => {
        const { page } = (await request.json()) as { page: number }
        calls.push(page)
        // page 1 says there are two; page 2 no longer says
        const page_list = page === 1 ? { data: comments(15), last_page: 2 } : { data: comments(3, 15) }
        return HttpResponse.json({ code: 1, msg: '', data: { page_list, driver_info: { comment_num: 18, good_rate: '98' } } })
      }),
    )
    const app = await mountApp({ url: URL, userInfo: CHEF })
    await reachBottom(app)
    expect(rows(app)).toHaveLength(18)
    // Page 2 came without `last_page`, so the 2 announced by page 1 must not lead to another
    // request.
    await reachBottom(app)
    expect(calls).toEqual([1, 2])

    // a first page without last_page is the only one
    answer('getCommentList', { code: 1, msg: '', data: { page_list: { data: comments(15) } } })
    // Recording starts after the earlier pages, so the single call expected below is the refresh,
    // and the scroll that follows it adds none.
    const later = recordCalls('getCommentList')
    startPullDownRefresh()
    await app.settle()
    await reachBottom(app)
    expect(rows(app)).toHaveLength(15)
    expect(later).toHaveLength(1)
  })

  it('shows the empty state for a chef without comments', async () => {
    const app = await mountApp({ url: URL, userInfo: { id: 1001 } })
    expect(rows(app)).toHaveLength(0)
    expect(q(app, 'empty')!.textContent).toContain('暂无更多评价')
    expect(q(app, 'empty')!.getAttribute('data-image')).toBe('order')
    expect(q(app, 'loading')).toBeNull()
  })

  it('keeps the rows and leaves no spinner after a refused or failed page, or a reply without its page', async () => {
    const app = await mountApp({ url: URL, userInfo: CHEF })
    // Set after mounting, so page 1 comes from the seeded data and only page 2 is refused.
    answer('getCommentList', { code: 0, msg: '评价繁忙', data: [] })
    await reachBottom(app)
    expect(app.platform.toasts).toContain('评价繁忙')
    expect(rows(app)).toHaveLength(15)

    // This time page 1 itself fails during a refresh; the rows may be replaced only once a usable
    // reply is there.
    answer('getCommentList', {}, 500)
    startPullDownRefresh()
    await app.settle()
    expect(rows(app)).toHaveLength(15)
    expect(q(app, 'loading')).toBeNull()
    expect(q(app, 'loading-more')).toBeNull()

    // The reply reports success and a comment count of 0 but has no `page_list`. It must be
    // handled like a failure and not as an empty list, so the rows stay and no empty state
    // appears.
    answer('getCommentList', { code: 1, msg: '', data: { driver_info: { comment_num: 0 } } })
    startPullDownRefresh()
    await app.settle()
    expect(rows(app)).toHaveLength(15)
    expect(q(app, 'loading')).toBeNull()
    expect(q(app, 'empty')).toBeNull()
  })

  it('shows the captioned spinner on page 1 and the bare one while page 2 loads', async () => {
    // Each held request stores its own resolver here, so `release` always frees the latest one.
    // The handler then returns nothing, and msw lets the next matching handler give the normal
    // reply.
    let release: () => void = () => undefined
    server.use(
      http.all(pathOf('getCommentList'), async () => {
        await new Promise<void>((r) => (release = r))
      }),
    )
    const app = await mountApp({ url: URL, userInfo: CHEF })
    expect(q(app, 'loading')!.textContent).toContain('加载中...')
    // While page 1 is still loading, having no rows does not yet mean having no comments.
    expect(q(app, 'empty')).toBeNull()
    release()
    await app.settle()
    expect(q(app, 'loading')).toBeNull()
    await reachBottom(app)
    expect(q(app, 'loading-more')!.textContent).not.toContain('加载中')
    release()
    await app.settle()
    expect(q(app, 'loading-more')).toBeNull()
  })
  // Unlike a failed refresh, a failed first load has no rows to keep, so the empty state takes the
  // spinner's place.
  it.each([
    ['HTTP 500', () => answer('getCommentList', {}, 500)],
    ['a dropped connection', () => server.use(http.all(pathOf('getCommentList'), () => HttpResponse.error()))],
  ])('after %s on page 1 shows the empty state, and a pull-down tries again', async (_case, fail) => {
    fail()
    const app = await mountApp({ url: URL, userInfo: CHEF })
    await app.settle()
    expect(q(app, 'loading')).toBeNull()
    expect(q(app, 'empty')!.textContent).toContain('暂无更多评价')
    // Drops the failing override, so the pull-down reaches the seeded comments again.
    server.resetHandlers()
    startPullDownRefresh()
    await app.settle()
    expect(rows(app).length).toBeGreaterThan(0)
  })
})

describe('chefIdOf', () => {
  // The store wins when it has an id. The stored record is used only if the store is null or an
  // empty object, and its text '7' becomes the number 7. A store that holds other data but no id
  // gives an empty id instead of borrowing the stored one.
  it.each([
    [{ id: 1000 }, { id: 7 }, 1000],
    [{}, { id: 7 }, 7],
    [null, { id: '7' }, 7],
    [{}, null, ''],
    [{ user_nickname: 'x' }, { id: 7 }, ''],
  ])('store %j, stored %j gives %j', (store, stored, want) => expect(chefIdOf(store, stored)).toBe(want))
})
