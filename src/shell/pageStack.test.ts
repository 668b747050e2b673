/*
 * Checks the page stack in the mounted app, from parsing an address to the back key, the browser
 * history and the pull-down indicator. The stack tests open the app at an address, make a move
 * such as navigateTo, wait with settle where screens have to be set up, and compare the stack's
 * paths or a log of lifecycle hooks. That log comes from probe screens swapped in for real ones.
 * The larger group shares one log and one list of undo functions, both emptied after each test so
 * that nothing carries over.
 */
import { http, HttpResponse } from 'msw'
import { server } from '~mock/node'
import { pathOf } from '~mock/op'
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { mountApp, topPath, settle, replaceScreen } from '@/test/shell'
import { afterNextPaint } from './afterPaint'
import { stack, navigateTo, navigateBack, redirectTo, reLaunch, switchTab, tabEntries, backPress, parseUrl } from './pageStack'

describe('parseUrl', () => {
  // Only the first "?" ends the path and only the first "=" ends a name: a=1?b=2=3&c= splits at
  // "&" into a with the value 1?b=2=3 and c with an empty one. Percent escapes stay as written, so
  // a screen has to decode them itself.
  it.each([
    ['/pages/a/b/b', 'pages/a/b/b', {}],
    ['pages/a/b/b?', 'pages/a/b/b', {}],
    ['/pages/a/b/b?src=http%3A%2F%2Fx&n=1&flag', 'pages/a/b/b', { src: 'http%3A%2F%2Fx', n: '1', flag: '' }],
    ['/pages/a/b/b?myImgUrl=https://cdn.example/p.png?v=2', 'pages/a/b/b', { myImgUrl: 'https://cdn.example/p.png?v=2' }],
    [
      '/pages/a/b/b?rectHeight=200&fileType="jpg"&myImgUrl=https://cdn.example/p.png?x-oss-process=image/resize,w_200',
      'pages/a/b/b',
      { rectHeight: '200', fileType: '"jpg"', myImgUrl: 'https://cdn.example/p.png?x-oss-process=image/resize,w_200' },
    ],
    ['/pages/a/b/b?a=1?b=2=3&c=', 'pages/a/b/b', { a: '1?b=2=3', c: '' }],
  ])('%s', (url, path, query) => {
    expect(parseUrl(url)).toEqual({ path, query })
  })
})

describe('page stack', () => {
  beforeEach(async () => {
    await mountApp({ url: '/pages/tabbar/my/my' })
  })

  it('push, redirect, back by n (clamped), relaunch', async () => {
    navigateTo('/pages/system/about_us/about_us')
    navigateTo('/pages/system/myAbout/myAbout?x=1')
    expect(stack.map((e) => e.route.path)).toEqual(['pages/tabbar/my/my', 'pages/system/about_us/about_us', 'pages/system/myAbout/myAbout'])
    expect(stack[2].query).toEqual({ x: '1' })
    redirectTo('/pages/system/setTing/setTing')
    expect(topPath()).toBe('pages/system/setTing/setTing')
    // The redirect took myAbout off before adding setTing, so the depth stays at 3.
    expect(stack).toHaveLength(3)
    // Ten is cut to stack.length - 1, here 2: the bottom screen is never popped.
    navigateBack(10)
    expect(stack.map((e) => e.route.path)).toEqual(['pages/tabbar/my/my'])
    // The lone screen is a tab, so navigateBack gives false without asking the root back handler.
    expect(navigateBack()).toBe(false)
    reLaunch('/pages/denglu/pwdLogin/pwdLogin')
    expect(stack.map((e) => e.route.path)).toEqual(['pages/denglu/pwdLogin/pwdLogin'])
    expect(tabEntries.size).toBe(0)
  })

  it('unknown routes open nothing', () => {
    expect(navigateTo('/pages/nope/nope/nope')).toBe(false)
    expect(stack).toHaveLength(1)
  })

  it('keeps tab screens alive across switches until a relaunch', async () => {
    // The entry object itself is kept, since a newly made one for the same route would have an
    // equal path but fail the identity check below.
    const my = stack[0]
    navigateTo('/pages/system/about_us/about_us')
    switchTab('/pages/tabbar/message/message')
    expect(stack.map((e) => e.route.path)).toEqual(['pages/tabbar/message/message'])
    switchTab('/pages/tabbar/my/my')
    expect(stack[0]).toBe(my)
    // The my and message tabs; about_us was unloaded by the first switch and never belonged to
    // this map.
    expect(tabEntries.size).toBe(2)
  })

  it('back on a tab screen leaves the app; back elsewhere pops', () => {
    // False tells the caller to leave the app; the stack itself is not touched.
    expect(backPress()).toBe(false)
    navigateTo('/pages/system/about_us/about_us')
    expect(backPress()).toBe(true)
    expect(topPath()).toBe('pages/tabbar/my/my')
  })
})

