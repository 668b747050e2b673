/*
 * Drives the picture and video screens in a real browser: cropping, sending service photos with a
 * finished order, and playing a clip. A test starts on the workbench with the location prompt out
 * of the way, then moves to its screen through the shell object the page exposes, without a
 * reload. That matters because listeners, mock settings and blob URLs live in the page's window
 * and would be lost with it. Network recorders are attached to the Playwright page before the app
 * opens, so their lists cover the whole journey.
 */
import { test, expect, type Page } from '@playwright/test'
import { openApp, top, expectRoute, shot, expectToast, recordClip, browserBack } from './helpers'

/**
 * Relative paths are resolved against the directory the test run is started from. Tests take the
 * whole list, a slice or one entry, so the number of tiles expected later follows from what was
 * picked here.
 */
const PHOTOS = ['mock/public/static/mock/service-1.png', 'mock/public/static/mock/service-2.png', 'mock/public/static/mock/service-3.png']
const CROP = '/pages/kranvi-built-in/image-cropping/image-cropping'

/** Taps the element that opens the file chooser and hands it the files. */
async function chooseFiles(page: Page, tap: () => Promise<void>, files: string[], multiple = true) {
  // The wait is set up before the tap runs; a chooser that opened during the tap would otherwise
  // be missed.
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), tap()])
  // Pins how the page asked for files: the crop screen takes one, while the photo tiles take
  // several even when the test hands over a single file.
  expect(chooser.isMultiple()).toBe(multiple)
  await chooser.setFiles(files)
}

/** The workbench asks for the location on a fresh start; the chef declines, as a chef may. */
async function openWorkbench(page: Page) {
  await openApp(page)
  const prompt = page.locator('.van-dialog', { hasText: '请开启手机位置权限' })
  // isVisible answers at once without waiting, so the prompt gets up to five seconds to appear
  // first. A timeout is swallowed and the helper simply goes on without a prompt.
  await prompt.waitFor({ timeout: 5000 }).catch(() => undefined)
  if (await prompt.isVisible()) {
    await prompt.getByRole('button', { name: '取消' }).click()
    await expect(prompt).toBeHidden()
  }
}

/**
 * Moves inside the running app, as a screen's own code would. The document stays the same, so
 * whatever a test has put on window is still there afterwards.
 */
async function push(page: Page, url: string) {
  await page.evaluate((u) => (window as unknown as { __shell: { navigateTo(u: string): void } }).__shell.navigateTo(u), url)
}

/** Waits for the crop screen's one notice and describes the file it names. */
async function listenForCrop(page: Page) {
  // Has to run before the crop is confirmed, since a notice sent earlier would not be collected.
  // The paths gather on window because the callback runs in the page, not in the test process.
  await page.evaluate(() => {
    const w = window as unknown as { __crops: string[]; __appEvents: { on(n: string, f: (p: string) => void): void } }
    w.__crops = []
    w.__appEvents.on('image-cropping-success', (p) => w.__crops.push(p))
  })
  // The caller gets a function to call after confirming: it polls until a path has arrived, then
  // reads the file behind the first one. The count is taken at that moment, so a second notice
  // already received shows up as 2.
  return async () => {
    await expect.poll(() => page.evaluate(() => (window as unknown as { __crops: string[] }).__crops.length)).toBeGreaterThan(0)
    return page.evaluate(async () => {
      const crops = (window as unknown as { __crops: string[] }).__crops
      // A blob URL can be resolved only within the browser context that made it, so the file is
      // fetched and decoded in the page and just plain values travel back to the test.
      const blob = await fetch(crops[0]).then((r) => r.blob())
      const head = [...new Uint8Array(await blob.slice(0, 3).arrayBuffer())]
      const bmp = await createImageBitmap(blob)
      return { count: crops.length, path: crops[0], type: blob.type, head, width: bmp.width, height: bmp.height }
    })
  }
}

