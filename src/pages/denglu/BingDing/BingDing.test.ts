/*
 * Checks the screen that binds a phone number to a WeChat identity: its input checks, the request
 * it sends, and where each kind of reply leads. Tests open it over the code-login screen with the
 * identity already in the store, fill the form, submit, and compare toasts, recorded requests,
 * session token and page stack. Recorders and prepared replies are set up before the screen opens.
 * Timed steps do not run by themselves, since the clock moves only when a test moves it.
 */
import { describe, it, expect, beforeAll } from 'vitest'
import { passTime, clockMovedByTests, topPath } from '@/test/shell'
import { stack } from '@/shell/pageStack'
import { recordCalls, answer, q, fill, tap, fillForm, openOverCodeLogin, CODE_LOGIN } from '@/test/signIn'
import { userByMobile, userByUnionId } from '~mock/accounts'
import { issueSmsCode } from '~mock/sms'

// delayed steps run on a clock the tests move
clockMovedByTests()

/**
 * Hides the global URL class within this module. The leading slash is for opening; slice(1)
 * removes it to compare with topPath().
 */
const URL = '/pages/denglu/BingDing/BingDing'
const HOME = 'pages/tabbar/home/home'
const APPLY = 'pages/denglu/shenqingruzhu/shenqingruzhu'
const WECHAT = { unionId: 'wx-union-new', openId: 'wx-open-new' }

beforeAll(() => Promise.all([import('./BingDing.vue'), import('../yanzhengmadenglu/yanzhengmadenglu.vue'), import('@/pages/tabbar/home/home.vue')]))

/** As the WeChat sign-in leaves it: the identity kept, this screen over the code-login screen. */
async function open(identity: typeof WECHAT | null = WECHAT) {
  const app = await openOverCodeLogin(URL)
  // Stores a copy, so a change to the stored identity cannot reach the shared constant.
  if (identity) app.store.setWeiXinInfo({ ...identity })
  // Empties the same array in place, so tests see only what this screen raises and not a message
  // from the way here.
  app.platform.toasts.length = 0
  return app
}

describe('bind-phone checks, in order', () => {
  // Each row passes the checks before the one it is meant to fail, which fixes their order: phone
  // present, phone format, code present, password present, password format. '12800138000' has the
  // right length and fails on its second digit alone; '123456' is long enough but has no letter;
  // 'abcdef1234567' has 6 + 7 = 13 characters, one over the limit.
  it.each([
    ['everything empty', {}, '手机号不能为空哦!'],
    ['letters in the phone', { mobile: '1380013800a', code: '1', password: 'abc123' }, '手机号格式有误!'],
    ['second digit 2', { mobile: '12800138000', code: '1', password: 'abc123' }, '手机号格式有误!'],
    ['no code', { mobile: '13800138000', password: 'abc123' }, '验证码不能为空哦!'],
    ['no password', { mobile: '13800138000', code: '123456' }, '密码不能为空哦!'],
    ['digits only', { mobile: '13800138000', code: '123456', password: '123456' }, '请设置6-12位数字加字母组合密码'],
    ['13 letters and digits', { mobile: '13800138000', code: '123456', password: 'abcdef1234567' }, '请设置6-12位数字加字母组合密码'],
  ])('%s: one toast, nothing sent', async (_n, f, toast) => {
    const calls = recordCalls('wxLoginBindPhone')
    const app = await open()
    await fillForm(app, f)
    await tap(app, 'submit')
    // Comparing the whole array proves that the first failed check stops the rest: the empty form
    // fails three checks and still gives one toast.
    expect(app.platform.toasts).toEqual([toast])
    expect(calls).toEqual([])
  })
})

describe('the screen', () => {
  it('draws its header and fields with no length limits; the password starts hidden', async () => {
    const app = await open()
    expect(app.top().textContent).toContain('绑定手机号')
    for (const sel of ['mobile', 'code']) {
      const input = q(app, sel) as HTMLInputElement
      expect(input.type).toBe('text')
      // The DOM reports -1 when an input has no maxlength attribute.
      expect(input.maxLength).toBe(-1)
    }
    // The mark sits on a wrapper here, so the input is searched for inside it.
    const password = q(app, 'password')!.querySelector('input')!
    expect(password.type).toBe('password')
    expect(password.maxLength).toBe(-1)
    expect(q(app, 'send-code')!.textContent).toBe('发送验证码')
    expect(q(app, 'submit')!.textContent).toBe('提交')
  })
})

