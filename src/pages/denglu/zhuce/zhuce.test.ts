/*
 * Tests registration on a screen opened over the code login, so that going back after success has
 * somewhere to land. Requests are recorded and compared in full, while codes and saved accounts
 * are read from the mock server's own state. The order is fixed by the flow: a code must be sent
 * for the phone before lastSmsCode can return one, and the delayed return needs the test clock
 * moved.
 */
import { describe, it, expect, beforeAll } from 'vitest'
import { passTime, clockMovedByTests, topPath, type MountedApp } from '@/test/shell'
import { lastSmsCode } from '~mock/sms'
import { userByMobile } from '~mock/accounts'
import { recordCalls, q, fill, tap, fillForm, openOverCodeLogin, CODE_LOGIN } from '@/test/signIn'

// delayed steps run on a clock the tests move
clockMovedByTests()

const URL = '/pages/denglu/zhuce/zhuce'
const NEW_PHONE = '15912345678'

beforeAll(() => Promise.all([import('./zhuce.vue'), import('../yanzhengmadenglu/yanzhengmadenglu.vue')]))

const open = () => openOverCodeLogin(URL)

const shaking = (app: MountedApp) => q(app, 'agreement-text')!.classList.contains('animation-shake')

describe('registration checks, in order', () => {
  // The last three checks need care: abcdef and 123456 both meet the length of six, and each fails
  // for lacking the other kind of character. The tick is judged last, so it gets its toast only
  // when all fields are valid.
  it.each([
    ['everything empty, tick off', {}, '手机号不能为空哦!'],
    ['malformed phone', { mobile: '1380013800', code: '1', password: 'abc123', tick: true }, '手机号格式有误!'],
    ['no code', { mobile: NEW_PHONE, password: 'abc123', tick: true }, '验证码不能为空哦!'],
    ['no password', { mobile: NEW_PHONE, code: '1', tick: true }, '密码不能为空哦!'],
    ['six letters', { mobile: NEW_PHONE, code: '1', password: 'abcdef', tick: true }, '请设置6-12位数字加字母组合密码'],
    ['six digits', { mobile: NEW_PHONE, code: '1', password: '123456', tick: true }, '请设置6-12位数字加字母组合密码'],
    ['every field valid, tick off', { mobile: NEW_PHONE, code: '1', password: 'abc123' }, '请先阅读并同意用户协议'],
  ])('%s: one toast, nothing sent', async (_n, f, toast) => {
    const calls = recordCalls('register')
    const app = await open()
    await fillForm(app, f)
    await tap(app, 'submit')
    expect(app.platform.toasts).toEqual([toast])
    expect(calls).toEqual([])
  })

  it('the row shakes on a forgotten tick and stops on the next attempt that fails earlier', async () => {
    const app = await open()
    await fillForm(app, { mobile: NEW_PHONE, code: '1', password: 'abc123' })
    await tap(app, 'submit')
    expect(shaking(app)).toBe(true)
    // Emptying the phone makes the next attempt fail before the tick is reached, and that attempt
    // clears the shake. The code-login screen differs: there the row keeps shaking.
    await fill(app, 'mobile', '')
    await tap(app, 'submit')
    expect(app.platform.toasts.at(-1)).toBe('手机号不能为空哦!')
    expect(shaking(app)).toBe(false)
  })
})

describe('registration', () => {
  it('registers with a purpose-1 code, keeps the session and goes back after 500 ms; the chef then signs in', async () => {
    const sends = recordCalls('GetVerifyCode')
    const regs = recordCalls('register')
    const app = await open()
    await fill(app, 'mobile', NEW_PHONE)
    await tap(app, 'send-code')
    expect(sends[0]).toMatchObject({ mobile: NEW_PHONE, type: '1' })
    // the echoed code is not filled in here
    expect((q(app, 'code') as HTMLInputElement).value).toBe('')
    // The code is taken from the mock server by phone and purpose, since the screen does not fill
    // it in; purpose 1 matches the type sent above.
    const code = lastSmsCode(NEW_PHONE, 1)!
    await fillForm(app, { code, password: 'chef2024', tick: true })
    await tap(app, 'submit')

    // toEqual on the whole body also rejects extra fields, so a field added to the request has to
    // be added here.
    expect(regs).toEqual([{ mobile: NEW_PHONE, password: 'chef2024', type: 1, code, user_type: 2, invite_code: '', ismock: 0 }])
    expect(app.platform.toasts.at(-1)).toBe('注册成功')
    expect(app.store.userInfo).toMatchObject({ mobile: NEW_PHONE, is_edit: 0 })
    expect(app.platform.secure.get('USER_TOKEN')).toBe(app.store.token)
    expect(app.store.token).not.toBe('')
    // The registration screen is still on top right after success; 550 ms then passes the 500 ms
    // delay before the return.
    expect(topPath()).toBe(URL.slice(1))
    await passTime(550)
    expect(topPath()).toBe(CODE_LOGIN.slice(1))
    expect(userByMobile(NEW_PHONE)?.password).toBe('chef2024')
  })

  it('a phone already registered gets the server msg and nothing is kept', async () => {
    const app = await open()
    await fill(app, 'mobile', '13800138000')
    await tap(app, 'send-code')
    // The mock server hands out a purpose-1 code even for a registered phone, so the refusal comes
    // from the registration itself and a valid code is needed to reach it.
    await fillForm(app, { code: lastSmsCode('13800138000', 1)!, password: 'abc123', tick: true })
    await tap(app, 'submit')
    expect(app.platform.toasts.at(-1)).toBe('该手机号已注册，请直接登录')
    expect(app.store.token).toBe('')
    expect(topPath()).toBe(URL.slice(1))
  })
})
