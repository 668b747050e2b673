/*
 * Covers the older settings hub and the screens behind it: identity code, new password, pay
 * password, change of phone and about. The two check functions are tested directly, and the rest
 * runs in a mounted app that starts on the hub as user 1000, with other screens pushed on top.
 * Results are read from the top page, the toasts, the store and the mock server's accounts.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest'
import { http as mswHttp, HttpResponse } from 'msw'
import { server } from '~mock/node'
import { pathOf } from '~mock/op'
import { accounts } from '~mock/accounts'
import { mountApp, topPath, typeCode, type MountedApp } from '@/test/shell'
import { navigateTo, stack } from '@/shell/pageStack'
import { checkNewPassword, checkSixDigitCode } from '@/common/settings/systemChecks'

const HUB = 'pages/system/setTing/setTing'
const CODE_LOGIN = 'pages/denglu/yanzhengmadenglu/yanzhengmadenglu'

// Loads the hub, the screens the tests work on and the code login, where a logout ends.
beforeAll(() =>
  Promise.all([
    import('./setTing.vue'),
    import('../passPhone/passPhone.vue'),
    import('../payPassword/payPassword.vue'),
    import('../phoneNumber/phoneNumber.vue'),
    import('../phoneWord/phoneWord.vue'),
    import('../myAbout/myAbout.vue'),
    import('@/pages/denglu/yanzhengmadenglu/yanzhengmadenglu.vue'),
  ]),
)

const q = (app: MountedApp, sel: string) => app.top().querySelector<HTMLElement>(`[data-test="${sel}"]`)
/**
 * The logout popup's buttons are looked up in the whole document, not within the top page.
 */
const inBody = (sel: string) => document.body.querySelector<HTMLElement>(`[data-test="${sel}"]`)

async function tap(app: MountedApp, el: HTMLElement | null | undefined) {
  if (!el) throw new Error('nothing to tap')
  el.click()
  await app.settle()
}

/**
 * Starts on the hub and pushes the wanted route over it, so a screen that goes back has the hub
 * beneath it. For the hub itself nothing is pushed.
 */
async function open(route: string) {
  const app = await mountApp({ url: '/' + HUB, userInfo: { id: 1000, mobile: '13800138000' } })
  if (route !== HUB) {
    navigateTo('/' + route)
    await vi.waitFor(() => expect(topPath()).toBe(route))
    await app.settle()
  }
  return app
}

function fill(el: HTMLElement | null, value: string) {
  const input = el as HTMLInputElement
  input.value = value
  input.dispatchEvent(new Event('input'))
}

describe('older settings checks', () => {
  // Empty has its own message; both 5 and 7 characters fail the length check, and 6 pass.
  it.each([
    ['', '验证码不能为空'],
    ['12345', '验证码长度为六位'],
    ['1234567', '验证码长度为六位'],
    ['123456', null],
  ])('code %j: %s', (code, toast) => expect(checkSixDigitCode(code)).toBe(toast))

  // The new password is checked for its form before the repeat is looked at: '123456' lacks
  // letters and 'abcdef' lacks digits, so both fail although the repeat is empty too.
  it.each([
    ['', '', '请输入新密码'],
    ['123456', '', '密码应为(6~12位字母+数字)'],
    ['abcdef', '', '密码应为(6~12位字母+数字)'],
    ['abc123', '', '请再次输入新密码'],
    ['abc123', 'abc124', '两次输入密码不一致'],
    ['abc123', 'abc123', null],
  ])('password %j / %j: %s', (p, r, toast) => expect(checkNewPassword(p, r)).toBe(toast))
})

describe('older settings hub', () => {
  // The last three rows expect the hub itself, meaning that a tap on them opens no page.
  it.each([
    ['password', 'pages/system/passPhone/passPhone'],
    ['pay-password', 'pages/system/payPassword/payPassword'],
    ['phone', 'pages/system/phoneNumber/phoneNumber'],
    ['feedback', 'pages/system/feedBook/feedBook'],
    ['about', 'pages/system/myAbout/myAbout'],
    ['printer', HUB],
    ['privacy', HUB],
    ['agreement', HUB],
  ])('row %s opens %s', async (row, route) => {
    const app = await open(HUB)
    await tap(app, q(app, 'settings-row-' + row))
    expect(topPath()).toBe(route)
  })

  it('the logout popup: cancel changes nothing, confirm ends the session on the code login', async () => {
    const app = await open(HUB)
    await tap(app, q(app, 'settings-logout'))
    await tap(app, inBody('logout-cancel'))
    expect(topPath()).toBe(HUB)
    // Cancelling must leave the session alone, so the token is checked here as well as the page.
    expect(app.store.token).not.toBe('')
    await tap(app, q(app, 'settings-logout'))
    await tap(app, inBody('logout-confirm'))
    await vi.waitFor(() => expect(topPath()).toBe(CODE_LOGIN))
    expect(app.store.token).toBe('')
    // With a single page on the stack there is no way back into the settings after the logout.
    expect(stack).toHaveLength(1)
  })
})

