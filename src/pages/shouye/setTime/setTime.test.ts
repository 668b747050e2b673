/*
 * Covers the bookable-times screen in two layers. The pure rules are called directly with raw
 * server values passed through the decoders; the screen itself is mounted against the mock server,
 * tapped, and checked through its requests, ticks, toasts and the page it ends on. The screen
 * tests share a mock state, a throttle and a fixed clock, which are reset before each of them.
 * Chef 1000 stands for normal mode with a saved plan, chef 1002 for onboarding with an empty one.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { mountApp, settle, topPath, type MountedApp } from '@/test/shell'
import { recordRequests } from '@/test/requests'
import { resetThrottle } from '@/common/utils/throttle'
import { router } from '@/common/services/router'
import { topEntry } from '@/shell/pageStack'
import { server } from '~mock/node'
import { pathOf } from '~mock/op'
import { resetMockState } from '~mock/state'
import { ONBOARDING_TOKEN, accounts } from '~mock/accounts'
import { bookable } from '~mock/handlers/settime'
import { dateOptions, nextCheck, onboardingExit } from './setTimeRules'
import { bookableDateOf } from '@/common/api/schedule'
import { numOrNull } from '@/common/api/decode'

describe('bookable-times rules', () => {
  it.each([
    ['', 'true'],
    ['false', 'true'],
    ['true', 'false'],
    // unknown values stay; the plan is posted all the same
    ['1', '1'],
  ])('a tap turns %j into %j', (from, to) => {
    expect(nextCheck(from)).toBe(to)
  })

  // The flag counts as a number or a string, so 1 and '1' both pass while 0 and '0' are dropped.
  // The last row has a flag but no date and is dropped as well.
  it('offers the bookable dates as month and day, as sent, and keeps the whole date as the value', () => {
    expect(
      dateOptions(
        [
          { date: '2022-06-18', is_check: 1 },
          { date: '2022-06-19', is_check: 0 },
          { date: '2022-06-20', is_check: '1' },
          { date: '2022-06-21', is_check: '0' },
          { is_check: 1 },
        ].map(bookableDateOf),
      ),
    ).toEqual([
      { label: '06月18日', value: '2022-06-18' },
      { label: '06月20日', value: '2022-06-20' },
    ])
  })

  it.each([
    [1, 'back'],
    ['1', 'back'],
    [2, 'storefront'],
    [0, 'workbench'],
    ['', 'workbench'],
    [undefined, 'workbench'],
  ])('onboarding ends with is_shop %j: %s', (isShop, exit) => {
    // Decoding comes first, so '1' acts like 1, while an empty or absent value matches neither 1
    // nor 2 and falls through to the workbench.
    expect(onboardingExit(numOrNull(isShop))).toBe(exit)
  })
})

/**
 * The screen tests whether isBack is non-empty, so the text "false" is what switches onboarding
 * on. Without the parameter the screen opens in normal mode.
 */
const ONBOARDING_URL = '/pages/shouye/setTime/setTime?isBack=false'
const chef1002 = { id: 1002, is_shop: 0, is_edit: 1, user_nickname: '李师傅' }

const q = (app: MountedApp, sel: string) => app.top().querySelectorAll<HTMLElement>(`[data-test="${sel}"]`)
/**
 * Reads the raw is_check of each row, which keeps a day that was never set ('') apart from one
 * turned off ('false').
 */
const ticks = (app: MountedApp) => [...q(app, 'weekday')].map((r) => r.dataset.check)
/**
 * Accepts null so a query result can be passed straight in; a missing element then throws at the
 * click. The settle lets the save and the reloads behind it finish.
 */
const tap = async (el: HTMLElement | null | undefined) => {
  el!.click()
  await settle()
}
/**
 * The date picker and the delete dialog are looked up in the whole document body, not within the
 * top page as q does.
 */
const body = (sel: string) => document.body.querySelector<HTMLElement>(`[data-test="${sel}"]`)

async function openOnboarding() {
  return mountApp({ url: ONBOARDING_URL, token: ONBOARDING_TOKEN, userInfo: chef1002 })
}

