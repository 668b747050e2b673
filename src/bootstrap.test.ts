/*
 * Checks what the app has in place once it has started. The build-setting tests and most language
 * tests call the pure functions directly; the others start an app with mountApp and then read
 * globalThis, the app's global properties, the store or the fake platform. For the whole file the
 * entry screen is swapped for a small probe that records the session it finds on load. The probe
 * writes to one shared array, which is emptied after each test, and the real screen goes back
 * after the last one.
 */
import { describe, it, expect, afterEach, afterAll } from 'vitest'
import { defineComponent, h } from 'vue'
import { mountApp, topPath, settle, replaceScreen } from '@/test/shell'
import { recordRequests } from '@/test/requests'
import { routes, ENTRY_ROUTE } from '@/config/routes'
import { onLoad } from '@/shell/lifecycle'
import { statusBarRpx } from '@/shell/metrics'
import { useAppStore } from '@/store'
import { http } from '@/common/api/http'
import { apiUrls } from '@/common/api/urls'
import { buildLanguage, language, zh } from '@/common/i18n'
import { hostFor, modeFromVite, makeSystemConfig, dev_host, mock_host, product_host } from '@/config/constants'
import { publishedDevFlag } from './bootstrap'
import { SEED_TOKEN } from '~mock/accounts'

const g = globalThis as Record<string, unknown>

// the entry screen, replaced by a probe that notes what it finds when it loads
const entry = routes.find((r) => r.path === ENTRY_ROUTE)!
const seenAtLoad: Array<{ token: string; userInfo: unknown }> = []
const restoreEntry = replaceScreen(entry, async () =>
  defineComponent({
    setup() {
      const store = useAppStore()
      onLoad(() => seenAtLoad.push({ token: store.token, userInfo: store.userInfo }))
      return () => h('div', { 'data-test': 'entry' })
    },
  }),
)
afterEach(() => {
  // Emptied in place, because the probe's closure keeps pushing to this same array.
  seenAtLoad.length = 0
})
// other files get the real screen back
afterAll(restoreEntry)

describe('build settings', () => {
  // The published flag is not the mode itself: mock is mode 2 but publishes 1, since
  // publishedDevFlag maps every mode except 0 to 1.
  it.each([
    ['production', 0, product_host, 0],
    ['development', 1, dev_host, 1],
    ['mock', 2, mock_host, 1],
  ] as const)('%s: mode %i talks to its host and publishes IS_DEV %i', (viteMode, mode, host, published) => {
    expect(modeFromVite(viteMode)).toBe(mode)
    expect(hostFor(mode)).toBe(host)
    expect(publishedDevFlag(mode)).toBe(published)
  })

  // Of these four only android gives Android; web and harmony come out as IOS too.
  it.each([
    ['android', 'Android'],
    ['ios', 'IOS'],
    ['web', 'IOS'],
    ['harmony', 'IOS'],
  ])('system platform %s gives SYSTEM_CONFIG.platform %s', (reported, expected) => {
    expect(makeSystemConfig(reported)).toEqual({ logo: '/static/logo.png', appName: 'Veskaro厨师-厨师端', appVersion: '1.0.0', platform: expected })
  })
})

describe('language', () => {
  it.each([
    ['nothing stored', ''],
    ['"zh"', 'zh'],
    ['a code the table lacks', 'en'],
    ['a stored non-text', 7],
  ])('%s: the current language is zh', (_name, stored) => {
    const lang = buildLanguage(stored)
    expect(lang.locale).toBe('zh')
    expect(Object.keys(lang.messages)).toEqual(['zh'])
  })

  it('every text of the zh dictionary maps to itself', () => {
    // Keeps the pairs that differ, so a failure lists the offending texts. An empty dictionary
    // would pass this, which is why the next line looks up known texts.
    expect(Object.entries(zh).filter(([k, v]) => k !== v)).toEqual([])
    for (const text of ['登录失效', '服务器错误!', '缓存清理完成!', '请正确输入手机号', '加载中...', '已是最新版本~']) expect(zh[text]).toBe(text)
  })

  it('start-up reads LANGUAGE_TYPE and sends the current code as Accept-Language', async () => {
    // The stored code differs from the expected one, so a start-up that merely echoed
    // LANGUAGE_TYPE would fail here.
    await mountApp({ stored: { LANGUAGE_TYPE: 'en' } })
    expect(language().locale).toBe('zh')
    expect(g.locale).toBe('zh')
    const sent = recordRequests('basicConfiguration')
    await http.post(apiUrls.basicConfiguration, {})
    expect(sent[0].headers['accept-language']).toBe('zh')
  })
})

