// @vitest-environment jsdom
import { describe, it, expect, beforeAll } from 'vitest'
import { http } from 'msw'
import { server } from '~mock/node'
import { pathOf } from '~mock/op'
import { addMockMessage, messageSummary, messagesState } from '~mock/messages-state'
import { mountApp, click, topPath, reachBottom, type MountedApp } from '@/test/shell'
import { topEntry, startPullDownRefresh } from '@/shell/pageStack'
import { BASE_URL } from '@/config/constants'
import { recordCalls, answer } from '@/test/requests'

const PLATFORM = '/pages/xiaoxi/pingtaixiaoxi/pingtaixiaoxi'
const NOTICES = '/pages/xiaoxi/appnotice/appnotice'
const DETAIL = '/pages/xiaoxi/messageDetail/messageDetail'

/**
 * Looks only in the top screen, so leftovers of a screen below can't satisfy a check.
 */
const q = (app: MountedApp, sel: string) => app.top().querySelector(`[data-test="${sel}"]`)
const items = (app: MountedApp) => [...app.top().querySelectorAll('[data-test="message-item"]')]
const titles = (app: MountedApp) => items(app).map((el) => el.querySelector('[data-test="item-title"]')!.textContent)

// the first lazy load of a screen takes longer than a settle
beforeAll(() => Promise.all([import('./pingtaixiaoxi/pingtaixiaoxi.vue'), import('./appnotice/appnotice.vue'), import('./messageDetail/messageDetail.vue')]))

