/*
 * Mounts the app in the test shell and drives the workbench by taps, shell gestures and list
 * notices, then checks what is drawn and which requests went out. The small query helpers read the
 * page on top, while dialogs and the date picker are looked up in the document body. A test sets
 * its recorder or its prepared reply before the action that sends the request, then lets the app
 * settle before it looks. The mock server keeps order state, so a posted action shows up in the
 * list loaded after it. The last group runs on a fake clock, because there the result depends on
 * how long a reply takes.
 */
import { describe, it, expect, beforeAll, beforeEach, afterEach, vi } from 'vitest'
import { mountApp, click, passTime, topPath, reachBottom, replaceScreen, type MountedApp } from '@/test/shell'
import { findRoute } from '@/config/routes'
import { router } from '@/common/services/router'
import { PageEventBus } from '@/shell/events'
import { startPullDownRefresh, topEntry, tabEntries, reLaunch, stack } from '@/shell/pageStack'
import { SN, orderBySn, ordersState } from '~mock/orders-state'
import { recordCalls, answer, answerWhenReleased, holdReplies, inBody, placedInBody, dialogShown } from '@/test/orders'
import { server } from '~mock/node'
import { SEED_TOKEN } from '~mock/accounts'
import { sendFirstLoad, takeFirstLoad } from './firstLoad'
import { HOLD_MS } from '@/common/orders/earlyDetail'

const HOME = 'pages/tabbar/home/home'

// the screen and the date picker it loads on first use
beforeAll(() => Promise.all([import('./home.vue'), import('@/components/todo-date-picker/TodoDatePicker.vue')]))

const q = (app: MountedApp, sel: string) => app.top().querySelector<HTMLElement>(`[data-test="${sel}"]`)
/**
 * Scoped to one tab's list, not to the selected tab. The lists of unselected tabs can be read as
 * well, which the late-reply test needs: it reads tab 1 while tab 2 is selected.
 */
const items = (app: MountedApp, tab: string) => [...app.top().querySelectorAll<HTMLElement>(`[data-test="order-list-${tab}"] [data-test="order-item"]`)]
const sns = (app: MountedApp, tab: string) => items(app, tab).map((el) => el.dataset.sn)
/**
 * The non-null assertion hides a missing order from the type checker: the result is then
 * undefined, and the test fails at the first use of it. Load enough pages before asking for an
 * order further down.
 */
const item = (app: MountedApp, tab: string, sn: string) => items(app, tab).find((el) => el.dataset.sn === sn)!
/**
 * Gives the tab's test name, such as order-tab-2, not its bare key, so comparisons need the
 * prefix.
 */
const shownTab = (app: MountedApp) => app.top().querySelector('.tab-title.active')?.getAttribute('data-test')
/** any loading overlay of the screen: a list's own or the busy one of an action */
const overlay = (root: ParentNode) => root.querySelector('[data-test="loading"], [data-test="loading-more"], [data-test="qo-loading"]')
const dialogButton = (name: string, which: 'confirm' | 'cancel') => inBody(name)!.querySelector(`[data-test="dialog-${which}"]`)

async function tapTab(app: MountedApp, key: string) {
  click(q(app, 'order-tab-' + key))
  await app.settle()
}

describe('workbench load', () => {
  it('without a stored token relaunches to the code login and loads nothing', async () => {
    // Recording starts before the mount, because the first list request goes out while the page
    // loads. A recorder set up after mountApp would miss it.
    const lists = recordCalls('getOrderLists')
    await mountApp({ token: false })
    expect(topPath()).toBe('pages/denglu/yanzhengmadenglu/yanzhengmadenglu')
    expect(lists).toEqual([])
  })

  it('loads tab 1 at page 1 and the counts', async () => {
    const lists = recordCalls('getOrderLists')
    const app = await mountApp()
    expect(topPath()).toBe(HOME)
    expect(lists[0]).toEqual({ status: '1', order_status: '0', page: 1 })
    // Tab 1 holds 13 orders and a page brings 10, so the badge says 13 while 10 items are drawn.
    // The other 3 come with page 2.
    expect(items(app, '1')).toHaveLength(10)
    expect(q(app, 'order-count-1')!.textContent).toBe('( 13 )')
    expect(q(app, 'order-count-3')!.textContent).toBe('( 13 )')
    expect(q(app, 'order-list-1')!.querySelector('[data-test="empty"]')).toBeNull()
  })

  // The type of the count matters: the number 0 draws no badge, while the string '0' draws ( 0 ).
  // An empty string or an absent field draws none either. 99 is shown plain and 150 gets a plus
  // sign.
  it.each([
    [{ take_num: 150, serveing_num: 99, deal_num: 0 }, ['( 150+ )', '( 99 )', null]],
    [{ take_num: '0', serveing_num: '' }, ['( 0 )', null, null]],
  ])('count badges for %o', async (counts, badges) => {
    answer('getServiceOrderNum', { code: 1, msg: '', data: counts })
    const app = await mountApp()
    // A missing badge becomes null, so the three tabs compare position by position with the
    // expected array.
    expect(['1', '2', '3'].map((k) => q(app, 'order-count-' + k)?.textContent ?? null)).toEqual(badges)
  })
})

