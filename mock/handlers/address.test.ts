/*
 * Exercises the address book through fetch as two chefs: one starts with the seeded addresses 501
 * and 502, the other with none. The cases cover separate lists, the single default, parameter
 * checks, required headers and search. Each test starts from reset state, so the expected ids and
 * counts hold whatever the tests before it added.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { apiUrls } from '@/common/api/urls'
import { SEED_TOKEN, ONBOARDING_TOKEN } from '../accounts'
import { resetMockState } from '../state'

const base = location.origin + '/api'
const headers = (token: string) => ({
  'content-type': 'application/json',
  'user-token': token,
  'Accept-Language': 'zh',
  'Accept-Serial': '3f9a6c21d84b7e05a1c2d3e4f5a6b7c8',
  role: '2',
})
const post = async (key: keyof typeof apiUrls, body: Record<string, unknown>, token = SEED_TOKEN) =>
  (await fetch(base + apiUrls[key], { method: 'POST', headers: headers(token), body: JSON.stringify(body) })).json() as Promise<{ code: number; msg: string; data: Array<Record<string, unknown>> }>

/**
 * Valid in every field, so a refusal in a case below comes from the one value that the case
 * changes or leaves out.
 */
const address = { name: '张三', mobile: '13912345678', is_default: '1', address: '广东省深圳市南山区科技园', district: '南山区', city: '深圳市', province: '广东省', sex: 2, longitude: 113.9, latitude: 22.5 }

describe('mock address book', () => {
  beforeEach(() => resetMockState())

  it("keeps each chef's addresses apart, with one default", async () => {
    expect((await post('addAddress', address, ONBOARDING_TOKEN)).code).toBe(1)
    const mine = await post('getAddressList', {}, ONBOARDING_TOKEN)
    expect(mine.data.map((a) => [a.name, a.is_default])).toEqual([['张三', '1']])
    // the new default takes it from the seeded one
    await post('addAddress', address)
    const seeded = await post('getAddressList', {})
    // The default leads, and the rest follow by falling id: 李女士 (502) before 王师傅 (501), who was
    // the default until now.
    expect(seeded.data.map((a) => [a.name, a.is_default])).toEqual([
      ['张三', '1'],
      ['李女士', '0'],
      ['王师傅', '0'],
    ])
    // This id exists, but in the other chef's list. The three calls below go out with the seeded
    // chef's token and must fail as if it did not exist.
    const id = mine.data[0].address_id
    expect(await post('delAddress', { address_ids: id })).toMatchObject({ code: 0, msg: '地址不存在' })
    // The address itself is complete and valid, which leaves the missing ownership as the reason
    // for the refusal.
    expect(await post('editAddress', { ...address, address_id: id })).toMatchObject({ code: 0 })
    expect(await post('changeDefaultStatus', { address_id: id })).toMatchObject({ code: 0 })
  })

  // An empty string counts as missing. Coordinates must be real numbers, so the text '113.9' is
  // refused although it reads as one. The edit case uses 501, the chef's own address, because
  // editAddress looks up the record before it checks the position.
  it.each([
    ['addAddress', { ...address, province: '' }, '缺少参数 province'],
    ['addAddress', { ...address, mobile: '12345' }, '手机号格式有误'],
    ['addAddress', { ...address, longitude: '113.9' }, '位置信息有误'],
    ['editAddress', { ...address, address_id: 501, latitude: '22.5' }, '位置信息有误'],
    ['editAddress', address, '缺少参数 address_id'],
    ['delAddress', {}, '缺少参数 address_ids'],
    ['changeDefaultStatus', {}, '缺少参数 address_id'],
  ] as const)('%s refuses %j', async (key, body, msg) => {
    expect(await post(key, body)).toMatchObject({ code: 0, msg })
  })

  it.each([
    ['content-type', 'Content-Type header missing'],
    ['user-token', 'user-token header missing'],
    ['Accept-Language', 'Accept-Language header missing'],
    ['Accept-Serial', 'Accept-Serial header missing'],
    ['role', 'role header missing'],
  ] as const)('refuses a call without its %s header', async (name, msg) => {
    // Removes one header and keeps the others, so the message must name exactly that one. For
    // content-type, fetch adds its own text/plain to a string body, and the reply is still
    // expected to call the header missing.
    const { [name]: _dropped, ...rest } = headers(SEED_TOKEN)
    const res = await fetch(base + apiUrls.getAddressList, { method: 'POST', headers: rest, body: '{}' })
    expect([res.status, await res.json()]).toMatchObject([400, { code: 0, msg }])
  })

  it('searches by contact, phone or address text', async () => {
    expect((await post('getAddressList', { search: '福田' })).data.map((a) => a.address_id)).toEqual([502])
    // This number is the phone of 501 and appears nowhere in 502.
    expect((await post('getAddressList', { search: '13800138000' })).data.map((a) => a.address_id)).toEqual([501])
    // An empty search filters nothing, so both seeded addresses return.
    expect((await post('getAddressList', { search: '' })).data).toHaveLength(2)
  })
})
