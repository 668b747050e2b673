/*
 * Drives the basic-information screen and the invitation screen in a real browser. Tests enter
 * through openApp with a chosen route and stored state, act on the screen that top(page) gives,
 * and wait on expectRoute before touching the next screen. The first test carries one value along:
 * the portrait address read after the upload is compared again on the mine tab. The invitation
 * test judges pictures by their pixels, the live canvas through qrMatches and the downloaded
 * poster through a second browser page.
 */
import { test, expect, type Page } from '@playwright/test'
import QRCode from 'qrcode'
import { readFileSync } from 'node:fs'
import { openApp, top, expectRoute, shot, expectToast, PROFILE } from './helpers'

const INFO = '/pages/wode/info/info'
const INVITE = '/pages/wode/fenxiang/fenxiang'
/**
 * Playwright resolves a relative path against the working directory, so the run has to start in
 * the folder that holds mock/.
 */
const PHOTO = 'mock/public/static/mock/service-1.png'

async function switchTab(page: Page, url: string) {
  // The callback runs in the browser and cannot see this scope, so the address travels as an
  // argument. The cast only satisfies the type checker.
  await page.evaluate((u) => (window as unknown as { __shell: { switchTab(u: string): void } }).__shell.switchTab(u), url)
}

test('basic information: a new portrait cropped and uploaded, another residence, a new nickname saved and seen on the mine tab', async ({ page }) => {
  await openApp(page, { url: INFO, userInfo: PROFILE, stored: { isAuthorityToJudge: 1 } })
  await expectRoute(page, INFO)
  const screen = top(page)
  await expect(screen.locator('[data-test="info-name"]')).toHaveValue('王师傅')
  await expect(screen.locator('[data-test="info-range-text"]')).toHaveText('深圳市')
  await expect(screen.locator('[data-test="info-portrait-img"]')).toHaveJSProperty('complete', true)
  await shot(page, 'profile-info')

  // the portrait: from the album, through the crop screen, to object storage
  await screen.locator('[data-test="info-portrait"]').click()
  const sheet = page.locator('.van-action-sheet')
  await expect(sheet).toContainText('修改头像')
  await shot(page, 'profile-info-portrait-sheet')
  // The wait for the chooser starts before the click. Awaiting it after the click could miss the
  // event and hang until the timeout.
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), sheet.getByText('从手机相册选择').click()])
  await chooser.setFiles([PHOTO])
  await expectRoute(page, 'pages/kranvi-built-in/image-cropping/image-cropping')
  // The crop screen is confirmed only after its picture reports loaded.
  await expect(top(page).locator('[data-test="crop-area"]')).toHaveAttribute('data-loaded', 'true')
  await top(page).locator('[data-test="crop-confirm"]').click()
  await expectRoute(page, INFO)
  const portrait = top(page).locator('[data-test="info-portrait-img"]')
  // This assertion retries, so it also waits until the upload has replaced the earlier portrait
  // address.
  await expect(portrait).toHaveAttribute('src', /\/oss\//)
  await expect(portrait).toHaveJSProperty('complete', true)
  // A broken picture is complete too. Only a natural width above 0 shows that the uploaded file
  // decodes.
  expect(await portrait.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0)
  // getAttribute reads once without retrying for a value, so it comes after the address has
  // settled above.
  const uploaded = await portrait.getAttribute('src')

  // another residence from the address picker
  await top(page).locator('[data-test="info-address"]').click()
  await expectRoute(page, 'pages/shouye/Commonaddress/Commonaddress')
  await top(page).locator('[data-test="address-item"][data-id="502"]').click()
  await expectRoute(page, INFO)
  await expect(top(page).locator('[data-test="info-address-text"]')).toHaveText('广东省深圳市福田区福华三路88号')

  // the sex picker
  await top(page).locator('[data-test="info-sex"]').click()
  await page.locator('.van-picker-column__item', { hasText: '女' }).click()
  await page.locator('[data-test="sex-confirm"]').click()
  await expect(top(page).locator('[data-test="info-sex-text"]')).toHaveText('女')

  await top(page).locator('[data-test="info-name"]').fill('王大厨')
  await shot(page, 'profile-info-edited')
  await top(page).locator('[data-test="info-save"]').click()
  // Waiting for the toast keeps the tab switch behind a save that has reported success.
  await expectToast(page, '保存成功!')

  await switchTab(page, '/pages/tabbar/my/my')
  await expectRoute(page, 'pages/tabbar/my/my')
  await expect(top(page).locator('[data-test="mine-name"]')).toHaveText('王大厨')
  // The same address as after the upload, not merely some stored picture, has to appear here.
  await expect(top(page).locator('[data-test="mine-portrait"] img').first()).toHaveAttribute('src', uploaded!)
  await shot(page, 'profile-mine-after-save')
})

