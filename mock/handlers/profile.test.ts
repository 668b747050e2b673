/*
 * Saves a chef's basic information and asks for the invitation record through the http client,
 * then checks both the replies and the stored accounts. Each case starts a frame with its default
 * session, which acts as chef 1000. The save table covers one accepted body and three refusals
 * built from it.
 */
import { describe, it, expect } from 'vitest'
import { startFrame } from '@/test/frame'
import { http } from '@/common/api/http'
import { apiUrls } from '@/common/api/urls'
import { accounts } from '../accounts'

/**
 * Looks the chef up afresh on each call, so assertions see the state after the request.
 */
const chef = (id: number) => accounts.value.users.find((u) => u.id === id)!
/**
 * Carries more than the price, so the handler treats it as a full record and asks for the
 * session's own user_id, a picture and a nickname.
 */
const SAVE = { user_id: 1000, head_img: 'https://oss.example/h.jpg', user_nickname: '王大厨', price: 12.5, range: 1, sex: '2' }

describe('mock profile operations', () => {
  // Each refused row changes one field. A null price is refused because it is neither a number nor
  // a valid string, whereas leaving price out would skip that check.
  it.each([
    [SAVE, 1, '修改成功'],
    // another chef's record stays closed to this session
    [{ ...SAVE, user_id: 1001 }, 0, '无权修改该用户信息'],
    [{ ...SAVE, price: null }, 0, '服务报价格式错误'],
    [{ ...SAVE, user_nickname: '' }, 0, '缺少参数 user_nickname'],
  ])('editUserInfo %j answers code %i %s', async (params, code, msg) => {
    await startFrame()
    // A text snapshot of all users, so a refused save that touched even one field would show up.
    const before = JSON.stringify(accounts.value.users)
    const res = await http.post(apiUrls.editUserInfo, params)
    expect([res.data.code, res.data.msg]).toEqual([code, msg])
    // Refused rows end here; the checks below apply to the accepted one alone.
    if (code !== 1) return expect(JSON.stringify(accounts.value.users)).toBe(before)
    expect(chef(1000)).toMatchObject({ user_nickname: '王大厨', price: 12.5, sex: '2', range_city: '深圳市' })
    // Reads back through getUserInfo as well, to show that the save reaches what clients receive.
    const read = await http.post<Record<string, unknown>>(apiUrls.getUserInfo, { user_id: 1000 })
    expect(read.data.data).toMatchObject({ user_nickname: '王大厨', head_img: 'https://oss.example/h.jpg' })
    expect(chef(1001).user_nickname).toBe('新厨师')
  })

  it('a new service city is named by its id', async () => {
    await startFrame()
    // Only the id is sent; the handler looks the name up in the city table because the range
    // differs from the stored one.
    await http.post(apiUrls.editUserInfo, { ...SAVE, range: 6 })
    expect(chef(1000)).toMatchObject({ range: 6, range_city: '杭州' })
  })

  it('shareConfig gives the chef a lasting invite code and the links that carry it', async () => {
    await startFrame()
    const a = await http.post<Record<string, string>>(apiUrls.shareConfig, {})
    // A second request must return the same record, code included, since links already shared
    // carry it.
    const b = await http.post<Record<string, string>>(apiUrls.shareConfig, {})
    expect(a.data.data).toMatchObject({ invite_code: 'VK1000A8', mobile: '13800138000' })
    expect(a.data.data.qrcode_url).toContain('invite_code=VK1000A8')
    expect(a.data.data.share_url).toContain('invite_code=VK1000A8')
    expect(b.data.data).toEqual(a.data.data)
  })
})
