/*
 * Walks through the message tab, the platform message list, a message's detail and the notice list
 * against the mock's seeded messages. The first test follows one long path down to a message with
 * active markup and back up again, so its later checks rely on the list and unread state left by
 * the earlier steps. The others cover the empty state, once with no notices and once after a
 * failed load. The location prompt is marked as answered in storage, which keeps it from covering
 * the tab bar.
 */
import { test, expect } from '@playwright/test'
import { openApp, top, expectRoute, shot, pullDown, expectPicturesSettled } from './helpers'

test('message tab with unread messages, platform messages over two pages, a hostile message that runs nothing, and back', async ({ page }) => {
  await openApp(page, { stored: { isAuthorityToJudge: 1 } })
  await page.locator('[data-test="tab-1"]').click()
  await expectRoute(page, 'pages/tabbar/message/message')
  await expect(page.locator('[data-test="tab-dot-1"]')).toBeVisible()
  const platformRow = top(page).locator('[data-test="message-row-platform"]')
  await expect(platformRow.locator('[data-test="row-dot"]')).toBeVisible()
  await expect(platformRow).toContainText('平台消息')
  await expect(platformRow).toContainText('本周订单小结')
  const noticeRow = top(page).locator('[data-test="message-row-notice"]')
  await expect(noticeRow).toContainText('暂无最新消息')
  // The notice row has no dot, so the tab's dot seen above comes with the unread platform
  // messages.
  await expect(noticeRow.locator('[data-test="row-dot"]')).toHaveCount(0)
  await shot(page, 'messages-tab')

  await platformRow.click()
  await expectRoute(page, 'pages/xiaoxi/pingtaixiaoxi/pingtaixiaoxi')
  const items = top(page).locator('[data-test="message-item"]')
  await expect(items).toHaveCount(10)
  // The loading line has to be gone before the picture is taken and before the scroll that asks
  // for the second page.
  await expect(top(page).locator('[data-test="loading"]')).toHaveCount(0)
  await shot(page, 'messages-platform-page1')

  // scroll to the bottom: the second page joins the list
  await top(page).locator('.page-scroll').evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
  // The first 10 messages stay and 4 more are appended; a list that replaced its page would show
  // 4.
  await expect(items).toHaveCount(14)
  const hostile = items.filter({ hasText: '平台安全提醒' })
  await hostile.scrollIntoViewIfNeeded()
  // Harmless markup such as bold text is kept in the list, while click handlers and script
  // elements must be absent.
  await expect(hostile.locator('b')).toHaveText('账户安全')
  await expect(hostile.locator('[onclick], script')).toHaveCount(0)
  await shot(page, 'messages-platform-page2')

  await hostile.click()
  await expectRoute(page, 'pages/xiaoxi/messageDetail/messageDetail')
  const content = top(page).locator('[data-test="detail-content"]')
  await expect(top(page).locator('[data-test="detail-title"]')).toHaveText('平台安全提醒')
  await expect(content.locator('h3')).toHaveText('账户安全提醒')
  await expect(content.locator('li')).toHaveCount(2)
  await expect(content.locator('b')).toHaveText('验证码')
  // the missing picture stays without its handler: once it has failed, a handler left on it would have run;
  // a link's script URL is gone
  await expect(content.locator('img')).toHaveCount(1)
  // Error handlers run when a picture fails, so the wait comes before the checks below; looking
  // sooner could pass while a handler was still to fire.
  await expectPicturesSettled(content)
  await expect(content.locator('script, [onerror]')).toHaveCount(0)
  // A link without an address yields null, which is turned into an empty string and passes; a
  // script address in any letter case does not.
  expect((await content.locator('a').getAttribute('href')) ?? '').not.toMatch(/javascript:/i)
  // The flag is still undefined if no script from the message has set it.
  expect(await page.evaluate(() => (window as unknown as { __messageScriptRan?: boolean }).__messageScriptRan)).toBeUndefined()
  await expectRoute(page, 'pages/xiaoxi/messageDetail/messageDetail')
  // the covering layer stays inside the content's box: the header is still what a tap reaches
  const layer = content.getByText('点击领取')
  const box = await content.boundingBox()
  const layerBox = await layer.boundingBox()
  // One pixel of slack at top and bottom allows for rounding. If either box is missing the
  // expression gives null, which is not true, so the check fails rather than passing unnoticed.
  expect(layerBox && box && layerBox.y >= box.y - 1 && layerBox.y + layerBox.height <= box.y + box.height + 1).toBe(true)
  await shot(page, 'messages-detail')

  // A real tap on the header, so it also proves that the message's layer does not catch it.
  await top(page).locator('[data-test="header-back"]').click()
  await expectRoute(page, 'pages/xiaoxi/pingtaixiaoxi/pingtaixiaoxi')
  // Still 14 on return: the list keeps both pages instead of starting over with the first 10.
  await expect(items).toHaveCount(14)
  await top(page).locator('[data-test="header-back"]').click()
  await expectRoute(page, 'pages/tabbar/message/message')
  // three unread messages are left: the dots stay
  await expect(page.locator('[data-test="tab-dot-1"]')).toBeVisible()
  await expect(top(page).locator('[data-test="message-row-platform"] [data-test="row-dot"]')).toBeVisible()
  // and the tab bar still takes taps
  await page.locator('[data-test="tab-2"]').click()
  await expectRoute(page, 'pages/tabbar/my/my')
})

test('the notice list shows its empty state while there are no notices', async ({ page }) => {
  await openApp(page, { stored: { isAuthorityToJudge: 1 } })
  await page.locator('[data-test="tab-1"]').click()
  await top(page).locator('[data-test="message-row-notice"]').click()
  await expectRoute(page, 'pages/xiaoxi/appnotice/appnotice')
  await expect(top(page).locator('[data-test="empty"]')).toContainText('暂无更多消息')
  await expect(top(page).locator('[data-test="message-item"]')).toHaveCount(0)
  await shot(page, 'messages-notices-empty')
})

test('messages: the platform list after a failed load shows its empty state, and a pull-down loads it again', async ({ page }) => {
  await openApp(page, { stored: { isAuthorityToJudge: 1 } })
  await page.locator('[data-test="tab-1"]').click()
  await expectRoute(page, 'pages/tabbar/message/message')
  // The failure is set before the row is tapped, so the list's first load is the one that meets
  // the 502.
  await page.evaluate(() => (window as unknown as { __mockFail(p: string, s?: number): void }).__mockFail('/v1/62ccf1cacb4e8', 502))
  await top(page).locator('[data-test="message-row-platform"]').click()
  await expectRoute(page, 'pages/xiaoxi/pingtaixiaoxi/pingtaixiaoxi')
  await expect(top(page).locator('[data-test="empty"]')).toContainText('暂无更多消息')
  await expect(top(page).locator('[data-test="loading"]')).toHaveCount(0)
  await shot(page, 'messages-platform-failed')
  await pullDown(page)
  // Nothing is reset between the failure and the gesture, so the test relies on the mocked failure
  // being used up by the first load. The reload then brings the usual first page of 10.
  await expect(top(page).locator('[data-test="message-item"]')).toHaveCount(10)
  await expect(top(page).locator('[data-test="empty"]')).toHaveCount(0)
})