describe('early requests of a signed-in start', () => {
  it('the workbench takes them: nothing is asked twice, the counts follow the list, and a later start asks again', async () => {
    const lists = recordCalls('getOrderLists')
    const counts = recordCalls('getServiceOrderNum')
    // The void makes the callback return undefined, so mountApp gets no promise to wait for and
    // the page may load while both requests are still on their way. The next test hands the result
    // over instead.
    const app = await mountApp({ beforeMount: () => void sendFirstLoad(SEED_TOKEN) })
    expect(lists).toEqual([{ status: '1', order_status: '0', page: 1 }])
    // Two count requests are right here: one was sent early beside the list, the other follows
    // once the list has come with a good reply. The list itself is asked for once.
    await expect.poll(() => counts.length).toBe(2)
    expect(items(app, '1')).toHaveLength(10)
    expect(q(app, 'order-count-1')!.textContent).toBe('( 13 )')

    // The early load was used up by the first page. The relaunched one finds nothing to take and
    // sends its own list request, which makes the second entry.
    reLaunch('/pages/tabbar/home/home')
    await expect.poll(() => lists.length).toBe(2)
  })

  it('orders that came before the workbench are in its first render, with no loading overlay at any time', async () => {
    const lists = recordCalls('getOrderLists')
    const counts = recordCalls('getServiceOrderNum')
    let overlaySeen = false
    // The flag latches: once an overlay has been seen it stays true, even if the overlay is gone
    // before the checks at the end. Looking only after the mount would miss a short flash.
    const mo = new MutationObserver(() => (overlaySeen ||= !!overlay(document.body)))
    mo.observe(document.body, { subtree: true, childList: true })
    try {
      const app = await mountApp({ beforeMount: () => sendFirstLoad(SEED_TOKEN) })
      await vi.waitFor(() => expect(items(app, '1')).toHaveLength(10))
      expect(q(app, 'order-count-1')!.textContent).toBe('( 13 )')
      await expect.poll(() => counts.length).toBe(2)
      expect(lists).toHaveLength(1)
    } finally {
      // Disconnected in finally, so a failing expectation doesn't leave the observer running into
      // later tests.
      mo.disconnect()
    }
    expect(overlaySeen).toBe(false)
  })

  it('are taken once, and only for the session they were sent for', async () => {
    await mountApp()
    sendFirstLoad(SEED_TOKEN)
    expect(takeFirstLoad('tok-other')).toBeNull()
    // Sent again so that the matching take has a load of its own and doesn't depend on what the
    // take with the other token left behind.
    sendFirstLoad(SEED_TOKEN)
    expect(takeFirstLoad(SEED_TOKEN)).not.toBeNull()
    expect(takeFirstLoad(SEED_TOKEN)).toBeNull()
  })
})

