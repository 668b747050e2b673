/*
 * Goes through the settings hub in one visit: its rows, the about screen, the update check,
 * clearing the cache and logging out. The order carries weight, as the cache size must be above
 * zero before the clearing and exactly zero after it, and the logout comes last because it leaves
 * the hub for the login screen.
 */
import { test, expect } from '@playwright/test'
import { openApp, top, expectRoute, expectToast, shot, expectNoBrokenPictures } from './helpers'

test('settings: from the gear to the hub, about and back, clearing the cache, logging out', async ({ page }) => {
  await openApp(page, { stored: { isAuthorityToJudge: 1 } })
  await page.locator('[data-test="tab-2"]').click()
  await expectRoute(page, 'pages/tabbar/my/my')
  await top(page).locator('[data-test="mine-settings"]').click()
  await expectRoute(page, 'pages/DIYxitongshezhi/xitongshezhi/xitongshezhi')

  const field = (name: string) => top(page).locator(`[data-test="${name}"]`)
  await expect(top(page).locator('.row .label')).toHaveText(['账号与安全', '意见反馈', '关于我们', '用户注册协议', '隐私政策', '清除缓存', '检查更新'])
  await expect(field('settings-version')).toHaveText('V1.0.0')
  // the stored session and record take some room
  await expect(field('settings-cache')).toHaveText(/^\d+(\.\d\d)?(B|KB)$/)
  // The pattern above accepts 0B as well as sizes like 512B or 1.25KB, so an empty cache has to be
  // ruled out separately.
  await expect(field('settings-cache')).not.toHaveText('0B')
  await expectNoBrokenPictures(top(page))
  await shot(page, 'settings-hub')

  await field('settings-row-about').click()
  await expectRoute(page, 'pages/system/about_us/about_us')
  await expect(field('about-version')).toHaveText('当前版本 V1.0.0')
  await expect(field('about-logo')).toHaveJSProperty('complete', true)
  // A failed picture also counts as complete, so the width shows that the logo really decoded.
  expect(await field('about-logo').evaluate((i) => (i as HTMLImageElement).naturalWidth)).toBeGreaterThan(0)
  await shot(page, 'settings-about')
  await field('header-back').click()
  await expectRoute(page, 'pages/DIYxitongshezhi/xitongshezhi/xitongshezhi')

  await field('settings-row-update').click()
  await expectToast(page, '已是最新版本~')

  await field('settings-row-cache').click()
  const dialog = page.locator('.van-dialog')
  await expect(dialog).toContainText('确定要清除本地缓存？')
  await shot(page, 'settings-clear-cache')
  await dialog.locator('.van-dialog__confirm').click()
  await expectToast(page, '缓存清理完成!')
  await expect(field('settings-cache')).toHaveText('0B')
  // Looks past the displayed 0B into the storage itself. Only keys with these two prefixes must be
  // gone; others may remain.
  expect(await page.evaluate(() => Object.keys(localStorage).filter((k) => k.startsWith('kv:') || k.startsWith('secure:')))).toEqual([])

  await field('settings-logout').click()
  const popup = page.locator('[data-test="logout-popup"]')
  await expect(popup).toBeVisible()
  await expect(popup).toContainText('确定退出当前帐号？')
  await shot(page, 'settings-logout')
  // Cancelling comes first, to show that the popup alone neither logs out nor leaves the hub.
  await popup.locator('[data-test="logout-cancel"]').click()
  await expect(popup).toBeHidden()
  await expectRoute(page, 'pages/DIYxitongshezhi/xitongshezhi/xitongshezhi')

  await field('settings-logout').click()
  // The locator from the first opening still works, because it is looked up again at each use.
  await popup.locator('[data-test="logout-confirm"]').click()
  await expectRoute(page, 'pages/denglu/yanzhengmadenglu/yanzhengmadenglu')
  await expect(page.locator('[data-test="tab-bar"]')).toBeHidden()
  // No covered screen may remain under the login screen, so a back cannot return to the signed-in
  // pages through the stack.
  await expect(page.locator('[data-test="page-covered"]')).toHaveCount(0)
  await shot(page, 'settings-after-logout')
})