test('crop a picture: the frame over a remote picture, another one chosen, one notice with a JPEG, back to the opener', async ({ page }) => {
  await openWorkbench(page)
  const received = await listenForCrop(page)
  // The picture's address is made absolute with the origin of the running app. The quotes around
  // jpg are part of the parameter's value as sent.
  await push(page, `${CROP}?rectHeight=200&rectWidth=200&fileType="jpg"&myImgUrl=${location_origin(page)}/static/mock/service-2.png`)
  await expectRoute(page, CROP)
  const area = top(page).locator('[data-test="crop-area"]')
  await expect(area).toHaveAttribute('data-loaded', 'true')
  await expect(area.locator('cropper-selection')).toBeVisible()
  const box = await area.locator('cropper-selection').boundingBox()
  // Bounding boxes can hold fractions of a pixel, so the sides are rounded before they are
  // compared with the requested 200.
  expect(Math.round(box!.width)).toBe(200)
  expect(Math.round(box!.height)).toBe(200)
  await shot(page, 'media-crop-remote')

  // another picture from the album
  await chooseFiles(page, () => top(page).locator('[data-test="crop-choose"]').click(), [PHOTOS[0]], false)
  await expect(area).toHaveAttribute('data-loaded', 'true')
  // The remote picture had already set the loaded mark, so the blob address is what shows that the
  // chosen file took its place.
  await expect(area.locator('cropper-image')).toHaveAttribute('src', /^blob:/)
  // drag the picture under the frame
  const c = (await area.boundingBox())!
  await page.mouse.move(c.x + c.width / 2, c.y + c.height / 2)
  await page.mouse.down()
  // Five intermediate moves make this a drag of 40 by 30 pixels from the middle of the area rather
  // than a single jump.
  await page.mouse.move(c.x + c.width / 2 + 40, c.y + c.height / 2 + 30, { steps: 5 })
  await page.mouse.up()
  await shot(page, 'media-crop-chosen')

  await top(page).locator('[data-test="crop-confirm"]').click()
  const file = await received()
  // The three bytes are the start of a JPEG, checked apart from the declared type. A 200 by 200
  // frame gives a 400 by 400 file, twice the frame on both sides.
  expect(file).toMatchObject({ count: 1, type: 'image/jpeg', head: [0xff, 0xd8, 0xff], width: 400, height: 400 })
  expect(file.path).toMatch(/^blob:/)
  // The test does not navigate here: confirming has to bring the opener back by itself.
  await expectRoute(page, 'pages/tabbar/home/home')
})

/**
 * Needs the app to be open already; on a blank page the origin would be the text "null".
 */
function location_origin(page: Page): string {
  return new URL(page.url()).origin
}

const SERVING = 'SN2027010400001'
const REJECTED = 'SN2027010500004'
const COMPLETE = 'pages/wode/servicecomplete/servicecomplete'

/** Back on the workbench: its own orders reloaded; the chef narrows them to those under review. */
async function underReview(page: Page, sn: string) {
  // Called straight after a submit, so this first check also proves that the completion screen
  // returned to the workbench unaided.
  await expectRoute(page, 'pages/tabbar/home/home')
  await expect(top(page).locator('[data-test="order-list-2"]')).toBeVisible()
  await top(page).locator('[data-test="order-chip-2"]').click()
  const item = top(page).locator(`[data-test="order-list-2"] [data-test="order-item"][data-sn="${sn}"]`)
  await expect(item.locator('[data-test="item-status"]')).toHaveText('待确认')
  return item
}

/** Every photo tile shows a picture that really loaded from the storage. */
async function expectPhotosLoaded(page: Page, n: number) {
  const imgs = top(page).locator('[data-test="photo"] img')
  await expect(imgs).toHaveCount(n)
  for (let i = 0; i < n; i++) {
    // The address must lie under the folder of chef 1000, the seeded profile's id, and end in 8
    // digits, a slash, 13 digits and 10 lower-case letters or digits, with no file extension.
    await expect(imgs.nth(i)).toHaveAttribute('src', /\/oss\/chef\/1000\/\d{8}\/\d{13}[a-z0-9]{10}$/)
    // A failed picture counts as complete too, so its natural width has to be above zero as well.
    await expect.poll(() => imgs.nth(i).evaluate((el: HTMLImageElement) => el.complete && el.naturalWidth)).toBeGreaterThan(0)
  }
}

test('finish a service with three photos from the file chooser; the workbench then shows the order as 待确认', async ({ page }) => {
  const storage: string[] = []
  page.on('request', (r) => {
    const u = new URL(r.url())
    // The exact match on /oss/ keeps out the later loads of the stored pictures, whose paths are
    // longer; just the uploads and the call before them are noted.
    if (u.pathname === '/oss/' || u.pathname.endsWith('/62e4ec9fe1edf')) storage.push(`${r.method()} ${u.pathname}`)
  })
  await openWorkbench(page)
  await push(page, '/pages/wode/order_detail/order_detail?detail_id=' + SERVING)
  await top(page).locator('[data-test="btn-complete"]').click()
  await expectRoute(page, COMPLETE)
  await expect(top(page).getByText('请上传服务完成照片，并提醒雇主确认完成')).toBeVisible()
  await shot(page, 'media-complete-empty')

  await top(page).locator('[data-test="submit"]').click()
  await expectToast(page, '请先上传服务图片!')

  await chooseFiles(page, () => top(page).locator('[data-test="photo-add"]').click(), PHOTOS)
  await expectPhotosLoaded(page, 3)
  // Three photos give three pairs in strict turn: a GET, then its POST, before the next photo
  // begins. Uploads running side by side would break this order.
  expect(storage).toEqual(['GET /api/v1/62e4ec9fe1edf', 'POST /oss/', 'GET /api/v1/62e4ec9fe1edf', 'POST /oss/', 'GET /api/v1/62e4ec9fe1edf', 'POST /oss/'])
  await expect(top(page).locator('[data-test="photo-add"]')).toBeVisible()
  await shot(page, 'media-complete-three')

  // one away, then the photos go to the server
  await top(page).locator('[data-test="photo-delete"]').nth(1).click()
  // Index 1 is the second tile, so 3 photos become 2; adding one more file brings the count back
  // to 3, the number the order detail must show at the end.
  await expectPhotosLoaded(page, 2)
  await chooseFiles(page, () => top(page).locator('[data-test="photo-add"]').click(), [PHOTOS[1]])
  await expectPhotosLoaded(page, 3)
  await top(page).locator('[data-test="submit"]').click()
  await expectToast(page, '提交成功，等待后台审核')
  const item = await underReview(page, SERVING)
  await shot(page, 'media-complete-workbench')

  // the detail shows the three photos that were sent
  await item.click()
  await expectRoute(page, 'pages/wode/order_detail/order_detail')
  await expect(top(page).locator('[data-test="status-label"]')).toHaveText('待确认')
  await expect(top(page).locator('[data-test="photo"]')).toHaveCount(3)
})