describe('paging and tabs', () => {
  it('appends page 2 below page 1 and stops at the last page', async () => {
    const lists = recordCalls('getOrderLists')
    const app = await mountApp()
    await tapTab(app, '2')
    const first = sns(app, '2')
    expect(first).toHaveLength(10)
    await reachBottom(app)
    expect(lists.at(-1)).toEqual({ status: '2', order_status: '0', page: 2 })
    expect(sns(app, '2').slice(0, 10)).toEqual(first)
    expect(sns(app, '2')).toHaveLength(20)
    // Page 2 is in at this point. Two more scrolls can bring the list to 40 orders at 10 a page.
    // Once the last page is reached, a further scroll must add no request, which the next scroll
    // checks against the number sent.
    await reachBottom(app)
    await reachBottom(app)
    const sent = lists.length
    // The total is counted from the mock state, not written out, so it follows changes to the seed
    // orders.
    expect(items(app, '2')).toHaveLength(ordersState.value.orders.filter((o) => o.chef_id === 1000 && ![0, -1, 1].includes(o.order_status)).length)
    await reachBottom(app)
    expect(lists).toHaveLength(sent)
  })

  it('a paged tab keeps its list on return; a tab at page 1 reloads', async () => {
    const lists = recordCalls('getOrderLists')
    const app = await mountApp()
    // Scrolling takes tab 1 to page 2, and that is what later protects its list: changeOrderType
    // reloads a tab only while its paginator stands at page 1.
    await reachBottom(app)
    expect(items(app, '1')).toHaveLength(13)
    // an order with its fields missing shows the fallbacks
    const bare = item(app, '1', SN.dispatchedNoFields)
    expect(['item-address', 'item-name', 'item-mobile'].map((k) => bare.querySelector(`[data-test="${k}"]`)!.textContent.trim())).toEqual(['...', '***', '--'])
    expect(bare.textContent).toContain('用餐时间：--')
    await tapTab(app, '3')
    expect(lists.at(-1)).toMatchObject({ status: '3', page: 1 })
    const sent = lists.length
    await tapTab(app, '1')
    expect(lists).toHaveLength(sent)
    expect(items(app, '1')).toHaveLength(13)
    // Tapping the tab already selected returns before any load, whatever its page.
    await tapTab(app, '1')
    expect(lists).toHaveLength(sent)
    // Tab 3 was never scrolled and still stands at page 1, so coming back to it sends exactly one
    // more request.
    await tapTab(app, '3')
    expect(lists).toHaveLength(sent + 1)
  })

  it('a filter chip reloads tab 2 from page 1, and its value goes with the other tabs too', async () => {
    const lists = recordCalls('getOrderLists')
    const app = await mountApp()
    await tapTab(app, '2')
    // Page 2 is loaded first, so that page 1 in the next request proves the chip starts the paging
    // over.
    await reachBottom(app)
    click(q(app, 'order-chip-2'))
    await app.settle()
    expect(lists.at(-1)).toEqual({ status: '2', order_status: '2', page: 1 })
    expect(items(app, '2').every((el) => ['待确认', '已驳回'].includes(el.querySelector('[data-test="item-status"]')!.textContent))).toBe(true)
    expect(q(app, 'order-chip-2')!.classList).toContain('selected')
    // the selected chip again reloads as well
    click(q(app, 'order-chip-2'))
    await app.settle()
    expect(lists.at(-1)).toEqual({ status: '2', order_status: '2', page: 1 })
    // The paginators of all three tabs read the same filter value when they send, so the chip
    // chosen on tab 2 travels with tab 3's request too. The value stays the chip's string '2'.
    await tapTab(app, '3')
    expect(lists.at(-1)).toEqual({ status: '3', order_status: '2', page: 1 })
  })

  it('an empty first page empties the list and shows the tab caption', async () => {
    const app = await mountApp()
    // Set after the mount, so tab 1 already shows orders. Its later reload has to clear them, not
    // merely start out empty.
    answer('getOrderLists', { code: 1, msg: '', data: { data: [], last_page: 0 } })
    await tapTab(app, '3')
    expect(items(app, '3')).toHaveLength(0)
    expect(q(app, 'order-list-3')!.querySelector('[data-test="empty"]')!.textContent).toContain('暂无更多待办')
    await tapTab(app, '1')
    expect(items(app, '1')).toHaveLength(0)
    expect(q(app, 'order-list-1')!.querySelector('[data-test="empty"]')!.textContent).toContain('暂无更多订单')
  })

  it('a reply without a page record, another code, or an HTTP failure leaves the list as it was', async () => {
    const app = await mountApp()
    const before = sns(app, '1')
    // Three ways to get no usable page: success without data, a refusing code with a message, and
    // an HTTP 500. After each one the old orders must still be there and the overlay gone. The
    // refusal's message is looked for among the toasts after the loop.
    for (const [reply, status] of [
      [{ code: 1, msg: '' }, 200],
      [{ code: 0, msg: '服务繁忙' }, 200],
      [{}, 500],
    ] as const) {
      answer('getOrderLists', reply, status)
      startPullDownRefresh()
      await app.settle()
      expect(sns(app, '1')).toEqual(before)
      expect(overlay(app.top())).toBeNull()
    }
    expect(app.platform.toasts).toContain('服务繁忙')
  })

  it('a late reply lands on the tab it was asked for', async () => {
    const app = await mountApp()
    const release = answerWhenReleased('getOrderLists', { code: 1, msg: '', data: { data: [{ order_sn: 'LATE-1', order_status: 1 }], last_page: 1 } })
    startPullDownRefresh()
    await app.settle()
    expect(overlay(q(app, 'order-list-1')!)).not.toBeNull()
    // Drops the held answer for requests still to come, so tab 2 gets the normal mock orders. The
    // tab 1 request already in flight keeps waiting for release.
    server.resetHandlers()
    await tapTab(app, '2')
    expect(sns(app, '2')).toHaveLength(10)
    release()
    await vi.waitFor(() => expect(sns(app, '1')).toEqual(['LATE-1']))
    expect(sns(app, '2')).not.toContain('LATE-1')
  })

  it('pull-down reloads page 1 of the selected tab and stops the indicator at once', async () => {
    const lists = recordCalls('getOrderLists')
    const app = await mountApp()
    await reachBottom(app)
    startPullDownRefresh()
    // Checked before anything is awaited: the pull handler stops the indicator first and then
    // starts the load, so the indicator must be idle while the reply is still outstanding.
    expect(topEntry()!.pull.status).toBe('idle')
    await app.settle()
    expect(lists.at(-1)).toEqual({ status: '1', order_status: '0', page: 1 })
    expect(items(app, '1')).toHaveLength(10)
  })
})

