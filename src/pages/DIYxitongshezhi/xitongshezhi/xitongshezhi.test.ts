/*
 * Drives the settings hub through the whole mounted app: the cases open a URL, tap elements by
 * their data-test name and read the drawn text, the page stack, the store and what the fake
 * platform recorded. Delayed steps run when passTime moves the clock. Platform answers are set as
 * plain values or held back as promises, to look at the screen in between. The logout and cache
 * cases start a second app in the same process, so they unmount the first and reset the shared
 * page stack before that.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { server } from '~mock/node'
import { gatingState } from '~mock/handlers/gating'
import { clockMovedByTests, mountApp, passTime, settle, topPath, type MountedApp } from '@/test/shell'
import { navigateBack, navigateTo, resetStack, stack, tabEntries } from '@/shell/pageStack'
import { setPlatform } from '@/platform'
import { createFakePlatform, type FakePlatform } from '@/test/fakePlatform'

// delayed steps run on a clock the tests move
clockMovedByTests()

/**
 * Navigation URLs start with a slash and route paths in the stack do not, so HUB needs slice(1)
 * before it is compared with topPath(), and CODE_LOGIN needs a slash put in front to be opened.
 */
const HUB = '/pages/DIYxitongshezhi/xitongshezhi/xitongshezhi'
const MINE = '/pages/tabbar/my/my'
const CODE_LOGIN = 'pages/denglu/yanzhengmadenglu/yanzhengmadenglu'

beforeAll(() =>
  Promise.all([
    import('./xitongshezhi.vue'),
    import('@/pages/tabbar/my/my.vue'),
    import('@/pages/tabbar/home/home.vue'),
    import('@/pages/denglu/yanzhengmadenglu/yanzhengmadenglu.vue'),
  ]),
)

/**
 * Searches the top page at the moment of the call, so after a push or a back the same name is
 * looked up on another screen.
 */
const q = (app: MountedApp, sel: string) => app.top().querySelector<HTMLElement>(`[data-test="${sel}"]`)
const inBody = (sel: string) => document.body.querySelector<HTMLElement>(`[data-test="${sel}"]`)

async function tap(app: MountedApp, el: HTMLElement | null) {
  if (!el) throw new Error('nothing to tap')
  el.click()
  await app.settle()
}

/** Every request the app sends from now on, by URL. */
function watchRequests() {
  const urls: string[] = []
  server.events.on('request:start', ({ request }) => void urls.push(request.url))
  // Removes all listeners on the mock server's emitter, not just the one added here, so two
  // watchers cannot overlap.
  return { urls, stop: () => server.events.removeAllListeners() }
}

/** Platform answers that wait until the test releases them. */
function held<T>() {
  let release!: (v: T) => void
  const promise = new Promise<T>((r) => (release = r))
  return { promise, release }
}

