/*
 * Walks through the chef's home page in a browser: its sections and price keypad, the onboarding
 * prompt, and a showcase video. The first and last journeys reach the page through the mine tab,
 * while the onboarding one opens it by address. Steps build on each other inside a journey, so a
 * refused price has to be deleted before the next is typed, and the saved one is looked for again
 * on a second visit. The expected names, counts and prices are those of the seeded chef.
 */
import { test, expect, type Page } from '@playwright/test'
import { openApp, top, expectRoute, shot, expectToast, expectNoBrokenPictures } from './helpers'

/** The strip's scroll has come to its end: the section starts right under the stuck strip, or the page is at its bottom. */
async function expectSectionReached(page: Page, key: string) {
  // Polled because the scroll may still be under way when the tap returns; a single measurement
  // could catch the section halfway.
  await expect
    .poll(() =>
      top(page).evaluate((screen, key) => {
        // The page scrolls inside this element and not in the window, so the bottom is worked out
        // from its own scroll figures.
        const scroller = screen.querySelector<HTMLElement>('.page-scroll')!
        const strip = screen.querySelector('[data-test="kranvi-flex-tabs"]')!.getBoundingClientRect()
        const section = screen.querySelector(`[data-test="section-${key}"]`)!.getBoundingClientRect()
        // scrollTop can be a fraction while the two heights are whole numbers, hence the pixel of
        // slack: 599.5 + 800 against a height of 1400 gives 1399.5 >= 1399, which counts as the
        // bottom.
        const atBottom = scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 1
        // A short last section can't rise as far as the strip, so the bottom counts as arrival as
        // well. That half holds for whichever key was asked, which is why the journey also checks
        // the marked tab.
        return atBottom || Math.abs(section.top - strip.bottom) <= 1
      }, key),
    )
    .toBe(true)
}

test("mine tab: the chef's home page with its sections, a price set on the keypad shown at once", async ({ page }) => {
  // With the location prompt stored as answered, no dialog lies over the tabs this journey taps.
  await openApp(page, { stored: { isAuthorityToJudge: 1 } })
  await page.locator('[data-test="tab-2"]').click()
  await expectRoute(page, 'pages/tabbar/my/my')
  await top(page).locator('[data-test="mine-home"]').click()
  await expectRoute(page, 'pages/shouye/cookhome/cookhome')

  const home = top(page)
  await expect(home.locator('[data-test="chef-name"]')).toHaveText('王师傅')
  await expect(home.locator('[data-test="video-tile"]')).toHaveCount(3)
  await expect(home.locator('[data-test="dish-tile"]')).toHaveCount(4)
  await expect(home.locator('[data-test="package-row"]')).toHaveCount(2)
  await expect(home.locator('[data-test="area-line"]')).toHaveText('擅长 粤菜 | 川菜')
  await expect(home.locator('[data-test="price"]')).toHaveText('188')
  // the comments a second later
  await expect(home.locator('[data-test="comment-row"]')).toHaveCount(15)
  // The total says 18 while 15 rows are drawn, so it is not a count of the rows on screen. The \s*
  // lets the markup put spaces or line breaks between the parts.
  await expect(home.locator('[data-test="comments-sum"]')).toHaveText(/18\s*条评价 好评率：\s*98%/)
  await expectNoBrokenPictures(home)
  await shot(page, 'cookhome-top')

  // the strip brings the packages into view and marks them
  await home.locator('[data-test="section-tab-2"]').click()
  await expect(home.locator('[data-test="section-tab-2"]')).toHaveClass(/active/)
  await expectSectionReached(page, '2')
  await shot(page, 'cookhome-packages')
  await home.locator('[data-test="section-tab-3"]').click()
  // the sections passed on the way take no selection: it is still the tapped one once the page has stopped
  await expectSectionReached(page, '3')
  await expect(home.locator('[data-test="section-tab-3"]')).toHaveClass(/active/)
  await shot(page, 'cookhome-comments')

  // the price keypad
  await home.locator('[data-test="edit-price"]').click()
  // Looked up from the page and not from the screen, so it is found wherever the drawer is
  // mounted.
  const drawer = page.locator('[data-test="service-price"]')
  await expect(drawer).toBeVisible()
  await expect(drawer).toContainText('请输入服务费')
  // "." alone is no price: refused with a word, the drawer stays with what was typed
  await drawer.locator('[data-test="price-key-dot"]').click()
  await drawer.locator('[data-test="price-confirm"]').click()
  await expectToast(page, '请输入大于0的服务价格')
  // The lone dot is shown with a zero in front, so two characters are in the field after one key.
  await expect(drawer.locator('[data-test="price-typed"]')).toHaveText('0.')
  await shot(page, 'cookhome-keypad-refused')
  // One delete for the dot and one for the zero, so the next price starts from an empty field.
  await drawer.locator('[data-test="price-delete"]').click()
  await drawer.locator('[data-test="price-delete"]').click()
  for (const k of ['2', '6', '8', 'dot', '5']) await drawer.locator(`[data-test="price-key-${k}"]`).click()
  await expect(drawer.locator('[data-test="price-typed"]')).toHaveText('268.5')
  await shot(page, 'cookhome-keypad')
  await drawer.locator('[data-test="price-confirm"]').click()
  await expectToast(page, '修改成功')
  await expect(drawer).toBeHidden()
  // Read on the same screen, before any navigation, so the new price has to get there without the
  // page being opened again.
  await expect(home.locator('[data-test="price"]')).toHaveText('268.5')
  await shot(page, 'cookhome-price-saved')

  // the mine tab's re-read brings the saved price back, so the next visit shows it too
  await home.locator('[data-test="cookhome-back"]').click()
  await expectRoute(page, 'pages/tabbar/my/my')
  await top(page).locator('[data-test="mine-home"]').click()
  await expect(top(page).locator('[data-test="price"]')).toHaveText('268.5')
})