describe('order-list notices', () => {
  it('one reload per notice however often the screen showed; the tab, page and filter come from it', async () => {
    const app = await mountApp()
    for (let i = 0; i < 3; i++) {
      router().navigateTo('/pages/system/about_us/about_us')
      await app.settle()
      router().navigateBack()
      await app.settle()
    }
    // Each return to the workbench runs its show hook again, but subscribe skips a notice that
    // already has a listener. Without that skip one notice would cause several reloads.
    expect(PageEventBus.listenerCount('updataMyOrderList')).toBe(1)
    click(q(app, 'order-tab-2'))
    await app.settle()
    // Chip 4 is chosen and tab 1 selected so that the notice has something to change: it must move
    // the tab to 2 and the filter back to 0.
    click(q(app, 'order-chip-4'))
    await app.settle()
    await tapTab(app, '1')
    const lists = recordCalls('getOrderLists')
    PageEventBus.emit('updataMyOrderList', { indicator: '2', page: 1, orderTypeVal: 0 })
    await app.settle()
    // The notice carries the number 0 and it is sent as it came, while the first load sends the
    // string '0'. toEqual tells the two apart, so the type matters in these expectations.
    expect(lists).toEqual([{ status: '2', order_status: 0, page: 1 }])
    expect(shownTab(app)).toBe('order-tab-2')
    expect(q(app, 'order-chip-0')!.classList).toContain('selected')
    // the listener went with the notice; the next show subscribes again
    PageEventBus.emit('updataMyOrderList', { indicator: '2', page: 1, orderTypeVal: 0 })
    await app.settle()
    expect(lists).toHaveLength(1)
    router().navigateTo('/pages/system/about_us/about_us')
    await app.settle()
    router().navigateBack()
    await app.settle()
    PageEventBus.emit('updataSetTimeList', { indicator: '3', page: 1, orderTypeVal: 0 })
    await app.settle()
    expect(lists.at(-1)).toEqual({ status: '3', order_status: 0, page: 1 })
    expect(shownTab(app)).toBe('order-tab-3')
  })

  it('a notice reaches the workbench while the detail covers it', async () => {
    const app = await mountApp()
    click(items(app, '1')[0])
    await vi.waitFor(() => expect(topPath()).toBe('pages/wode/order_detail/order_detail'))
    const lists = recordCalls('getOrderLists')
    // Subscriptions end when the page unloads, not when it is hidden, so the covered workbench
    // still handles the notice and reloads below the detail.
    PageEventBus.emit('updataSystemOrderList', { indicator: '1', page: 1, orderTypeVal: 0 })
    await app.settle()
    expect(lists).toEqual([{ status: '1', order_status: 0, page: 1 }])
    expect(tabEntries.size).toBe(1)
  })
})

