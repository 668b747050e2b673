/*
 * Drives the password reset screen, from its checks before sending to a full reset with a code
 * taken from the mock SMS store. The full run goes on to the password sign-in screen, because only
 * signing in there proves that the server took the new password. Going back after success is
 * delayed, so the tests move the clock before reading the page stack.
 */
import { describe, it, expect, beforeAll } from 'vitest'
import { passTime, clockMovedByTests, topPath } from '@/test/shell'
import { navigateTo } from '@/shell/pageStack'
import { lastSmsCode } from '~mock/sms'
import { recordCalls, q, fill, tap, fillForm, openOverCodeLogin, CODE_LOGIN } from '@/test/signIn'

// delayed steps run on a clock the tests move
clockMovedByTests()

const URL = '/pages/denglu/wangjimima/wangjimima'
const PHONE = '13800138000'

beforeAll(() => Promise.all([import('./wangjimima.vue'), import('../yanzhengmadenglu/yanzhengmadenglu.vue'), import('../pwdLogin/pwdLogin.vue')]))

const open = () => openOverCodeLogin(URL)

describe('password reset checks, in order', () => {
  // The malformed phone has eleven digits but starts with 2, and "abcdef" is long enough but has
  // no digit, so each row fails on form and not on length.
  it.each([
    ['everything empty', '', '', '', '手机号不能为空哦!'],
    ['malformed phone', '23800138000', '1', 'new123', '手机号格式有误!'],
    ['no code', PHONE, '', 'new123', '验证码不能为空哦!'],
    ['no password', PHONE, '1', '', '密码不能为空哦!'],
    ['six letters', PHONE, '1', 'abcdef', '请设置6-12位数字加字母组合密码'],
  ])('%s: one toast, nothing sent', async (_n, mobile, code, password, toast) => {
    const calls = recordCalls('forgetPassword')
    const app = await open()
    await fillForm(app, { mobile, code, password })
    await tap(app, 'submit')
    expect(app.platform.toasts).toEqual([toast])
    expect(calls).toEqual([])
  })
})

describe('password reset', () => {
  it('sets the new password with a purpose-2 code, goes back after 500 ms, and the new password signs in', async () => {
    const sends = recordCalls('GetVerifyCode')
    const resets = recordCalls('forgetPassword')
    const app = await open()
    await fill(app, 'mobile', PHONE)
    await tap(app, 'send-code')
    expect(sends[0]).toMatchObject({ mobile: PHONE, type: '2' })
    // The code must not be filled in for the user; the test fetches it from the mock under the
    // same purpose, 2.
    expect((q(app, 'code') as HTMLInputElement).value).toBe('')
    const code = lastSmsCode(PHONE, 2)!
    await fillForm(app, { mobile: PHONE, code, password: 'new456' })
    await tap(app, 'submit')

    // toEqual allows no extra fields. The single password typed is sent twice, as password and as
    // password_code.
    expect(resets).toEqual([{ mobile: PHONE, password: 'new456', password_code: 'new456', code, type: 2, ismock: 0 }])
    expect(app.platform.toasts.at(-1)).toBe('密码修改成功!')
    // a reset does not sign the chef in
    expect(app.store.token).toBe('')
    await passTime(550)
    expect(topPath()).toBe(CODE_LOGIN.slice(1))

    navigateTo('/pages/denglu/pwdLogin/pwdLogin')
    await app.settle()
    await fill(app, 'mobile', PHONE)
    // The old password is tried first: its refusal shows that it was replaced, not that both work.
    await fill(app, 'password', 'abc123')
    await tap(app, 'submit')
    expect(app.platform.toasts.at(-1)).toBe('密码错误')
    await fill(app, 'password', 'new456')
    await tap(app, 'submit')
    expect(topPath()).toBe('pages/tabbar/home/home')
  })

  it('a wrong code gets the server msg; the screen stays', async () => {
    const app = await open()
    await fillForm(app, { mobile: PHONE, code: '999999', password: 'new456' })
    await tap(app, 'submit')
    expect(app.platform.toasts).toEqual(['验证码错误或已过期'])
    // Waits as long as the successful reset needs to go back, so a wrongly started return would be
    // noticed.
    await passTime(550)
    expect(topPath()).toBe(URL.slice(1))
  })
})