test('basic information: an empty nickname is refused before anything is sent', async ({ page }) => {
  await openApp(page, { url: INFO, userInfo: PROFILE, stored: { isAuthorityToJudge: 1 } })
  await top(page).locator('[data-test="info-name"]').fill('')
  await top(page).locator('[data-test="info-save"]').click()
  await expectToast(page, '请输入您的昵称!')
})

test('basic information: a price that makes no sense is refused with a word and stays as typed', async ({ page }) => {
  await openApp(page, { url: INFO, userInfo: PROFILE, stored: { isAuthorityToJudge: 1 } })
  const price = top(page).locator('[data-test="info-price"]')
  // A negative number, one with six decimals and one with two points. fill replaces the whole
  // text, so the cases do not add up.
  for (const typed of ['-300', '300.123456', '3.0.0']) {
    await price.fill(typed)
    await top(page).locator('[data-test="info-save"]').click()
    await expectToast(page, '请输入正确的服务报价!')
    // The refusal must neither clear nor round what was typed.
    await expect(price).toHaveValue(typed)
  }
  await shot(page, 'info-bad-price')
  await expectRoute(page, 'pages/wode/info/info')
})

/** The dark modules of the on-screen code, read back from its canvas, against the code of the text. */
async function qrMatches(page: Page, text: string) {
  // The level must equal the one the screen draws with, since another level gives other modules
  // and the comparison fails.
  const qr = QRCode.create(text, { errorCorrectionLevel: 'M' })
  const n = qr.modules.size
  const dark = await page.evaluate(
    ({ n, margin }) => {
      const c = document.querySelector<HTMLCanvasElement>('[data-test="page-top"] canvas#qrcode')!
      const ctx = c.getContext('2d')!
      const px = ctx.getImageData(0, 0, c.width, c.height).data
      // The margin is counted in modules on both sides. With n = 33 and margin 1, a 350-pixel
      // canvas has 35 cells of 10 pixels.
      const cell = c.width / (n + 2 * margin)
      const out: boolean[] = []
      for (let r = 0; r < n; r++)
        for (let col = 0; col < n; col++) {
          // The added 0.5 aims at the middle of a module, away from blurred edges. With 10-pixel
          // cells, column 0 is read at (0 + 1 + 0.5) * 10 = 15.
          const x = Math.floor((col + margin + 0.5) * cell)
          const y = Math.floor((r + margin + 0.5) * cell)
          // Pixels lie row by row with four bytes each, and the red byte alone decides. A
          // transparent canvas reads 0 throughout, so an undrawn one counts as all dark and does
          // not match.
          out.push(px[(y * c.width + x) * 4] < 128)
        }
      return out
    },
    { n, margin: 1 },
  )
  // The flat index follows the row-by-row order of the loops above: for n = 33, i = 70 is row 2,
  // column 4.
  const expected = Array.from({ length: n * n }, (_, i) => !!qr.modules.get(Math.floor(i / n), i % n))
  return dark.every((d, i) => d === expected[i])
}

