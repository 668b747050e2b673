/*
 * Drives the order detail screen inside a mounted app and checks what it draws, posts and
 * announces. A test opens the screen through openDetail, clicks elements found by their data-test
 * name, and lets app.settle() finish replies and navigation before it looks at calls, notices,
 * toasts or the top path. Recorders start before the click they observe, and canned answers are
 * set before the load or action they replace. Dialogs and the date picker are looked up in the
 * document body, the rest in the top screen. Orders live in a shared mock state, so an action's
 * effect can be read back with orderBySn.
 */
import { describe, it, expect, beforeAll, vi } from 'vitest'
import { mountApp, click, passTime, topPath, type MountedApp } from '@/test/shell'
import { router } from '@/common/services/router'
import { startPullDownRefresh, topEntry } from '@/shell/pageStack'
import { SN, orderBySn } from '~mock/orders-state'
import { recordCalls, answer, answerWhenReleased, hearNotices, inBody, placedInBody } from '@/test/orders'

/**
 * The screen under the detail. Finding it on top after an action proves that the detail went back;
 * finding the detail's own path proves that it stayed.
 */
const BELOW = 'pages/system/about_us/about_us'

// the screen and the date picker it loads on first use
beforeAll(() => Promise.all([import('./order_detail.vue'), import('@/components/todo-date-picker/TodoDatePicker.vue')]))

/** The detail pushed over another screen, so going back has somewhere to go. */
async function openDetail(sn: string | null): Promise<MountedApp> {
  const app = await mountApp({ url: '/' + BELOW })
  // A null number drops the whole query, so onLoad finds no detail_id at all; 'X' gives
  // "?detail_id=X".
  router().navigateTo('/pages/wode/order_detail/order_detail' + (sn === null ? '' : '?detail_id=' + sn))
  await app.settle()
  // Checked here so that a failed push stops the test at once, not later as a missing element.
  expect(topPath()).toBe('pages/wode/order_detail/order_detail')
  return app
}

/**
 * Searches the top screen only, so the screen below cannot supply a match. Null means that the
 * block is not drawn.
 */
const q = (app: MountedApp, sel: string) => app.top().querySelector<HTMLElement>(`[data-test="${sel}"]`)
/**
 * Null for a missing element but '' for one that is present and empty: the table row whose label
 * is '' depends on that difference.
 */
const text = (app: MountedApp, sel: string) => q(app, sel)?.textContent?.trim() ?? null
/**
 * Labels in document order, so toEqual checks the order of the buttons as well. A missing bar and
 * a bar without buttons both give [], which is why the table below looks for the bar separately.
 */
const buttons = (app: MountedApp) => [...app.top().querySelectorAll('[data-test="action-bar"] button')].map((b) => b.textContent.trim())

describe('order detail blocks', () => {
  it('a dispatched order: label, line, icon, booking details, accept and refuse', async () => {
    const app = await openDetail(SN.dispatchedFirst)
    expect(text(app, 'status-label')).toBe('待接单')
    expect(text(app, 'status-line')).toBe('请尽快接单')
    expect(q(app, 'status-icon-40.png')).not.toBeNull()
    expect(buttons(app)).toEqual(['拒绝接单', '立即接单'])
    expect(q(app, 'photo-block')).toBeNull()
    expect(text(app, 'order-sn')).toBe(SN.dispatchedFirst)
    expect(text(app, 'contact-name')).toBe('周婷 女士')
  })

  it('missing contact and booking fields show their fallbacks', async () => {
    const app = await openDetail('SN2027010200007')
    expect(text(app, 'contact-name')).toBe('***')
    expect(text(app, 'contact-mobile')).toBe('--')
    expect(text(app, 'people')).toBe('0人')
    expect(app.top().textContent).toContain('暂无')
    expect(buttons(app)).toEqual(['到达服务点', '设置待办'])
  })

  it('a rejected service: reason, photos that open the preview, and the re-upload push', async () => {
    const app = await openDetail(SN.rejected)
    expect(text(app, 'status-label')).toBe('已驳回')
    expect(text(app, 'rejection-block')).toContain('照片不清晰')
    const photos = app.top().querySelectorAll('[data-test="photo"]')
    expect(photos).toHaveLength(1)
    click(photos[0])
    // The preview gets the order's whole photo list plus the index of the tapped one, here 0.
    expect(app.platform.previews).toEqual([{ urls: orderBySn(SN.rejected)!.finish_image, current: 0 }])
    click(q(app, 'btn-reupload'))
    await app.settle()
    expect(topPath()).toBe('pages/wode/servicecomplete/servicecomplete')
    // Query values come back as text, so the flag is 'true' and not true. A first completion,
    // tested further down, carries order_sn alone.
    expect(topEntry()!.query).toEqual({ order_sn: SN.rejected, isAgain: 'true' })
  })

  // Columns: order number, status label, paid stamp drawn, action bar drawn. The last row has a
  // bar with no buttons in it, so a drawn bar does not imply an action.
  it.each([
    ['SN2027010600002', '已完成', true, false],
    ['SN2027010600001', '确认完成', false, false],
    ['SN2027010700001', '', false, false],
    ['SN2027010700003', '已取消', false, true],
  ])('%s: label %s, paid %s, bar %s', async (sn, label, paid, bar) => {
    const app = await openDetail(sn)
    expect(text(app, 'status-label')).toBe(label)
    expect(!!q(app, 'paid-stamp')).toBe(paid)
    expect(!!q(app, 'action-bar')).toBe(bar)
    if (bar) expect(buttons(app)).toEqual([])
  })

  it('a single photo URL sent as text is previewed as a list of one', async () => {
    answer('getOrderDetails', { code: 1, msg: '', data: { order_sn: 'X', order_status: 5, finish_image: 'https://oss.example/one.jpg' } })
    const app = await openDetail('X')
    click(q(app, 'photo'))
    expect(app.platform.previews).toEqual([{ urls: ['https://oss.example/one.jpg'], current: 0 }])
  })

  it('without detail_id the load sends an empty order number and the reply decides', async () => {
    const calls = recordCalls('getOrderDetails')
    const app = await openDetail(null)
    // The missing parameter becomes '' and the request still goes out; the single toast and the
    // absent bar then follow from the reply.
    expect(calls).toEqual([{ order_sn: '' }])
    expect(app.platform.toasts.length).toBe(1)
    expect(q(app, 'action-bar')).toBeNull()
  })
})

