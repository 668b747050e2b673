/*
 * Checks which screen a start opens, where going back leads when nothing lies below, and how the
 * address bar keeps to the screen on top. The start rules are mostly tested by calling startUrl
 * directly; the other cases mount the app and read the page stack, which is shared module state,
 * so the expectations count on each mount beginning with a fresh one. The address lags behind the
 * stack and is therefore awaited, while the stack is often read at once.
 */
import { describe, it, expect, afterEach, vi } from 'vitest'
import { mountApp, topPath, click } from '@/test/shell'
import { startUrl } from './entry'
import { hashOf, installUrlMirror } from './urlMirror'
import { navigateBack, navigateTo, stack, topEntry } from './pageStack'

/**
 * HOME and LOGIN have no leading slash because they are compared with route.path; DETAIL is a full
 * address with slash and query, as navigateTo takes it.
 */
const HOME = 'pages/tabbar/home/home'
const LOGIN = 'pages/denglu/yanzhengmadenglu/yanzhengmadenglu'
const DETAIL = '/pages/wode/order_detail/order_detail?detail_id=SN2027010100001'

describe('the first screen of a start', () => {
  // An empty or unknown address falls back to home when signed in and to the login screen
  // otherwise. Home itself needs a sign-in, but the my tab opens without one.
  it.each([
    ['', true, '/' + HOME],
    ['', false, '/' + LOGIN],
    ['/' + HOME, false, '/' + LOGIN],
    ['/pages/no/such/route', true, '/' + HOME],
    ['/pages/no/such/route', false, '/' + LOGIN],
    [DETAIL, true, DETAIL],
    ['/pages/tabbar/my/my', false, '/pages/tabbar/my/my'],
  ])('%j, signed in %s: %s', (initial, signedIn, expected) => {
    expect(startUrl(initial, signedIn)).toBe(expected)
  })

  it('signed out, the code-login screen is the only screen ever created', async () => {
    await mountApp({ token: false })
    // Comparing the whole stack, not just its top, also catches a home screen left underneath.
    expect(stack.map((e) => e.route.path)).toEqual([LOGIN])
  })
})

describe('back from a screen with nothing below it', () => {
  it.each([
    [true, HOME],
    [false, LOGIN],
  ])('signed in %s: the back glyph opens %s', async (token, expected) => {
    const app = await mountApp({ url: '/pages/system/about_us/about_us', token: token ? undefined : false })
    expect(topPath()).toBe('pages/system/about_us/about_us')
    // The header may render after the mount resolves; the rejected promise makes waitFor try again
    // until there is an element to click.
    click(await vi.waitFor(() => app.top().querySelector('[data-test="header-back"]') ?? Promise.reject(new Error('no back glyph yet'))))
    await vi.waitFor(() => expect(stack.map((e) => e.route.path)).toEqual([expected]))
  })

  it('does nothing on a tab, nor on the code-login screen it would open again', async () => {
    await mountApp({ url: '/pages/tabbar/my/my' })
    expect(navigateBack()).toBe(false)
    expect(topPath()).toBe('pages/tabbar/my/my')
    await mountApp({ token: false })
    const login = topEntry()
    expect(navigateBack()).toBe(false)
    // toBe compares identity: a login screen opened anew would have the same path but be another
    // entry.
    expect(topEntry()).toBe(login)
  })
})

describe('the address of the screen on top', () => {
  let remove: (() => void) | null = null
  // The hash, the fake navigation object and the mirror's listeners outlive a test, so they are
  // undone here to keep them out of the next one.
  afterEach(() => {
    remove?.()
    Reflect.deleteProperty(window, 'navigation')
    history.replaceState(null, '', '/')
  })

  it('follows every move, keeps the query as written, and is bare on the workbench', async () => {
    await mountApp()
    const open = vi.fn()
    // A bare EventTarget plays the browser's navigation object, letting the test dispatch navigate
    // events itself; it is put on window before the mirror is installed.
    const nav = new EventTarget()
    Object.assign(window, { navigation: nav })
    remove = installUrlMirror(open)
    expect(location.hash).toBe('')
    // the address is written once the new screen is painted
    const hashIs = (hash: string) => vi.waitFor(() => expect(location.hash).toBe(hash))
    // The encoded url and the valueless flag must come back character for character; rebuilding
    // the query with URLSearchParams would turn flag into flag=.
    navigateTo('/pages/shouye/H5/H5?url=https%3A%2F%2Fa.example%2Fx.png&flag')
    await hashIs('#/pages/shouye/H5/H5?url=https%3A%2F%2Fa.example%2Fx.png&flag')
    navigateTo(DETAIL)
    await hashIs('#' + DETAIL)
    // Two steps back take off the detail and H5 screens, leaving the workbench with its empty
    // hash.
    navigateBack()
    navigateBack()
    await hashIs('')
    navigateTo('/pages/tabbar/my/my')
    await hashIs('#/pages/tabbar/my/my')
    // a move through the history to an entry written for another screen: the address follows the stack again
    history.replaceState(history.state, '', '#' + DETAIL)
    // replaceState fires no popstate, so the event is sent by hand.
    window.dispatchEvent(new PopStateEvent('popstate'))
    await hashIs('#/pages/tabbar/my/my')
    expect(open).not.toHaveBeenCalled()
    // an address typed by the chef opens its screen; moving through the history does not
    const navigate = (navigationType: string, hash: string) =>
      nav.dispatchEvent(Object.assign(new Event('navigate'), { navigationType, hashChange: true, destination: { url: location.origin + '/' + hash } }))
    navigate('traverse', '#' + DETAIL)
    navigate('push', '#/pages/system/about_us/about_us')
    await vi.waitFor(() => expect(open).toHaveBeenCalledWith('/pages/system/about_us/about_us'))
    // Counted after the push has been answered, so a call caused by the earlier traverse would
    // show up here.
    expect(open).toHaveBeenCalledTimes(1)
  })

  it('reopens after a reload the screen it names', async () => {
    await mountApp()
    navigateTo(DETAIL)
    const hash = hashOf(topEntry())
    // A second mount plays the reload; slice(1) drops the '#', leaving the address with its slash
    // and query.
    await mountApp({ url: hash.slice(1) })
    expect(topPath()).toBe('pages/wode/order_detail/order_detail')
    expect(topEntry()!.query).toEqual({ detail_id: 'SN2027010100001' })
  })
})
