/*
 * Checks layout and styling that only a real browser can compute: positions while scrolling, which
 * element lies on top at a point, and the fonts in effect. The first two tests start from
 * openWorkbench, which returns once an order is visible, and then measure boxes or hit-test the
 * page. Measurements that settle after an animation or a scroll are polled rather than read once.
 */
import { test, expect, type Page } from '@playwright/test'
import { openApp, top, shot } from './helpers'

// The shared components on a live screen: the workbench's sticky tab strip, a popup and the to-do date picker.

async function openWorkbench(page: Page) {
  await openApp(page, { userInfo: { is_shop: 1, is_edit: 1 } })
  // the location prompt of the workbench may come first
  const prompt = page.getByText('取消', { exact: true })
  // The prompt gets three seconds to appear. If it does not, the click's timeout is swallowed and
  // the test goes on, so its absence is not a failure.
  await prompt.first().click({ timeout: 3000 }).catch(() => undefined)
  await expect(top(page).locator('[data-test="order-item"]').first()).toBeVisible()
}

test('the tab strip stays pinned while its screen scrolls, and its underline follows the selected title', async ({ page }) => {
  await openWorkbench(page)
  const strip = top(page).locator('[data-test="kranvi-flex-tabs"]')
  // boundingBox() gives null for an element that is not visible; the order awaited in
  // openWorkbench makes it likely that the strip is drawn by now.
  const before = (await strip.boundingBox())!
  expect(before.y).toBeGreaterThan(40)

  // The screen scrolls in its own container, so scrolling the window would move nothing. The strip
  // must then rest at 88 × 375 / 750 = 44 px, which holds only for a viewport 375 px wide.
  await top(page).locator('.page-scroll').evaluate((el) => el.scrollTo({ top: 700 }))
  // pinned under the workbench's fixed header: 88 design units (no status bar in a browser) at 375 px
  await expect.poll(async () => (await strip.boundingBox())!.y).toBe((88 * 375) / 750)
  await shot(page, 'ui-tabs-pinned')

  for (const key of ['3', '2']) {
    await top(page).locator(`[data-test="order-tab-${key}"]`).click()
    await expect
      .poll(async () => {
        // Both boxes are measured again on each poll, as the line may still be sliding. A title at
        // x 80, 60 wide, and a line at x 100, 20 wide, share the middle 110, a difference of 0;
        // under 2 px is accepted.
        const title = (await top(page).locator(`[data-test="order-tab-${key}"]`).boundingBox())!
        const line = (await top(page).locator('#orderTabs-line').boundingBox())!
        // the line sits under the title's middle
        return Math.abs(line.x + line.width / 2 - (title.x + title.width / 2)) < 2
      })
      .toBe(true)
  }
})

test('a popup covers the whole app, tab bar included, and the date picker offers today first', async ({ page }) => {
  await openWorkbench(page)
  await top(page).locator('[data-test="item-refuse"]').first().click()
  const popup = page.locator('.kranvi-popup')
  await expect(popup).toBeVisible()
  // a tap on the tab bar lands on the mask, not on the tab
  const tabBar = (await page.locator('.tab-bar').boundingBox())!
  // elementFromPoint returns the topmost element at a viewport position, here 20 px inside the
  // bar's corner, so it shows what a tap would hit without tapping.
  const hit = await page.evaluate(([x, y]) => document.elementFromPoint(x, y)?.className ?? '', [tabBar.x + 20, tabBar.y + 20])
  expect(hit).toContain('van-overlay')
  await shot(page, 'ui-popup')
  await popup.getByText('我在想想').click()
  // The mask has to be gone before the next step, or it would catch the tap on the order tab.
  await expect(popup).toBeHidden()

  await top(page).locator('[data-test="order-tab-2"]').click()
  await top(page).locator('[data-test="item-set-todo"]').first().click()
  const picker = page.locator('[data-test="kranvi-picker"]')
  await expect(picker).toBeVisible()
  // Today is worked out in the page, so it uses the browser's clock and time zone rather than the
  // test runner's. getMonth() counts from 0, so the fifth of March becomes 03月 and 05日.
  const today = await page.evaluate(() => {
    const d = new Date()
    const p = (n: number) => String(n).padStart(2, '0')
    return [`${d.getFullYear()}年`, `${p(d.getMonth() + 1)}月`, `${p(d.getDate())}日`]
  })
  const columns = picker.locator('.van-picker-column')
  // The first item of each column must be today's part, which means that no earlier day can be
  // chosen.
  for (let i = 0; i < 3; i++) await expect(columns.nth(i).locator('.van-picker-column__item').first()).toHaveText(today[i])
  await shot(page, 'ui-picker')
  await picker.getByText('取消').click()
  await expect(picker).toBeHidden()
})

test("the app's typeface reaches every screen through Vant's body rule, and bold text is drawn at the bold weight", async ({ page }) => {
  await openApp(page, { stored: { isAuthorityToJudge: 1 } })
  await expect(top(page).locator('[data-test="order-item"]').first()).toBeVisible()
  const seen = await page.evaluate(() => {
    const token = getComputedStyle(document.documentElement).getPropertyValue('--font-family-base').trim()
    const family = (el: Element | null) => (el ? getComputedStyle(el).fontFamily : null)
    // Without an active title this is null, and so is the weight, which then fails the last check
    // instead of throwing inside the page.
    const active = document.querySelector('[data-test="page-top"] .tab-title.active')
    return { token, body: family(document.body), card: family(document.querySelector('[data-test="order-item"]')), weight: active && getComputedStyle(active).fontWeight }
  })
  expect(seen.token).toContain('WenQuanYi Micro Hei')
  // The browser may write the same font list with other quotes and spacing, so both are removed
  // before comparing: "A B", C becomes A B,C.
  const same = (f: string | null) => f?.replace(/["']/g, '').replace(/\s*,\s*/g, ',')
  expect(same(seen.body)).toBe(same(seen.token))
  expect(same(seen.card)).toBe(same(seen.token))
  expect(seen.weight).toBe('700')
})