describe('actions from the list items', () => {
  it('accept: success popup over tab 2 with the filter reset', async () => {
    const lists = recordCalls('getOrderLists')
    const app = await mountApp()
    click(item(app, '1', SN.dispatchedFirst).querySelector('[data-test="item-accept"]'))
    await app.settle()
    expect(topPath()).toBe(HOME)
    expect(inBody('accept-dialog')!.textContent).toContain('接单提醒')
    expect(shownTab(app)).toBe('order-tab-2')
    // A successful accept sets the filter to the number 0 and selects tab 2 before loading it, so
    // the request already carries the reset filter.
    expect(lists.at(-1)).toEqual({ status: '2', order_status: 0, page: 1 })
    expect(sns(app, '2')[0]).toBe(SN.dispatchedFirst)
    click(dialogButton('accept-dialog', 'confirm'))
    await app.settle()
    expect(dialogShown('accept-dialog')).toBe(false)
  })

  it('refuse asks first; confirming posts and reloads tab 1', async () => {
    const calls = recordCalls('refuseOrder')
    const app = await mountApp()
    click(item(app, '1', SN.dispatchedFirst).querySelector('[data-test="item-refuse"]'))
    await app.settle()
    expect(topPath()).toBe(HOME)
    expect(inBody('refuse-dialog')!.textContent).toContain('拒绝接单，订单将重新分配厨师。 确认拒绝接单吗？')
    click(dialogButton('refuse-dialog', 'cancel'))
    await app.settle()
    // Opening the dialog only stores the order number, and nothing is posted until confirm. After
    // the cancel the same order is refused again, and exactly one post must follow.
    expect(calls).toEqual([])
    click(item(app, '1', SN.dispatchedFirst).querySelector('[data-test="item-refuse"]'))
    await app.settle()
    click(dialogButton('refuse-dialog', 'confirm'))
    await app.settle()
    expect(calls).toEqual([{ order_sn: SN.dispatchedFirst }])
    expect(sns(app, '1')).not.toContain(SN.dispatchedFirst)
  })

  it('arrival asks first, posts and reloads tab 2', async () => {
    const app = await mountApp()
    await tapTab(app, '2')
    click(item(app, '2', SN.toServeFirst).querySelector('[data-test="item-arrive"]'))
    await app.settle()
    click(dialogButton('arrive-dialog', 'confirm'))
    await app.settle()
    // First the mock server's own record, then the item on screen. The item can show the new
    // status only because tab 2 was loaded again after the post.
    expect(orderBySn(SN.toServeFirst)!.order_status).toBe(3)
    expect(item(app, '2', SN.toServeFirst).querySelector('[data-test="item-status"]')!.textContent).toBe('服务中')
    expect(item(app, '2', SN.toServeFirst).querySelector('[data-test="item-complete"]')).not.toBeNull()
  })

  it('the to-do date goes out as picked and the order shows on tab 3', async () => {
    const calls = recordCalls('driverSetTime')
    const app = await mountApp()
    await tapTab(app, '2')
    click(item(app, '2', SN.toServeFirst).querySelector('[data-test="item-set-todo"]'))
    await app.settle()
    click(await placedInBody('picker-confirm'))
    await app.settle()
    expect(calls[0]).toMatchObject({ order_sn: SN.toServeFirst })
    // No day is chosen before confirming, so the date is the picker's own. The test checks its
    // form, such as 2000-01-31, and not a particular day.
    expect(String(calls[0].set_time)).toMatch(/^\d{4}-\d{2}-\d{2}$/)
    expect(item(app, '2', SN.toServeFirst).querySelector('[data-test="item-set-todo"]')).toBeNull()
  })

  it('finish the to-do: toast and tab 3 reloaded', async () => {
    const app = await mountApp()
    await tapTab(app, '3')
    const first = sns(app, '3')[0]!
    click(item(app, '3', first).querySelector('[data-test="item-finish-todo"]'))
    await app.settle()
    expect(app.platform.toasts).toContain('待办已完成')
    expect(sns(app, '3')).not.toContain(first)
  })

  // Each row gives the endpoint, the tab, the item's button and the dialog to confirm. Null stands
  // for an action that posts straight from the tap.
  it.each([
    ['takeOrder', '1', 'item-accept', null],
    ['refuseOrder', '1', 'item-refuse', 'refuse-dialog'],
    ['driverArrive', '2', 'item-arrive', 'arrive-dialog'],
    ['finishSetTime', '3', 'item-finish-todo', null],
  ] as const)('%s refused by the server: its msg, nothing else changes', async (key, tab, button, dialog) => {
    const app = await mountApp()
    if (tab !== '1') await tapTab(app, tab)
    const before = sns(app, tab)
    answer(key, { code: 0, msg: '订单状态已变更', data: [] })
    // Recording starts after the tab's own load, so an empty array means the refused action caused
    // no reload.
    const lists = recordCalls('getOrderLists')
    // Takes the first item on the tab that has this button, since the buttons differ with an
    // order's status.
    click(items(app, tab).find((el) => el.querySelector(`[data-test="${button}"]`))!.querySelector(`[data-test="${button}"]`))
    await app.settle()
    if (dialog) {
      click(dialogButton(dialog, 'confirm'))
      await app.settle()
    }
    expect(app.platform.toasts).toEqual(['订单状态已变更'])
    expect(lists).toEqual([])
    expect(sns(app, tab)).toEqual(before)
    expect(shownTab(app)).toBe('order-tab-' + tab)
    expect(dialogShown('accept-dialog')).toBe(false)
    expect(overlay(app.top())).toBeNull()
  })

  it('a set to-do date refused by the server changes nothing', async () => {
    const app = await mountApp()
    await tapTab(app, '2')
    answer('driverSetTime', { code: 0, msg: '该订单已设置待办', data: [] })
    click(item(app, '2', SN.toServeFirst).querySelector('[data-test="item-set-todo"]'))
    await app.settle()
    click(await placedInBody('picker-confirm'))
    await app.settle()
    expect(app.platform.toasts).toEqual(['该订单已设置待办'])
    expect(item(app, '2', SN.toServeFirst).querySelector('[data-test="item-set-todo"]')).not.toBeNull()
  })

  it("a tap sends the detail's request while the detail's code is still coming, and the detail takes its reply", async () => {
    const app = await mountApp()
    const calls = recordCalls('getOrderDetails')
    const route = findRoute('pages/wode/order_detail/order_detail')!
    let release = () => undefined as void
    const held = new Promise<void>((r) => (release = r))
    // Kept before the screen is replaced, so the delayed loader ends in the real one. The screen's
    // code arrives only after release is called.
    const realLoad = route.load
    const restore = replaceScreen(route, () => held.then(realLoad))
    try {
      click(items(app, '1')[0])
      await vi.waitFor(() => expect(calls).toEqual([{ order_sn: SN.dispatchedFirst }]))
      release()
      await vi.waitFor(() => expect(topPath()).toBe('pages/wode/order_detail/order_detail'))
      await app.settle()
      expect(app.top().querySelector('[data-test="order-sn"]')?.textContent).toContain(SN.dispatchedFirst)
      // Still one request after the detail is drawn: it used the reply to the request sent by the
      // tap and didn't ask again.
      expect(calls).toHaveLength(1)
    } finally {
      restore()
    }
  })

  it('a tap on an item opens its detail; service complete opens the completion screen', async () => {
    const app = await mountApp()
    click(items(app, '1')[0])
    await vi.waitFor(() => expect(topPath()).toBe('pages/wode/order_detail/order_detail'))
    expect(topEntry()!.query).toEqual({ detail_id: SN.dispatchedFirst })
    router().navigateBack()
    await app.settle()
    await tapTab(app, '2')
    // The order in service lies further down the list, so two more pages are loaded before it is
    // looked up.
    await reachBottom(app)
    await reachBottom(app)
    click(item(app, '2', SN.inService).querySelector('[data-test="item-complete"]'))
    await app.settle()
    expect(topPath()).toBe('pages/wode/servicecomplete/servicecomplete')
    expect(topEntry()!.query).toEqual({ order_sn: SN.inService })
  })
})