test('onboarding: the completion prompt on open, and the back glyph goes to the workbench', async ({ page }) => {
  // Opened by address, the page has no mine tab beneath it to go back to, which is why the glyph
  // at the end leads to the workbench.
  await openApp(page, { stored: { isAuthorityToJudge: 1 }, userInfo: { id: 1000, user_nickname: '王师傅', is_shop: 2 }, url: '/pages/shouye/cookhome/cookhome?isShop=2' })
  await expectRoute(page, 'pages/shouye/cookhome/cookhome')
  const prompt = page.locator('[data-test="completion-prompt"]')
  await expect(prompt).toBeVisible()
  await expect(prompt).toContainText('温馨提示')
  await shot(page, 'cookhome-completion-prompt')
  await prompt.locator('[data-test="completion-ok"]').click()
  await expect(prompt).toBeHidden()
  await expect(top(page).locator('[data-test="video-tile"]')).toHaveCount(3)
  await top(page).locator('[data-test="cookhome-back"]').click()
  await expectRoute(page, 'pages/tabbar/home/home')
})

test('a showcase video of the seeded chef plays full screen', async ({ page }) => {
  await openApp(page, { stored: { isAuthorityToJudge: 1 } })
  await page.locator('[data-test="tab-2"]').click()
  await top(page).locator('[data-test="mine-home"]').click()
  await expectRoute(page, 'pages/shouye/cookhome/cookhome')
  // Three tiles match, and Playwright refuses to click a locator that matches more than one
  // element.
  await top(page).locator('[data-test="video-tile"]').first().click()
  await expectRoute(page, 'pages/shouye/fullScreenVideo/fullScreenVideo')
  const video = top(page).locator('video[data-test="video"]')
  await expect(video).toHaveAttribute('src', '/static/mock/video-1.mp4')
  // a real clip: its frames decoded, and time going on while it plays
  await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.readyState)).toBeGreaterThanOrEqual(2)
  // The size is read once, without polling: it is 0 by 0 until the metadata is in, and the
  // readyState poll before it has waited for that.
  expect(await video.evaluate((v: HTMLVideoElement) => [v.videoWidth, v.videoHeight])).toEqual([320, 180])
  // A clip that is loaded but never starts stays at 0, so passing half a second shows that it
  // plays.
  await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.currentTime)).toBeGreaterThan(0.5)
  await shot(page, 'cookhome-video-playing')
})