describe('order detail actions', () => {
  it('refuse posts at once, tells tab 1 to reload and goes back', async () => {
    const calls = recordCalls('refuseOrder')
    const heard = hearNotices()
    const app = await openDetail(SN.dispatchedFirst)
    click(q(app, 'btn-refuse'))
    await app.settle()
    expect(calls).toEqual([{ order_sn: SN.dispatchedFirst }])
    expect(heard).toEqual([['updataSystemOrderList', { indicator: '1', page: 1, orderTypeVal: 0 }]])
    expect(topPath()).toBe(BELOW)
  })

  it('accept opens the success popup; its button tells tab 2 and goes back', async () => {
    const heard = hearNotices()
    const app = await openDetail(SN.dispatchedFirst)
    click(q(app, 'btn-accept'))
    await app.settle()
    expect(orderBySn(SN.dispatchedFirst)!.order_status).toBe(2)
    expect(inBody('accept-dialog')!.textContent).toContain('您已成功接单 可前往我的订单查看详情')
    // The order is already accepted in the mock, yet nothing is announced: the notice and the way
    // back wait for the popup's button.
    expect(heard).toEqual([])
    click(inBody('accept-dialog')!.querySelector('[data-test="dialog-confirm"]'))
    await app.settle()
    expect(heard).toEqual([['updataMyOrderList', { indicator: '2', page: 1, orderTypeVal: 0 }]])
    expect(topPath()).toBe(BELOW)
  })

  it('arrival asks first, then posts the query order number', async () => {
    const calls = recordCalls('driverArrive')
    const heard = hearNotices()
    const app = await openDetail(SN.toServeFirst)
    click(q(app, 'btn-arrive'))
    await app.settle()
    // Cancelling first shows that opening the popup posts nothing, and the second round that it
    // can be opened again.
    click(inBody('arrive-dialog')!.querySelector('[data-test="dialog-cancel"]'))
    await app.settle()
    expect(calls).toEqual([])
    click(q(app, 'btn-arrive'))
    await app.settle()
    click(inBody('arrive-dialog')!.querySelector('[data-test="dialog-confirm"]'))
    await app.settle()
    expect(calls).toEqual([{ order_sn: SN.toServeFirst }])
    // Only the notice's name is compared; the accept test above checks the full payload of the
    // same notice.
    expect(heard.map((h) => h[0])).toEqual(['updataMyOrderList'])
    expect(orderBySn(SN.toServeFirst)!.order_status).toBe(3)
  })

  it('the to-do date picker posts the picked date and tells tab 3', async () => {
    const calls = recordCalls('driverSetTime')
    const heard = hearNotices()
    const app = await openDetail(SN.toServeFirst)
    click(q(app, 'btn-set-todo'))
    await app.settle()
    // Awaited because the picker component is loaded on first use and may reach the body later
    // than the click.
    click(await placedInBody('picker-confirm'))
    await app.settle()
    expect(calls).toHaveLength(1)
    expect(calls[0].order_sn).toBe(SN.toServeFirst)
    // The picked date is whatever the picker opens on, so only its form is checked, as in
    // 2027-01-09.
    expect(String(calls[0].set_time)).toMatch(/^\d{4}-\d{2}-\d{2}$/)
    expect(heard.map((h) => h[0])).toEqual(['updataSetTimeList'])
    expect(topPath()).toBe(BELOW)
  })

  it('cancelling the picker sends nothing', async () => {
    const calls = recordCalls('driverSetTime')
    const app = await openDetail(SN.toServeFirst)
    click(q(app, 'btn-set-todo'))
    await app.settle()
    click(await placedInBody('picker-cancel'))
    await app.settle()
    expect(calls).toEqual([])
    expect(topPath()).toBe('pages/wode/order_detail/order_detail')
  })

  it('a to-do order shows its date and finishes it', async () => {
    const heard = hearNotices()
    const app = await openDetail(SN.todoFirst)
    expect(text(app, 'todo-date')).toBe(orderBySn(SN.todoFirst)!.set_time)
    expect(buttons(app)).toEqual(['到达服务点', '完成待办'])
    click(q(app, 'btn-finish-todo'))
    await app.settle()
    expect(heard).toEqual([['updataSetTimeList', { indicator: '3', page: 1, orderTypeVal: 0 }]])
    expect(orderBySn(SN.todoFirst)!.is_set).toBe(0)
  })

  it('service complete pushes the completion screen with the contact order number', async () => {
    const app = await openDetail(SN.inService)
    click(q(app, 'btn-complete'))
    await app.settle()
    expect(topPath()).toBe('pages/wode/servicecomplete/servicecomplete')
    expect(topEntry()!.query).toEqual({ order_sn: SN.inService })
  })

  it('re-upload without an order number says so', async () => {
    // This record offers the re-upload button but has no order_sn. The 'X' in the query does not
    // stand in for it, as uploadAgain reads the record alone.
    answer('getOrderDetails', { code: 1, msg: '', data: { order_status: 4, admin_status: 2 } })
    const app = await openDetail('X')
    click(q(app, 'btn-reupload'))
    await app.settle()
    expect(app.platform.toasts).toEqual(['订单ID获取失败!'])
    expect(topPath()).toBe('pages/wode/order_detail/order_detail')
  })

  it('a refused action shows msg, sends no notice and stays', async () => {
    // Only takeOrder is overridden, so the detail itself still loads from the mock and shows its
    // accept button.
    answer('takeOrder', { code: 0, msg: '该订单已被其他厨师接单', data: [] })
    const heard = hearNotices()
    const app = await openDetail(SN.dispatchedFirst)
    click(q(app, 'btn-accept'))
    await app.settle()
    expect(app.platform.toasts).toEqual(['该订单已被其他厨师接单'])
    expect(heard).toEqual([])
    // The popup is opened by the action's success callback, which a refused reply does not reach.
    expect(inBody('accept-dialog')).toBeNull()
    expect(topPath()).toBe('pages/wode/order_detail/order_detail')
  })

  it('a failed reload keeps the record and clears the overlay', async () => {
    const app = await openDetail(SN.dispatchedFirst)
    // Set after the first load, so that a record is already on screen when the reload fails.
    answer('getOrderDetails', {}, 500)
    startPullDownRefresh()
    await app.settle()
    expect(text(app, 'status-label')).toBe('待接单')
    expect(q(app, 'qo-loading')).toBeNull()
  })

  it('the pull-down indicator stops after 1000 ms even when the reply is slower', async () => {
    const app = await openDetail(SN.dispatchedFirst)
    // The reply is held and not released in this test, so the indicator can stop only through the
    // timer.
    answerWhenReleased('getOrderDetails', { code: 1, msg: '', data: { order_status: 2 } })
    // Installed before the pull, since the handler creates its timer at that moment. Just the two
    // timeout functions are faked; promises keep running as usual.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    try {
      startPullDownRefresh()
      expect(topEntry()!.pull.status).toBe('refreshing')
      // 999 ms and then 1 more bracket the limit: still refreshing just before 1000, idle on
      // reaching it.
      await passTime(999)
      expect(topEntry()!.pull.status).toBe('refreshing')
      expect(q(app, 'qo-loading')).not.toBeNull()
      await passTime(1)
      // the reply has still not come
      expect(topEntry()!.pull.status).toBe('idle')
    } finally {
      // In finally, so that a failed expectation does not leave the fake clock to later tests.
      vi.useRealTimers()
    }
  })
})
