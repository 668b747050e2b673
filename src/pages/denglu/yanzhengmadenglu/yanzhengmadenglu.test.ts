/*
 * Mounts the code-login screen in the test shell and drives it from outside: fields are filled and
 * elements tapped by name, then toasts, recorded requests, the page stack and the stored session
 * are compared. Canned answers are set before mounting, because the screen reads the quick-login
 * switch as it shows. Recorders are likewise set up before the action they watch. Delayed
 * navigation runs on the test clock, so a test must pass the time itself before it looks at the
 * stack.
 */
import { describe, it, expect, beforeAll, vi } from 'vitest'
import { passTime, clockMovedByTests, mountApp, topPath } from '@/test/shell'
import { stack } from '@/shell/pageStack'
import { recordCalls, answer, q, fill, tap, fillForm } from '@/test/signIn'
import { SEED_TOKEN } from '~mock/accounts'

// delayed steps run on a clock the tests move
clockMovedByTests()

const URL = '/pages/denglu/yanzhengmadenglu/yanzhengmadenglu'
const HOME = 'pages/tabbar/home/home'
const APPLY = 'pages/denglu/shenqingruzhu/shenqingruzhu'

// Imports the view once up front; the module cache serves later imports, so loading it does not
// count against the first test's time.
beforeAll(() => import('./yanzhengmadenglu.vue'))

/**
 * token: false starts without a session, so a token found later in a test comes from the sign-in
 * under test.
 */
const open = () => mountApp({ url: URL, token: false })

describe('code sign-in checks, in order', () => {
  // Each row fails at the check it names. The first fails phone, code and tick together, yet only
  // the phone toast is expected. 12800138000 has the right eleven digits and fails on its second
  // digit alone, while 1380013800 has a valid start and fails on its length.
  it.each([
    ['everything empty', {}, '手机号不能为空哦!'],
    ['second digit 2', { mobile: '12800138000', code: '1', tick: true }, '手机号格式有误!'],
    ['ten digits', { mobile: '1380013800', code: '1', tick: true }, '手机号格式有误!'],
    ['no code', { mobile: '13800138000', tick: true }, '验证码不能为空哦!'],
    ['tick off, after every field', { mobile: '13800138000', code: '123456' }, '请先阅读并同意注册协议与隐私政策!'],
  ])('%s: one toast, nothing sent', async (_n, f, toast) => {
    const calls = recordCalls('phoneLogin')
    const app = await open()
    await fillForm(app, f)
    await tap(app, 'submit')
    // Comparing the whole list, not just its last entry, is what proves that checking stops at the
    // first failure: a second toast would make the arrays differ.
    expect(app.platform.toasts).toEqual([toast])
    expect(calls).toEqual([])
  })

  it('a forgotten tick shakes the row, which stays shaking: the second miss only toasts', async () => {
    const app = await open()
    // An empty phone fails before the tick is looked at, so the failure carries no tick flag and
    // the row must stay still even though the tick is off too.
    await fill(app, 'mobile', '')
    await tap(app, 'submit')
    expect(q(app, 'agreement-text')!.classList).not.toContain('animation-shake')
    await fillForm(app, { mobile: '13800138000', code: '1' })
    await tap(app, 'submit')
    await tap(app, 'submit')
    expect(q(app, 'agreement-text')!.classList).toContain('animation-shake')
    // slice(1) drops the toast of the earlier empty-phone attempt and leaves the two misses. The
    // shake flag is set on the first of them and stays set, so the second brings no new animation.
    expect(app.platform.toasts.slice(1)).toEqual(['请先阅读并同意注册协议与隐私政策!', '请先阅读并同意注册协议与隐私政策!'])
  })
})

