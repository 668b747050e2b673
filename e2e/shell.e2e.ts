import { test, expect } from '@playwright/test'
import { openApp, top, expectRoute, shot, browserBack } from './helpers'

test('cold start shows the three-tab bar with the workbench selected; tabs switch; push and back work', async ({ page }) => {
  await openApp(page, { stored: { isAuthorityToJudge: 1 } })
  const bar = page.locator('[data-test="tab-bar"]')
  await expect(bar).toBeVisible()
  await expect(bar.locator('button')).toHaveText(['工作台', '消息', '我的'])
  await expect(page.locator('[data-test="tab-0"]')).toHaveAttribute('aria-selected', 'true')
  await expectRoute(page, 'pages/tabbar/home/home')
  await shot(page, 'shell-cold-start')

  await page.locator('[data-test="tab-2"]').click()
  await expectRoute(page, 'pages/tabbar/my/my')
  await expect(page.locator('[data-test="tab-2"]')).toHaveAttribute('aria-selected', 'true')

  // push a screen from script, as a screen would, then go back with the browser's back
  await page.evaluate(() => (window as unknown as { __shell: { navigateTo(u: string): void } }).__shell.navigateTo('/pages/system/about_us/about_us'))
  await expectRoute(page, 'pages/system/about_us/about_us')
  await expect(bar).toBeHidden()
  await browserBack(page)
  await expectRoute(page, 'pages/tabbar/my/my')
  await expect(bar).toBeVisible()
})

test('a pull-down on a flagged route shows the indicator and its captions', async ({ page }) => {
  // a flagged route whose screen has nothing to refresh: the shell ends the indicator by itself
  await openApp(page, { url: '/pages/wode/menuDetail/menuDetail' })
  await expectRoute(page, 'pages/wode/menuDetail/menuDetail')
  const box = await top(page).boundingBox()
  const x = box!.x + box!.width / 2
  await page.mouse.move(x, 150)
  await page.mouse.down()
  await page.mouse.move(x, 170, { steps: 3 })
  await expect(page.locator('[data-test="pull-indicator"]')).toContainText('刷新数据')
  await page.mouse.move(x, 500, { steps: 10 })
  await expect(page.locator('[data-test="pull-indicator"]')).toContainText('已刷新')
  await shot(page, 'shell-pull-down')
  await page.mouse.up()
  // released: refreshing, then over without a request to wait for
  await expect(page.locator('[data-test="pull-indicator"]')).toContainText('刷新中...')
  await expect(page.locator('[data-test="pull-indicator"]')).toBeHidden()
})

test('a back with a dialog open closes the dialog and keeps the screen; the next back pops the screen', async ({ page }) => {
  const shell = page.locator('[data-test="shell"]')
  await openApp(page)
  // the location prompt over the workbench, the root screen: the back closes the prompt, not the app
  const prompt = page.getByRole('dialog').filter({ hasText: '请开启手机位置权限' })
  await expect(prompt).toBeVisible()
  await browserBack(page)
  await expect(prompt).toBeHidden()
  await expect(shell).toBeVisible()
  await expectRoute(page, 'pages/tabbar/home/home')

  const refuse = page.locator('[data-test="refuse-dialog"]')
  await top(page).locator('[data-test="order-item"]').first().locator('[data-test="item-refuse"]').click()
  await expect(refuse).toBeVisible()
  await shot(page, 'shell-back-dialog-open')
  await browserBack(page)
  await expect(refuse).toBeHidden()
  await expectRoute(page, 'pages/tabbar/home/home')
  await expect(top(page).locator('[data-test="order-item"]').first()).toBeVisible()
  await shot(page, 'shell-back-dialog-closed')

  // over a pushed screen: the first back closes the dialog, the second pops the screen
  await page.evaluate(() => (window as unknown as { __shell: { navigateTo(u: string): void } }).__shell.navigateTo('/pages/my/addressList/addressList'))
  await expectRoute(page, 'pages/my/addressList/addressList')
  const remove = page.locator('[data-test="address-delete-dialog"]')
  await top(page).locator('[data-test="address-delete"]').first().click()
  await expect(remove).toBeVisible()
  await browserBack(page)
  await expect(remove).toBeHidden()
  await expectRoute(page, 'pages/my/addressList/addressList')
  await browserBack(page)
  await expectRoute(page, 'pages/tabbar/home/home')
  await expect(shell).toBeVisible()
})