describe('platform messages', () => {
  it('loads 10 a page, newest first, and the next page at the bottom until the last', async () => {
    // Recording starts before mounting, because the screen asks for page 1 as it loads.
    const calls = recordCalls('getMessageList')
    const app = await mountApp({ url: PLATFORM })
    expect(calls[0]).toMatchObject({ msgtype: 1, page: 1, list_rows: 10 })
    expect(titles(app)).toHaveLength(10)
    expect(titles(app)[0]).toBe('本周订单小结')
    expect(q(app, 'empty')).toBeNull()

    await reachBottom(app)
    expect(calls[1]).toMatchObject({ msgtype: 1, page: 2, list_rows: 10 })
    // The mock holds 14 platform messages: 10 on page 1 and 4 on page 2. Reaching the bottom once
    // more must send nothing, so the call count stays at 2.
    expect(titles(app)).toHaveLength(14)
    await reachBottom(app)
    expect(calls).toHaveLength(2)

    // pull-down starts again from page 1
    startPullDownRefresh()
    // Read before settling: with pullDownStop 'atOnce' the pull ends without waiting for the reply
    // to page 1.
    expect(topEntry()!.pull.status).toBe('idle')
    await app.settle()
    expect(calls[2]).toMatchObject({ page: 1 })
    // Back to 10 and not 24: the refreshed page replaces the list instead of being added to it.
    expect(titles(app)).toHaveLength(10)
  })

  it('shows the description as markup without its handlers, the picture under the host, the time fallback', async () => {
    messagesState.value.items.find((m) => m.title === '本周订单小结')!.create_time = ''
    const app = await mountApp({ url: PLATFORM })
    // Loads the second page too, since the messages looked up by title and the count of pictures
    // below concern the whole list.
    await reachBottom(app)
    const newest = items(app).find((el) => el.textContent.includes('本周订单小结'))!
    expect(newest.querySelector('[data-test="item-time"]')!.textContent).toBe('时间:--')
    const kitchen = items(app).find((el) => el.textContent.includes('冬季食材采购指南'))!
    expect(kitchen.querySelector('[data-test="item-describe"] i')!.textContent).toBe('冬笋、萝卜、羊肉')
    // The record holds only a path; imageUrl puts BASE_URL in front of it.
    expect(kitchen.querySelector<HTMLImageElement>('[data-test="item-picture"]')!.getAttribute('src')).toBe(BASE_URL + '/static/messages/kitchen.png')
    const hostile = items(app).find((el) => el.textContent.includes('平台安全提醒'))!
    expect(hostile.querySelector('[data-test="item-describe"] b')!.textContent).toBe('账户安全')
    // The formatting tags survive, as the b element above shows, while scripts and onclick
    // attributes must be absent from the whole screen.
    expect(app.top().querySelector('[onclick], script')).toBeNull()
    expect(items(app).filter((el) => el.querySelector('[data-test="item-picture"]'))).toHaveLength(3)
  })

  it('takes a reply without last_page as the only page', async () => {
    // Ten rows fill a page exactly, so a guess by row count would ask for page 2. Without
    // last_page the list has to stop at one call.
    const data = Array.from({ length: 10 }, (_, i) => ({ id: i + 1, title: `第${i + 1}条` }))
    answer('getMessageList', { code: 1, msg: '', data: { data } })
    const calls = recordCalls('getMessageList')
    const app = await mountApp({ url: PLATFORM })
    expect(titles(app)).toHaveLength(10)
    await reachBottom(app)
    expect(calls).toHaveLength(1)
  })

  it('shows the empty state for an empty first page', async () => {
    answer('getMessageList', { code: 1, msg: '', data: { data: [], last_page: 1 } })
    const app = await mountApp({ url: PLATFORM })
    expect(q(app, 'empty')!.textContent).toContain('暂无更多消息')
    expect(q(app, 'empty')!.getAttribute('data-image')).toBe('message')
  })

  it('shows the empty state under the list for an empty or refused later page', async () => {
    // One row with last_page 3 leaves more pages to ask for, so reaching the bottom sends a
    // request although the first page is short.
    const one = [{ id: 1, title: '一' }]
    answer('getMessageList', { code: 1, msg: '', data: { data: one, last_page: 3 } })
    const app = await mountApp({ url: PLATFORM })
    expect(q(app, 'empty')).toBeNull()
    // last_page is still 3 here, so the empty page does not end the list and the next reachBottom
    // asks again.
    answer('getMessageList', { code: 1, msg: '', data: { data: [], last_page: 3 } })
    await reachBottom(app)
    expect(titles(app)).toEqual(['一'])
    expect(q(app, 'empty')).not.toBeNull()

    // Code 0 is a refusal inside a successful HTTP reply. Its text is shown as a toast, the loaded
    // item stays, and the empty state remains under it.
    answer('getMessageList', { code: 0, msg: '列表繁忙', data: [] })
    await reachBottom(app)
    expect(app.platform.toasts).toContain('列表繁忙')
    expect(titles(app)).toEqual(['一'])
    expect(q(app, 'empty')).not.toBeNull()
  })

  it('shows the captioned spinner on page 1 and the bare one under the list on later pages', async () => {
    // Holds the resolver of the request now waiting. Each new request overwrites it, so the first
    // release() lets page 1 through and the second lets page 2 through.
    let release: () => void = () => undefined
    server.use(
      http.all(pathOf('getMessageList'), async () => {
        // The handler returns nothing after the wait, so MSW passes the request on to the next
        // matching handler, which gives the usual mock reply.
        await new Promise<void>((r) => (release = r))
      }),
    )
    const app = await mountApp({ url: PLATFORM })
    expect(q(app, 'loading')).not.toBeNull()
    expect(q(app, 'loading-more')).toBeNull()
    release()
    await app.settle()
    expect(q(app, 'loading')).toBeNull()
    await reachBottom(app)
    expect(q(app, 'loading-more')).not.toBeNull()
    expect(q(app, 'loading')).toBeNull()
    release()
    await app.settle()
    expect(q(app, 'loading-more')).toBeNull()
    expect(titles(app)).toHaveLength(14)
  })

  it('leaves no spinner after an HTTP failure, keeps the list, and asks for the same page again', async () => {
    const app = await mountApp({ url: PLATFORM })
    // Replaces the reply only after page 1 has loaded, so the failure hits page 2.
    answer('getMessageList', null, 500)
    await reachBottom(app)
    expect(app.platform.toasts).toContain('服务器错误(500)')
    expect(q(app, 'loading-more')).toBeNull()
    // An HTTP failure is not an empty page: the platform list shows its empty state for an empty
    // or refused later page, but not here.
    expect(q(app, 'empty')).toBeNull()
    expect(titles(app)).toHaveLength(10)

    // Drops the 500 reply so that the mock answers again. Recording begins after it, which makes
    // calls[0] the retry; it asks for page 2 because the failed attempt did not move the page on.
    server.resetHandlers()
    const calls = recordCalls('getMessageList')
    await reachBottom(app)
    expect(calls[0]).toMatchObject({ page: 2 })
    expect(titles(app)).toHaveLength(14)
  })

  it('leaves no spinner when page 1 fails at the HTTP level', async () => {
    answer('getMessageList', null, 502)
    const app = await mountApp({ url: PLATFORM })
    expect(q(app, 'loading')).toBeNull()
    expect(items(app)).toHaveLength(0)
  })

  it('opens the detail of a tapped message', async () => {
    const app = await mountApp({ url: PLATFORM })
    click(items(app)[0])
    await app.settle()
    expect(topPath()).toBe('pages/xiaoxi/messageDetail/messageDetail')
    // The id travels in the URL, so it comes back as text: '14', not 14.
    expect(topEntry()!.query.detail_id).toBe('14')
  })
})

