/*
 * Checks the workbench's upper part at two levels. The banner and onboarding rules are called
 * directly with tables of values; then useWorkbenchGating and WorkbenchTop are mounted together
 * over a fake platform and the mocked server. mountTop builds that setting in a fixed order:
 * platform, app and store, page entry, component. Nothing runs a page hook by itself here, so a
 * test calls show, ready or hide, and each waits for the replies before the assertions read the
 * DOM, the recorded requests and the platform's own records.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h, reactive } from 'vue'
import { mount } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import { setPlatform } from '@/platform'
import { createFakePlatform, type FakePlatform } from '@/test/fakePlatform'
import { recordRequests } from '@/test/requests'
import { settle } from '@/test/shell'
import { PAGE_ENTRY } from '@/shell/lifecycle'
import { run, stack, topEntry, type PageEntry } from '@/shell/pageStack'
import { findRoute } from '@/config/routes'
import { server } from '~mock/node'
import { pathOf } from '~mock/op'
import { SEED_TOKEN } from '~mock/accounts'
import { setCertification } from '~mock/certification-state'
import { useWorkbenchGating } from './useWorkbenchGating'
import WorkbenchTop from './WorkbenchTop.vue'
import { numOrNull } from '@/common/api/decode'
import { toUserRecord } from '@/common/api/user'
import { certBanner, needsOnboarding, onboardingTarget, BANNER_APPROVED, BANNER_REFUSED, BANNER_REVIEW } from './gatingRules'

describe('certification banner', () => {
  // Status 3 has no branch of its own in certBanner: it falls through to the approved text, and
  // since only 1 turns that green, it comes out orange. 99 gives an empty text but still a colour.
  it.each([
    ['', BANNER_REVIEW, '#ECA231'],
    [0, BANNER_REVIEW, '#ECA231'],
    ['0', BANNER_REVIEW, '#ECA231'],
    [2, BANNER_REFUSED, '#ECA231'],
    ['99', '', '#ECA231'],
    [1, BANNER_APPROVED, '#2cdb50'],
    ['1', BANNER_APPROVED, '#2cdb50'],
    [3, BANNER_APPROVED, '#ECA231'],
  ])('status %j: %s in %s', (status, text, color) => {
    // as the edge hands it over: digit strings read as numbers, nothing read yet as ''
    expect(certBanner(numOrNull(status) ?? '')).toEqual({ text, color })
  })
})

describe('onboarding step', () => {
  // Both functions are checked on each row because they decide separately: needsOnboarding whether
  // the prompt opens, onboardingTarget where its button leads. They have to agree, or a prompt
  // would open whose button only closes it.
  it.each([
    [0, true, '/pages/shouye/setTime/setTime?isBack=false'],
    ['0', true, '/pages/shouye/setTime/setTime?isBack=false'],
    [2, true, '/pages/shouye/cookhome/cookhome?isShop=2'],
    [1, false, null],
    // a record without is_shop is no step, although the empty text compares equal to 0
    ['', false, null],
    [undefined, false, null],
  ])('is_shop %j: prompt %s, goes to %s', (isShop, prompt, target) => {
    // as the user record holds it once decoded
    const { is_shop } = toUserRecord({ is_shop: isShop })
    expect(needsOnboarding(is_shop)).toBe(prompt)
    expect(onboardingTarget(is_shop)).toBe(target)
  })
})

interface Opts {
  userInfo?: Record<string, unknown>
  /**
   * Initial contents of the fake platform's storage, such as an earlier answer to the location
   * prompt.
   */
  stored?: Record<string, unknown>
  /**
   * Only an explicit false starts without a session; left out, the seeded token is stored.
   */
  token?: boolean
  /**
   * Left out, the store keeps the status it starts with, which is how "no reply yet" is set up.
   */
  certStatus?: number | ''
  /**
   * Runs after the default location is set and before the platform is installed, so it can replace
   * any answer in time for the mount.
   */
  platform?: (p: FakePlatform) => void
}