describe('screen lifecycle', () => {
  it('runs load, show, ready, hide, unload, and show again on return; covered screens keep their state', async () => {
    const log: string[] = []
    const { onLoad, onShow, onReady, onHide, onUnload } = await import('./lifecycle')
    const { routes } = await import('@/config/routes')
    const about = routes.find((r) => r.path === 'pages/system/about_us/about_us')!
    const restore = replaceScreen(about, async () =>
      defineComponent({
        setup() {
          // The counter lives in the closure of setup, so "show 2" can only come from the same
          // instance; a screen set up afresh would log "show 1" again.
          let n = 0
          onLoad((q) => log.push('load ' + JSON.stringify(q)))
          onShow(() => log.push('show ' + ++n))
          onReady(() => log.push('ready'))
          onHide(() => log.push('hide'))
          onUnload(() => log.push('unload'))
          return () => h('div', { 'data-test': 'probe' }, 'probe')
        },
      }),
    )
    try {
      const app = await mountApp({ url: '/pages/tabbar/my/my' })
      navigateTo('/pages/system/about_us/about_us?a=1')
      await settle()
      navigateTo('/pages/system/myAbout/myAbout')
      await settle()
      // The probe is covered by myAbout at this point, yet still in the document.
      expect(app.root.querySelector('[data-test="probe"]')).not.toBeNull()
      navigateBack()
      await settle()
      navigateBack()
      await settle()
      // Ready comes after show because screenMounted puts it off to the next tick. The first hide
      // is the push over the screen; the second belongs to its removal, where hide runs before
      // unload.
      expect(log).toEqual(['load {"a":"1"}', 'show 1', 'ready', 'hide', 'show 2', 'hide', 'unload'])
      expect(app.root.querySelector('[data-test="probe"]')).toBeNull()
    } finally {
      restore()
    }
  })
})

// ---- probes: screens that log their lifecycle and keep a counter, in place of the real ones
const log: string[] = []
/**
 * Undo functions of the screens swapped by probe. The afterEach below runs and empties the list,
 * otherwise later tests would open probes where they expect real screens.
 */
const restores: Array<() => void> = []

/**
 * Swaps each given screen for one that logs its hooks under the last part of its path. The inc
 * button raises a counter that shows whether state survived, and the keep button makes the screen
 * hold on to itself when back is pressed.
 */
async function probe(...paths: string[]) {
  const { routes } = await import('@/config/routes')
  const { onLoad, onShow, onHide, onUnload, onBackPress } = await import('./lifecycle')
  for (const path of paths) {
    const route = routes.find((r) => r.path === path)!
    const name = path.split('/').pop()!
    const restore = replaceScreen(route, async () =>
      defineComponent({
        setup() {
          const n = ref(0)
          const keep = ref(false)
          onLoad((q) => log.push(`${name} load ${JSON.stringify(q)}`))
          onShow(() => log.push(`${name} show`))
          onHide(() => log.push(`${name} hide`))
          onUnload(() => log.push(`${name} unload`))
          // Read at each back press, so a click on keep after setup still changes the answer.
          onBackPress(() => keep.value)
          return () =>
            h('div', { 'data-test': 'probe-' + name }, [
              h('button', { 'data-test': 'inc', onClick: () => n.value++ }, String(n.value)),
              h('button', { 'data-test': 'keep', onClick: () => (keep.value = true) }),
            ])
        },
      }),
    )
    restores.push(restore)
  }
}

const TABS = ['pages/tabbar/home/home', 'pages/tabbar/message/message', 'pages/tabbar/my/my']
const A = 'pages/system/about_us/about_us'
const B = 'pages/system/myAbout/myAbout'
const C = 'pages/system/setTing/setTing'
const LOGIN = 'pages/denglu/yanzhengmadenglu/yanzhengmadenglu'
const paths = () => stack.map((e) => e.route.path)
/**
 * Returns the lines since the last call and empties the array in place; the probes hold on to this
 * same array, so it must not be replaced by a new one.
 */
const take = () => log.splice(0)

