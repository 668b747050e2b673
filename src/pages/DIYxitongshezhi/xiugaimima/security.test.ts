/*
 * Walks the password and bound-phone screens the way a user reaches them: openFlow pushes the hub,
 * the menu and then the screens under test over the mine tab, so the paths left after a change
 * show how far the app goes back. Forms are filled through input events, and requests are recorded
 * by endpoint name and compared with what was typed. The mock server keeps accounts and SMS codes;
 * a code is issued for one phone and one purpose number, and the cases either take the code sent
 * by a tap or issue one directly.
 */
import { describe, it, expect, beforeAll } from 'vitest'
import { mountApp, typeCode, type MountedApp } from '@/test/shell'
import { navigateTo, stack } from '@/shell/pageStack'
import { recordCalls, answer } from '@/test/requests'
import { userByMobile, SEED_TOKEN } from '~mock/accounts'
import { issueSmsCode, lastSmsCode } from '~mock/sms'

const MINE = 'pages/tabbar/my/my'
const HUB = 'pages/DIYxitongshezhi/xitongshezhi/xitongshezhi'
const MENU = 'pages/DIYxitongshezhi/zhanghaoyuanquan/zhanghaoyuanquan'
const CHOOSER = 'pages/DIYxitongshezhi/xiugaimima/xiugaimima'
const BY_OLD = 'pages/DIYxitongshezhi/gaimi-jiumimayanzheng/gaimi-jiumimayanzheng'
const PW_CODE = 'pages/DIYxitongshezhi/gaimi-shoujiyanzheng/gaimi-shoujiyanzheng'
const PW_NEW = 'pages/DIYxitongshezhi/xiugaimima-shoujiyanzheng/xiugaimima-shoujiyanzheng'
const PHONE_OLD = 'pages/DIYxitongshezhi/xiugaibangdingshoujihao/xiugaibangdingshoujihao'
const PHONE_NEW = 'pages/DIYxitongshezhi/shuruxindeshoujihao/shuruxindeshoujihao'

beforeAll(() =>
  Promise.all([
    import('../xiugaimima/xiugaimima.vue'),
    import('../gaimi-jiumimayanzheng/gaimi-jiumimayanzheng.vue'),
    import('../gaimi-shoujiyanzheng/gaimi-shoujiyanzheng.vue'),
    import('../xiugaimima-shoujiyanzheng/xiugaimima-shoujiyanzheng.vue'),
    import('../xiugaibangdingshoujihao/xiugaibangdingshoujihao.vue'),
    import('../shuruxindeshoujihao/shuruxindeshoujihao.vue'),
  ]),
)

const paths = () => stack.map((e) => e.route.path)
const q = (app: MountedApp, sel: string) => app.top().querySelector<HTMLElement>(`[data-test="${sel}"]`)

/** The usual road: mine tab, settings hub, account-and-security menu, then the screens given. */
async function openFlow(screens: string[], userInfo?: Record<string, unknown>) {
  const app = await mountApp({ url: '/' + MINE, userInfo })
  for (const p of [HUB, MENU, ...screens]) {
    navigateTo('/' + p)
    await app.settle()
  }
  if (userInfo) app.store.updateUserInfo(userInfo)
  await app.settle()
  // Emptied in place, so the platform goes on writing to the same array and the cases compare only
  // toasts from their own steps.
  app.platform.toasts.length = 0
  return app
}

async function fill(app: MountedApp, sel: string, value: string) {
  const input = q(app, sel) as HTMLInputElement
  input.value = value
  // Setting value from script fires no event, so the input event must be sent by hand for the
  // page's model to take the text.
  input.dispatchEvent(new Event('input'))
  await app.settle()
}

async function tap(app: MountedApp, sel: string) {
  const el = q(app, sel)
  if (!el) throw new Error('nothing to tap: ' + sel)
  el.click()
  await app.settle()
}

const boxes = (app: MountedApp) => [...app.top().querySelectorAll('[data-test^="code-box-"]')]

