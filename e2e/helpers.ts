// Shared steps of the browser journeys.
import { expect, type Locator, type Page } from '@playwright/test'

export const SEED_TOKEN = 'tok-chef-1000'

/** The seeded chef with the whole profile filled in, as the app keeps it. */
export const PROFILE = {
  id: 1000,
  mobile: '13800138000',
  user_nickname: '王师傅',
  head_img: '/static/mock/comment-1.png',
  sex: 1,
  address: '广东省深圳市南山区科技园科苑路15号',
  address_id: 501,
  longitude: 113.947038,
  latitude: 22.540503,
  cuisine: '粤菜,川菜',
  area: '家宴,私房菜',
  range: 1,
  range_city: '深圳市',
  price: '188',
  work: '十年粤菜馆主厨，擅长宴席与私房菜。',
  autograph: '用心做好每一餐。',
  auth_type: 1,
  is_edit: 1,
  is_shop: 1,
}

export interface OpenOptions {
  /** sign in as the seeded chef (stored session) unless false */
  signedIn?: boolean
  /** the stored session of another seeded chef (signedIn must stay true) */
  token?: string
  /** a screen to open directly: /pages/area/name/name?query */
  url?: string
  /** answers the browser gives in place of a phone (see the web platform) */
  answers?: Record<string, unknown>
  userInfo?: Record<string, unknown>
  /** key-value storage at the first start, e.g. { isAuthorityToJudge: 1 } (the location prompt already answered) */
  stored?: Record<string, unknown>
}

/** Cold start of the mock build, optionally with a stored session. */
export async function openApp(page: Page, opts: OpenOptions = {}) {
  const { signedIn = true, url = '', answers = {}, userInfo, token = SEED_TOKEN, stored = {} } = opts
  await page.addInitScript(
    ([token, ans, info, kv]) => {
      // the phone's answers hold across reloads; the stored state only seeds the first start
      ;(window as unknown as { __platformAnswers: unknown }).__platformAnswers = ans
      if (sessionStorage.getItem('e2e-started')) return
      sessionStorage.setItem('e2e-started', '1')
      localStorage.clear()
      if (token) localStorage.setItem('secure:USER_TOKEN', JSON.stringify(token))
      if (info) localStorage.setItem('kv:USER_INFO', JSON.stringify(info))
      for (const [k, v] of Object.entries(kv)) localStorage.setItem('kv:' + k, JSON.stringify(v))
    },
    [signedIn ? token : '', answers, userInfo ?? null, stored] as const,
  )
  await page.goto('/' + (url ? '#' + url : ''))
  await expect(page.locator('[data-test="shell"]')).toBeVisible()
}

/** The visible screen. */
export const top = (page: Page) => page.locator('[data-test="page-top"]')

const HOME_ROUTE = 'pages/tabbar/home/home'

/** The screen on top is `route`, and the address says so (the app writes it once the screen is painted). */
export async function expectRoute(page: Page, route: string) {
  const path = route.replace(/^\//, '')
  await expect(top(page)).toHaveAttribute('data-route', path)
  const addressed = (hash: string) => (path === HOME_ROUTE ? hash === '' : hash === '#/' + path || hash.startsWith('#/' + path + '?'))
  await expect.poll(async () => addressed(await page.evaluate(() => location.hash))).toBe(true)
}

/**
 * The browser's back button, once the app has written its last move to the history: it keeps an entry to go back
 * from while a screen or a layer is open, written once the screen is painted.
 */
export async function browserBack(page: Page) {
  await expect.poll(() => page.evaluate(() => (history.state as { chefShell?: boolean } | null)?.chefShell === true)).toBe(true)
  await page.goBack()
}

/** A picture of the screen once it has come to rest. */
export async function shot(page: Page, name: string) {
  await expectAtRest(page)
  await page.screenshot({ path: `e2e/shots/${name}.png` })
}

/**
 * The page as a picture of it would stay: its fonts loaded, every picture in view loaded or failed, and no
 * transition or finite animation running (a spinner or a blinking caret goes on for ever and does not count).
 */
async function expectAtRest(page: Page) {
  const unsettled = () =>
    page.evaluate(async () => {
      await document.fonts.ready
      const inView = (el: Element) => {
        const r = el.getBoundingClientRect()
        return el.checkVisibility() && r.bottom > 0 && r.right > 0 && r.top < innerHeight && r.left < innerWidth
      }
      const pictures = [...document.images].filter((i) => !i.complete && inView(i)).map((i) => `picture ${i.src}`)
      const running = document
        .getAnimations()
        .filter((a) => a.playState === 'running' && a.effect?.getComputedTiming().endTime !== Infinity)
        .map((a) => `animation ${(a as CSSAnimation).animationName ?? (a as CSSTransition).transitionProperty ?? a.id}`)
      return [...pictures, ...running]
    })
  // a page still on its way in is not at rest either
  await expect
    .poll(() => unsettled().catch((e: Error) => [`page ${e.message}`]), { message: 'the page comes to rest', intervals: [50, 100] })
    .toEqual([])
}

/** A pull-down gesture at the top of the visible screen. */
export async function pullDown(page: Page, distance = 300) {
  const box = await top(page).boundingBox()
  if (!box) throw new Error('no screen')
  const x = box.x + box.width / 2
  const y = box.y + 120
  await page.mouse.move(x, y)
  await page.mouse.down()
  for (let i = 1; i <= 10; i++) await page.mouse.move(x, y + (distance * i) / 10)
  await page.mouse.up()
}

export async function expectToast(page: Page, text: string) {
  await expect(page.locator('.van-toast').filter({ hasText: text }).first()).toBeVisible()
}

/** Every picture in the area has loaded: one still on its way gets time; one that failed stays broken. */
export async function expectNoBrokenPictures(area: Locator) {
  await expect
    .poll(() =>
      area
        .locator('img')
        .evaluateAll((imgs) => (imgs as HTMLImageElement[]).filter((i) => i.getAttribute('src') && (!i.complete || i.naturalWidth === 0)).map((i) => i.src)),
    )
    .toEqual([])
}

/** Every picture in the area has come to an end, loaded or failed: a failed one's error handlers have run. */
export async function expectPicturesSettled(area: Locator) {
  await expect
    .poll(() => area.locator('img').evaluateAll((imgs) => (imgs as HTMLImageElement[]).filter((i) => !i.complete).map((i) => i.src)))
    .toEqual([])
}

/** A short WebM clip recorded on a canvas in the page, as the bytes of the file. */
export async function recordClip(page: Page): Promise<number[]> {
  return page.evaluate(async () => {
    const canvas = Object.assign(document.createElement('canvas'), { width: 320, height: 180 })
    const ctx = canvas.getContext('2d')!
    const rec = new MediaRecorder(canvas.captureStream(25), { mimeType: 'video/webm' })
    const parts: Blob[] = []
    rec.ondataavailable = (e) => parts.push(e.data)
    const stopped = new Promise((r) => (rec.onstop = r))
    rec.start()
    for (let i = 0; i < 20; i++) {
      ctx.fillStyle = `hsl(${i * 18}, 70%, 50%)`
      ctx.fillRect(0, 0, 320, 180)
      await new Promise((r) => setTimeout(r, 40))
    }
    rec.stop()
    await stopped
    return [...new Uint8Array(await new Blob(parts).arrayBuffer())]
  })
}
