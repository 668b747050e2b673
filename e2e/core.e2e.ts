/*
 * Checks how a session begins and ends: asking for an SMS code on the login screen, and a stored
 * token that the server turns down. Both watch the network as well as the screen, so their
 * listeners are set up before the app is opened.
 */
import { test, expect, type Page } from '@playwright/test'
import { openApp, top, expectRoute, shot, expectToast } from './helpers'
import { apiUrls } from '../src/common/api/urls'

const CODE_LOGIN = 'pages/denglu/yanzhengmadenglu/yanzhengmadenglu'

const sendButton = (page: Page) => top(page).locator('[data-test="send-code"]')
const mobileInput = (page: Page) => top(page).locator('input[data-test="mobile"], [data-test="mobile"] input').first()

test('the SMS-code button checks the number, counts down, and sends nothing more while counting', async ({ page }) => {
  const sends: string[] = []
  page.on('request', (r) => {
    if (r.url().endsWith(apiUrls.GetVerifyCode)) sends.push(r.postData() ?? '')
  })
  await openApp(page, { signedIn: false })
  await expectRoute(page, CODE_LOGIN)
  await expect(sendButton(page)).toHaveText('获取验证码')

  await sendButton(page).click()
  await expectToast(page, '请输入手机号')
  // Ten digits, one short of a mainland mobile number.
  await mobileInput(page).fill('1280013800')
  await sendButton(page).click()
  await expectToast(page, '请正确输入手机号')
  expect(sends).toHaveLength(0)

  await mobileInput(page).fill('13800138000')
  await sendButton(page).click()
  await expectToast(page, '验证码发送成功')
  // The first second may have passed before the label is read, so 59 is as good as 60.
  await expect(sendButton(page)).toHaveText(/^(60|59)后重新获取$/)
  await expect(sendButton(page)).toHaveText('58后重新获取', { timeout: 4000 })
  await shot(page, 'core-sms-countdown')
  expect(JSON.parse(sends[0])).toMatchObject({ is_test: 1, mobile: '13800138000', type: '3', ismock: 0 })

  await sendButton(page).click()
  // a send the tap started would be on its way before the countdown shows its next second
  const left = Number(/^(\d+)后重新获取$/.exec((await sendButton(page).textContent()) ?? '')?.[1])
  // A label that doesn't match gives NaN, which fails here. Above 1, the next label is still a
  // countdown: 57 must turn into 56.
  expect(left).toBeGreaterThan(1)
  await expect(sendButton(page)).toHaveText(`${left - 1}后重新获取`)
  expect(sends).toHaveLength(1)
})

test('a stored session the server no longer knows ends on the first reply: the code-login screen, and nothing kept', async ({ page }) => {
  await page.addInitScript(() => {
    // Init scripts run on each load of the page. Without this mark, a reload would put the revoked
    // token back and hide that it had been removed.
    if (sessionStorage.getItem('e2e-started')) return
    sessionStorage.setItem('e2e-started', '1')
    localStorage.clear()
    localStorage.setItem('secure:USER_TOKEN', JSON.stringify('tok-revoked'))
    localStorage.setItem('kv:USER_INFO', JSON.stringify({ id: 1000, user_nickname: '王师傅', is_shop: 1, is_edit: 1 }))
  })
  // Waiting starts before the page is opened, so the reply can't be missed. A body that isn't JSON
  // counts as an empty object and is passed over.
  const sessionEnd = page.waitForResponse(async (r) => r.url().includes('/api/v1/') && ((await r.json().catch(() => ({}))) as { code?: unknown }).code === -201)
  await page.goto('/')
  await sessionEnd
  await expectRoute(page, CODE_LOGIN)
  await expect(page.locator('[data-test="page-covered"]')).toHaveCount(0)
  const kept = await page.evaluate(() => [localStorage.getItem('secure:USER_TOKEN'), localStorage.getItem('kv:USER_INFO')])
  expect(kept).toEqual([null, null])
  await shot(page, 'core-session-ended')
})