describe('code sign-in', () => {
  it('sends for purpose 3, fills the echoed code, keeps the session and switches to the workbench', async () => {
    const sends = recordCalls('GetVerifyCode')
    const logins = recordCalls('phoneLogin')
    const app = await open()
    await fill(app, 'mobile', '13800138000')
    // The phone has to be in the field before the code is asked for, since the request carries it.
    await tap(app, 'send-code')
    expect(sends[0]).toMatchObject({ mobile: '13800138000', type: '3' })
    // The code is read back from the field instead of being written into the test, so the login
    // request below is compared with exactly what getCode put there.
    const code = (q(app, 'code') as HTMLInputElement).value
    expect(code).toMatch(/^\d{6}$/)

    await tap(app, 'agreement-tick')
    await tap(app, 'submit')
    expect(logins).toEqual([expect.objectContaining({ mobile: '13800138000', code })])
    expect(app.platform.toasts.at(-1)).toBe('登录成功')
    expect(topPath()).toBe(HOME)
    expect(app.store.token).toMatch(/^tok-1000-/)
    // The session is kept in two places: the token in secure storage, the user record in plain
    // storage. The record must therefore come without user_token, or the token would also lie in
    // plain storage.
    expect(app.platform.secure.get('USER_TOKEN')).toBe(app.store.token)
    expect(app.platform.storage.get('USER_INFO')).toMatchObject({ id: 1000, is_edit: 1 })
    expect(app.platform.storage.get('USER_INFO')).not.toHaveProperty('user_token')
  })

  it('the code field\'s done key submits like the button', async () => {
    const logins = recordCalls('phoneLogin')
    const app = await open()
    await fillForm(app, { mobile: '13800138000', code: '000000', tick: true })
    // dispatchEvent does not wait for what it sets off, so the settle after it is needed before
    // the request and its toast can be compared.
    q(app, 'code')!.dispatchEvent(new KeyboardEvent('keyup', { key: 'Enter' }))
    await app.settle()
    expect(logins).toHaveLength(1)
    // a wrong code: the server's msg, and the screen stays without a session
    expect(app.platform.toasts).toEqual(['验证码错误或已过期'])
    expect(topPath()).toBe(URL.slice(1))
    expect(app.store.token).toBe('')
  })

  it('is_edit 0: the session is kept, the notice shows, and 800 ms later apply-to-join opens above', async () => {
    // is_edit comes as the text '0' here and must be taken like the number. The server's msg is a
    // success text, but the notice about joining replaces it, so only one toast is expected.
    answer('phoneLogin', { code: 1, msg: '登录成功', data: { userinfo: { id: 1001, is_edit: '0', user_token: SEED_TOKEN } } })
    const app = await open()
    await fillForm(app, { mobile: '13900139000', code: '1', tick: true })
    await tap(app, 'submit')
    expect(app.platform.toasts).toEqual(['您还未申请入驻!'])
    expect(app.store.token).toBe(SEED_TOKEN)
    expect(topPath()).toBe(URL.slice(1))
    // Passing 850 ms gets beyond the 800 ms delay. Just before it the login screen is still on
    // top, which shows that the opening is delayed and not immediate.
    await passTime(850)
    // The whole stack is compared because the login screen must remain underneath; checking the
    // top alone would also accept a replacement.
    expect(stack.map((e) => e.route.path)).toEqual([URL.slice(1), APPLY])
  })

  it('is_edit missing: the session is kept and the screen stays', async () => {
    answer('phoneLogin', { code: 1, msg: '登录成功', data: { userinfo: { id: 1000, user_token: SEED_TOKEN } } })
    const app = await open()
    await fillForm(app, { mobile: '13800138000', code: '1', tick: true })
    await tap(app, 'submit')
    // Waiting past the 800 ms used for is_edit 0 rules out a late navigation; without it the test
    // would pass even if the apply screen were still due to open.
    await passTime(850)
    expect(app.platform.toasts).toEqual([])
    expect(app.platform.secure.get('USER_TOKEN')).toBe(SEED_TOKEN)
    expect(topPath()).toBe(URL.slice(1))
  })
})

describe('quick-login block', () => {
  // The composable hides the block only for the number 0, compared strictly. The text "0"
  // therefore has to become a number before it gets there, while an empty text must not, although
  // Number('') is 0.
  it.each([
    ['1', 1, true],
    ['0', 0, false],
    ['"0"', '0', false],
    ['an empty text', '', true],
    ['missing', undefined, true],
  ])('ios_chushi_online %s', async (_n, value, shown) => {
    answer('basicConfiguration', { code: 1, msg: '', data: value === undefined ? {} : { ios_chushi_online: value } })
    const app = await open()
    expect(!!q(app, 'quick-login')).toBe(shown)
  })

  it('a refused read shows its msg and leaves the block hidden', async () => {
    // Code 0 makes the result not ok, so the flag is not written and keeps its initial false. The
    // block is hidden for that reason, not because the switch said so.
    answer('basicConfiguration', { code: 0, msg: '系统维护中', data: [] })
    const app = await open()
    expect(app.platform.toasts).toEqual(['系统维护中'])
    expect(q(app, 'quick-login')).toBeNull()
  })

  it('follows the switch alone: it shows on a phone without WeChat too, and a tap there says so', async () => {
    const asked = recordCalls('threeSidesLogin')
    const app = await open()
    expect(q(app, 'quick-login')).not.toBeNull()
    await tap(app, 'agreement-tick')
    await tap(app, 'wechat-login')
    expect(app.platform.toasts).toEqual(['取消本次授权!'])
    // The sign-in ends at the platform step, so no threeSidesLogin request may go out; the toast
    // alone would not show that.
    expect(asked).toEqual([])
    expect(topPath()).toBe(URL.slice(1))
  })

  it('with the tick on the picture starts the WeChat sign-in', async () => {
    const asked = recordCalls('threeSidesLogin')
    // The platform's WeChat answer is put in place while the app mounts, so it is ready before the
    // tap. Its unionId should reach the server as wx_unionid.
    const app = await mountApp({ url: URL, token: false, platform: (p) => (p.answers.wechatLogin = { status: 'ok', value: { unionId: 'wx-new', openId: 'o-new' } }) })
    await tap(app, 'agreement-tick')
    await tap(app, 'wechat-login')
    expect(asked).toEqual([expect.objectContaining({ wx_unionid: 'wx-new', type: 1 })])
  })

  it('the WeChat picture with the tick off shakes the row and starts nothing', async () => {
    const app = await open()
    await tap(app, 'wechat-login')
    expect(app.platform.toasts).toEqual(['请先阅读并同意注册协议与隐私政策!'])
    // The WeChat entry sets the same shake flag as the submit button, so one row reacts to both.
    expect(q(app, 'agreement-text')!.classList).toContain('animation-shake')
  })
})