describe('older verification and password screens', () => {
  it('shows the bound number in full; five digits are refused, six go on without a server check', async () => {
    const app = await open('pages/system/passPhone/passPhone')
    expect(q(app, 'system-phone')!.textContent).toBe('13800138000')
    await tap(app, q(app, 'next'))
    await typeCode(app, '12345')
    await tap(app, q(app, 'next'))
    expect(app.platform.toasts).toEqual(['验证码不能为空', '验证码长度为六位'])
    // Adds to the five digits already typed, making 123456, which is why the next tap gets
    // through.
    await typeCode(app, '6')
    await tap(app, q(app, 'next'))
    expect(topPath()).toBe('pages/system/phoneWord/phoneWord')
  })

  it('the change-phone screen passes the checks and opens nothing', async () => {
    const app = await open('pages/system/phoneNumber/phoneNumber')
    await typeCode(app, '123456')
    await tap(app, q(app, 'next'))
    // Six digits pass the check without a toast, yet the same screen stays on top.
    expect(topPath()).toBe('pages/system/phoneNumber/phoneNumber')
    expect(app.platform.toasts).toEqual([])
  })

  it('the pay-password code goes to the server as type 3; a refusal toasts, a success stays on the screen', async () => {
    const sent: unknown[] = []
    server.use(
      mswHttp.post(pathOf('post5f6db4db8abcf'), async ({ request }) => {
        const body = (await request.json()) as Record<string, unknown>
        sent.push(body)
        // The body is pushed before the count is read, so the first request is refused and the
        // second succeeds.
        return HttpResponse.json(sent.length === 1 ? { code: 0, msg: '验证码错误', data: [] } : { code: 1, msg: '验证成功', data: [] })
      }),
    )
    const app = await open('pages/system/payPassword/payPassword')
    await typeCode(app, '654321')
    await tap(app, q(app, 'next'))
    expect(app.platform.toasts).toEqual(['验证码错误'])
    await tap(app, q(app, 'next'))
    // The list must match in length too, so exactly two requests were sent; the second tap reuses
    // the code already typed.
    expect(sent).toMatchObject([{ mobile: '13800138000', code: '654321', type: '3' }, { type: '3' }])
    expect(topPath()).toBe('pages/system/payPassword/payPassword')
  })

  it('a good new password goes back two screens to the older hub', async () => {
    const app = await open('pages/system/passPhone/passPhone')
    await typeCode(app, '123456')
    await tap(app, q(app, 'next'))
    // Six characters with letters and digits, so the form check passes and the mismatch with
    // 'new124' is what gets reported.
    fill(q(app, 'new-password'), 'new123')
    fill(q(app, 'new-password-again'), 'new124')
    await tap(app, q(app, 'new-password-done'))
    expect(app.platform.toasts).toEqual(['两次输入密码不一致'])
    fill(q(app, 'new-password-again'), 'new123')
    await tap(app, q(app, 'new-password-done'))
    // The stack is hub, code screen, password screen; going back two lands on the hub rather than
    // on the code screen.
    await vi.waitFor(() => expect(topPath()).toBe(HUB))
    expect(accounts.value.users.find((u) => u.id === 1000)!.password).toBe('new123')
    // The list still holds just the earlier mismatch, so the successful change shows no message of
    // its own.
    expect(app.platform.toasts).toEqual(['两次输入密码不一致'])
  })

  it('the about screen reads the installed version', async () => {
    const app = await open('pages/system/myAbout/myAbout')
    // Waits for the text, since the version may arrive after the screen has opened.
    await vi.waitFor(() => expect(q(app, 'system-about-version')!.textContent).toBe('当前版本 V1.0.0'))
  })
})