describe('a tap on an order waits a moment for it', () => {
  const DETAIL = 'pages/wode/order_detail/order_detail'
  // Tells two states apart: undefined while the detail isn't the page on top, and an empty string
  // when it is open but has no order yet.
  const sn = () => document.querySelector(`[data-test="page-top"][data-route="${DETAIL}"] [data-test="order-sn"]`)?.textContent?.trim()

  // the wait measures replies by the clock, which moves only when a test moves it
  beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] }))
  // Real timers must come back after each test, because a fake clock left in place would stall
  // whatever waits on a timeout.
  afterEach(() => vi.useRealTimers())

  /** whether a loading overlay was drawn at any time while `run` ran */
  async function loadingSeen(run: () => Promise<void>) {
    let seen = false
    const mo = new MutationObserver(() => (seen ||= !!document.querySelector('[data-test="qo-loading"]')))
    mo.observe(document.body, { subtree: true, childList: true })
    try {
      await run()
    } finally {
      mo.disconnect()
    }
    return seen
  }

  it('the detail opens when the order is in, and its first render shows the order', async () => {
    const app = await mountApp()
    const release = holdReplies('getOrderDetails')
    const seen = await loadingSeen(async () => {
      click(items(app, '1')[0])
      await app.settle()
      // The reply is still held and the clock hasn't been moved, so the tap must leave the
      // workbench on top.
      expect(topPath()).toBe(HOME)
      release()
      await vi.waitFor(() => expect(topPath()).toBe(DETAIL))
      await app.settle()
    })
    expect(sn()).toBe(SN.dispatchedFirst)
    expect(seen).toBe(false)
  })

  it('a slow order: the detail opens after the wait, loading, and draws the order when it comes', async () => {
    const app = await mountApp()
    const release = holdReplies('getOrderDetails')
    click(items(app, '1')[0])
    // Moves the clock by exactly the length of the wait. The reply is still held, so it is the end
    // of the wait that opens the detail.
    await passTime(HOLD_MS)
    expect(topPath()).toBe(DETAIL)
    expect(sn()).toBe('')
    expect(app.top().querySelector('[data-test="qo-loading"]')).not.toBeNull()
    release()
    await vi.waitFor(() => expect(sn()).toBe(SN.dispatchedFirst))
  })

  it('after a reply slower than the wait, the next tap opens at once; a quick reply brings the wait back', async () => {
    const app = await mountApp()
    let release = holdReplies('getOrderDetails')
    click(items(app, '1')[0])
    // The reply comes 50 ms after the wait has run out, which marks it as slow for the next tap.
    await passTime(HOLD_MS + 50)
    release()
    await vi.waitFor(() => expect(sn()).toBe(SN.dispatchedFirst))
    router().navigateBack()
    await app.settle()

    release = holdReplies('getOrderDetails')
    const second = items(app, '1')[1]
    click(second)
    await app.settle()
    // The second reply is held and no time has passed, yet the detail is open: the slow reply
    // before it switched the wait off.
    expect(topPath()).toBe(DETAIL)
    release()
    await vi.waitFor(() => expect(sn()).toBe(second.dataset.sn))
    router().navigateBack()
    await app.settle()

    release = holdReplies('getOrderDetails')
    click(items(app, '1')[0])
    await app.settle()
    // The second reply came without the clock being moved on purpose, so it counts as quick and
    // this tap waits on the workbench again.
    expect(topPath()).toBe(HOME)
    release()
    await vi.waitFor(() => expect(sn()).toBe(SN.dispatchedFirst))
  })

  it('taps while it waits open one detail with one request', async () => {
    const app = await mountApp()
    const calls = recordCalls('getOrderDetails')
    const release = holdReplies('getOrderDetails')
    click(items(app, '1')[0])
    // Taps on another order and on the first one again while the first still waits. Neither may
    // send a request, and the detail that opens must be the first order's.
    click(items(app, '1')[1])
    click(items(app, '1')[0])
    release()
    await vi.waitFor(() => expect(topPath()).toBe(DETAIL))
    // Runs the full wait after the detail is open, so a timer left over from it would show itself
    // by pushing a second page. The stack must stay at two: workbench and detail.
    await passTime(HOLD_MS)
    expect(stack).toHaveLength(2)
    expect(calls).toEqual([{ order_sn: SN.dispatchedFirst }])
    expect(topEntry()!.query).toEqual({ detail_id: SN.dispatchedFirst })
    router().navigateBack()
    await app.settle()
    expect(topPath()).toBe(HOME)
  })

  it('a move made while it waits wins: no detail opens over it', async () => {
    const app = await mountApp()
    const release = holdReplies('getOrderDetails')
    click(items(app, '1')[0])
    click(document.querySelector('[data-test="tab-bar"] [data-test="tab-2"]'))
    await app.settle()
    const moved = topPath()
    expect(moved).not.toBe(HOME)
    release()
    // Both things that could open the detail have now happened, the reply and the end of the wait,
    // and the tab chosen meanwhile must still be on top.
    await passTime(HOLD_MS)
    expect(topPath()).toBe(moved)
  })
})