describe('page stack with lifecycle', () => {
  beforeEach(async () => {
    await probe(...TABS, A, B, C, LOGIN)
  })
  afterEach(() => {
    restores.splice(0).forEach((r) => r())
    log.length = 0
  })

  // One move and the lines it logs. The wait is needed because a new screen's load runs only once
  // the host has set it up, after the move has returned. Lines left from earlier steps are
  // returned too, so take or a discarded go comes first.
  async function go(fn: () => unknown) {
    fn()
    await settle()
    return take()
  }

  it('runs each move in order: load then show of the new top, hide of the covered one, unload of the removed', async () => {
    await mountApp({ url: '/' + TABS[2] })
    expect(take()).toEqual(['my load {}', 'my show'])
    expect(await go(() => navigateTo(`/${A}?id=7&src=a%2Fb`))).toEqual(['my hide', 'about_us load {"id":"7","src":"a%2Fb"}', 'about_us show'])
    expect(await go(() => navigateTo('/' + B))).toEqual(['about_us hide', 'myAbout load {}', 'myAbout show'])
    expect(await go(() => redirectTo('/' + C))).toEqual(['myAbout hide', 'myAbout unload', 'setTing load {}', 'setTing show'])
    // about_us was only covered, so it is shown again without a second load.
    expect(await go(() => navigateBack())).toEqual(['setTing hide', 'setTing unload', 'about_us show'])
    // Stack screens are unloaded first, from the top down, and kept tabs after them, so my comes
    // last.
    expect(await go(() => reLaunch('/' + LOGIN))).toEqual(['about_us hide', 'about_us unload', 'my unload', 'yanzhengmadenglu load {}', 'yanzhengmadenglu show'])
  })

  it('keeps a covered screen mounted with its state, hidden from screen readers', async () => {
    const app = await mountApp({ url: '/' + A })
    app.top().querySelector<HTMLElement>('[data-test="inc"]')!.click()
    await settle()
    navigateTo('/' + B)
    await settle()
    const covered = app.root.querySelector('[data-test="page-covered"]')!
    expect(covered.querySelector('[data-test="probe-about_us"]')).not.toBeNull()
    expect(covered.getAttribute('aria-hidden')).toBe('true')
    expect(app.top().querySelector('[data-test="probe-myAbout"]')).not.toBeNull()
    expect(app.top().getAttribute('aria-hidden')).toBe('false')
    navigateBack()
    await settle()
    // The click made it 1 before the screen was covered; a remounted screen would read 0.
    expect(app.top().querySelector('[data-test="inc"]')!.textContent).toBe('1')
  })

  it('keeps tab screens alive across switches, pushes and redirects, until a relaunch', async () => {
    await mountApp({ url: '/' + TABS[0] })
    // The result is dropped on purpose: this clears the lines of mounting from the log.
    await go(() => navigateTo('/' + A))
    // No line for home: it was hidden when about_us covered it, and as a tab it is not unloaded.
    expect(await go(() => switchTab('/' + TABS[2]))).toEqual(['about_us hide', 'about_us unload', 'my load {}', 'my show'])
    expect(await go(() => switchTab('/' + TABS[0]))).toEqual(['my hide', 'home show'])
    // a push of a tab route switches to it; redirect from a tab keeps the tab alive
    expect(await go(() => navigateTo('/' + TABS[2]))).toEqual(['home hide', 'my show'])
    // redirectTo pops the top, but puts a tab back after hiding it, so the stack is now my with
    // about_us above it and no unload is logged.
    expect(await go(() => redirectTo('/' + A))).toEqual(['my hide', 'about_us load {}', 'about_us show'])
    expect(tabEntries.size).toBe(2)
    // The tabs unload in the order they were first opened, home before my, since the map keeps
    // insertion order.
    expect(await go(() => reLaunch('/' + B))).toEqual(['about_us hide', 'about_us unload', 'home unload', 'my unload', 'myAbout load {}', 'myAbout show'])
    expect(tabEntries.size).toBe(0)
  })

  it.each([
    ['navigateTo', () => navigateTo('/pages/nope/nope/nope')],
    ['redirectTo', () => redirectTo('/pages/nope/nope/nope')],
    ['reLaunch', () => reLaunch('/pages/nope/nope/nope?x=1')],
    ['switchTab to a screen that is no tab', () => switchTab('/' + B)],
  ])('%s an unknown route opens nothing', async (_name, move) => {
    // A refused move warns on the console in a dev build; the mock keeps that out of the test
    // output.
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    await mountApp({ url: '/' + A })
    take()
    expect(move()).toBe(false)
    await settle()
    expect(paths()).toEqual([A])
    // The target is looked up before the top screen is hidden, so a refused move doesn't even log
    // a hide.
    expect(take()).toEqual([])
  })

  // What is left of four screens for each delta. The number is floored, raised to at least 1 and
  // cut to 3: 10 pops three, 0 and -3 pop one, '2' is converted and pops two, and 'x' becomes NaN,
  // which falls back to 1.
  it.each([
    [2, [A, B]],
    [10, [A]],
    [0, [A, B, C]],
    [-3, [A, B, C]],
    ['2', [A, B]],
    ['x', [A, B, C]],
  ])('navigateBack(%j) from four screens leaves %j', async (delta, left) => {
    await mountApp({ url: '/' + A })
    navigateTo('/' + B)
    navigateTo('/' + C)
    navigateTo('/pages/system/phoneWord/phoneWord')
    navigateBack(delta as number)
    expect(paths()).toEqual(left)
  })

  it('the back key asks the screen first, then goes back one; on a tab screen it leaves the app', async () => {
    const app = await mountApp({ url: '/' + TABS[1] })
    navigateTo('/' + A)
    await settle()
    app.top().querySelector<HTMLElement>('[data-test="keep"]')!.click()
    // The screen's handler returns true, which ends the back press before anything is popped.
    app.platform.backHandler!()
    expect(paths()).toEqual([TABS[1], A])
    // The replacement has a keep flag of its own, still false, so the next back press pops it.
    redirectTo('/' + B)
    await settle()
    app.platform.backHandler!()
    await settle()
    expect(paths()).toEqual([TABS[1]])
    expect(app.platform.exited).toBe(0)
    app.platform.backHandler!()
    expect(app.platform.exited).toBe(1)
    expect(paths()).toEqual([TABS[1]])
  })

  it('sending the app to the background hides the top screen; returning shows it', async () => {
    const app = await mountApp({ url: '/' + A })
    take()
    app.platform.appStateHandler!(false)
    // A repeated state is ignored, which is why the log holds a single hide.
    app.platform.appStateHandler!(false)
    app.platform.appStateHandler!(true)
    expect(take()).toEqual(['about_us hide', 'about_us show'])
    // a screen opened while in the background shows only on return
    app.platform.appStateHandler!(false)
    navigateTo('/' + B)
    await settle()
    // The hide comes from leaving the foreground, not from the push: hide does nothing for a
    // screen that is not shown. The new screen loads at once but has to wait for its show.
    expect(take()).toEqual(['about_us hide', 'myAbout load {}'])
    app.platform.appStateHandler!(true)
    expect(take()).toEqual(['myAbout show'])
  })

  it('mirrors the stack in the browser history: back pops one screen, a kept screen stays', async () => {
    const app = await mountApp({ url: '/' + A })
    const pop = async () => {
      // Only the event is sent and the history itself doesn't move. The mirror takes it as a press
      // of back and hands it to backPress.
      window.dispatchEvent(new PopStateEvent('popstate'))
      await settle()
    }
    navigateTo('/' + B)
    navigateTo('/' + C)
    // The history entry for a push is written after the paint, so its state can be read only after
    // this wait.
    await settle()
    expect(history.state).toEqual({ chefShell: true })
    await pop()
    expect(paths()).toEqual([A, B])
    expect(history.state).toEqual({ chefShell: true })
    app.top().querySelector<HTMLElement>('[data-test="keep"]')!.click()
    await pop()
    expect(paths()).toEqual([A, B])
    // The browser's back uses up the entry even when the screen stays, so the mirror has to write
    // one again or the next back would leave the app.
    expect(history.state).toEqual({ chefShell: true })
  })

  it('writes the moves of one frame to the history once, as they stand after it', async () => {
    await mountApp({ url: '/' + A })
    // Set up after mounting, so only the moves below are counted. The spies still call the real
    // methods, which is why history.state can be checked further down.
    const push = vi.spyOn(history, 'pushState')
    const back = vi.spyOn(history, 'back')
    // frames run their callbacks in order: this one comes after the mirror's
    const painted = () => new Promise<void>((r) => afterNextPaint(r))
    try {
      // up and back to the root before the frame is painted: nothing to write
      navigateTo('/' + B)
      navigateTo('/' + C)
      navigateBack(2)
      await painted()
      // The last move ended at the root, so when the delayed write runs it finds nothing to go
      // back from. No entry had been written either, so there is none to take away with
      // history.back.
      expect(push).not.toHaveBeenCalled()
      expect(back).not.toHaveBeenCalled()
      navigateTo('/' + B)
      navigateTo('/' + C)
      await painted()
      // One entry stands for any depth above the root, so two pushes still write one.
      expect(push).toHaveBeenCalledTimes(1)
      expect(history.state).toEqual({ chefShell: true })
    } finally {
      push.mockRestore()
      back.mockRestore()
    }
  })
})

