import { test, expect, type Page } from '@playwright/test'
import { openApp, top, expectRoute, shot, expectToast } from './helpers'

const PHOTOS = ['public/static/mock/service-1.png', 'public/static/mock/service-2.png', 'public/static/mock/service-3.png']
const CROP = '/pages/kranvi-built-in/image-cropping/image-cropping'

/** Taps the element that opens the file chooser and hands it the files. */
async function chooseFiles(page: Page, tap: () => Promise<void>, files: string[]) {
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), tap()])
  expect(chooser.isMultiple()).toBe(files.length > 1)
  await chooser.setFiles(files)
}

async function push(page: Page, url: string) {
  await page.evaluate((u) => (window as unknown as { __shell: { navigateTo(u: string): void } }).__shell.navigateTo(u), url)
}

/** Waits for the crop screen's one notice and describes the file it names. */
async function listenForCrop(page: Page) {
  await page.evaluate(() => {
    const w = window as unknown as { __crops: string[]; __appEvents: { on(n: string, f: (p: string) => void): void } }
    w.__crops = []
    w.__appEvents.on('image-cropping-success', (p) => w.__crops.push(p))
  })
  return async () => {
    await expect.poll(() => page.evaluate(() => (window as unknown as { __crops: string[] }).__crops.length)).toBeGreaterThan(0)
    return page.evaluate(async () => {
      const crops = (window as unknown as { __crops: string[] }).__crops
      const blob = await fetch(crops[0]).then((r) => r.blob())
      const head = [...new Uint8Array(await blob.slice(0, 3).arrayBuffer())]
      const bmp = await createImageBitmap(blob)
      return { count: crops.length, path: crops[0], type: blob.type, head, width: bmp.width, height: bmp.height }
    })
  }
}

test('crop a picture: the frame over a remote picture, another one chosen, one notice with a JPEG, back to the opener', async ({ page }) => {
  await openApp(page)
  const received = await listenForCrop(page)
  await push(page, `${CROP}?rectHeight=200&rectWidth=200&fileType="jpg"&myImgUrl=${location_origin(page)}/static/mock/service-2.png`)
  await expectRoute(page, CROP)
  const area = top(page).locator('[data-test="crop-area"]')
  await expect(area).toHaveAttribute('data-loaded', 'true')
  await expect(area.locator('cropper-selection')).toBeVisible()
  const box = await area.locator('cropper-selection').boundingBox()
  expect(Math.round(box!.width)).toBe(200)
  expect(Math.round(box!.height)).toBe(200)
  await shot(page, 'media-crop-remote')

  // another picture from the album
  await chooseFiles(page, () => top(page).locator('[data-test="crop-choose"]').click(), [PHOTOS[0]])
  await expect(area).toHaveAttribute('data-loaded', 'true')
  await expect(area.locator('cropper-image')).toHaveAttribute('src', /^blob:/)
  // drag the picture under the frame
  const c = (await area.boundingBox())!
  await page.mouse.move(c.x + c.width / 2, c.y + c.height / 2)
  await page.mouse.down()
  await page.mouse.move(c.x + c.width / 2 + 40, c.y + c.height / 2 + 30, { steps: 5 })
  await page.mouse.up()
  await shot(page, 'media-crop-chosen')

  await top(page).locator('[data-test="crop-confirm"]').click()
  const file = await received()
  expect(file).toMatchObject({ count: 1, type: 'image/jpeg', head: [0xff, 0xd8, 0xff], width: 400, height: 400 })
  expect(file.path).toMatch(/^blob:/)
  await expectRoute(page, 'pages/tabbar/home/home')
})

function location_origin(page: Page): string {
  return new URL(page.url()).origin
}
