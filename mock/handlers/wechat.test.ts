/*
 * Posts to the two WeChat operations through fetch and compares both the replies and the accounts
 * left behind. Each binding attempt first gets a fresh SMS code straight from the mock's SMS
 * module, so a refusal comes from the case under test. The refusal cases leave the accounts
 * unchanged, and the test that stores bindings stands last.
 */
import { describe, expect, it } from 'vitest'
import { apiUrls } from '@/common/api/urls'
import { KNOWN_UNION_ID, accounts, userByUnionId } from '../accounts'
import { issueSmsCode, lastSmsCode } from '../sms'

const base = location.origin + '/api'
/**
 * The token is empty but the header must exist: op checks its presence even for operations open
 * without a session.
 */
const headers = {
  'content-type': 'application/json',
  'user-token': '',
  'Accept-Language': 'zh',
  'Accept-Serial': '3f9a6c21d84b7e05a1c2d3e4f5a6b7c8',
  role: '2',
}
const post = async (key: keyof typeof apiUrls, body: Record<string, unknown>) =>
  (await fetch(base + apiUrls[key], { method: 'POST', headers, body: JSON.stringify(body) })).json()

/**
 * The code is issued for the phone the case really uses, with purpose 6. over is spread last, so a
 * case can replace any field, the code included.
 */
const bind = (over: Record<string, unknown>) =>
  post('wxLoginBindPhone', { unionId: 'wx-u-new', openId: 'wx-o-new', mobile: '13800138000', code: issueSmsCode(over.mobile ?? '13800138000', 6), type: 6, password: 'abc123', client_id: 111, ...over })

describe('mock WeChat sign-in', () => {
  it('signs in a known union id without a session and sends an unknown one to bind a phone', async () => {
    expect(await post('threeSidesLogin', { wx_unionid: KNOWN_UNION_ID, type: 1 })).toMatchObject({ code: 1, data: { userinfo: { id: 1002, user_token: expect.stringMatching(/^tok-1002-/) } } })
    expect(await post('threeSidesLogin', { wx_unionid: 'wx-nobody', type: 1 })).toMatchObject({ code: 0, msg: '请先绑定手机号' })
  })

  // Each row gives the test name, the fields to override and the expected message. In the last one
  // the wrong type alone refuses the request, before the code is compared.
  it.each([
    ['an identity bound to another phone', { unionId: KNOWN_UNION_ID }, '该微信已绑定其他手机号'],
    ['a phone bound to another identity', { mobile: '13700137000' }, '该手机号已绑定其他微信'],
    ['no identity', { unionId: '', openId: '' }, '微信授权信息已失效，请重新授权'],
    ['a code of another purpose', { code: '000000', type: 3 }, '验证码错误或已过期'],
  ])('refuses %s and keeps the code', async (_n, over: Record<string, unknown>, msg) => {
    expect(await bind(over)).toMatchObject({ code: 0, msg })
    // A consumed code would be gone; finding it shows that the handler refused before using it.
    expect(lastSmsCode(over.mobile ?? '13800138000', 6)).toBeDefined()
  })

  it('binds an existing account without touching its password, and a new phone to a new account', async () => {
    expect(await bind({ password: 'other99' })).toMatchObject({ code: 1, data: { userinfo: { id: 1000, is_edit: 1 } } })
    expect(userByUnionId('wx-u-new')?.id).toBe(1000)
    expect(accounts.value.users.find((u) => u.id === 1000)?.password).toBe('abc123')
    // Needs another union id, since the first one now belongs to account 1000 and would be refused
    // for this phone.
    const fresh = await bind({ unionId: 'wx-u-2', mobile: '15900002222', password: 'pass77' })
    expect(fresh).toMatchObject({ code: 1, data: { userinfo: { mobile: '15900002222', is_edit: 0 } } })
    expect(userByUnionId('wx-u-2')?.password).toBe('pass77')
  })
})
