/*
 * Covers the ways into the app: cold starts signed in and signed out, screens opened by address,
 * and reloads. The journeys compare the screen on top with the address, and follow the back glyph
 * to see where it leads when nothing was pushed before. For the signed-out start, a recorder
 * placed in the page ahead of the app's own scripts also catches screens that were drawn only
 * briefly.
 */
import { test, expect, type Page } from '@playwright/test'
import { openApp, top, expectRoute, shot } from './helpers'

const HOME = 'pages/tabbar/home/home'
const LOGIN = 'pages/denglu/yanzhengmadenglu/yanzhengmadenglu'
const ABOUT = 'pages/system/about_us/about_us'
const DETAIL = 'pages/wode/order_detail/order_detail'
const FIRST = 'SN2027010100001'

/** Records every screen the shell ever drew, from the first frame on. */
async function recordScreens(page: Page) {
  await page.addInitScript(() => {
    const seen = new Set<string>()
    ;(window as unknown as { __seenScreens: Set<string> }).__seenScreens = seen
    // Each batch of changes looks through the whole document and adds to the set, so a screen that
    // has since been removed stays on record.
    new MutationObserver(() => {
      for (const el of document.querySelectorAll('[data-route]')) seen.add(el.getAttribute('data-route')!)
      // The bar is recorded under a name of its own, so a bar flashing up before login breaks the
      // exact comparison too.
      if (document.querySelector('[data-test="tab-bar"]')) seen.add('tab bar')
    }).observe(document, { subtree: true, childList: true })
  })
}
const seenScreens = (page: Page) => page.evaluate(() => [...(window as unknown as { __seenScreens: Set<string> }).__seenScreens])

test('signed out, a cold start opens code login and nothing before it', async ({ page }) => {
  await recordScreens(page)
  await openApp(page, { signedIn: false })
  await expectRoute(page, LOGIN)
  await expect(top(page).locator('[data-test="submit"]')).toBeVisible()
  expect(await seenScreens(page)).toEqual([LOGIN])
})

test("either start applies its first screen's style sheets once, right after start-up's own", async ({ page }) => {
  const paths = () => page.evaluate(() => [...document.querySelectorAll<HTMLLinkElement>('link[rel="stylesheet"]')].map((l) => new URL(l.href).pathname))
  // file names without their hashes
  const sheets = async () => {
    const all = await paths()
    // A sheet linked twice makes the set smaller than the list.
    expect(new Set(all).size).toBe(all.length)
    // Cuts from the first hyphen of the name on: /assets/start-Ab12.css becomes /assets/start, and
    // a name with a hyphen of its own would lose its second part as well.
    return all.map((p) => p.replace(/-[\w-]+\.css$/, ''))
  }
  await openApp(page, { stored: { isAuthorityToJudge: 1 } })
  await expect(top(page).locator('[data-test="order-item"]').first()).toBeVisible()
  const signedIn = await sheets()
  expect(signedIn[0]).toBe('/assets/start')
  // the library sheets the workbench's code imports come before its own, as its import would place them
  expect(signedIn.indexOf('/assets/style')).toBeGreaterThan(0)
  // A missing sheet has index -1, so this also fails when the workbench's sheet isn't there at
  // all.
  expect(signedIn.indexOf('/assets/workbench')).toBeGreaterThan(signedIn.indexOf('/assets/style'))

  await page.context().clearCookies()
  // The token is kept in localStorage, so clearing it makes the reload a signed-out start.
  await page.evaluate(() => localStorage.clear())
  await page.reload()
  await expectRoute(page, LOGIN)
  const signedOut = await sheets()
  expect(signedOut.slice(0, 2)).toEqual(['/assets/start', '/assets/login'])
})

test('a screen opened directly survives a reload, and its back glyph leads to the workbench', async ({ page }) => {
  await openApp(page, { url: '/' + ABOUT, stored: { isAuthorityToJudge: 1 } })
  await expectRoute(page, ABOUT)
  await page.reload()
  await expectRoute(page, ABOUT)
  await shot(page, 'entry-direct-about')
  await top(page).locator('[data-test="header-back"]').click()
  await expectRoute(page, HOME)
  await expect(top(page).locator('[data-test="order-item"]').first()).toBeVisible()
  // The workbench leaves the hash empty, whereas a pushed screen writes its route there.
  expect(new URL(page.url()).hash).toBe('')
  await shot(page, 'entry-back-to-workbench')
})

test('signed out, back from a screen opened directly leads to code login', async ({ page }) => {
  await openApp(page, { signedIn: false, url: '/' + ABOUT })
  await expectRoute(page, ABOUT)
  await top(page).locator('[data-test="header-back"]').click()
  await expectRoute(page, LOGIN)
  await shot(page, 'entry-back-to-login')
})

test('a reload on a pushed screen keeps it and its order; the workbench under it is out of reach', async ({ page }) => {
  await openApp(page, { stored: { isAuthorityToJudge: 1 } })
  const card = top(page).locator(`[data-test="order-item"][data-sn="${FIRST}"]`)
  // Measured before the tap, while the card is still uncovered. Its middle is probed later: x 12
  // and width 366 give 195.
  const box = (await card.boundingBox())!
  await card.click()
  await expectRoute(page, DETAIL)
  await expect(top(page).locator('[data-test="order-sn"]')).toHaveText(FIRST)

  // the covered workbench takes no tap and is not read out
  const hit = await page.evaluate(([x, y]) => document.elementFromPoint(x, y)?.closest('[data-test]')?.closest('.page-host')?.getAttribute('data-route'), [box.x + box.width / 2, box.y + box.height / 2])
  expect(hit).toBe(DETAIL)
  // the detail's own button alone: the ten of the covered list are not read out
  await expect(page.getByRole('button', { name: '立即接单' })).toHaveCount(1)
  // The count before it covers the whole page; this one shows that the single button left belongs
  // to the top screen.
  await expect(top(page).getByRole('button', { name: '立即接单' })).toBeVisible()
  await expect(page.locator('[data-test="page-covered"]')).toHaveAttribute('aria-hidden', 'true')

  // The address holds both the route and the order number, which is what the reload has to bring
  // the same order back.
  expect(new URL(page.url()).hash).toBe(`#/${DETAIL}?detail_id=${FIRST}`)
  await page.reload()
  await expectRoute(page, DETAIL)
  await expect(top(page).locator('[data-test="order-sn"]')).toHaveText(FIRST)
  await shot(page, 'entry-reloaded-detail')
  await top(page).locator('[data-test="header-back"]').click()
  await expectRoute(page, HOME)
})
