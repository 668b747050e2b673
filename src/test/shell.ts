// Mounts the whole app (shell, store, services) on a fake platform, against the mock back end.
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { nextTick, type App } from 'vue'
import { afterEach, beforeEach, expect, vi } from 'vitest'
import { setPlatform } from '@/platform'
import { createFakePlatform, type FakePlatform } from './fakePlatform'
import { SEED_TOKEN } from '~mock/accounts'
import { navigateTo, run, topEntry, stack } from '@/shell/pageStack'
import { pendingScreenLoads } from '@/shell/screenLoads'
import type { RouteRecord } from '@/config/routes'

export interface MountOptions {
  /** the first screen; the entry screen when missing */
  url?: string
  /** signed in as the seeded chef unless false or another token */
  token?: string | false
  userInfo?: Record<string, unknown>
  stored?: Record<string, unknown>
  platform?: (p: FakePlatform) => void
  /** Vue's error handler, installed before the app mounts */
  onError?: (err: unknown) => void
  /**
   * runs between building the app and mounting it, where the start-up sends its early requests; the mount waits
   * for what it returns, as a start waits for its first orders
   */
  beforeMount?: () => unknown
}

export interface MountedApp {
  app: App
  root: HTMLElement
  platform: FakePlatform
  store: ReturnType<typeof import('@/store').useAppStore>
  /** the visible screen's element */
  top(): HTMLElement
  settle(): Promise<void>
  unmount(): void
  wrapper?: VueWrapper
}

const mounted: App[] = []

/** Every test ends with its app unmounted: the page stack is one per process. */
export function unmountAll() {
  while (mounted.length) mounted.pop()!.unmount()
}

// the real timer, kept before any test fakes time: settling must not wait for a clock the test holds
const realSetTimeout = globalThis.setTimeout

/** A few turns of the app; more while a screen's code is still loading (slow on a busy machine). */
export async function settle() {
  for (let i = 0; i < 6 || (pendingScreenLoads() > 0 && i < 500); i++) {
    await flushPromises()
    await nextTick()
    await new Promise((r) => realSetTimeout(r, 0))
  }
}

/**
 * Moves a faked clock on by `ms` (timers faked with `vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })`)
 * and lets the app answer: a delayed step is tested without waiting for it.
 */
export async function passTime(ms: number) {
  await vi.advanceTimersByTimeAsync(ms)
  await settle()
}

/** Every test of the file runs its delayed steps (timeouts) on a clock moved by `passTime`. */
export function clockMovedByTests() {
  beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }))
  afterEach(() => vi.useRealTimers())
}

export async function mountApp(opts: MountOptions = {}): Promise<MountedApp> {
  const token = opts.token === false ? '' : (opts.token ?? SEED_TOKEN)
  const stored: Record<string, unknown> = { ...(opts.stored ?? {}) }
  if (opts.userInfo) stored.USER_INFO = opts.userInfo
  const platform = createFakePlatform(stored, token ? { USER_TOKEN: token } : {})
  opts.platform?.(platform)
  setPlatform(platform)
  const { createChefApp } = await import('@/bootstrap')
  const { app, store } = createChefApp({ initialUrl: opts.url })
  if (opts.onError) app.config.errorHandler = opts.onError
  await opts.beforeMount?.()
  const root = document.createElement('div')
  document.body.appendChild(root)
  app.mount(root)
  mounted.push(app)
  await settle()
  return {
    app,
    root,
    platform,
    store,
    top() {
      const el = root.querySelector<HTMLElement>('[data-test="page-top"]')
      if (!el) throw new Error('no screen on top; stack: ' + stack.map((e) => e.route.path).join(', '))
      return el
    },
    settle,
    unmount: () => app.unmount(),
  }
}

export function topPath(): string | undefined {
  return topEntry()?.route.path
}

export function click(el: Element | null | undefined) {
  if (!el) throw new Error('nothing to click')
  ;(el as HTMLElement).click()
}

/** The visible screen scrolled to its bottom. */
export async function reachBottom(app: MountedApp) {
  run(topEntry()!, 'reachBottom')
  await app.settle()
}

/** Mounted on `base`, then `url` pushed over it and shown. */
export async function pushedOver(base: string, url: string, userInfo?: Record<string, unknown>): Promise<MountedApp> {
  const app = await mountApp({ url: base, userInfo })
  navigateTo(url)
  await vi.waitFor(() => expect('/' + topPath()).toBe(url.split('?')[0]))
  await app.settle()
  return app
}

/** Types digits on the number keyboard of the code boxes. */
export async function typeCode(app: MountedApp, digits: string) {
  click(app.top().querySelector('[data-test="code-boxes"]'))
  await app.settle()
  for (const d of digits) {
    const key = [...app.top().querySelectorAll<HTMLElement>('.van-key')].find((k) => k.textContent === d)!
    key.dispatchEvent(new TouchEvent('touchstart', { bubbles: true, touches: [{ clientX: 0, clientY: 0 } as Touch] }))
    key.dispatchEvent(new TouchEvent('touchend', { bubbles: true, cancelable: true }))
    await nextTick()
  }
  await app.settle()
}

/** Puts `load` in place of a route's screen (whose real code may have come already); the returned call puts it back. */
export function replaceScreen(route: RouteRecord, load: RouteRecord['load']): () => void {
  const { load: realLoad, loaded: realLoaded } = route
  route.load = load
  route.loaded = () => undefined
  return () => {
    route.load = realLoad
    route.loaded = realLoaded
  }
}