/** The workbench's upper part as a screen on the stack, with its lifecycle run by hand. */
async function mountTop(opts: Opts = {}) {
  const p = createFakePlatform(opts.stored ?? {}, opts.token === false ? {} : { USER_TOKEN: SEED_TOKEN })
  p.answers.location = { status: 'ok', value: { longitude: 113.930478, latitude: 22.533191, district: '南山区', city: '深圳市' } }
  opts.platform?.(p)
  // The fake is installed before the app is created and initApp runs, so platform calls made
  // during either already reach it.
  setPlatform(p)
  const { createChefApp } = await import('@/bootstrap')
  const { pinia, store } = createChefApp()
  store.initApp()
  // The spread comes last, so a given key wins even when its value is undefined: { is_shop:
  // undefined } removes the default 1, which is how the missing case is made.
  store.updateUserInfo({ id: 1000, is_shop: 1, ...(opts.userInfo ?? {}) })
  // Compared with undefined rather than tested for truth, because 0 and '' are statuses too.
  if (opts.certStatus !== undefined) store.setCertStatus(opts.certStatus)
  // A hand-made page entry in place of one the router would create. It starts loaded but not
  // shown, and its hook arrays are empty until the composable registers in them during the mount.
  const entry = reactive({
    id: 9000,
    route: findRoute('pages/tabbar/home/home')!,
    query: {},
    hooks: { load: [], show: [], ready: [], hide: [], unload: [], pullDownRefresh: [], reachBottom: [], pageScroll: [], backPress: [] },
    loaded: true,
    shown: false,
    unloaded: false,
    pull: { status: 'idle', distance: 0 },
    scrollEl: null,
  }) as unknown as PageEntry
  // On the real page stack the entry counts as the current screen, so a screen opened from the
  // prompt lands above it and topEntry() names it.
  stack.push(entry)
  // The composable needs a component's setup to inject the page entry, so this host calls it there
  // and hands the result to WorkbenchTop, as a prop.
  const Host = defineComponent(() => {
    const gating = useWorkbenchGating()
    return () => h(WorkbenchTop, { gating })
  })
  const w = mount(Host, { global: { plugins: [pinia], provide: { [PAGE_ENTRY as symbol]: entry } }, attachTo: document.body })
  const lifecycle = {
    // The flag is set before the hooks run, so a hook that reads entry.shown sees the new state;
    // hide keeps the same order.
    async show() {
      entry.shown = true
      run(entry, 'show')
      await settle()
    },
    async ready() {
      run(entry, 'ready')
      await settle()
    },
    async hide() {
      entry.shown = false
      run(entry, 'hide')
      await settle()
    },
  }
  // Searches the whole body, so popups rendered outside the wrapper are found too. It returns the
  // first match in the document, which matters once two mounts exist at the same time.
  const q = (sel: string) => document.body.querySelector<HTMLElement>(`[data-test="${sel}"]`)
  // A closed popup can stay in the DOM with display: none, so presence alone is not enough. An
  // element outside any popup counts as visible.
  const visible = (sel: string) => {
    const el = q(sel)
    return !!el && el.closest<HTMLElement>('.van-popup')?.style.display !== 'none'
  }
  return { p, store, w, entry, ...lifecycle, q, visible }
}