describe('bind and sign in', () => {
  it('sends the code for purpose 6, fills the echo, binds an existing chef and lands on the workbench', async () => {
    const sends = recordCalls('GetVerifyCode')
    const binds = recordCalls('wxLoginBindPhone')
    const app = await open()
    await fill(app, 'mobile', '13800138000')
    await tap(app, 'send-code')
    expect(sends).toEqual([expect.objectContaining({ mobile: '13800138000', type: 6 })])
    // Nobody typed this code: the screen filled it in from the reply. The same value is expected
    // in the bind request below.
    const code = (q(app, 'code') as HTMLInputElement).value
    expect(code).toMatch(/^\d{6}$/)

    await fill(app, 'password', 'new123')
    await tap(app, 'submit')
    expect(binds).toEqual([
      expect.objectContaining({ unionId: 'wx-union-new', openId: 'wx-open-new', mobile: '13800138000', code, type: 6, password: 'new123', client_id: 111 }),
    ])
    expect(app.platform.toasts.at(-1)).toBe('绑定成功')
    expect(topPath()).toBe(HOME)
    expect(app.store.token).toMatch(/^tok-1000-/)
    // The token is kept twice, in the store and in secure storage, and both have to agree.
    expect(app.platform.secure.get('USER_TOKEN')).toBe(app.store.token)
    expect(app.store.userInfo).toMatchObject({ id: 1000, is_edit: 1 })
    // from now on this WeChat identity signs in by itself
    expect(userByUnionId('wx-union-new')?.id).toBe(1000)
  })

  it('a new phone makes an account that has not applied: the session is kept, then apply-to-join opens', async () => {
    const app = await open()
    // Issues the code directly in the mock for purpose 6, the purpose the bind request carries, so
    // no tap on the send button is needed.
    const code = issueSmsCode('15900001111', 6)
    await fillForm(app, { mobile: '15900001111', code, password: 'pass99' })
    await tap(app, 'submit')
    expect(app.platform.toasts).toEqual(['您还未申请入驻!'])
    // the apply-to-join screen sends its requests under this session
    expect(app.store.token).toMatch(/^tok-/)
    expect(app.platform.secure.get('USER_TOKEN')).toBe(app.store.token)
    expect(userByMobile('15900001111')?.password).toBe('pass99')
    // The next screen opens only after a delay, so that the toast can be read; 850 ms on the test
    // clock is enough to pass it.
    await passTime(850)
    // The full stack shows that apply-to-join was pushed on top and replaced nothing.
    expect(stack.map((e) => e.route.path)).toEqual([CODE_LOGIN.slice(1), URL.slice(1), APPLY])
  })

  it('a refusal shows the server\'s message and keeps nothing; a wrong code stays usable for another try', async () => {
    const app = await open()
    const code = issueSmsCode('13800138000', 6)
    // Picks a code that surely differs from the issued one: '000000', or '111111' in the rare case
    // that '000000' was issued.
    await fillForm(app, { mobile: '13800138000', code: code === '000000' ? '111111' : '000000', password: 'new123' })
    await tap(app, 'submit')
    expect(app.platform.toasts).toEqual(['验证码错误或已过期'])
    expect(app.store.token).toBe('')
    expect(topPath()).toBe(URL.slice(1))
    // Only the code is filled again; phone and password have to survive the refusal for this
    // second try to succeed.
    await fill(app, 'code', code)
    await tap(app, 'submit')
    expect(topPath()).toBe(HOME)
  })

  it('reached with no WeChat identity kept, it sends empty ids and the server refuses', async () => {
    const binds = recordCalls('wxLoginBindPhone')
    const app = await open(null)
    await fillForm(app, { mobile: '13800138000', code: '123456', password: 'new123' })
    await tap(app, 'submit')
    expect(binds).toEqual([expect.objectContaining({ unionId: '', openId: '' })])
    expect(app.platform.toasts).toEqual(['微信授权信息已失效，请重新授权'])
  })

  // An is_edit of 3 belongs to neither known path, so even the reply's success message is not
  // shown and the screen stays open.
  it.each([
    ['an empty message shows nothing', { code: 0, msg: '', data: [] }, []],
    ['is_edit of another value keeps the session and stays', { code: 1, msg: '绑定成功', data: { userinfo: { id: 7, user_token: 'tok-x', is_edit: 3 } } }, []],
  ])('%s', async (_n, reply, toasts) => {
    answer('wxLoginBindPhone', reply)
    const app = await open()
    await fillForm(app, { mobile: '13800138000', code: '123456', password: 'new123' })
    await tap(app, 'submit')
    expect(app.platform.toasts).toEqual(toasts)
    expect(topPath()).toBe(URL.slice(1))
  })
})