describe('password chooser', () => {
  it('shows the two ways, each opening its form', async () => {
    const app = await openFlow([CHOOSER])
    expect(app.top().querySelector('.title')!.textContent).toBe('修改密码')
    expect([...app.top().querySelectorAll('.row .label')].map((e) => e.textContent)).toEqual(['旧密码验证修改', '手机号验证修改'])
    expect(app.top().querySelector<HTMLImageElement>('.row img')!.src).toContain('/static/images/84.png')
    await tap(app, 'password-way-old')
    expect(paths().at(-1)).toBe(BY_OLD)
    // tap looks only at the top page, so the chooser has to be on top again before its second row
    // can be found.
    await tap(app, 'header-back')
    await tap(app, 'password-way-phone')
    expect(paths().at(-1)).toBe(PW_CODE)
  })
})

describe('password by the old one', () => {
  it('draws three masked fields of at most 16 characters', async () => {
    const app = await openFlow([CHOOSER, BY_OLD])
    const inputs = [...app.top().querySelectorAll<HTMLInputElement>('input')]
    // The fields take 16 characters although the check on submit stops at 12, so a text that is
    // too long can be typed and is refused with a toast.
    expect(inputs.map((i) => [i.type, i.maxLength, i.placeholder])).toEqual([
      ['password', 16, '请输入旧密码'],
      ['password', 16, '请输入新密码'],
      ['password', 16, '请再次输入新密码'],
    ])
    expect([...app.top().querySelectorAll('.sec-label')].map((e) => e.textContent)).toEqual(['旧密码', '新密码', '确认新密码'])
    expect(q(app, 'submit')!.textContent).toBe('完 成')
  })

  it('a failed check toasts once and sends nothing', async () => {
    const calls = recordCalls('changePassword')
    const app = await openFlow([CHOOSER, BY_OLD])
    await fill(app, 'old-password', 'abc123')
    // 8 letters and 5 digits make 13 characters, one over the limit; the repeat is the same, so
    // only the length can be at fault.
    await fill(app, 'new-password', 'abcdefgh12345')
    await fill(app, 'repeat-password', 'abcdefgh12345')
    await tap(app, 'submit')
    expect(app.platform.toasts).toEqual(['请输入6-12位数字+字母的密码'])
    expect(calls).toEqual([])
  })

  it('sends the three texts, goes back to the menu without a message and keeps the session; the new password signs in', async () => {
    // With withoutMarker the recorded body holds just the fields of the form, so it can be
    // compared whole.
    const calls = recordCalls('changePassword', { withoutMarker: true })
    const app = await openFlow([CHOOSER, BY_OLD])
    await fill(app, 'old-password', 'abc123')
    await fill(app, 'new-password', 'new456')
    await fill(app, 'repeat-password', 'new456')
    await tap(app, 'submit')
    // security_code is the old password, password the new one and password_code its repeat.
    expect(calls).toEqual([{ security_code: 'abc123', password: 'new456', password_code: 'new456' }])
    expect(app.platform.toasts).toEqual([])
    // The form and the chooser are both left: five entries become three.
    expect(paths()).toEqual([MINE, HUB, MENU])
    expect(app.store.token).toBe(SEED_TOKEN)
    expect(userByMobile('13800138000')!.password).toBe('new456')
  })

  it('a refusal shows its message and keeps the texts; an empty message shows nothing', async () => {
    const app = await openFlow([CHOOSER, BY_OLD])
    await fill(app, 'old-password', 'wrong1')
    await fill(app, 'new-password', 'new456')
    await fill(app, 'repeat-password', 'new456')
    await tap(app, 'submit')
    expect(app.platform.toasts).toEqual(['旧密码错误'])
    expect(paths().at(-1)).toBe(BY_OLD)
    expect((q(app, 'old-password') as HTMLInputElement).value).toBe('wrong1')
    // This refusal has no text, so the list must still hold just the one toast of the first try.
    answer('changePassword', { code: 0, msg: '', data: [] })
    await tap(app, 'submit')
    expect(app.platform.toasts).toEqual(['旧密码错误'])
  })
})