describe('notices', () => {
  it('shows the empty state while there are no notices', async () => {
    const app = await mountApp({ url: NOTICES })
    expect(q(app, 'empty')!.textContent).toContain('暂无更多消息')
  })

  it('lists notices 15 a page with their fallbacks, and nothing else', async () => {
    // Sixteen notices make one full page of 15 and one more. The times run from 00:00 to 14:00,
    // and the sixteenth has neither title nor time.
    for (let i = 0; i < 16; i++) addMockMessage({ msgtype: 3, title: i === 15 ? '' : `通知${i}`, describe: '<p>不显示</p>', create_time: i === 15 ? '' : `2026-12-20 ${String(i).padStart(2, '0')}:00` })
    const calls = recordCalls('getMessageList')
    const app = await mountApp({ url: NOTICES })
    expect(calls[0]).toMatchObject({ msgtype: 3, page: 1, list_rows: 15 })
    expect(titles(app)).toHaveLength(15)
    expect(app.top().textContent).not.toContain('不显示')
    await reachBottom(app)
    // The blank notice is added last but listed last too, alone on page 2, so it appears only
    // after reachBottom. Its fallback texts have spaces around the dashes, unlike the platform
    // list's '时间:--'.
    const last = items(app).at(-1)!
    expect(last.querySelector('[data-test="item-title"]')!.textContent).toBe('标题: -- ')
    expect(last.querySelector('[data-test="item-time"]')!.textContent).toBe('时间: -- ')
    expect(q(app, 'empty')).toBeNull()
  })

  it('shows the empty state after a refused first page only while the list is empty', async () => {
    addMockMessage({ msgtype: 3, title: '通知' })
    const app = await mountApp({ url: NOTICES })
    // Set after the first load, so the list already has an item when the refresh is refused.
    // Notices use the 'list' setting, under which an item on screen keeps the empty state away.
    answer('getMessageList', { code: 0, msg: '稍后再试', data: [] })
    startPullDownRefresh()
    await app.settle()
    expect(app.platform.toasts).toContain('稍后再试')
    expect(titles(app)).toEqual(['通知'])
    expect(q(app, 'empty')).toBeNull()
  })
})

describe('message detail', () => {
  it('shows title, time and the content as markup; the script and the handlers never run', async () => {
    const flag = window as unknown as { __messageScriptRan?: boolean }
    // The window is shared by the tests of this file, so a value left there earlier is removed;
    // undefined at the end then speaks for this mount alone.
    delete flag.__messageScriptRan
    // Taken before mounting, because opening the detail is what makes the mock count the message
    // as read.
    const before = messageSummary()[0].num
    const app = await mountApp({ url: `${DETAIL}?detail_id=3` })
    expect(q(app, 'detail-title')!.textContent).toBe('平台安全提醒')
    expect(q(app, 'detail-time')!.textContent).toBe('2026-12-03 10:00')
    const content = q(app, 'detail-content')!
    expect(content.querySelector('h3')!.textContent).toBe('账户安全提醒')
    expect(content.querySelectorAll('li')).toHaveLength(2)
    expect(content.querySelector('script')).toBeNull()
    expect(content.querySelector('[onerror]')).toBeNull()
    // The fallback to '' accepts both a link without an href and no link at all; only a
    // javascript: address fails.
    expect(content.querySelector('a')?.getAttribute('href') ?? '').not.toMatch(/javascript:/i)
    expect(flag.__messageScriptRan).toBeUndefined()
    expect(q(app, 'loading')).toBeNull()
    expect(q(app, 'empty')).toBeNull()
    // the server counts it read; the client changes no count itself
    expect(messageSummary()[0].num).toBe(before - 1)
  })

  it('shows neither rich text nor the empty state for a record with empty content', async () => {
    // The record exists and only its content is empty, so the title shows but the empty state does
    // not: that one stands for having no record.
    answer('getMessageDetail', { code: 1, msg: '', data: { id: 5, title: '无正文', create_time: '2026-12-05', content: '' } })
    const app = await mountApp({ url: `${DETAIL}?detail_id=5` })
    expect(q(app, 'detail-title')!.textContent).toBe('无正文')
    expect(q(app, 'detail-content')).toBeNull()
    expect(q(app, 'empty')).toBeNull()
  })

  // In the last row the request succeeds but data is an empty array instead of a record, which
  // counts as no record and gives no message.
  it.each([
    { name: 'an HTTP failure', reply: null, status: 500, toast: '服务器错误(500)' },
    { name: 'a refusal', reply: { code: 0, msg: '消息不存在', data: [] }, status: 200, toast: '消息不存在' },
    { name: 'success without a record', reply: { code: 1, msg: '', data: [] }, status: 200, toast: null },
  ])('shows the empty state and no spinner after $name', async ({ reply, status, toast }) => {
    answer('getMessageDetail', reply, status)
    const app = await mountApp({ url: `${DETAIL}?detail_id=1` })
    expect(q(app, 'loading')).toBeNull()
    expect(q(app, 'empty')!.textContent).toContain('暂无详细描述')
    // A null toast demands that there is no toast at all, not just that a certain one is absent.
    if (toast) expect(app.platform.toasts).toContain(toast)
    else expect(app.platform.toasts).toEqual([])
  })

  it('shows the spinner while the detail loads', async () => {
    // This reply never comes, so the screen stays in its loading state for both checks without any
    // timing.
    server.use(http.all(pathOf('getMessageDetail'), () => new Promise<never>(() => undefined)))
    const app = await mountApp({ url: `${DETAIL}?detail_id=1` })
    expect(q(app, 'loading')).not.toBeNull()
    expect(q(app, 'empty')).toBeNull()
  })
})
