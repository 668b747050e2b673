// @vitest-environment jsdom
// Every operation that changes data or sends an SMS: a burst of taps while its request is on its way sends one.
import { describe, it, expect, vi } from 'vitest'
import { mountApp, type MountedApp } from '@/test/shell'
import { answer, fillForm, openOverCodeLogin, q, recordCalls, CODE_LOGIN, type FormFields } from '@/test/signIn'
import type { ApiKey } from '@/common/api/urls'

interface Row {
  name: string
  /** the operation the taps send */
  key: ApiKey
  open: () => Promise<MountedApp>
  /** brings the screen to the tap: fields filled, a dialog opened */
  arrange?: (app: MountedApp) => Promise<void>
  /** what is tapped three times */
  tap: string
}

const PHONE = '13800138000'
const fields = (f: FormFields) => (app: MountedApp) => fillForm(app, f)
const signedOut = (url: string) => () => (url === CODE_LOGIN ? mountApp({ url, token: false }) : openOverCodeLogin(url))

const rows: Row[] = [
  { name: 'code sign-in "立即登录"', key: 'phoneLogin', open: signedOut(CODE_LOGIN), arrange: fields({ mobile: PHONE, code: '123456', tick: true }), tap: 'submit' },
  { name: 'password sign-in "立即登录"', key: 'userLogin', open: signedOut('/pages/denglu/pwdLogin/pwdLogin'), arrange: fields({ mobile: PHONE, password: 'abc123' }), tap: 'submit' },
  { name: '"获取验证码"', key: 'GetVerifyCode', open: signedOut(CODE_LOGIN), arrange: fields({ mobile: PHONE }), tap: 'send-code' },
  { name: '"注册"', key: 'register', open: signedOut('/pages/denglu/zhuce/zhuce'), arrange: fields({ mobile: '13900139000', code: '123456', password: 'abc123', tick: true }), tap: 'submit' },
  { name: 'password reset "确定"', key: 'forgetPassword', open: signedOut('/pages/denglu/wangjimima/wangjimima'), arrange: fields({ mobile: PHONE, code: '123456', password: 'abc123' }), tap: 'submit' },
  { name: 'WeChat binding "提交"', key: 'wxLoginBindPhone', open: signedOut('/pages/denglu/BingDing/BingDing'), arrange: fields({ mobile: PHONE, code: '123456', password: 'abc123' }), tap: 'submit' },
]

describe('guarded operations: three taps, one request', () => {
  it.each(rows.map((r) => [r.name, r] as const))('%s', async (_name, row) => {
    // a slow refusal: the taps land while the request is on its way, and nothing moves afterwards
    answer(row.key, { code: 0, msg: '请稍后再试', data: [] }, 200, 300)
    const sent = recordCalls(row.key)
    const app = await row.open()
    await row.arrange?.(app)
    app.platform.toasts.length = 0
    const target = q(app, row.tap)
    if (!target) throw new Error('nothing to tap: ' + row.tap)
    target.click()
    target.click()
    target.click()
    await vi.waitFor(() => expect(app.platform.toasts).toEqual(['请稍后再试']))
    await app.settle()
    expect(sent).toHaveLength(1)
  })
})
