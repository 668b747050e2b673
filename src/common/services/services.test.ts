/*
 * Checks the shared services against a started test frame, reading results from the live page
 * stack and from the toasts and modals the frame records. Tests that navigate or show something
 * start a frame first, because the router and the platform calls depend on it; the debounce and
 * clock tests need none. Moves are made through the router, a bound router, a tap or a utility
 * call, and the stack left behind is then compared as a list of paths.
 */
import { describe, it, expect, vi, afterEach } from 'vitest'
import { startFrame } from '@/test/frame'
import { stack, navigateTo as push } from '@/shell/pageStack'
import { LOGIN_PAGE_URL } from '@/config/constants'
import { message } from '@/common/services/message'
import { util } from '@/common/services/util'
import { router } from '@/common/services/router'
import { handleJumpDiy } from '@/common/services/jump'
import { getSFM } from '@/common/services/clock'
import { mixinToPlayVideo } from '@/common/services/playVideo'

const ABOUT = 'pages/system/about_us/about_us'
/**
 * Stack entries hold paths without a leading slash, so one is added to match LOGIN_PAGE_URL.
 * Queries are left out of the comparison.
 */
const paths = () => stack.map((e) => '/' + e.route.path)

describe('router and needLoginPages', () => {
  // Each row starts from the about screen. A blocked switchTab pushes the login screen and keeps
  // the about screen beneath, while redirectTo and reLaunch leave login alone. The last row's page
  // needs no session, so it opens as asked.
  it.each([
    ['navigateTo', '/pages/shouye/Commonaddress/Commonaddress?from=1', ['/' + ABOUT, LOGIN_PAGE_URL]],
    ['navigateTo', { url: '/pages/shouye/Commonaddress/Commonaddress' }, ['/' + ABOUT, LOGIN_PAGE_URL]],
    ['switchTab', '/pages/tabbar/message/message', ['/' + ABOUT, LOGIN_PAGE_URL]],
    ['redirectTo', '/pages/shouye/Commonaddress/Commonaddress', [LOGIN_PAGE_URL]],
    ['reLaunch', '/pages/tabbar/message/message', [LOGIN_PAGE_URL]],
    ['navigateTo', '/pages/my/addaddress/addaddress?type=1', ['/' + ABOUT, '/pages/my/addaddress/addaddress']],
  ] as const)('without a session %s(%j) leaves %j', async (move, target, expected) => {
    // Empty protected storage means no stored token, so the frame starts signed out.
    await startFrame({ secure: {} })
    router()[move](target)
    expect(paths()).toEqual(expected)
  })

  // Opening a tab drops the about screen from the stack, whereas navigateTo keeps it.
  it.each([
    ['navigateTo', '/pages/shouye/Commonaddress/Commonaddress', ['/' + ABOUT, '/pages/shouye/Commonaddress/Commonaddress']],
    ['switchTab', '/pages/tabbar/message/message', ['/pages/tabbar/message/message']],
  ] as const)('with a session %s(%j) opens it', async (move, target, expected) => {
    await startFrame()
    router()[move](target)
    expect(paths()).toEqual(expected)
  })

  it('keeps the query of a pushed route and goes back one screen', async () => {
    await startFrame()
    router().navigateTo({ url: '/pages/my/addaddress/addaddress?type=1&id=%E5%9C%B0' })
    // The stack keeps query values percent-encoded, so the screen that reads one has to decode it.
    expect(stack[1].query).toEqual({ type: '1', id: '%E5%9C%B0' })
    router().navigateBack()
    expect(paths()).toEqual(['/' + ABOUT])
  })

  it.each([
    ['navigateBack', undefined],
    ['navigateTo', '/pages/system/myAbout/myAbout'],
    ['redirectTo', '/pages/system/myAbout/myAbout'],
    ['reLaunch', '/pages/tabbar/message/message'],
    ['switchTab', '/pages/tabbar/message/message'],
  ] as const)('a screen no longer on top cannot %s, the screen on top can', async (move, target) => {
    await startFrame()
    push('/pages/my/addressList/addressList')
    push('/pages/my/addaddress/addaddress?type=1')
    // Bound while the editor is still at index 2; after the back step that index is empty. The
    // router compares entry objects, not paths.
    const editor = router().forScreen(stack[2])
    // the chef went back before the editor's late reply arrived
    router().navigateBack()
    const before = paths()
    // An undefined target lets navigateBack fall back to its default of one screen.
    expect((editor[move] as (t?: string) => boolean)(target)).toBe(false)
    expect(paths()).toEqual(before)
    // The address list is now on top, so the same move succeeds; the earlier false came from the
    // owner check, not from the target.
    expect((router().forScreen(stack[1])[move] as (t?: string) => boolean)(target)).toBe(true)
  })

  it('navigateToLogin replaces the whole stack with the code-login screen', async () => {
    await startFrame()
    push('/pages/system/myAbout/myAbout')
    util.navigateToLogin()
    expect(paths()).toEqual([LOGIN_PAGE_URL])
  })
})