describe('links', () => {
  it.each([
    ['to-password-login', 'pages/denglu/pwdLogin/pwdLogin'],
    ['link-register', 'pages/denglu/zhuce/zhuce'],
    ['link-forgot', 'pages/denglu/wangjimima/wangjimima'],
    ['link-user-agreement', 'pages/denglu/yonghuzhucexieyi/yonghuzhucexieyi'],
    ['link-privacy', 'pages/denglu/yinsizhengce/yinsizhengce'],
  ])('%s opens %s', async (sel, route) => {
    const app = await open()
    await tap(app, sel)
    expect(topPath()).toBe(route)
  })

  it('coming back re-reads the quick-login switch', async () => {
    const reads = recordCalls('basicConfiguration')
    const app = await open()
    await tap(app, 'link-register')
    // Opening the registration screen does not read the switch again; the second read comes from
    // this screen showing once more.
    expect(reads).toHaveLength(1)
    await tap(app, 'header-back')
    expect(topPath()).toBe(URL.slice(1))
    expect(reads).toHaveLength(2)
  })
})

describe('a session-end code on this screen', () => {
  it.each([
    ['without a session', false as const],
    ['with a kept token', SEED_TOKEN],
  ])('%s: one request, the msg once, no relaunch', async (_n, token) => {
    // The read itself is refused with the session-end code. The usual answer to it would be a
    // relaunch to a login screen, and this test holds that none happens when that screen is
    // already showing.
    answer('basicConfiguration', { code: -201, msg: '登录已失效', data: [] })
    const reads = recordCalls('basicConfiguration')
    const app = await mountApp({ url: URL, token })
    // The entry is taken before the refusal is awaited, so the later comparison with a one-element
    // stack fails if another page was opened on top.
    const screen = stack[0]
    await vi.waitFor(() => expect(app.platform.toasts).toEqual(['登录已失效']))
    await app.settle()
    expect(reads).toHaveLength(1)
    expect(stack).toEqual([screen])
    expect(app.store.token).toBe('')
    expect(q(app, 'quick-login')).toBeNull()
  })

  it('a burst of shows asks once while the first read is on its way', async () => {
    answer('basicConfiguration', { code: 1, msg: '', data: { ios_chushi_online: 1 } }, 200, 200)
    const reads = recordCalls('basicConfiguration')
    const app = await open()
    // Going to the password login and back shows this screen again while its first read is
    // unanswered. useAction lets one run go at a time, so the second show sends nothing; once a
    // read has finished, coming back does ask again.
    await tap(app, 'to-password-login')
    await tap(app, 'to-code-login')
    await vi.waitFor(() => expect(q(app, 'quick-login')).not.toBeNull())
    expect(reads).toHaveLength(1)
  })
})

describe('typed digits', () => {
  it('full-width digits in the phone and the code are sent as ordinary ones', async () => {
    const logins = recordCalls('phoneLogin')
    const app = await open()
    // The phone is checked both in the field and in the request, which shows that it is converted
    // on input. Without the conversion the full-width digits would reach the phone check as they
    // are.
    await fillForm(app, { mobile: '１３８００１３８０００', code: '１２３４５６', tick: true })
    expect((q(app, 'mobile') as HTMLInputElement).value).toBe('13800138000')
    await tap(app, 'submit')
    expect(logins).toEqual([expect.objectContaining({ mobile: '13800138000', code: '123456' })])
  })
})