describe('password by SMS code', () => {
  it('shows the bound phone masked and six plain boxes, the first one active', async () => {
    const app = await openFlow([CHOOSER, PW_CODE])
    expect(app.top().textContent).toContain('我们要对您绑定的手机号进行验证：')
    // The first three and last four digits stay, the four between become stars: 138 0013 8000.
    expect(q(app, 'masked-phone')!.textContent).toBe('138****8000')
    expect(boxes(app)).toHaveLength(6)
    expect(boxes(app).map((b) => b.classList.contains('active'))).toEqual([true, false, false, false, false, false])
    expect(q(app, 'send-code')!.textContent).toBe('获取验证码')
  })

  it('sends the code request with type "2" to the bound phone', async () => {
    const sends = recordCalls('GetVerifyCode')
    const app = await openFlow([CHOOSER, PW_CODE])
    await tap(app, 'send-code')
    // The code request carries its purpose as text, while forgetPassword below sends the number 2.
    expect(sends).toEqual([expect.objectContaining({ mobile: '13800138000', type: '2', user_id: 1000 })])
    // The label counts down after sending; the pattern leaves the seconds open so that the case
    // does not depend on timing.
    expect(q(app, 'send-code')!.textContent).toMatch(/^\d+后重新获取$/)
  })

  it('five digits are refused; without a bound phone any code is', async () => {
    const app = await openFlow([CHOOSER, PW_CODE])
    await typeCode(app, '12345')
    expect(boxes(app).map((b) => b.textContent)).toEqual(['1', '2', '3', '4', '5', ''])
    expect(boxes(app)[5].classList.contains('active')).toBe(true)
    await tap(app, 'next')
    expect(app.platform.toasts).toEqual(['验证码长度为六位'])
    app.store.updateUserInfo({ mobile: '' })
    await app.settle()
    expect(q(app, 'masked-phone')!.textContent).toBe('')
    // The five digits are still in the boxes, so this one completes 123456: the length check
    // passes and the missing phone is what refuses.
    await typeCode(app, '6')
    await tap(app, 'next')
    expect(app.platform.toasts.at(-1)).toBe('手机号获取失败!')
    expect(paths().at(-1)).toBe(PW_CODE)
  })

  it('six digits open the new-password step with the code; its change lands on the menu', async () => {
    const calls = recordCalls('forgetPassword', { withoutMarker: true })
    const app = await openFlow([CHOOSER, PW_CODE])
    const code = issueSmsCode('13800138000', 2)
    await typeCode(app, code)
    await tap(app, 'next')
    expect(paths().at(-1)).toBe(PW_NEW)
    // The code is handed on in the query, and from there goes out with the new password below.
    expect(stack.at(-1)!.query).toEqual({ code })
    const inputs = [...app.top().querySelectorAll<HTMLInputElement>('input')]
    expect(inputs.map((i) => [i.type, i.maxLength, i.placeholder])).toEqual([
      ['password', 12, '请输入新密码'],
      ['password', 12, '请再次输入新密码'],
    ])
    await fill(app, 'new-password', 'sms789')
    // Differs from the first text in case only, so the comparison must be exact.
    await fill(app, 'repeat-password', 'SMS789')
    await tap(app, 'submit')
    expect(app.platform.toasts).toEqual(['两次输入密码不一致'])
    await fill(app, 'repeat-password', 'sms789')
    await tap(app, 'submit')
    // One entry after two submits: the unequal try sent nothing.
    expect(calls).toEqual([{ code, mobile: '13800138000', password: 'sms789', password_code: 'sms789', type: 2 }])
    expect(app.platform.toasts).toEqual(['两次输入密码不一致'])
    expect(paths()).toEqual([MINE, HUB, MENU])
    expect(app.store.token).toBe(SEED_TOKEN)
    expect(userByMobile('13800138000')!.password).toBe('sms789')
  })

  it('opened without a code it refuses after the phone check; a wrong code is reported by the server and stays', async () => {
    const calls = recordCalls('forgetPassword')
    // PW_NEW is opened without a query, while the bound phone is known, so the phone check passes
    // and the missing code is what stops it.
    const app = await openFlow([CHOOSER, PW_CODE, PW_NEW])
    await fill(app, 'new-password', 'sms789')
    await fill(app, 'repeat-password', 'sms789')
    await tap(app, 'submit')
    expect(app.platform.toasts).toEqual(['验证码获取失败!'])
    expect(calls).toEqual([])

    // A second new-password page goes on top of the first, with its own empty fields, hence the
    // filling again.
    navigateTo('/' + PW_NEW + '?code=000000')
    await app.settle()
    await fill(app, 'new-password', 'sms789')
    await fill(app, 'repeat-password', 'sms789')
    await tap(app, 'submit')
    expect(app.platform.toasts.at(-1)).toBe('验证码错误或已过期')
    expect(paths().at(-1)).toBe(PW_NEW)
  })
})