describe('tab bar', () => {
  it('opens the code-login screen for the messages tab without a session', async () => {
    const app = await mountApp({ url: '/pages/system/about_us/about_us', token: false })
    // the mine tab re-reads the record on show; here the server answers without ending the session
    server.use(http.all(pathOf('getUserInfo'), () => HttpResponse.json({ code: 0, msg: '', data: [] })))
    server.use(http.all(pathOf('getMessageStatus'), () => HttpResponse.json({ code: 0, msg: '', data: [] })))
    reLaunch('/pages/tabbar/my/my')
    await settle()
    // Tabs count from 0, so this is the messages tab.
    app.root.querySelector<HTMLElement>('[data-test="tab-1"]')!.click()
    await settle()
    expect(topPath()).toBe('pages/denglu/yanzhengmadenglu/yanzhengmadenglu')
  })
})

describe('hooks of a screen\'s components', () => {
  it('a component set up after the screen loaded still sees the load and the first show, then later shows', async () => {
    const log: string[] = []
    const { onLoad, onShow } = await import('./lifecycle')
    const { routes } = await import('@/config/routes')
    const about = routes.find((r) => r.path === 'pages/system/about_us/about_us')!
    // Set up while the screen renders, when load and show have already run for the entry.
    // Registering a hook then calls it at once, with the same query.
    const Part = defineComponent({
      setup() {
        onLoad((q) => log.push('part load ' + q.a))
        onShow(() => log.push('part show'))
        return () => h('i')
      },
    })
    const restore = replaceScreen(about, async () =>
      defineComponent({
        setup() {
          onLoad(() => log.push('screen load'))
          onShow(() => log.push('screen show'))
          return () => h('div', [h(Part)])
        },
      }),
    )
    try {
      await mountApp({ url: '/pages/tabbar/my/my' })
      navigateTo('/pages/system/about_us/about_us?a=1')
      await settle()
      navigateTo('/pages/system/myAbout/myAbout')
      await settle()
      navigateBack()
      await settle()
      // On return the hooks run in the order they were registered, so the screen comes before its
      // part. Load is not repeated for either.
      expect(log).toEqual(['screen load', 'screen show', 'part load 1', 'part show', 'screen show', 'part show'])
    } finally {
      restore()
    }
  })
})

