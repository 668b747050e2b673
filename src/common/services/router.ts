// The router: typed route paths, screens that need a session, and moves dropped for a screen no longer on top.
import * as stack from '@/shell/pageStack'
import { usePageEntry } from '@/shell/lifecycle'
import { LOGIN_PAGE_URL, needLoginPages } from '@/config/constants'
import type { RouteUrl } from '@/config/routes'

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
