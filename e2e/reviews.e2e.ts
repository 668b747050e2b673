/*
 * Follows a chef from the mine tab into the reviews and the fans list, and opens the fans list
 * once more for a user who has none. The row locator is kept through the whole reviews visit and
 * is evaluated anew at each use, so its count tells the paging state: 15 rows, then 18, then 15
 * again after a pull-down. The order of steps matters, since the photo preview is opened while
 * both pages are loaded and the reload comes last.
 */
import { test, expect } from '@playwright/test'
import { openApp, top, expectRoute, shot, pullDown, expectNoBrokenPictures } from './helpers'

test('mine tab: the reviews with their stars and photos over two pages, then the fans list', async ({ page }) => {
  await openApp(page, { stored: { isAuthorityToJudge: 1 } })
  await page.locator('[data-test="tab-2"]').click()
  await expectRoute(page, 'pages/tabbar/my/my')
  await expect(top(page).locator('[data-test="mine-name"]')).toHaveText('王师傅')

  // Registered before the tap so that the reply cannot slip by. The body is matched as raw text,
  // and comparing with true turns the undefined of a request without a body into a plain false.
  const firstPage = page.waitForResponse((r) => r.request().postData()?.includes('"list_rows":15') === true && r.request().postData()?.includes('"page":1') === true)
  await top(page).locator('[data-test="mine-row-evaluate"]').click()
  await expectRoute(page, 'pages/wode/myevaluate/myevaluate')
  // the summary the chef's home page shows rides along with the comments
  const reply = (await (await firstPage).json()) as { data: { driver_info: { good_rate: string; comment_num: number } } }
  expect(reply.data.driver_info).toEqual({ good_rate: '98', comment_num: 18 })

  const rows = top(page).locator('[data-test="comment-row"]')
  await expect(rows).toHaveCount(15)
  await expect(top(page)).toContainText('我的评价')
  // Counts only the lit stars of row i, starting from 0, so an unrated comment gives 0.
  const lit = (i: number) => rows.nth(i).locator('[data-test="star"][data-lit="1"]')
  await expect(lit(0)).toHaveCount(5)
  await expect(lit(3)).toHaveCount(3)
  await expect(lit(4)).toHaveCount(0)
  await expect(rows.nth(4).locator('[data-test="comment-content"]')).toHaveText('暂无评价内容')
  await expect(rows.nth(2).locator('[data-test="comment-name"]')).toHaveText('佚名')
  // every star, avatar and photo loaded
  await expectNoBrokenPictures(top(page))
  await shot(page, 'reviews-page-1')

  // the bottom brings page 2, and then nothing more
  await top(page).locator('.page-scroll').evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
  // 15 rows of the first page plus 3 of the second make 18, the same as comment_num in the reply.
  await expect(rows).toHaveCount(18)
  await rows.nth(17).scrollIntoViewIfNeeded()
  await shot(page, 'reviews-page-2')

  // the second photo of the first comment, full screen with its number
  await top(page).locator('.page-scroll').evaluate((el) => el.scrollTo({ top: 0 }))
  // nth counts from 0, so nth(1) is the second photo and the preview shows 2 / 3.
  await rows.nth(0).locator('[data-test="comment-picture"]').nth(1).click()
  const preview = page.locator('.van-image-preview')
  await expect(preview).toBeVisible()
  await expect(preview.locator('.van-image-preview__index')).toHaveText('2 / 3')
  await shot(page, 'reviews-photo-preview')
  await page.locator('.van-image-preview__close-icon').click()
  await expect(preview).toBeHidden()

  // a pull-down starts again from page 1
  await pullDown(page)
  // Falling from 18 back to 15 shows that the reload replaces the list and does not append to it.
  await expect(rows).toHaveCount(15)

  await top(page).locator('[data-test="header-back"]').click()
  await expectRoute(page, 'pages/tabbar/my/my')

  await top(page).locator('[data-test="mine-fans"]').click()
  await expectRoute(page, 'pages/shouye/fans/fans')
  await expect(top(page)).toContainText('粉丝列表')
  const fans = top(page).locator('[data-test="fan-row"]')
  await expect(fans).toHaveCount(8)
  await expect(fans.nth(0).locator('[data-test="fan-name"]')).toHaveText('爱吃的小林')
  await expect(fans.nth(2).locator('[data-test="fan-name"]')).toHaveText('佚名')
  await shot(page, 'fans-list')
  await top(page).locator('[data-test="header-back"]').click()
  await expectRoute(page, 'pages/tabbar/my/my')
})

test('a chef without fans sees the empty fans list', async ({ page }) => {
  // A different user id selects a chef whose fans list comes back empty.
  await openApp(page, { url: '/pages/shouye/fans/fans', userInfo: { id: 1001, user_nickname: '新厨师' }, stored: { isAuthorityToJudge: 1 } })
  await expectRoute(page, 'pages/shouye/fans/fans')
  const empty = top(page).locator('[data-test="empty"]')
  await expect(empty).toContainText('您还没有粉丝哟')
  await expect(empty.locator('img')).toHaveJSProperty('complete', true)
  await shot(page, 'fans-empty')
})
