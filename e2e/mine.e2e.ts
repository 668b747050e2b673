/*
 * Checks the mine tab against the seeded chef, then opens the likes popup and the customer service
 * screen and returns from both. The values compared here are the mock data's, so a change to that
 * chef has to be made in both places.
 */
import { test, expect } from '@playwright/test'
import { openApp, top, expectRoute, shot, expectNoBrokenPictures } from './helpers'

test("mine tab: the chef's summary, the likes notice, a linked screen and back", async ({ page }) => {
  await openApp(page, { stored: { isAuthorityToJudge: 1 } })
  await page.locator('[data-test="tab-2"]').click()
  await expectRoute(page, 'pages/tabbar/my/my')

  // Asks for the top screen anew at each call, so the same helper works before the linked screen
  // is opened and after the return.
  const field = (name: string) => top(page).locator(`[data-test="${name}"]`)
  await expect(field('mine-name')).toHaveText('王师傅')
  await expect(field('count-give')).toHaveText('12')
  await expect(field('count-follow')).toHaveText('8')
  await expect(field('count-cook')).toHaveText('3')
  await expect(field('mine-real')).toContainText('已实名')
  await expect(field('mine-health')).toBeVisible()
  await expect(field('mine-level')).toHaveAttribute('src', '/static/images/101.png')
  await expect(field('mine-area')).toHaveText('粤菜 | 川菜')
  await expect(field('mine-served')).toHaveText('已服务20次')
  // Given an array, the check compares number and order as well as text, so an extra, missing or
  // moved row fails.
  await expect(top(page).locator('[data-test^="mine-row-"]')).toHaveText(['基本信息', '我的认证', '我的评价', '地址管理', '邀请好友', '联系客服'])
  // the seeded chef has unread platform messages
  await expect(page.locator('[data-test="tab-dot-1"]')).toBeVisible()
  // every row picture loaded
  await expectNoBrokenPictures(top(page))
  await shot(page, 'mine-tab')

  await field('mine-likes').click()
  // Looked up from the page and not from the top screen, unlike the fields. Its text repeats the
  // name and the count of 12 checked above.
  const popup = page.locator('[data-test="likes-popup"]')
  await expect(popup).toBeVisible()
  await expect(popup.locator('[data-test="likes-text"]')).toHaveText('王师傅 共获得 12 个赞')
  await shot(page, 'mine-likes')
  await popup.locator('[data-test="likes-close"]').click()
  await expect(popup).toBeHidden()

  await field('mine-row-service').click()
  await expectRoute(page, 'pages/my/contactcustomer/contactcustomer')
  await expect(top(page).locator('[data-test="service-phone"]')).toHaveText('400-888-6666')
  await top(page).locator('[data-test="header-back"]').click()
  await expectRoute(page, 'pages/tabbar/my/my')
  await expect(field('mine-name')).toHaveText('王师傅')
  await expect(page.locator('[data-test="tab-dot-1"]')).toBeVisible()
})
