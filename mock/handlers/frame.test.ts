/*
 * Runs the app's own http client against the mock operations, after startFrame has set up the
 * frame for each case. Some tests change the mock tables directly, before or between calls, and
 * check that the next reply follows. Where a reply depends on stored data, such as the SMS code,
 * the expected value is read from the same mock modules.
 */
import { describe, it, expect } from 'vitest'
import { startFrame } from '@/test/frame'
import { http } from '@/common/api/http'
import { apiUrls } from '@/common/api/urls'
import { accounts, openSession } from '../accounts'
import { lastSmsCode } from '../sms'
import { messagesState } from '../messages-state'

describe('mock frame operations', () => {
  // Each row gives the parameters, the expected code and the expected message. The type may be a
  // number or text, and 12800138000 fails because the second digit must be 3 to 9.
  it.each([
    [{ mobile: '13800138000', type: 3 }, 1, ''],
    [{ mobile: '13800138000', type: '6' }, 1, ''],
    [{ type: 3 }, 0, '缺少参数 mobile'],
    [{ mobile: '13800138000' }, 0, '缺少参数 type'],
    [{ mobile: '12800138000', type: 3 }, 0, '手机号格式不正确'],
    [{ mobile: '13800138000', type: 9 }, 0, '验证码类型错误'],
  ] as Array<[{ mobile?: string; type?: number | string }, number, string]>)('GetVerifyCode %j answers code %i %s', async (params, code, msg) => {
    // No token is stored, as GetVerifyCode has to work before sign-in.
    await startFrame({ secure: {} })
    const res = await http.post<{ code?: string }>(apiUrls.GetVerifyCode, { is_test: 1, user_id: '', ...params })
    expect(res.data.code).toBe(code)
    // The echoed code must be the one issued for this phone and type, since that is what the app
    // fills in.
    if (code === 1) expect(res.data.data.code).toBe(lastSmsCode(params.mobile, params.type))
    else expect(res.data.msg).toBe(msg)
  })

  it('getUserInfo sends the record and, beside it, the user with the cancellation status', async () => {
    await startFrame()
    accounts.value.users[0].is_cancel = 0
    const res = await http.post(apiUrls.getUserInfo, { user_id: 1000 })
    expect(res.data.data).toMatchObject({ id: 1000, mobile: '13800138000', is_edit: 1 })
    expect(res.data.data).not.toHaveProperty('password')
    // toEqual allows no further fields, so the user beside the record holds the id and the
    // cancellation status alone.
    expect(res.data.user).toEqual({ id: 1000, status: 0 })
  })

  // Chef 1001 has no stored record, so the reply comes from the never-applied default with status
  // 99.
  it.each([
    [1000, { status: 1, auth_type: 1, name: '王大厨' }],
    [1001, { status: 99, name: '' }],
  ])('toObtainCertification for chef %i', async (id, expected) => {
    // Opens a session for the chef under test; the operation takes the chef from the session, not
    // from a parameter.
    const token = openSession(accounts.value.users.find((u) => u.id === id)!)
    await startFrame({ secure: { USER_TOKEN: token } })
    const res = await http.post<Record<string, unknown>>(apiUrls.toObtainCertification, {})
    expect(res.data.code).toBe(1)
    expect(res.data.data).toMatchObject(expected)
    // Sorting both sides makes this a check of the field set, not of its order. A field added to
    // the certification record must be added here too.
    expect(Object.keys(res.data.data).sort()).toEqual(
      ['status', 'reason', 'auth_type', 'name', 'idcard_no', 'idcard_front', 'idcard_reverse', 'business_license', 'health_card', 'cook_cert', 'case'].sort(),
    )
  })

  it('getMessageStatus follows the message tables', async () => {
    await startFrame()
    const before = await http.post<Array<{ num: number; name: string }>>(apiUrls.getMessageStatus, {})
    expect(before.data.data.map((e) => e.name)).toEqual(['平台消息', '系统通知'])
    // Marking everything read in the table must bring both counts to 0 on the next call, while the
    // two entries stay in the list.
    for (const m of messagesState.value.items) m.read = true
    const after = await http.post<Array<{ num: number }>>(apiUrls.getMessageStatus, {})
    expect(after.data.data.map((e) => e.num)).toEqual([0, 0])
  })
})
