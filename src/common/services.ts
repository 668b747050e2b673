// Services every screen reaches: toast messages, utilities, the router and the declarative jump handler.
import { platform } from '@/platform'
import type { ModalOptions } from '@/platform'
import * as stack from '@/shell/pageStack'
import { usePageEntry } from '@/shell/lifecycle'
import { LOGIN_PAGE_URL, needLoginPages } from '@/config/constants'
import type { RouteUrl } from '@/config/routes'

export const message = {
  info(text: unknown) {
    // screens pass a reply's msg untested: an empty one shows nothing
    const s = text == null ? '' : String(text)
    if (s) platform().ui.toast(s)
  },
  error(text: unknown) {
    message.info(text)
  },
}

export interface ShowModalOptions extends ModalOptions {
  success?: (res: { confirm: boolean; cancel: boolean }) => void
}

export function showModal(opts: ShowModalOptions): Promise<{ confirm: boolean }> {
  return platform()
    .ui.modal(opts)
    .then((r) => {
      opts.success?.({ confirm: r.confirm, cancel: !r.confirm })
      return r
    })
}

/** Runs at once with `immediate`, and not again until `wait` ms pass without a call. */
export function debounce<A extends unknown[]>(fn: (...args: A) => unknown, wait = 500, immediate = false): (...args: A) => void {
  let timer: ReturnType<typeof setTimeout> | null = null
  return (...args: A) => {
    const callNow = immediate && !timer
    if (timer) clearTimeout(timer)
    timer = setTimeout(() => {
      timer = null
      if (!immediate) fn(...args)
    }, wait)
    if (callNow) fn(...args)
  }
}

// One debounce window per function: the settings screens call util.debounce(check, 1000, true) on every tap
// and ignore the result, so the call itself runs (or holds back) the function.
const debounced = new WeakMap<object, () => void>()

export const util = {
  showModal,
  debounce(fn: () => unknown, wait = 500, immediate = false): void {
    let d = debounced.get(fn)
    if (!d) {
      d = debounce(fn, wait, immediate)
      debounced.set(fn, d)
    }
    d()
  },
  navigateToLogin() {
    // a question asked by a screen of the ended session must not stand over the login screen
    platform().ui.dismissModals()
    stack.reLaunch(LOGIN_PAGE_URL)
  },
  /** The code-login screen is the top screen: relaunching it again would only start it over. */
  loginOnTop(): boolean {
    return stack.topEntry()?.route.path === stack.parseUrl(LOGIN_PAGE_URL).path
  },
}

export type NavTarget = RouteUrl | { url: RouteUrl }
/** A URL written as plain text: screens move to `RouteUrl`; the declarative jump handler reads its URL from the view. */
export type UncheckedTarget = string | { url: string }

const urlOf = (target: UncheckedTarget) => (typeof target === 'string' ? target : target.url)

export class Router {
  private needLogin: Set<string>
  constructor(
    private opts: { needLoginPages: string[]; isSignedIn: () => boolean },
    /** the screen this router moves for; none: app-wide */
    private owner?: stack.PageEntry,
  ) {
    this.needLogin = new Set(opts.needLoginPages.map((p) => p.replace(/^\/+/, '')))
  }

  /** The same router, bound to one screen. */
  forScreen(owner: stack.PageEntry): Router {
    return new Router(this.opts, owner)
  }

  /** A screen that is no longer on top (a reply or timer that outlived the chef's back) moves nothing. */
  private stale(): boolean {
    if (!this.owner || stack.topEntry() === this.owner) return false
    if (import.meta.env.DEV) console.warn(`[router] ${this.owner.route.path} is not on top: navigation dropped`)
    return true
  }

  /** A screen that needs a session, opened without one: the code-login screen opens instead. */
  private blocked(url: string): boolean {
    return this.needLogin.has(stack.parseUrl(url).path) && !this.opts.isSignedIn()
  }

  navigateTo(target: NavTarget): boolean
  /** @deprecated write a `RouteUrl` */
  navigateTo(target: UncheckedTarget): boolean
  navigateTo(target: UncheckedTarget) {
    if (this.stale()) return false
    const url = urlOf(target)
    return stack.navigateTo(this.blocked(url) ? LOGIN_PAGE_URL : url)
  }
  redirectTo(target: NavTarget): boolean
  /** @deprecated write a `RouteUrl` */
  redirectTo(target: UncheckedTarget): boolean
  redirectTo(target: UncheckedTarget) {
    if (this.stale()) return false
    const url = urlOf(target)
    return stack.redirectTo(this.blocked(url) ? LOGIN_PAGE_URL : url)
  }
  reLaunch(target: NavTarget): boolean
  /** @deprecated write a `RouteUrl` */
  reLaunch(target: UncheckedTarget): boolean
  reLaunch(target: UncheckedTarget) {
    if (this.stale()) return false
    const url = urlOf(target)
    return stack.reLaunch(this.blocked(url) ? LOGIN_PAGE_URL : url)
  }
  switchTab(target: NavTarget): boolean
  /** @deprecated write a `RouteUrl` */
  switchTab(target: UncheckedTarget): boolean
  switchTab(target: UncheckedTarget) {
    if (this.stale()) return false
    const url = urlOf(target)
    // the login screen is no tab: it is pushed over the current one
    return this.blocked(url) ? stack.navigateTo(LOGIN_PAGE_URL) : stack.switchTab(url)
  }
  navigateBack(delta = 1) {
    if (this.stale()) return false
    return stack.navigateBack(delta)
  }
}

let routerInstance: Router | null = null
export function createRouter(opts: { isSignedIn: () => boolean }) {
  routerInstance = new Router({ needLoginPages, ...opts })
  return routerInstance
}
export function router(): Router {
  if (!routerInstance) throw new Error('router not created yet')
  return routerInstance
}

/**
 * The router of the screen being set up: call it in setup, use it in replies and timers. What it asks for
 * once its screen is no longer on top is dropped, so a late reply never moves the screen the chef went to.
 */
export function useRouter(): Router {
  const entry = usePageEntry()
  return entry ? router().forScreen(entry) : router()
}

/** Tap handler of elements that only navigate: data-type "navigateTo" + data-url, or "back" + "1". */
export function handleJumpDiy(e: Event) {
  e.stopPropagation()
  const el = e.currentTarget as HTMLElement | null
  const type = el?.dataset.type
  const url = el?.dataset.url ?? ''
  if (type === 'navigateTo') router().navigateTo(url)
  else if (type === 'back') router().navigateBack(Number(url) || 1)
}

/** Seconds to a clock text: "mm:ss", or "h:mm:ss" from an hour on. */
export function getSFM(seconds: unknown): string {
  const total = Math.max(0, Math.floor(Number(seconds) || 0))
  const h = Math.floor(total / 3600)
  const m = Math.floor((total % 3600) / 60)
  const s = total % 60
  const pad = (n: number) => String(n).padStart(2, '0')
  return h > 0 ? `${h}:${pad(m)}:${pad(s)}` : `${pad(m)}:${pad(s)}`
}

export function mixinToPlayVideo(url: string) {
  router().navigateTo('/pages/kranvi-built-in/playVideo/playVideo?src=' + encodeURIComponent(url))
}