describe('handleJumpDiy', () => {
  function row(inner: { type: string; url: string }) {
    const outer = document.createElement('div')
    const outerTap = vi.fn()
    outer.addEventListener('click', outerTap)
    const el = document.createElement('div')
    el.dataset.type = inner.type
    el.dataset.url = inner.url
    // The listener sits on the element carrying the data attributes, because the handler reads
    // them from currentTarget.
    el.addEventListener('click', handleJumpDiy)
    outer.appendChild(el)
    document.body.appendChild(outer)
    return { el, outerTap }
  }

  it('pushes the data-url route and does not reach the enclosing row', async () => {
    await startFrame()
    const { el, outerTap } = row({ type: 'navigateTo', url: '/pages/wode/order_detail/order_detail?detail_id=SN2027010100001' })
    el.click()
    expect(stack[1].route.path).toBe('pages/wode/order_detail/order_detail')
    expect(stack[1].query).toEqual({ detail_id: 'SN2027010100001' })
    expect(outerTap).not.toHaveBeenCalled()
  })

  it('goes back one screen for "back", and only the jump runs', async () => {
    await startFrame()
    push('/pages/system/myAbout/myAbout')
    const { el, outerTap } = row({ type: 'back', url: '1' })
    el.click()
    expect(paths()).toEqual(['/' + ABOUT])
    expect(outerTap).not.toHaveBeenCalled()
  })
})

describe('util.debounce', () => {
  // Restores real timers even after a failed test, so later tests do not hang on a frozen clock.
  afterEach(() => vi.useRealTimers())

  // Every call restarts the window, even one held back. Calls at 0, 400 and 1399 ms run the
  // function once; the last moves the end to 2399 ms, where the timer clears and the next call
  // runs.
  it('runs at once, not again within 1000 ms of the previous call, and again after a quiet second', () => {
    vi.useFakeTimers()
    const check = vi.fn()
    // The window is looked up by function identity, so the same check must be passed each time; a
    // fresh arrow function would run at once.
    util.debounce(check, 1000, true)
    vi.advanceTimersByTime(400)
    util.debounce(check, 1000, true)
    expect(check).toHaveBeenCalledTimes(1)
    vi.advanceTimersByTime(999)
    util.debounce(check, 1000, true)
    expect(check).toHaveBeenCalledTimes(1)
    vi.advanceTimersByTime(1000)
    util.debounce(check, 1000, true)
    expect(check).toHaveBeenCalledTimes(2)
  })

  it('without immediate runs once after the calls stop; functions do not share a window', () => {
    vi.useFakeTimers()
    const a = vi.fn()
    const b = vi.fn()
    util.debounce(a, 500)
    util.debounce(a, 500)
    util.debounce(b, 500, true)
    expect([a.mock.calls.length, b.mock.calls.length]).toEqual([0, 1])
    vi.advanceTimersByTime(500)
    expect(a).toHaveBeenCalledTimes(1)
  })
})

describe('message and showModal', () => {
  it('shows a text as a toast; an empty or missing text shows nothing', async () => {
    const { fp } = await startFrame()
    message.info('已提交')
    message.info('')
    message.info(undefined)
    message.error('手机号已绑定')
    expect(fp.toasts).toEqual(['已提交', '手机号已绑定'])
  })

  it.each([true, false])('showModal calls success once with confirm %s', async (answer) => {
    const { fp } = await startFrame()
    // Queued before the question is asked, since the modal takes its answer from here.
    fp.modalAnswers.push(answer)
    const success = vi.fn()
    await util.showModal({ title: '拨打电话给', content: '400-888-6666', confirmText: '拨打', success })
    // Comparing the whole call list also proves that success ran only once.
    expect(success.mock.calls).toEqual([[{ confirm: answer, cancel: !answer }]])
    expect(fp.modals[0]).toMatchObject({ title: '拨打电话给', content: '400-888-6666', confirmText: '拨打' })
  })
})

describe('mixin members', () => {
  // Fractions are floored and negative or non-numeric input becomes zero: 3725.6 gives 3725, which
  // is 1 hour, 2 minutes and 5 seconds.
  it.each([
    [0, '00:00'],
    [9, '00:09'],
    [75, '01:15'],
    ['600', '10:00'],
    [3600, '1:00:00'],
    [3725.6, '1:02:05'],
    [-5, '00:00'],
    ['abc', '00:00'],
  ])('getSFM(%j) = %s', (s, text) => {
    expect(getSFM(s)).toBe(text)
  })

  it('mixinToPlayVideo pushes the player with the URL encoded', async () => {
    await startFrame()
    mixinToPlayVideo('https://oss.example.com/v/a.mp4?x=1&y=2')
    expect(stack[1].route.path).toBe('pages/kranvi-built-in/playVideo/playVideo')
    expect(decodeURIComponent(stack[1].query.src)).toBe('https://oss.example.com/v/a.mp4?x=1&y=2')
    // A bare ampersand would end src early and turn y=2 into a parameter of the player page.
    expect(stack[1].query.src).not.toContain('&')
  })
})
