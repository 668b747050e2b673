/*
 * Runs orders through their states, partly by calling the state functions directly and partly by
 * posting through the HTTP client, then reads the outcome back with orderBySn and ordersOnTab. The
 * tests need freshly seeded orders: moves change the stored records, and the same serial numbers
 * serve several tests. Within a test the posts must keep their order, because a move is accepted
 * only from the state the previous one left.
 */
import { describe, it, expect } from 'vitest'
import { mountApp } from '@/test/shell'
import { http } from '@/common/api/http'
import { apiUrls } from '@/common/api/urls'
import { ordersOnTab, orderBySn, finishService, SN, SEED_CHEF_ID as me } from './orders-state'

describe('seeded orders', () => {
  it('fill two pages of every tab and hold the re-upload case', () => {
    // Lists are paged by ten, so more than ten orders means a second page; the seed gives this
    // chef 13, 34 and 13.
    for (const tab of ['1', '2', '3'] as const) expect(ordersOnTab(me, tab).length).toBeGreaterThan(10)
    expect(orderBySn(SN.rejected)).toMatchObject({ order_status: 4, admin_status: 2 })
  })
})

describe('order moves through the server', () => {
  // Resolves to the response body; a refused move arrives there as code 0 and does not reject the
  // promise.
  const post = async (key: keyof typeof apiUrls, params: Record<string, unknown>) => (await http.post(apiUrls[key], params)).data

  it('accept, set a to-do, finish it, arrive, finish the service', async () => {
    await mountApp({ url: '/pages/system/about_us/about_us' })
    const sn = SN.dispatchedFirst
    expect(await post('takeOrder', { order_sn: sn })).toMatchObject({ code: 1 })
    // The first call moved the order from status 1 to 2, so accepting it again is refused.
    expect(await post('takeOrder', { order_sn: sn })).toMatchObject({ code: 0 })
    expect(await post('driverSetTime', { order_sn: sn, set_time: '2027-01-09' })).toMatchObject({ code: 1 })
    expect(ordersOnTab(me, '3').map((o) => o.order_sn)).toContain(sn)
    expect(await post('finishSetTime', { order_sn: sn })).toMatchObject({ code: 1 })
    expect(ordersOnTab(me, '3').map((o) => o.order_sn)).not.toContain(sn)
    expect(await post('driverArrive', { order_sn: sn })).toMatchObject({ code: 1 })
    expect(await post('driverFinish', { order_sn: sn, finish_image: 'https://oss/a.jpg,https://oss/b.jpg' })).toMatchObject({ code: 1 })
    expect(orderBySn(sn)).toMatchObject({ order_status: 4, admin_status: 0, finish_image: ['https://oss/a.jpg', 'https://oss/b.jpg'] })
  })

  it('refuses only a dispatched order; refused orders leave the list', async () => {
    await mountApp({ url: '/pages/system/about_us/about_us' })
    const refused = await post('refuseOrder', { order_sn: SN.toServeFirst })
    expect(refused.code).toBe(0)
    expect(refused.msg).toBeTruthy()
    expect(await post('refuseOrder', { order_sn: SN.dispatchedFirst })).toMatchObject({ code: 1 })
    // Refusing leaves order_status at 1 and hands the order to another chef_id, so the chef filter
    // is what drops it.
    expect(ordersOnTab(me, '1').map((o) => o.order_sn)).not.toContain(SN.dispatchedFirst)
  })

  it('pages the lists by ten and filters tab 2', async () => {
    await mountApp({ url: '/pages/system/about_us/about_us' })
    const p1 = (await post('getOrderLists', { status: '2', order_status: 0, page: 1 })) as { data: { data: unknown[]; last_page: number } }
    expect(p1.data.data).toHaveLength(10)
    expect(p1.data.last_page).toBeGreaterThan(1)
    const toConfirm = (await post('getOrderLists', { status: '2', order_status: '2', page: 1 })) as { data: { data: Array<{ order_status: number }> } }
    expect(toConfirm.data.data.every((o) => o.order_status === 4)).toBe(true)
  })

  it('re-upload after a rejection goes back to review', () => {
    expect(finishService(me, SN.rejected, ['x']).ok).toBe(true)
    expect(orderBySn(SN.rejected)).toMatchObject({ order_status: 4, admin_status: 0, reason: '' })
    // This order is still at status 2; finishing needs status 3, or status 4 with admin_status 2.
    expect(finishService(me, SN.toServeFirst, ['x']).ok).toBe(false)
  })
})