describe('start-up', () => {
  it('publishes the app-wide values; a mock build publishes IS_DEV 1', async () => {
    await mountApp()
    expect(g.IS_DEV).toBe(1)
    expect(g.PAGE_SIZE).toBe(15)
    expect(g.apiUrls).toBe(apiUrls)
    expect(g.i18n).toBe(zh)
    expect(g.SYSTEM_CONFIG).toMatchObject({ appName: 'Veskaro厨师-厨师端', platform: 'Android' })
  })

  it.each(['ios', 'web'])('on a phone reporting %s SYSTEM_CONFIG.platform is IOS', async (reported) => {
    // SYSTEM_CONFIG is built during start-up, so the answer is set through the platform callback;
    // changing it after the mount would come too late.
    await mountApp({ platform: (p) => (p.answers.systemPlatform = reported) })
    expect((g.SYSTEM_CONFIG as { platform: string }).platform).toBe('IOS')
  })

  it('puts the members on every screen and component, and registers the global components', async () => {
    const { app } = await mountApp()
    const members = app.config.globalProperties as unknown as Record<string, unknown>
    for (const name of ['$EventBus', '$urouter', '$api', '$message', '$util', '$store', '$share', '_i18n', '$baseUrl', 'STATIC_URL', 'handleJumpDiy', 'in_array', 'getSFM', 'mixinToPlayVideo', 'i18n', 'StatusBarRpx']) {
      // The name is passed as the message, so a failure says which member is missing.
      expect(members[name], name).toBeDefined()
    }
    expect(members.$validate).toBeUndefined()
    expect(members.$format).toBeUndefined()
    expect(members.$api).toBe(http)
    expect(members.STATIC_URL).toBe('/static/images/')
    for (const tag of ['qo-icon-diy', 'qo-text', 'qo-image-diy']) expect(app.component(tag), tag).toBeDefined()
  })

  it('has the stored session back in the store before the entry screen loads', async () => {
    const userInfo = { id: 1000, user_nickname: '王师傅', is_shop: 1 }
    await mountApp({ userInfo })
    expect(topPath()).toBe(ENTRY_ROUTE)
    // Comparing the whole array also proves that the entry screen loaded exactly once.
    expect(seenAtLoad).toEqual([{ token: SEED_TOKEN, userInfo }])
  })

  // The window is 750 design units wide, so the height is px * 750 / width: 20 * 750 / 375 = 40,
  // and 44 on a 390px window gives about 84.6.
  it.each([
    [20, 375, 40],
    [44, 390, (44 * 750) / 390],
    [0, 414, 0],
  ])('status bar %ipx on a %ipx-wide window is %d design units, a member of every screen', async (px, width, rpx) => {
    const { app } = await mountApp({ platform: (p) => Object.assign(p.answers, { statusBarHeight: px, windowWidth: width }) })
    expect(statusBarRpx.value).toBeCloseTo(rpx, 6)
    expect((app.config.globalProperties as unknown as { StatusBarRpx: number }).StatusBarRpx).toBeCloseTo(rpx, 6)
  })

  it('asks for portrait at once, without waiting for the system information, and lives with a refusal', async () => {
    let asked = 0
    const app = await mountApp({
      platform: (p) => {
        // Never settles, so a portrait request that waited for it would leave the count at 0.
        p.system.info = () => new Promise(() => undefined)
        p.system.lockPortrait = () => {
          asked++
          return Promise.reject(new Error('UNAVAILABLE'))
        }
      },
    })
    await settle()
    expect(asked).toBe(1)
    expect(app.root.querySelector('[data-test="entry"]')).not.toBeNull()
  })

  it('keeps the splash screen up until the entry screen has rendered', async () => {
    let release: () => void = () => undefined
    const gate = new Promise<void>((r) => (release = r))
    // Kept before the replacement, so the gated loader can hand over to it once released.
    const load = entry.load
    const restore = replaceScreen(entry, () => gate.then(load))
    try {
      const app = await mountApp()
      expect(app.platform.splashHidden).toBe(0)
      release()
      await settle()
      expect(app.platform.splashHidden).toBe(1)
    } finally {
      // Runs even when an expectation fails, otherwise later tests would get the gated entry
      // screen.
      restore()
    }
  })

  it('a direct link to an unknown route opens the entry screen', async () => {
    await mountApp({ url: '/pages/nope/nope/nope' })
    expect(topPath()).toBe(ENTRY_ROUTE)
  })
})
