/*
 * Exercises password change, phone proof and phone move with plain fetch calls, and reads the
 * accounts to confirm the result. SMS codes are issued directly through the state function, so a
 * test knows the code it sends. The phone cases depend on order: the old number has to be proved
 * with a type 4 code before a type 5 code can move the account.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { apiUrls } from '@/common/api/urls'
import { SEED_TOKEN, ONBOARDING_TOKEN, userByMobile } from '../accounts'
import { resetMockState } from '../state'
import { issueSmsCode } from '../sms'

const base = location.origin + '/api'
const headers = (token: string) => ({
  'content-type': 'application/json',
  'user-token': token,
  'Accept-Language': 'zh',
  'Accept-Serial': '3f9a6c21d84b7e05a1c2d3e4f5a6b7c8',
  role: '2',
})
/**
 * Signs in as the seeded chef unless another token is given. The key is limited to known API
 * names, and the reply is typed by its code and message alone.
 */
const post = async (key: keyof typeof apiUrls, body: Record<string, unknown>, token = SEED_TOKEN) =>
  (await fetch(base + apiUrls[key], { method: 'POST', headers: headers(token), body: JSON.stringify(body) })).json() as Promise<{ code: number; msg: string }>

describe('mock account security', () => {
  // The tests change the password and the phone, so each one has to begin from the seeded state.
  beforeEach(() => resetMockState())

  it('changes the password only with the right old one and a valid new one', async () => {
    expect(await post('changePassword', { security_code: 'nope12', password: 'new123', password_code: 'new123' })).toMatchObject({ code: 0, msg: '旧密码错误' })
    // Digits alone fail the password rule even though the old password and the repeat are right.
    expect((await post('changePassword', { security_code: 'abc123', password: '123456', password_code: '123456' })).code).toBe(0)
    // The password itself is valid here; only the repeated one differs.
    expect((await post('changePassword', { security_code: 'abc123', password: 'new123', password_code: 'new124' })).code).toBe(0)
    // Still the old value after three refusals, so nothing was written on the way.
    expect(userByMobile('13800138000')!.password).toBe('abc123')
    expect((await post('changePassword', { security_code: 'abc123', password: 'new123', password_code: 'new123' })).code).toBe(1)
    expect(userByMobile('13800138000')!.password).toBe('new123')
  })

  it('proves only the bound phone of the signed-in chef, and a code once', async () => {
    // A genuine code for its own number, so the refusal below comes from the phone not being this
    // chef's.
    const other = issueSmsCode('13700137000', 4)
    expect((await post('checkCode', { type: 4, mobile: '13700137000', code: other })).msg).toBe('手机号与绑定手机号不一致')
    const code = issueSmsCode('13800138000', 4)
    // The wrong type is turned down before the code is consumed, which is why the same code still
    // works in the next call.
    expect((await post('checkCode', { type: 5, mobile: '13800138000', code })).code).toBe(0)
    expect((await post('checkCode', { type: 4, mobile: '13800138000', code })).code).toBe(1)
    // The identical request fails now because a successful check uses the code up.
    expect((await post('checkCode', { type: 4, mobile: '13800138000', code })).code).toBe(0)
  })

  it('moves the phone only after the old one was proved, to a free number with its own code', async () => {
    // Issued before the old phone is proved; the early refusal must leave it unused, as the final
    // move needs it.
    const newCode = issueSmsCode('13900139011', 5)
    expect((await post('changePhone', { mobile: '13900139011', code: newCode })).msg).toBe('请先验证原手机号')
    expect((await post('checkCode', { type: 4, mobile: '13800138000', code: issueSmsCode('13800138000', 4) })).code).toBe(1)
    // another chef's proof does not count for this one
    expect((await post('changePhone', { mobile: '13900139012', code: issueSmsCode('13900139012', 5) }, ONBOARDING_TOKEN)).msg).toBe('请先验证原手机号')
    // The code is valid, but the number belongs to another account, and that is checked before the
    // code.
    expect((await post('changePhone', { mobile: '13700137000', code: issueSmsCode('13700137000', 5) })).msg).toBe('该手机号已被其他账号绑定')
    // Chooses a code sure to differ from the real one. The refusal keeps both the proof and the
    // real code usable for the next call.
    expect((await post('changePhone', { mobile: '13900139011', code: '000000' === newCode ? '111111' : '000000' })).code).toBe(0)
    expect((await post('changePhone', { mobile: '13900139011', code: newCode })).code).toBe(1)
    // The account keeps its id under the new number, and the old number no longer finds anyone.
    expect(userByMobile('13900139011')?.id).toBe(1000)
    expect(userByMobile('13800138000')).toBeUndefined()
  })
})