describe('bound-phone change', () => {
  it('the first step sends type "4" for the code, checks it with the server, then opens the second step', async () => {
    const sends = recordCalls('GetVerifyCode')
    const checks = recordCalls('checkCode', { withoutMarker: true })
    const app = await openFlow([PHONE_OLD])
    expect(app.top().querySelector('.title')!.textContent).toBe('修改绑定手机号')
    expect(q(app, 'masked-phone')!.textContent).toBe('138****8000')
    await tap(app, 'send-code')
    expect(sends).toEqual([expect.objectContaining({ mobile: '13800138000', type: '4' })])
    // Reads back the code the mock server issued for the tap, kept by phone and purpose number.
    const code = lastSmsCode('13800138000', 4)!
    await typeCode(app, code)
    await tap(app, 'next')
    expect(checks).toEqual([{ type: 4, mobile: '13800138000', code }])
    expect(paths().at(-1)).toBe(PHONE_NEW)
    expect(app.top().querySelector('.title')!.textContent).toBe('绑定新手机')
  })

  it('a refused code shows the server\'s message as an error toast and stays; five digits send nothing', async () => {
    const checks = recordCalls('checkCode')
    const app = await openFlow([PHONE_OLD])
    await typeCode(app, '12345')
    await tap(app, 'next')
    expect(app.platform.toasts).toEqual(['验证码长度为六位'])
    expect(checks).toEqual([])
    issueSmsCode('13800138000', 4)
    // Completes 123456, so the length check lets it pass and the request goes out.
    await typeCode(app, '6')
    // The refusal is forced, so the outcome does not hang on which code was issued above.
    answer('checkCode', { code: 0, msg: '验证码错误', data: [] })
    await tap(app, 'next')
    expect(app.platform.toasts.at(-1)).toBe('验证码错误')
    expect(paths().at(-1)).toBe(PHONE_OLD)
  })

  // The rows follow the order of the checks: number empty, number format, code empty. In the first
  // row both fields are empty and only the number is complained of. The 12 characters fit into the
  // field, so the format check and not the field has to refuse them.
  it.each([
    ['empty number before the code', '', '', '手机号不能为空'],
    ['second digit 2', '12800138000', '1', '手机号格式错误'],
    ['12 characters', '139001390011', '1', '手机号格式错误'],
    ['no code', '13900139011', '', '请输入验证码'],
  ])('second step, %s: one toast, nothing sent', async (_n, phone, code, toast) => {
    const calls = recordCalls('changePhone')
    const app = await openFlow([PHONE_OLD, PHONE_NEW])
    await fill(app, 'new-phone', phone)
    await fill(app, 'code', code)
    await tap(app, 'submit')
    expect(app.platform.toasts).toEqual([toast])
    expect(calls).toEqual([])
  })

  it('the second step draws its rows and its own send button with type "5" on the typed number', async () => {
    const sends = recordCalls('GetVerifyCode')
    const app = await openFlow([PHONE_OLD, PHONE_NEW])
    const phone = q(app, 'new-phone') as HTMLInputElement
    expect([phone.type, phone.maxLength, phone.placeholder]).toEqual(['tel', 12, '请输入新的手机号'])
    // -1 is what the DOM gives for an input without a maxlength.
    expect((q(app, 'code') as HTMLInputElement).maxLength).toBe(-1)
    expect(q(app, 'send-code')!.textContent).toBe('获取短信验证')
    await tap(app, 'send-code')
    expect(app.platform.toasts).toEqual(['请输入手机号'])
    await fill(app, 'new-phone', '13900139011')
    await tap(app, 'send-code')
    // One request from two taps: the first, with no number typed, ended in the toast.
    expect(sends).toEqual([expect.objectContaining({ mobile: '13900139011', type: '5' })])
  })

  it('the whole change lands on the settings hub without a message; the store keeps the old number till the mine tab re-reads it', async () => {
    const changes = recordCalls('changePhone', { withoutMarker: true })
    const app = await openFlow([PHONE_OLD])
    await typeCode(app, issueSmsCode('13800138000', 4))
    await tap(app, 'next')
    await fill(app, 'new-phone', '13900139011')
    // Purpose 5 and the new number; the code of the first step was issued for the old number under
    // 4.
    const code = issueSmsCode('13900139011', 5)
    await fill(app, 'code', code)
    await tap(app, 'submit')
    expect(changes).toEqual([{ code, mobile: '13900139011' }])
    expect(app.platform.toasts).toEqual([])
    // Goes back past the menu as well, unlike a password change, which stops there.
    expect(paths()).toEqual([MINE, HUB])
    expect(userByMobile('13900139011')?.id).toBe(1000)
    // The server already has the new number at this point; the masked number drawn below comes
    // from the store and so is still the old one.
    expect(app.store.userInfo?.mobile).toBe('13800138000')

    navigateTo('/' + PHONE_OLD)
    await app.settle()
    expect(q(app, 'masked-phone')!.textContent).toBe('138****8000')
  })

  it('digits typed on a full-width keyboard show and go as ordinary ones', async () => {
    const changes = recordCalls('changePhone', { withoutMarker: true })
    const app = await openFlow([PHONE_OLD])
    await typeCode(app, issueSmsCode('13800138000', 4))
    await tap(app, 'next')
    // Full-width digits lie 0xfee0 above the ASCII ones: 0 is U+0030 and becomes U+FF10, 9 is
    // U+0039 and becomes U+FF19.
    const wide = (s: string) => s.replace(/\d/g, (d) => String.fromCharCode(d.charCodeAt(0) + 0xfee0))
    await fill(app, 'new-phone', wide('13900139011'))
    const code = issueSmsCode('13900139011', 5)
    await fill(app, 'code', wide(code))
    // The field itself must show the converted digits, not just the request.
    expect((q(app, 'new-phone') as HTMLInputElement).value).toBe('13900139011')
    await tap(app, 'submit')
    expect(changes).toEqual([{ code, mobile: '13900139011' }])
    expect(paths()).toEqual([MINE, HUB])
  })

  it('a refused change shows its message and keeps both texts', async () => {
    const app = await openFlow([PHONE_OLD, PHONE_NEW])
    await fill(app, 'new-phone', '13900139011')
    // One digit is enough here: the second step asks only that the code is not empty, so the
    // request goes out and the server decides.
    await fill(app, 'code', '1')
    await tap(app, 'submit')
    // the mock server wants the old phone proved first
    expect(app.platform.toasts).toEqual(['请先验证原手机号'])
    expect((q(app, 'new-phone') as HTMLInputElement).value).toBe('13900139011')
    expect((q(app, 'code') as HTMLInputElement).value).toBe('1')
    expect(paths().at(-1)).toBe(PHONE_NEW)
  })
})
