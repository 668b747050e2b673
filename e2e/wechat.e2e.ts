/*
 * Takes WeChat sign-in through its outcomes, with the phone's side played by the answers given to
 * openApp. tapWeChat brings each journey to the same point, the agreement ticked and the picture
 * tapped. An identity without an account goes through the bind screen, and once bound it signs in
 * directly; refusals stay on the code-login screen with a message.
 */
import { test, expect, type Page } from '@playwright/test'
import { openApp, top, expectRoute, shot, expectToast } from './helpers'
import { apiUrls } from '../src/common/api/urls'

const CODE_LOGIN = 'pages/denglu/yanzhengmadenglu/yanzhengmadenglu'
const BIND = 'pages/denglu/BingDing/BingDing'
const HOME = 'pages/tabbar/home/home'

const field = (page: Page, name: string) => top(page).locator(`[data-test="${name}"]`)
const input = (page: Page, name: string) => top(page).locator(`input[data-test="${name}"], [data-test="${name}"] input`).first()

/** Signed out on a phone whose WeChat consents; the agreement ticked, the WeChat picture tapped. */
async function tapWeChat(page: Page, answers: Record<string, unknown>) {
  await openApp(page, { signedIn: false, answers })
  await expectRoute(page, CODE_LOGIN)
  await field(page, 'agreement-tick').click()
  await field(page, 'wechat-login').click()
}

test('an unknown WeChat identity binds a phone and lands on the workbench; next time WeChat alone signs in', async ({ page }) => {
  // The identity this phone gives, mock-wx-union-0001, is not in the seeded bindings, which hold
  // just the one of chef 1002, so the server finds no account for it.
  await tapWeChat(page, { wechatInstalled: true, wechatLogin: 'ok' })
  await expectToast(page, '请先绑定手机号')
  await expectRoute(page, BIND)
  await expect(top(page)).toContainText('绑定手机号')
  await shot(page, 'wechat-bind-phone')

  // the checks come before anything is sent
  await field(page, 'submit').click()
  await expectToast(page, '手机号不能为空哦!')
  await input(page, 'mobile').fill('13800138000')
  const reply = page.waitForResponse((r) => r.url().endsWith(apiUrls.GetVerifyCode))
  await field(page, 'send-code').click()
  const sent = (await (await reply).json()) as { data: { code: string } }
  await expect(field(page, 'send-code')).toContainText('后重新获取')
  // Unlike the register screen, this one fills in the echoed code by itself.
  await expect(input(page, 'code')).toHaveValue(sent.data.code)
  await input(page, 'password').fill('abc123')
  await field(page, 'password-toggle').click()
  await expect(input(page, 'password')).toHaveAttribute('type', 'text')
  await shot(page, 'wechat-bind-phone-filled')

  // Caught as it leaves, to check that the identity from the WeChat step travels with the form.
  // toMatchObject tolerates further fields in the body.
  const bound = page.waitForRequest((r) => r.url().endsWith(apiUrls.wxLoginBindPhone))
  await field(page, 'submit').click()
  expect((await bound).postDataJSON()).toMatchObject({ unionId: 'mock-wx-union-0001', openId: 'mock-wx-open-0001', mobile: '13800138000', type: 6, password: 'abc123', client_id: 111 })
  await expectToast(page, '绑定成功')
  await expectRoute(page, HOME)
  const prompt = page.getByRole('dialog').filter({ hasText: '请开启手机位置权限' })
  await prompt.getByRole('button', { name: '取消' }).click()
  await expect(prompt).toBeHidden()
  await shot(page, 'wechat-bound-workbench')

  // signed out again, the same WeChat now signs in by itself
  await page.evaluate(() => {
    // Only the app's token and user record go. The mock tables, kept under another key, survive
    // the reload, and with them the new binding.
    localStorage.removeItem('secure:USER_TOKEN')
    localStorage.removeItem('kv:USER_INFO')
  })
  await page.reload()
  await expectRoute(page, CODE_LOGIN)
  // The tick does not outlast the reload and has to be set again.
  await field(page, 'agreement-tick').click()
  await field(page, 'wechat-login').click()
  await expectToast(page, '登录成功')
  await expectRoute(page, HOME)
})

// Registers one test per pair. An empty answers object stands for no WeChat at all; both cases end
// in the same message.
for (const [name, answers] of [
  ['a phone without WeChat', {}],
  ['a refused consent', { wechatInstalled: true, wechatLogin: 'cancelled' }],
] as const) {
  test(`${name} says so and stays on the code-login screen`, async ({ page }) => {
    await tapWeChat(page, answers)
    await expectToast(page, '取消本次授权!')
    await expectRoute(page, CODE_LOGIN)
  })
}

test('user information refused: its own message', async ({ page }) => {
  // Here WeChat is present and not cancelled, but the user's details fail, which is told apart
  // from a cancelled consent by its text.
  await tapWeChat(page, { wechatInstalled: true, wechatLogin: 'userInfoFailed' })
  await expectToast(page, '授权失败,请稍后重试!')
  await expectRoute(page, CODE_LOGIN)
})
