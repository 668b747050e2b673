/*
 * Checks the storefront lists, the owner rule of the editing functions and the price-only profile
 * save. The list and profile tests post through fetch and so pass the checks in op, while the
 * editing test calls the state functions directly. Both ways work on the same mock state, so a
 * dish added by a function call shows up in the next response. That state is reset before each
 * test, and the expected ids and prices are those of the seed.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { apiUrls } from '@/common/api/urls'
import { SEED_TOKEN, ONBOARDING_TOKEN, accounts } from '../accounts'
import { resetMockState } from '../state'
import { addDish, deleteDish, editVideo, videosOf } from '../storefront-state'

const base = location.origin + '/api'
/**
 * op answers 400 unless role is '2', the serial is 32 lowercase hex digits and the token header is
 * present.
 */
const headers = (token: string) => ({
  'content-type': 'application/json',
  'user-token': token,
  'Accept-Language': 'zh',
  'Accept-Serial': '3f9a6c21d84b7e05a1c2d3e4f5a6b7c8',
  role: '2',
})
const post = async (key: keyof typeof apiUrls, body: Record<string, unknown>, token = SEED_TOKEN) =>
  (await fetch(base + apiUrls[key], { method: 'POST', headers: headers(token), body: JSON.stringify(body) })).json() as Promise<{ code: number; msg: string; data: { data: Array<Record<string, unknown>>; last_page: number } }>
/**
 * Looks the record up anew on each call, so an expectation after a request sees the current state.
 */
const user = (id: number) => accounts.value.users.find((u) => u.id === id)!

describe('mock storefront', () => {
  beforeEach(() => resetMockState())

  it("lists each chef's own rows, ten a page", async () => {
    // Nine dishes on top of the seeded ones fill the first page; two pages of ten mean 11 to 20
    // rows in total.
    for (let i = 0; i < 9; i++) addDish(1000, { name: `菜${i}`, image: '' })
    const first = await post('cookDishesList', { user_id: 1000, page: 1, limit: 10 })
    expect(first.data.data).toHaveLength(10)
    expect(first.data.last_page).toBe(2)
    expect((await post('cookStyleList', { user_id: 1002, page: 1, limit: 10 })).data.data).toEqual([])
    expect((await post('serviceMenu', { relation_id: 1000, page: 1, limit: 10, type: 2 })).data.data.map((p) => p.people)).toEqual(['4', '8'])
  })

  it('the editing functions change only the owner\'s rows', () => {
    expect(editVideo(1002, 1, { name: '别人的' })).toBeUndefined()
    expect(editVideo(1000, 1, { name: '新名字' })!.name).toBe('新名字')
    expect(videosOf(1000)[0].name).toBe('新名字')
    // The refused delete must leave dish 11 in place, or the owner's delete on the next line would
    // return false.
    expect(deleteDish(1002, 11)).toBe(false)
    expect(deleteDish(1000, 11)).toBe(true)
  })

  it('a price alone is saved as text on the own record; a malformed one is refused; a whole profile save still needs its fields', async () => {
    expect(await post('editUserInfo', { price: '128.5' }, ONBOARDING_TOKEN)).toMatchObject({ code: 1, msg: '修改成功' })
    expect(user(1002).price).toBe('128.5')
    expect(user(1000).price).toBe('188')
    // Three decimals, letters, a negative number and an empty text are each refused; the line
    // after proves that none was stored.
    for (const price of ['12.345', 'abc', '-1', '']) expect((await post('editUserInfo', { price })).code).toBe(0)
    expect(user(1000).price).toBe('188')
    // With user_id beside it the price no longer counts as a price-only save, so the missing
    // head_img is reported.
    expect(await post('editUserInfo', { price: 100, user_id: 1000 })).toMatchObject({ code: 0, msg: '缺少参数 head_img' })
    // a price patch leaves the rest of the record, the service city included, as it was
    expect((await post('editUserInfo', { price: '99' })).code).toBe(1)
    expect(user(1000)).toMatchObject({ price: '99', range_city: '深圳市' })
  })
})
