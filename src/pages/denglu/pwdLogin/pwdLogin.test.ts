/*
 * Drives the password sign-in screen through its fields and buttons, then reads the toasts, the
 * recorded userLogin calls, the session store and the page stack. The checks made before sending
 * come first; the later tests run against mock accounts that both accept abc123. The screen is
 * opened on top of the code-login screen, so a test can tell going back from switching away.
 */
import { describe, it, expect, beforeAll } from 'vitest'
import { passTime, clockMovedByTests, topPath } from '@/test/shell'
import { stack } from '@/shell/pageStack'
import { recordCalls, q, fill, tap, openOverCodeLogin, CODE_LOGIN } from '@/test/signIn'

// delayed steps run on a clock the tests move
clockMovedByTests()

const URL = '/pages/denglu/pwdLogin/pwdLogin'

beforeAll(() => Promise.all([import('./pwdLogin.vue'), import('../yanzhengmadenglu/yanzhengmadenglu.vue')]))

const open = () => openOverCodeLogin(URL)

describe('password sign-in checks, in order', () => {
  // The first row fails both the phone and the password check, yet expects the phone toast alone,
  // which pins the order. The malformed phone has eleven characters, so length cannot be what
  // rejects it.
  it.each([
    ['everything empty', '', '', '手机号不能为空哦!'],
    ['malformed phone', '1380013800x', 'abc123', '手机号格式有误!'],
    ['no password', '13800138000', '', '密码不能为空哦!'],
  ])('%s: one toast, nothing sent', async (_n, mobile, password, toast) => {
    const calls = recordCalls('userLogin')
    const app = await open()
    await fill(app, 'mobile', mobile)
    await fill(app, 'password', password)
    await tap(app, 'submit')
    expect(app.platform.toasts).toEqual([toast])
    expect(calls).toEqual([])
  })

  // "abc" leaves the screen unchanged, and the toast is the answer to that request, not a check
  // made before sending.
  it('a short password is sent as typed: the server decides', async () => {
    const calls = recordCalls('userLogin')
    const app = await open()
    await fill(app, 'mobile', '13800138000')
    await fill(app, 'password', 'abc')
    await tap(app, 'submit')
    expect(calls).toEqual([expect.objectContaining({ mobile: '13800138000', password: 'abc' })])
    expect(app.platform.toasts).toEqual(['密码错误'])
  })
})

describe('password sign-in', () => {
  it('a wrong password shows the server msg and keeps no session; the right one switches to the workbench', async () => {
    const app = await open()
    await fill(app, 'mobile', '13800138000')
    await fill(app, 'password', 'abc124')
    await tap(app, 'submit')
    expect(app.platform.toasts).toEqual(['密码错误'])
    expect(app.store.token).toBe('')
    expect(topPath()).toBe(URL.slice(1))

    // Only the password is typed again: the failed attempt must leave the phone in its field for
    // this submit to work.
    await fill(app, 'password', 'abc123')
    await tap(app, 'submit')
    expect(app.platform.toasts.at(-1)).toBe('登录成功')
    // a tab switch closes both sign-in screens
    expect(stack.map((e) => e.route.path)).toEqual(['pages/tabbar/home/home'])
    expect(app.store.userInfo).toMatchObject({ id: 1000, mobile: '13800138000' })
  })

  it('a chef who has not applied: "您还未申请入驻!", then apply-to-join 800 ms later', async () => {
    const app = await open()
    await fill(app, 'mobile', '13900139000')
    await fill(app, 'password', 'abc123')
    await tap(app, 'submit')
    expect(app.platform.toasts).toEqual(['您还未申请入驻!'])
    // The session is already stored when the toast shows; the move to the form follows later.
    expect(app.store.token).toMatch(/^tok-1001-/)
    await passTime(850)
    expect(topPath()).toBe('pages/denglu/shenqingruzhu/shenqingruzhu')
  })

  it('the password shows plain after a tap on its eye', async () => {
    const app = await open()
    const input = q(app, 'password')!.querySelector('input')!
    expect(input.type).toBe('password')
    expect(input.maxLength).toBe(12)
    await tap(app, 'password-toggle')
    expect(input.type).toBe('text')
  })

  it('"验证码登录" goes back to the code-login screen', async () => {
    const app = await open()
    await tap(app, 'to-code-login')
    expect(stack.map((e) => e.route.path)).toEqual([CODE_LOGIN.slice(1)])
  })
})