describe('bookable times', () => {
  // the first lazy load of a screen takes longer than a settle
  beforeAll(() => Promise.all([import('./setTime.vue'), import('@/pages/tabbar/home/home.vue').catch(() => null)]))

  beforeEach(() => {
    // The clock below is put back to the same instant for each test. A throttle still remembering
    // the previous test's tap would find no time passed and swallow the first tap here.
    resetThrottle()
    // Faking Date alone leaves the real timers running, so settling and mock replies still work
    // while the throttle sees a clock the test controls.
    vi.useFakeTimers({ toFake: ['Date'] })
    // Months count from 0, so this is 3 March 2031, a Monday. The dates expected below follow from
    // it.
    vi.setSystemTime(new Date(2031, 2, 3, 10, 0, 0))
    // the seeded unavailable date counts from the test's today
    resetMockState()
  })
  afterEach(() => vi.useRealTimers())

  it('loads the plan, the unavailable dates and the bookable choices of the signed-in chef', async () => {
    const plans = recordRequests('userCookTime')
    const choices = recordRequests('showDateList')
    const app = await mountApp({ url: '/pages/shouye/setTime/setTime', userInfo: { id: 1000, is_shop: 1 } })
    // The array must match in length too, so this also proves that the plan was asked for exactly
    // once.
    expect(plans.map((r) => r.body)).toMatchObject([{ type: 1, relation_id: 1000 }])
    expect(choices.map((r) => r.body)).toMatchObject([{ user_id: 1000, type: 1 }])
    expect([...q(app, 'weekday')].map((r) => r.textContent.trim())).toEqual(['周日', '周一', '周二', '周三', '周四', '周五', '周六'])
    // The plan runs from Sunday to Saturday, so the two 'false' values at the ends are the
    // weekend.
    expect(ticks(app)).toEqual(['false', 'true', 'true', 'true', 'true', 'true', 'false'])
    expect(q(app, 'weekday-tick')[1].getAttribute('src')).toBe('/static/images/4.png')
    expect(q(app, 'weekday-tick')[0].getAttribute('src')).toBe('/static/images/3.png')
    expect([...q(app, 'unavailable-date')].map((r) => r.textContent.trim())).toEqual(['2031-03-06 周四'])
  })

  it('a weekday tap saves the whole plan; a second tap within 1500 ms is ignored, one at 1500 ms goes through', async () => {
    const saves = recordRequests('setCookTime')
    const app = await openOnboarding()
    expect(ticks(app)).toEqual(['', '', '', '', '', '', ''])
    await tap(q(app, 'weekday-tick')[1])
    // This tap hits a different weekday at the same instant. It is ignored because the throttle is
    // shared by the whole week, not kept per day.
    await tap(q(app, 'weekday-tick')[2])
    expect(saves.length).toBe(1)
    const sent = JSON.parse(String(saves[0].body.week)) as Array<Record<string, unknown>>
    expect(sent).toHaveLength(7)
    // Index 1 went from '' to 'true', and index 2 is still '' because the throttled tap returned
    // before toggling anything.
    expect(sent[1]).toEqual({ name: '周一', week: 1, is_check: 'true' })
    expect(sent[2].is_check).toBe('')
    expect(saves[0].body.relation_id).toBe(1002)
    // reloaded from the server
    expect(ticks(app)).toEqual(['', 'true', '', '', '', '', ''])
    // Exactly 1500 ms after the first tap, which pins the boundary: an interval equal to the limit
    // already counts as passed.
    vi.setSystemTime(new Date(2031, 2, 3, 10, 0, 1, 500))
    await tap(q(app, 'weekday-tick')[1])
    expect(saves.length).toBe(2)
    // A second tap on the same day gives 'false', not the '' it started from.
    expect(ticks(app)).toEqual(['', 'false', '', '', '', '', ''])
  })

  it('a refused save leaves the tapped day toggled and shows the msg', async () => {
    server.use(http.all(pathOf('setCookTime'), () => HttpResponse.json({ code: 0, msg: '保存失败', data: [] })))
    const app = await openOnboarding()
    await tap(q(app, 'weekday-tick')[3])
    // The tick is toggled before the request goes out, and the plan is reloaded only after a
    // successful save, so a refusal leaves the toggled value on show.
    expect(ticks(app)[3]).toBe('true')
    expect(app.platform.toasts).toEqual(['保存失败'])
  })

  it('adds a chosen date as unavailable; the choices stay until the plan reloads', async () => {
    const adds = recordRequests('setUserDate')
    const choices = recordRequests('showDateList')
    const app = await mountApp({ url: '/pages/shouye/setTime/setTime', userInfo: { id: 1000, is_shop: 1 } })
    await tap(q(app, 'add-date')[0])
    const labels = [...document.body.querySelectorAll('.van-picker-column__item')].map((e) => e.textContent)
    // Monday to Friday of the coming 15 days, without the one already unavailable
    expect(labels.slice(0, 3)).toEqual(['03月03日', '03月04日', '03月05日'])
    // 6 March is a Thursday and would be offered by the weekly plan, but it is already listed as
    // unavailable.
    expect(labels).not.toContain('03月06日')
    expect(body('date-picker-header')!.textContent).toContain('添加不可预约日期')
    // Confirming without scrolling takes the first choice, 2031-03-03.
    await tap(body('date-picker-confirm'))
    expect(adds.map((r) => r.body.time)).toEqual(['2031-03-03'])
    expect([...q(app, 'unavailable-date')].map((r) => r.textContent.trim())).toEqual(['2031-03-03 周一', '2031-03-06 周四'])
    // The single call belongs to the first load. Adding a date reloads the unavailable dates but
    // not the choices.
    expect(choices.length).toBe(1)
  })

  it('with no bookable day in the coming days "去添加" says so instead of opening an empty sheet', async () => {
    const app = await openOnboarding()
    await tap(q(app, 'add-date')[0])
    expect(app.platform.toasts).toEqual(['近期暂无可预约日期,请先设置每周可预约时间!'])
    expect(body('date-picker-header')).toBeNull()
    // once a weekday is bookable the sheet opens with its dates
    await tap(q(app, 'weekday-tick')[1])
    // The weekday tap saved the plan and reloaded it, and that reload fetches the choices again.
    // This is why the same button now opens the sheet.
    await tap(q(app, 'add-date')[0])
    expect(body('date-picker-header')).not.toBeNull()
    expect(document.body.querySelectorAll('.van-picker-column__item').length).toBeGreaterThan(0)
  })

  it('the picker\'s "取消" adds nothing', async () => {
    const adds = recordRequests('setUserDate')
    const app = await mountApp({ url: '/pages/shouye/setTime/setTime', userInfo: { id: 1000, is_shop: 1 } })
    await tap(q(app, 'add-date')[0])
    await tap(body('date-picker-cancel'))
    expect(adds).toEqual([])
  })

  it('deletes an unavailable date after the confirmation; "再想想" keeps it', async () => {
    const dels = recordRequests('delUserDate')
    const app = await mountApp({ url: '/pages/shouye/setTime/setTime', userInfo: { id: 1000, is_shop: 1 } })
    await tap(q(app, 'delete-date')[0])
    expect(body('delete-dialog')!.textContent).toContain('删除不可预约日期后，将按照已设置每周计划执行。确认删除吗？')
    await tap(body('delete-cancel'))
    expect(dels).toEqual([])
    // Cancelling sent no request and left the row in place, so the same row can be picked again.
    await tap(q(app, 'delete-date')[0])
    await tap(body('delete-confirm'))
    expect(dels.map((r) => r.body.time_id)).toEqual([1])
    // The list is fetched again after the deletion, so the row disappears because the server no
    // longer returns it.
    expect(q(app, 'unavailable-date').length).toBe(0)
  })

  it('a row without an id cannot be deleted', async () => {
    // The row carries a text but no id, and the deletion needs an id to send. The dialog still
    // opens; the refusal comes at the confirmation.
    server.use(http.all(pathOf('showUserDate'), () => HttpResponse.json({ code: 1, msg: '', data: [{ time_text: '2031-03-05 周三' }] })))
    const dels = recordRequests('delUserDate')
    const app = await mountApp({ url: '/pages/shouye/setTime/setTime', userInfo: { id: 1000, is_shop: 1 } })
    await tap(q(app, 'delete-date')[0])
    await tap(body('delete-confirm'))
    expect(app.platform.toasts).toEqual(['暂时无法删除!'])
    expect(dels).toEqual([])
  })

  it('in normal mode the back glyph and "保存" go back without posting', async () => {
    // No url is given, so the app starts on the home page, and that is where both buttons must
    // return.
    const app = await mountApp({ userInfo: { id: 1000, is_shop: 1 } })
    for (const button of ['header-back', 'save']) {
      router().navigateTo('/pages/shouye/setTime/setTime')
      await settle()
      expect(topPath()).toBe('pages/shouye/setTime/setTime')
      await tap(q(app, button)[0])
      expect(topPath()).toBe('pages/tabbar/home/home')
    }
  })

  it('in onboarding mode the back glyph is refused, and "保存" needs a bookable weekday', async () => {
    // The screen is opened over the home page, so a back step would have somewhere to go. Staying
    // on the screen thus shows that the step was refused.
    const app = await mountApp({ token: ONBOARDING_TOKEN, userInfo: chef1002 })
    router().navigateTo(ONBOARDING_URL)
    await settle()
    await tap(q(app, 'header-back')[0])
    expect(topPath()).toBe('pages/shouye/setTime/setTime')
    expect(app.platform.toasts).toEqual(['请选择可预约时间以及不可预约时间 ! '])
    // Chef 1002 has no weekday set, so the confirmation stops at its own check, before the user
    // record is read again.
    await tap(q(app, 'save')[0])
    expect(app.platform.toasts.at(-1)).toBe('请选择可预约时间!')
    expect(topPath()).toBe('pages/shouye/setTime/setTime')
  })

  it('confirming re-reads the user record: the first bookable weekday moves is_shop to 2 and opens storefront completion', async () => {
    const app = await openOnboarding()
    await tap(q(app, 'weekday-tick')[6])
    // The mock server changed its own record when the weekday was saved. The screen learns of it
    // only by reading the user again on confirmation.
    expect(accounts.value.users.find((u) => u.id === 1002)!.is_shop).toBe(2)
    await tap(q(app, 'save')[0])
    expect(topPath()).toBe('pages/shouye/cookhome/cookhome')
    expect(topEntry()!.query).toEqual({ isShop: '2' })
    // The record read again also replaces the 0 the store was mounted with.
    expect(app.store.userInfo!.is_shop).toBe(2)
  })

  it.each([
    [1, 'pages/tabbar/home/home', 'back'],
    [0, 'pages/tabbar/home/home', 'workbench'],
  ])('with is_shop %s after the re-read it ends on %s (%s)', async (isShop, path) => {
    server.use(http.all(pathOf('getUserInfo'), () => HttpResponse.json({ code: 1, msg: '', data: { id: 1002, is_shop: isShop } })))
    // Seeds one bookable weekday straight into the mock state, so the confirmation gets past its
    // check without a tap that would save a plan.
    bookable.value.plans['1002'] = [{ name: '周一', week: 1, is_check: 'true' }]
    const app = await mountApp({ token: ONBOARDING_TOKEN, userInfo: chef1002 })
    router().navigateTo(ONBOARDING_URL)
    await settle()
    await tap(q(app, 'save')[0])
    // Both cases end on the same page by different moves: 1 goes back to the home page beneath, 0
    // switches to the workbench tab.
    expect(topPath()).toBe(path)
  })

  // The exit is chosen from the reply, so a refusal ends the confirmation before any navigation.
  it('a refused re-read keeps the chef on the screen with the msg', async () => {
    server.use(http.all(pathOf('getUserInfo'), () => HttpResponse.json({ code: 0, msg: '网络繁忙', data: [] })))
    bookable.value.plans['1002'] = [{ name: '周一', week: 1, is_check: 'true' }]
    const app = await openOnboarding()
    await tap(q(app, 'save')[0])
    expect(topPath()).toBe('pages/shouye/setTime/setTime')
    expect(app.platform.toasts).toEqual(['网络繁忙'])
  })
})