describe('settings hub', () => {
  it.each([
    ['settings-row-security', '账号与安全', 'pages/DIYxitongshezhi/zhanghaoyuanquan/zhanghaoyuanquan'],
    ['settings-row-feedback', '意见反馈', 'pages/DIYxitongshezhi/yijianfankui/yijianfankui'],
    ['settings-row-about', '关于我们', 'pages/system/about_us/about_us'],
    ['settings-row-agreement', '用户注册协议', 'pages/denglu/yonghuzhucexieyi/yonghuzhucexieyi'],
    ['settings-row-privacy', '隐私政策', 'pages/denglu/yinsizhengce/yinsizhengce'],
  ])('row %s (%s) pushes %s without a query', async (sel, label, route) => {
    const app = await mountApp({ url: HUB })
    expect(q(app, sel)!.textContent).toBe(label)
    await tap(app, q(app, sel))
    expect(topPath()).toBe(route)
    expect(stack.at(-1)!.query).toEqual({})
    expect(stack.map((e) => e.route.path)).toEqual([HUB.slice(1), route])
  })

  it('draws the rows in order, each with the arrow picture, and the logout bar at the foot', async () => {
    const app = await mountApp({ url: HUB })
    const labels = [...app.top().querySelectorAll('.row .label')].map((e) => e.textContent)
    expect(labels).toEqual(['账号与安全', '意见反馈', '关于我们', '用户注册协议', '隐私政策', '清除缓存', '检查更新'])
    const arrows = [...app.top().querySelectorAll<HTMLImageElement>('.row img')].map((i) => i.getAttribute('src'))
    expect(arrows).toEqual(Array(7).fill('/static/images/84.png'))
    expect(q(app, 'settings-logout')!.textContent).toBe('退出登录')
    expect(app.top().querySelector('.page-header .title')!.textContent).toBe('设置')
    expect(inBody('logout-popup')).toBeNull()
  })

  it('cache and version rows follow the store: 0B and empty until answered, then the last values until the next answer', async () => {
    // Declared with let because the platform functions read the variable when called: assigning a
    // new held() later gives the next visit its own pending answer.
    let version = held<string>()
    let size = held<number>()
    const app = await mountApp({
      url: MINE,
      platform: (p) => {
        p.app.version = () => version.promise
        p.app.cacheSize = () => size.promise
      },
    })
    await tap(app, q(app, 'mine-settings'))
    expect(topPath()).toBe(HUB.slice(1))
    expect(q(app, 'settings-cache')!.textContent).toBe('0B')
    expect(q(app, 'settings-version')!.textContent).toBe('')

    version.release('2.3.1')
    size.release(1536)
    await app.settle()
    // 1536 bytes / 1024 = 1.5, drawn with two decimals.
    expect(q(app, 'settings-cache')!.textContent).toBe('1.50KB')
    expect(q(app, 'settings-version')!.textContent).toBe('V2.3.1')

    // back to the mine tab and in again: the last values stand until the new ones arrive
    navigateBack()
    await app.settle()
    // The new promises must be in place before the tap, because opening the hub asks for both
    // values again; otherwise it would get the already released ones.
    version = held<string>()
    size = held<number>()
    await tap(app, q(app, 'mine-settings'))
    expect(q(app, 'settings-cache')!.textContent).toBe('1.50KB')
    expect(q(app, 'settings-version')!.textContent).toBe('V2.3.1')
    version.release('2.4.0')
    size.release(3 * 1048576)
    await app.settle()
    expect(q(app, 'settings-cache')!.textContent).toBe('3.00MB')
    expect(q(app, 'settings-version')!.textContent).toBe('V2.4.0')
  })

  it('coming back from a pushed screen reads both values again', async () => {
    const app = await mountApp({ url: HUB })
    expect(q(app, 'settings-cache')!.textContent).toBe('0B')
    expect(q(app, 'settings-version')!.textContent).toBe('V1.0.0')
    navigateTo('/pages/system/about_us/about_us')
    await app.settle()
    // Changed while the hub lies under the about page, so the new values can only show if the hub
    // reads again on its return, not just when it is first opened.
    app.platform.answers.cacheSize = 512
    app.platform.answers.version = '1.0.1'
    navigateBack()
    await app.settle()
    expect(q(app, 'settings-cache')!.textContent).toBe('512B')
    expect(q(app, 'settings-version')!.textContent).toBe('V1.0.1')
  })

  it('two taps on 检查更新 within 1000 ms start one check; a tap after the window starts another', async () => {
    const app = await mountApp({ url: HUB })
    const seen = watchRequests()
    await tap(app, q(app, 'settings-row-update'))
    // No time is passed between the two taps, so the second falls into the 1000 ms window of the
    // first.
    await tap(app, q(app, 'settings-row-update'))
    await passTime(100)
    const checks = () => seen.urls.filter((u) => u.endsWith('/api/v1/62c2a154cfe7f')).length
    expect(checks()).toBe(1)
    expect(app.platform.toasts).toEqual(['已是最新版本~'])

    // 100 ms have gone already, so this makes 1150 ms since the first tap and the window is over.
    await passTime(1050)
    await tap(app, q(app, 'settings-row-update'))
    await passTime(50)
    seen.stop()
    expect(checks()).toBe(2)
    expect(app.platform.toasts).toEqual(['已是最新版本~', '已是最新版本~'])
  })

  it('a newer release found by the check opens the update dialog on the hub', async () => {
    gatingState.value.releases['3'] = { is_take: 1, type: 2, version: 105, readme: '1. 新增设置页', url: '/downloads/veskaro-chef-105.apk' }
    const app = await mountApp({ url: HUB })
    await tap(app, q(app, 'settings-row-update'))
    await passTime(50)
    expect(inBody('app-update-notes')!.textContent).toBe('1. 新增设置页')
    expect(app.platform.toasts).toEqual([])
  })

  it('取消 in the logout popup changes nothing', async () => {
    const app = await mountApp({ url: HUB, stored: { isAgree: 1, isAuthorityToJudge: 1 }, userInfo: { id: 1000, mobile: '13800138000' } })
    await tap(app, q(app, 'settings-logout'))
    const popup = inBody('logout-popup')!
    expect(popup.querySelector('.dialog-card__title')!.textContent).toBe('提示')
    expect(popup.querySelector('.dialog-card__text')!.textContent).toBe('确定退出当前帐号？')
    await tap(app, inBody('logout-cancel'))
    // Accepts a popup that has left the document as well as one still there without an
    // offsetParent, as an element with display: none has.
    expect(inBody('logout-popup')?.offsetParent ?? null).toBeNull()
    expect(topPath()).toBe(HUB.slice(1))
    expect(app.store.token).toBe('tok-chef-1000')
    expect(app.platform.storage.keys().sort()).toEqual(['USER_INFO', 'isAgree', 'isAuthorityToJudge'])
    expect(app.platform.secure.get('USER_TOKEN')).toBe('tok-chef-1000')
  })

  it('确定 logs out without a request and lands on the code-login screen with an empty back stack', async () => {
    const app = await mountApp({ url: MINE, stored: { isAgree: 1, isAuthorityToJudge: 1, Visit_key: ['广州'] }, userInfo: { id: 1000 } })
    await tap(app, q(app, 'mine-settings'))
    await tap(app, q(app, 'settings-logout'))
    const seen = watchRequests()
    await tap(app, inBody('logout-confirm'))
    await passTime(50)
    seen.stop()
    expect(app.store.token).toBe('')
    expect(app.store.userInfo).toBeNull()
    expect(app.platform.secure.get('USER_TOKEN')).toBe('')
    // Logging out removes isAgree, isAuthorityToJudge and USER_INFO but leaves Visit_key; clearing
    // the cache, tested below, removes that too.
    expect(app.platform.storage.keys()).toEqual(['Visit_key'])
    expect(topPath()).toBe(CODE_LOGIN)
    expect(stack.map((e) => e.route.path)).toEqual([CODE_LOGIN])
    // Tab pages are kept apart from the stack, so a reset stack alone would not prove that those
    // of the old session are gone.
    expect(tabEntries.size).toBe(0)
    expect(inBody('logout-popup')).toBeNull()

    // nothing beyond what the code-login screen asks for when it opens on its own
    app.unmount()
    resetStack()
    // The expected list is measured by opening that screen alone, so a request sent by the logout
    // itself would stand out as an extra URL. Both lists are sorted, since only the requests and
    // their number matter, not their order.
    expect(seen.urls.sort()).toEqual(await codeLoginOwnRequests())
  })

  it('clearing the cache asks first, empties storage, reports, reads the size again; the next cold start has no session', async () => {
    const app = await mountApp({
      url: HUB,
      stored: { isAgree: 1, isAuthorityToJudge: 1, Visit_key: ['广州'], initWorkData: '十年粤菜' },
      userInfo: { id: 1000 },
      platform: (p) => {
        p.answers.cacheSize = 2048
        // Setting the size to zero here makes the 0B below prove the order: the hub must read the
        // size after the clearing, not before.
        p.app.clearCache = async () => {
          p.cacheCleared++
          p.answers.cacheSize = 0
        }
      },
    })
    expect(q(app, 'settings-cache')!.textContent).toBe('2.00KB')

    // cancel: nothing goes
    app.platform.modalAnswers.push(false)
    await tap(app, q(app, 'settings-row-cache'))
    expect(app.platform.modals).toEqual([expect.objectContaining({ title: '提示', content: '确定要清除本地缓存？' })])
    // The four stored keys and USER_INFO.
    expect(app.platform.storage.keys()).toHaveLength(5)
    expect(app.platform.cacheCleared).toBe(0)

    // The single false was used up by the first dialog, so this time the fake platform's own
    // answer applies and the clearing goes through.
    await tap(app, q(app, 'settings-row-cache'))
    expect(app.platform.storage.keys()).toEqual([])
    expect(app.platform.secure.get('USER_TOKEN')).toBe('')
    expect(app.platform.cacheCleared).toBe(1)
    expect(app.platform.toasts).toEqual(['缓存清理完成!'])
    expect(q(app, 'settings-cache')!.textContent).toBe('0B')
    // the running session goes on from memory
    expect(topPath()).toBe(HUB.slice(1))
    // Only the stored copies are gone; the token in the store stays until the app is started anew.
    expect(app.store.token).toBe('tok-chef-1000')

    // cold start on the same phone
    app.unmount()
    resetStack()
    // The same platform object stands for the same phone: the new app finds the storage that the
    // first one emptied.
    const next = await coldStartAt(app.platform)
    expect(topPath()).toBe(CODE_LOGIN)
    expect(next.store.token).toBe('')
    next.app.unmount()
  })
})

/** What the code-login screen sends by itself when it opens signed out. */
async function codeLoginOwnRequests(): Promise<string[]> {
  const p = createFakePlatform()
  // Listening begins before the app exists, so that requests made during its start are caught too.
  const seen = watchRequests()
  const started = await coldStartAt(p, '/' + CODE_LOGIN)
  await passTime(50)
  seen.stop()
  started.app.unmount()
  return seen.urls.sort()
}

async function coldStartAt(p: FakePlatform, initialUrl?: string) {
  // Comes first because the app created below takes its storage and answers from the platform set
  // here.
  setPlatform(p)
  const { createChefApp } = await import('@/bootstrap')
  const started = createChefApp({ initialUrl })
  const root = document.createElement('div')
  document.body.appendChild(root)
  started.app.mount(root)
  await settle()
  return started
}
