/*
 * Opens two pages in one browser context, which share localStorage, and checks that they act as
 * clients of one server. Session and mock data both live in that storage: the mock worker of one
 * tab saves its tables there, and the other tab reads them before answering. One journey carries a
 * profile change across, the other a session created by signing in.
 */
import { test, expect, type Page } from '@playwright/test'
import { openApp, top, expectRoute, shot, SEED_TOKEN, PROFILE } from './helpers'

/**
 * INFO has a leading slash because it is joined to '/#'; MINE has none, so the switchTab call adds
 * it.
 */
const INFO = '/pages/wode/info/info'
const MINE = 'pages/tabbar/my/my'

async function switchTab(page: Page, url: string) {
  // The callback runs inside the page and cannot see the test's variables, so the url is passed in
  // as an argument.
  await page.evaluate((u) => (window as unknown as { __shell: { switchTab(u: string): void } }).__shell.switchTab(u), url)
}

test('two tabs of one browser share one mock server: both stay signed in, and a save in one is seen in the other', async ({ page, context }) => {
  await openApp(page, { userInfo: PROFILE, stored: { isAuthorityToJudge: 1 } })
  await expectRoute(page, 'pages/tabbar/home/home')

  // a second tab opened on a screen of its own, with the session the first one stored
  const second = await context.newPage()
  // A plain goto that hands over no session: being signed in here must come from the shared
  // storage.
  await second.goto('/#' + INFO)
  await expect(second.locator('[data-test="shell"]')).toBeVisible()
  await expectRoute(second, INFO)
  await expect(top(second).locator('[data-test="info-name"]')).toHaveValue('王师傅')
  await top(second).locator('[data-test="info-name"]').fill('王大厨')
  await top(second).locator('[data-test="info-save"]').click()
  await expect(second.locator('.van-toast').filter({ hasText: '保存成功!' })).toBeVisible()
  await expect(second.locator('.van-toast').filter({ hasText: '请求出错' })).toHaveCount(0)
  await shot(second, 'tabs-second-saved')

  // the first tab is still signed in and reads what the second one saved
  await switchTab(page, '/pages/tabbar/home/home')
  await switchTab(page, '/' + MINE)
  await expectRoute(page, MINE)
  await expect(top(page).locator('[data-test="mine-name"]')).toHaveText('王大厨')
  // The stored token is JSON text, quotes included, hence the stringify.
  expect(await page.evaluate(() => localStorage.getItem('secure:USER_TOKEN'))).toBe(JSON.stringify(SEED_TOKEN))
  await expect(page.locator('.van-toast').filter({ hasText: '请求出错' })).toHaveCount(0)
  await shot(page, 'tabs-first-sees-save')
})

test('a session the mock server gave in one tab holds in a second tab, and the first stays signed in', async ({ page, context }) => {
  // the location prompt already answered, in the storage both tabs share
  await openApp(page, { signedIn: false, stored: { isAuthorityToJudge: 1 } })
  await top(page).locator('[data-test="to-password-login"]').click()
  await expectRoute(page, 'pages/denglu/pwdLogin/pwdLogin')
  await top(page).locator('input[data-test="mobile"], [data-test="mobile"] input').first().fill('13800138000')
  await top(page).locator('input[data-test="password"], [data-test="password"] input').first().fill('abc123')
  await top(page).locator('[data-test="submit"]').click()
  await expectRoute(page, 'pages/tabbar/home/home')
  const token = await page.evaluate(() => localStorage.getItem('secure:USER_TOKEN'))
  // A token other than the seeded one was issued at this sign-in. A second tab with freshly seeded
  // tables would not know it, so its requests succeed only if the session table was shared.
  expect(token).not.toBe(JSON.stringify(SEED_TOKEN))

  const second = await context.newPage()
  await second.goto('/')
  await expect(second.locator('[data-test="shell"]')).toBeVisible()
  await expectRoute(second, 'pages/tabbar/home/home')
  await second.locator('[data-test="tab-2"]').click()
  await expect(top(second).locator('[data-test="mine-name"]')).toHaveText('王师傅')
  await expect(second.locator('.van-toast').filter({ hasText: '请求出错' })).toHaveCount(0)

  await page.locator('[data-test="tab-2"]').click()
  await expectRoute(page, MINE)
  await expect(top(page).locator('[data-test="mine-name"]')).toHaveText('王师傅')
  // Raw text against raw text: the second tab's start must neither replace nor drop the session.
  expect(await page.evaluate(() => localStorage.getItem('secure:USER_TOKEN'))).toBe(token)
})
