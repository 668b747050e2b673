/*
 * Mounts the app on the message tab with mocked replies and compares the two summary rows and the
 * tab bar's dot with what the server sent. A case that needs its own summary installs it before
 * the request it is meant for, then reads the screen through row(). Clicks, going back and
 * pull-down send further requests, so app.settle() is awaited before the screen is read again.
 */
import { describe, it, expect, beforeAll } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '~mock/node'
import { pathOf } from '~mock/op'
import { mountApp, click, topPath } from '@/test/shell'
import { tabRedDots } from '@/shell/metrics'
import { startPullDownRefresh, topEntry, navigateBack } from '@/shell/pageStack'

const URL = '/pages/tabbar/message/message'

/**
 * Replaces the getMessageStatus reply and counts its requests. Entry 0 of data feeds the platform
 * row and entry 1 the notice row. The count comes back as a function, so each calls() reads the
 * current number.
 */
function summaryReply(data: unknown, code: number | string = 1, msg = '') {
  let calls = 0
  server.use(
    http.all(pathOf('getMessageStatus'), () => {
      calls++
      return HttpResponse.json({ code, msg, data })
    }),
  )
  return { calls: () => calls }
}

/**
 * A snapshot: dot and texts are fixed when row() runs, so call it again after a settle.
 */
const row = (root: HTMLElement, key: 'platform' | 'notice') => {
  const el = root.querySelector<HTMLElement>(`[data-test="message-row-${key}"]`)!
  return {
    el,
    dot: !!el.querySelector('[data-test="row-dot"]'),
    name: el.querySelector('[data-test="row-name"]')!.textContent,
    time: el.querySelector('[data-test="row-time"]')!.textContent,
    text: el.querySelector('[data-test="row-text"]')!.textContent,
  }
}

describe('message tab', () => {
  // the first lazy load of a screen takes longer than a settle
  beforeAll(() => import('./message.vue'))

  it('shows the seeded unread platform messages on their row and on the tab', async () => {
    const app = await mountApp({ url: URL })
    const platform = row(app.top(), 'platform')
    expect(platform).toMatchObject({ dot: true, name: '平台消息', time: '2026-12-14 20:00', text: '本周订单小结' })
    // no notices at all: no dot, the server's name, the text fallback
    expect(row(app.top(), 'notice')).toMatchObject({ dot: false, name: '系统通知', time: '', text: '暂无最新消息' })
    expect(tabRedDots[1]).toBe(true)
  })

  it.each([
    { nums: [0, '0'], rowDots: [false, false], tabDot: false },
    { nums: ['0', 3], rowDots: [false, true], tabDot: true },
    { nums: [2, 0], rowDots: [true, false], tabDot: true },
    // an empty count shows no row dot; the tab's rule treats it as 0
    { nums: ['', 0], rowDots: [false, false], tabDot: false },
  ])('counts $nums: row dots $rowDots, tab dot $tabDot', async ({ nums, rowDots, tabDot }) => {
    // Start from the opposite value. The dot is shared module state, so a screen that never wrote
    // it could otherwise pass on a leftover.
    tabRedDots[1] = !tabDot
    summaryReply(nums.map((num) => ({ num, name: 'x' })))
    const app = await mountApp({ url: URL })
    expect([row(app.top(), 'platform').dot, row(app.top(), 'notice').dot]).toEqual(rowDots)
    expect(tabRedDots[1]).toBe(tabDot)
  })

  it('falls back to its own titles and texts, also for a missing second entry', async () => {
    // Fallbacks work field by field: the empty name and title are replaced while this entry's
    // create_time still shows.
    summaryReply([{ num: 0, name: '', new_msg: { title: '', create_time: '2026-12-01 08:00' } }])
    const app = await mountApp({ url: URL })
    expect(row(app.top(), 'platform')).toMatchObject({ name: '平台公告', time: '2026-12-01 08:00', text: '暂无最新公告', dot: false })
    expect(row(app.top(), 'notice')).toMatchObject({ name: '消费通知', time: '', text: '暂无最新消息', dot: false })
  })

  it('asks for the summary twice on every show (the dot and the rows), and again on pull-down', async () => {
    const s = summaryReply([{ num: 1 }, { num: 0 }])
    const app = await mountApp({ url: URL })
    expect(s.calls()).toBe(2)
    click(row(app.top(), 'platform').el)
    await app.settle()
    expect(topPath()).toBe('pages/xiaoxi/pingtaixiaoxi/pingtaixiaoxi')
    navigateBack()
    await app.settle()
    expect(topPath()).toBe('pages/tabbar/message/message')
    // Two requests from the mount plus two from coming back make 4; the pull-down below adds a
    // single one, giving 5.
    expect(s.calls()).toBe(4)
    startPullDownRefresh()
    // stopped at once, without waiting for the reply
    expect(topEntry()!.pull.status).toBe('idle')
    await app.settle()
    expect(s.calls()).toBe(5)
  })

  it('keeps the rows on a failed summary and shows the reply text', async () => {
    const app = await mountApp({ url: URL })
    // Installed after the mount, so the first load fills the rows from the seeded data and only
    // the pull-down is refused.
    summaryReply([], 0, '消息服务维护中')
    startPullDownRefresh()
    await app.settle()
    expect(app.platform.toasts).toContain('消息服务维护中')
    expect(row(app.top(), 'platform')).toMatchObject({ name: '平台消息', dot: true })
  })

  it('opens the notices from the second row', async () => {
    const app = await mountApp({ url: URL })
    click(row(app.top(), 'notice').el)
    await app.settle()
    expect(topPath()).toBe('pages/xiaoxi/appnotice/appnotice')
  })
})