describe('platform title bar', () => {
  it('carries a back control over another screen, and on a screen opened directly it leads to the workbench', async () => {
    const app = await mountApp({ url: '/pages/shouye/taocanxiangqing/taocanxiangqing?id=1' })
    // Nothing lies below this screen and it is not a tab, so navigateBack hands over to the root
    // back handler set at start-up.
    app.top().querySelector<HTMLElement>('[data-test="standard-back"]')!.click()
    await settle()
    expect(topPath()).toBe('pages/tabbar/home/home')
    // With the my tab underneath, the same control now pops to it instead of going to the
    // workbench.
    reLaunch('/pages/tabbar/my/my')
    navigateTo('/pages/shouye/taocanxiangqing/taocanxiangqing?id=1')
    await settle()
    app.top().querySelector<HTMLElement>('[data-test="standard-back"]')!.click()
    await settle()
    expect(topPath()).toBe('pages/tabbar/my/my')
  })
})

describe('pull-down on a screen with nothing to refresh', () => {
  it('ends the indicator by itself instead of spinning until the screen closes', async () => {
    // Installed before the refresh starts, so its timeout lands on the fake clock. That clock also
    // moves on with real time, so waits on timers during mounting can still end.
    vi.useFakeTimers({ shouldAdvanceTime: true })
    try {
      await mountApp({ url: '/pages/wode/menuDetail/menuDetail' })
      const { startPullDownRefresh, topEntry, IDLE_REFRESH_MS } = await import('./pageStack')
      startPullDownRefresh()
      // startPullDownRefresh ignores a route without pullDown, so this also shows that the screen
      // allows the gesture.
      expect(topEntry()!.pull.status).toBe('refreshing')
      // The timeout is due at exactly this delay, and it resets the indicator only if it is still
      // refreshing.
      vi.advanceTimersByTime(IDLE_REFRESH_MS)
      expect(topEntry()!.pull.status).toBe('idle')
    } finally {
      vi.useRealTimers()
    }
  })
})