test('a completion whose second photo loses its connection says so and submits nothing', async ({ page }) => {
  const finishes: string[] = []
  page.on('request', (r) => {
    if (new URL(r.url()).pathname.endsWith('/6128a27ed88b7')) finishes.push(r.url())
  })
  await openWorkbench(page)
  await push(page, '/pages/wode/order_detail/order_detail?detail_id=' + SERVING)
  await top(page).locator('[data-test="btn-complete"]').click()
  await expectRoute(page, COMPLETE)
  // Set once the completion screen is open and before files are chosen, so that the second upload
  // of the coming batch is the one that drops.
  await page.evaluate(() => (window as unknown as { __mockDropUpload(nth: number): void }).__mockDropUpload(2))

  await chooseFiles(page, () => top(page).locator('[data-test="photo-add"]').click(), PHOTOS)
  await expectToast(page, '上传失败，请重试')
  await expect(page.getByText('上传中')).toBeHidden()
  // The first photo is not kept either: a batch with a failed upload leaves no tiles behind.
  await expect(top(page).locator('[data-test="photo"]')).toHaveCount(0)
  await shot(page, 'media-complete-upload-dropped')

  await top(page).locator('[data-test="submit"]').click()
  await expectToast(page, '请先上传服务图片!')
  await expectRoute(page, COMPLETE)
  // Checked last, after the toast has shown that the submit tap was handled; an earlier look could
  // pass before a request had the chance to go out.
  expect(finishes).toEqual([])
})

test('a rejected order (已驳回) is uploaded again from its detail', async ({ page }) => {
  await openWorkbench(page)
  await push(page, '/pages/wode/order_detail/order_detail?detail_id=' + REJECTED)
  await expect(top(page).locator('[data-test="status-label"]')).toHaveText('已驳回')
  await top(page).locator('[data-test="btn-reupload"]').click()
  await expectRoute(page, COMPLETE)
  await expect(top(page).locator('[data-test="submit"]')).toHaveText('重新上传')
  await chooseFiles(page, () => top(page).locator('[data-test="photo-add"]').click(), PHOTOS.slice(0, 2))
  await expectPhotosLoaded(page, 2)
  await top(page).locator('[data-test="photo"] img').first().click()
  await expect(page.locator('.van-image-preview')).toBeVisible()
  await shot(page, 'media-reupload-preview')
  // The preview lies over the screen, so it is closed before the picture is taken and submit is
  // tapped.
  await page.locator('.van-image-preview__close-icon').click()
  await expect(page.locator('.van-image-preview')).toBeHidden()
  await shot(page, 'media-reupload-two')
  await top(page).locator('[data-test="submit"]').click()
  await expectToast(page, '重新提交成功，等待后台审核')
  await underReview(page, REJECTED)
})

test('the player takes the encoded URL whole and plays the video', async ({ page }) => {
  await openWorkbench(page)
  // a short clip recorded in the page; its URL carries a fragment that only survives when encoded
  const clip = await recordClip(page)
  // The clip crosses into the page as a plain array of bytes and becomes a blob there, so its URL
  // belongs to the document that will play it.
  const url = await page.evaluate((bytes) => URL.createObjectURL(new Blob([new Uint8Array(bytes)], { type: 'video/webm' })) + '#t=0,1', clip)
  // Encoding turns the # into %23, so "#t=0,1" travels as "%23t%3D0%2C1" inside the src parameter
  // instead of being cut off as a fragment.
  await push(page, '/pages/kranvi-built-in/playVideo/playVideo?src=' + encodeURIComponent(url))
  const video = top(page).locator('video#videoId')
  await expect(video).toHaveAttribute('src', url)
  // Any ready state above 0 means the browser has at least read the clip's metadata, so the
  // address led to a playable file.
  await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.readyState)).toBeGreaterThan(0)
  await shot(page, 'media-player')
  await browserBack(page)
  await expectRoute(page, 'pages/tabbar/home/home')
})