describe('workbench gating: show, ready and hide', () => {
  it('with a token: unread summary, onboarding prompt by is_shop, certification status', async () => {
    const summary = recordRequests('getMessageStatus')
    const cert = recordRequests('toObtainCertification')
    const t = await mountTop({ userInfo: { is_shop: 0 } })
    await t.show()
    expect([summary.length, cert.length]).toEqual([1, 1])
    expect(t.visible('onboarding-prompt')).toBe(true)
    expect(t.q('onboarding-prompt')!.textContent).toContain('为了给您提供更优质的服务,需要您立刻完善个人信息!')
  })

  it('without a token nothing is asked and no prompt opens', async () => {
    const summary = recordRequests('getMessageStatus')
    const t = await mountTop({ token: false, userInfo: { is_shop: 0 } })
    await t.show()
    // ready runs as well, so the empty modal list below also covers the location prompt, which
    // belongs to that step.
    await t.ready()
    expect(summary).toEqual([])
    expect(t.visible('onboarding-prompt')).toBe(false)
    expect(t.p.modals).toEqual([])
  })

  // With bookable times missing (0) a tap on the mask leaves the prompt open; with an incomplete
  // storefront (2) it closes it.
  it.each([
    [0, false, '/pages/shouye/setTime/setTime', { isBack: 'false' }],
    [2, true, '/pages/shouye/cookhome/cookhome', { isShop: '2' }],
  ])('is_shop %s: the mask closes it: %s; "确定" opens %s', async (isShop, maskCloses, path, query) => {
    const t = await mountTop({ userInfo: { is_shop: isShop }, stored: { isAuthorityToJudge: 1 } })
    await t.show()
    document.body.querySelector<HTMLElement>('.van-overlay')!.click()
    await settle()
    expect(t.visible('onboarding-prompt')).toBe(!maskCloses)
    // shows again on the next show, whatever the mask did
    await t.show()
    expect(t.visible('onboarding-prompt')).toBe(true)
    t.q('onboarding-confirm')!.click()
    await settle()
    // Route paths carry no leading slash, unlike the URL. The query below holds text, so isBack is
    // the string 'false', not a boolean.
    expect(topEntry()!.route.path).toBe(path.slice(1))
    expect(topEntry()!.query).toEqual(query)
  })

  it('is_shop 1 or missing: no prompt', async () => {
    for (const userInfo of [{ is_shop: 1 }, { is_shop: undefined }]) {
      const t = await mountTop({ userInfo })
      await t.show()
      expect(t.visible('onboarding-prompt')).toBe(false)
      // Without the unmount the first mount's elements would stay in the body, and q() would read
      // them instead of the second mount's.
      t.w.unmount()
    }
  })

  it('an approved chef sees the under-review text until the reply, the approved one in green until the first hide, then none', async () => {
    const t = await mountTop()
    // Before any show the status is still the empty value, which certBanner reads as under review.
    expect(t.q('cert-banner-text')!.textContent).toBe(BANNER_REVIEW)
    await t.show()
    expect(t.q('cert-banner-text')!.textContent).toBe(BANNER_APPROVED)
    expect(t.q('cert-banner')!.style.color.toLowerCase()).toBe('#2cdb50')
    await t.hide()
    expect(t.q('cert-banner')).toBeNull()
    await t.show()
    expect(t.q('cert-banner')).toBeNull()
  })

  it('a refused chef keeps the banner across hides', async () => {
    // Set before show, because that is when the status is requested; 1000 is the id mountTop gives
    // the user.
    setCertification(1000, { status: 2, reason: '证件模糊' })
    const t = await mountTop()
    await t.show()
    await t.hide()
    await t.show()
    expect(t.q('cert-banner-text')!.textContent).toBe(BANNER_REFUSED)
    expect(t.q('cert-banner')!.style.color.toLowerCase()).toBe('#eca231')
  })

  it.each([
    ['no answer stored yet', {}, '' as const, 1],
    ['the prompt was answered before', { isAuthorityToJudge: 1 }, '' as const, 0],
    ['status 99 known before ready', {}, 99, 0],
  ] as const)('ready with %s: location prompts %s', async (_n, stored, certStatus, prompts) => {
    // The queued false cancels the location prompt, so the flow ends there. An empty certStatus in
    // the table is passed on as undefined and leaves the store untouched.
    const t = await mountTop({ stored, certStatus: certStatus === '' ? undefined : certStatus, platform: (p) => (p.modalAnswers = [false]) })
    await t.ready()
    expect(t.p.modals.filter((m) => m.content === '为及时收取后台派发的附近的订单,请开启手机位置权限!').length).toBe(prompts)
  })

  it('the location prompt waits until the onboarding prompt is gone, then comes once', async () => {
    const t = await mountTop({ userInfo: { is_shop: 2 }, platform: (p) => (p.modalAnswers = [false]) })
    const asked = () => t.p.modals.filter((m) => m.content === '为及时收取后台派发的附近的订单,请开启手机位置权限!').length
    await t.show()
    await t.ready()
    expect(t.visible('onboarding-prompt')).toBe(true)
    // ready has already run, but the onboarding prompt is open, so the location prompt is held
    // back rather than dropped.
    expect(asked()).toBe(0)
    // storefront completion pushed over the workbench: the onboarding prompt stays under it
    t.q('onboarding-confirm')!.click()
    await settle()
    expect(asked()).toBe(0)
    // back with onboarding done: the next show hides the onboarding prompt, and the location prompt follows
    t.store.updateUserInfo({ is_shop: 1 })
    await t.show()
    expect(t.visible('onboarding-prompt')).toBe(false)
    expect(asked()).toBe(1)
    // Opens and closes the onboarding prompt a second time: its closing must not bring up the
    // location prompt again, so the count stays at 1.
    t.store.updateUserInfo({ is_shop: 2 })
    await t.show()
    document.body.querySelector<HTMLElement>('.van-overlay')!.click()
    await settle()
    expect(asked()).toBe(1)
  })

  it('cancelling the location prompt stores the answer and asks for nothing', async () => {
    const reports = recordRequests('updataJW')
    const t = await mountTop({ platform: (p) => (p.modalAnswers = [false]) })
    await t.ready()
    expect(t.p.modals[0]).toMatchObject({ title: '温馨提示' })
    // The stored 1 records that the prompt was answered, not that permission was given: the answer
    // here was no.
    expect(t.p.storage.get('isAuthorityToJudge')).toBe(1)
    expect(reports).toEqual([])
  })
})