test('invite: the QR code of the invitation, the share sheet, and the poster saved as a 750 × 1334 JPEG', async ({ page }) => {
  await openApp(page, { url: INVITE, stored: { isAuthorityToJudge: 1 } })
  await expectRoute(page, INVITE)
  const screen = top(page)
  await expect(screen.locator('[data-test="invite-code"]')).toHaveText('邀请码：VK1000A8')
  const canvas = screen.locator('canvas#qrcode')
  // The box is in CSS pixels: 350 of 750 design units on 375 pixels make 350 * 375 / 750 = 175.
  const box = (await canvas.boundingBox())!
  // 350 design units on a 375-pixel-wide screen
  expect(Math.round(box.width)).toBe(175)
  // Taking the origin from the open page keeps the expected link right on whatever host and port
  // serve the app.
  const origin = new URL(page.url()).origin
  const link = `${origin}/#/pages/shouye/fenxianghouzhuce/fenxianghouzhuce?invite_code=VK1000A8`
  // Polling gives the canvas time to be drawn, as one read could come too early.
  await expect.poll(() => qrMatches(page, link)).toBe(true)
  // a tap redraws the same code
  await canvas.click()
  await expect.poll(() => qrMatches(page, link)).toBe(true)
  await shot(page, 'profile-invite')

  await screen.locator('[data-test="invite-share"]').click()
  const sheet = page.locator('[data-test="share-sheet"]')
  await expect(sheet).toBeVisible()
  await shot(page, 'profile-invite-share')
  await sheet.locator('[data-test="share-circle"]').click()
  await expect(sheet).toBeHidden()

  // the poster is painted below the screen, then saved: a browser downloads it
  await expect(screen.locator('[data-test="invite-poster"]')).toHaveAttribute('data-drawn', 'true')
  // The download listener must be in place before the click, and the drawn flag above ensures
  // there is a poster to save.
  const [download] = await Promise.all([page.waitForEvent('download'), screen.locator('[data-test="invite-save"]').click()])
  await expectToast(page, '保存成功!')
  // path() waits for the download to finish, so the whole file is read.
  const bytes = readFileSync((await download.path()))
  // These three bytes open a JPEG, so a PNG under a .jpg name would fail.
  expect([...bytes.subarray(0, 3)]).toEqual([0xff, 0xd8, 0xff])

  // look at the poster as a picture
  const view = await page.context().newPage()
  await view.setViewportSize({ width: 750, height: 1334 })
  // A data address keeps the canvas below readable, because such a picture does not taint it.
  await view.setContent(`<body style="margin:0"><img id="p" src="data:image/jpeg;base64,${bytes.toString('base64')}"></body>`)
  const poster = await view.evaluate(async () => {
    const img = document.getElementById('p') as HTMLImageElement
    // Without decode() the picture might not be ready, and its size and pixels would be read as
    // empty.
    await img.decode()
    const c = document.createElement('canvas')
    c.width = img.naturalWidth
    c.height = img.naturalHeight
    const ctx = c.getContext('2d')!
    ctx.drawImage(img, 0, 0)
    const at = (x: number, y: number) => [...ctx.getImageData(x, y, 1, 1).data.slice(0, 3)]
    // darkest pixel across the invite line's row
    let darkest = 255
    // Columns 65 to 684 of one row are scanned from a start of 255, so a single dark stroke is
    // enough to bring the minimum down.
    for (let x = 65; x < 685; x++) darkest = Math.min(darkest, ctx.getImageData(x, 909, 1, 1).data[0])
    // Rows 380 and 395 lie on either side of the card's edge at 387. The corner sample is at x =
    // 65 + 135 + 4 = 204, y = 387 + 120 + 4 = 511, four pixels into the code.
    return { width: img.naturalWidth, height: img.naturalHeight, aboveCard: at(375, 380), inCard: at(375, 395), qrCorner: at(65 + 135 + 4, 387 + 120 + 4), darkest }
  })
  await view.screenshot({ path: 'e2e/shots/profile-poster.png' })
  expect(poster.width).toBe(750)
  expect(poster.height).toBe(1334)
  // the card starts 387 units from the top
  expect(poster.aboveCard[1]).toBeLessThan(150)
  expect(poster.inCard.every((v) => v > 240)).toBe(true)
  expect(poster.qrCorner.every((v) => v < 80)).toBe(true)
  expect(poster.darkest).toBeLessThan(120)
  await view.close()
})