describe('workbench gating: location flow', () => {
  const SETTINGS_TEXT = '位置权限已经关闭,重新开启需要前往 ‘设置’ 中开启应用相关权限。是否立即开启 ？'
  // Switched-off location services end the flow first, with a toast and the stored value still ''.
  // After that, Android's 1 reports the position, 0 stops quietly and -1 asks before opening the
  // settings, while a refusal on iOS opens them without asking. These paths all store 1.
  it.each([
    // system, services on, android answer, ios granted, modal answers, reported, settings opened, stored, toast
    ['android', true, 1, true, [], true, false, 1, []],
    ['android', true, 0, true, [], false, false, 1, []],
    ['android', true, -1, true, [true], false, true, 1, []],
    ['android', true, -1, true, [false], false, false, 1, []],
    ['ios', true, 1, true, [], true, false, 1, []],
    ['ios', true, 1, false, [], false, true, 1, []],
    ['android', false, 1, true, [], false, false, '', ['请先开启手机的位置权限!']],
    ['ios', false, 1, true, [], false, false, '', ['请先开启手机的位置权限!']],
  ] as const)(
    '%s, services %s, android answer %s, iOS granted %s, modal answers %j',
    async (system, services, android, ios, answers, reported, settings, stored, toasts) => {
      const reports = recordRequests('updataJW')
      const t = await mountTop({
        stored: { isAuthorityToJudge: '' },
        platform: (p) => {
          p.answers.systemPlatform = system
          p.answers.locationServices = services
          p.answers.androidPermission = android
          p.answers.iosGranted = ios
          // Copied because the table's tuples are readonly, which also gives each mount a list of
          // its own.
          p.modalAnswers = [...answers]
        },
      })
      t.q('workbench-district')!.click()
      await settle()
      expect(reports.map((r) => [r.body.longitude, r.body.latitude])).toEqual(reported ? [[113.930478, 22.533191]] : [])
      expect(t.q('workbench-district')!.textContent).toBe(reported ? '南山区' : '...')
      expect(t.p.calls.includes('openAppSettings')).toBe(settings)
      expect(t.p.storage.get('isAuthorityToJudge')).toBe(stored)
      expect(t.p.toasts).toEqual(toasts)
      if (android === -1 && system === 'android') expect(t.p.modals.map((m) => m.content)).toEqual([SETTINGS_TEXT])
      if (reported) expect(t.store.addressMsg).toMatchObject({ district: '南山区', longitude: 113.930478 })
    },
  )

  it('a failed location request reports nothing and leaves "..."', async () => {
    const reports = recordRequests('updataJW')
    // Replaces the successful location that mountTop sets by default.
    const t = await mountTop({ platform: (p) => (p.answers.location = { status: 'failed', reason: 'timeout' }) })
    t.q('workbench-district')!.click()
    await settle()
    expect(reports).toEqual([])
    expect(t.q('workbench-district')!.textContent).toBe('...')
  })

  it('a refused report shows its msg', async () => {
    server.use(http.all(pathOf('updataJW'), () => HttpResponse.json({ code: 0, msg: '位置上报失败', data: [] })))
    const t = await mountTop()
    t.q('workbench-district')!.click()
    await settle()
    expect(t.p.toasts).toEqual(['位置上报失败'])
    // The district comes from the phone's location, not from the server's reply, so it stays
    // although the report was refused.
    expect(t.q('workbench-district')!.textContent).toBe('南山区')
  })
})

describe('workbench gating: work status', () => {
  it('starts free, posts each flip and keeps the chosen position on a refusal', async () => {
    const sent = recordRequests('changeMsgStatus')
    const t = await mountTop()
    expect(t.q('work-status-text')!.textContent).toBe('空闲中')
    t.q('work-status-switch')!.click()
    await settle()
    expect(t.q('work-status-text')!.textContent).toBe('忙碌中')
    // Going from free to busy sends '0', as text: the value is the new position, not the old one.
    expect(sent.map((r) => r.body.is_free)).toEqual(['0'])
    expect(t.p.toasts).toEqual(['状态已更改!'])

    server.use(http.all(pathOf('changeMsgStatus'), () => HttpResponse.json({ code: 0, msg: '操作过于频繁', data: [] })))
    t.q('work-status-switch')!.click()
    await settle()
    // The switch is not rolled back: it moves from busy to free although the server answered with
    // code 0, and only the toast tells of the refusal.
    expect(t.q('work-status-text')!.textContent).toBe('空闲中')
    expect(t.p.toasts).toEqual(['状态已更改!', '操作过于频繁'])
  })
})
