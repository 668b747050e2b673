// Services every screen reaches: toast messages, utilities, the router and the declarative jump handler.
import { platform } from '@/platform'
import type { ModalOptions } from '@/platform'
import * as stack from '@/shell/pageStack'
import { LOGIN_PAGE_URL, needLoginPages } from '@/config/constants'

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

// One debounce window per function, so a screen can call util.debounce(fn, 1000, true) on each tap.
const debounced = new WeakMap<object, (...args: never[]) => void>()

export const util = {
  showModal,
  debounce<A extends unknown[]>(fn: (...args: A) => unknown, wait = 500, immediate = false) {
    let d = debounced.get(fn) as ((...args: A) => void) | undefined
    if (!d) {
      d = debounce(fn, wait, immediate)
      debounced.set(fn, d as unknown as (...args: never[]) => void)
    }
    return d
  },
  navigateToLogin() {
    stack.reLaunch(LOGIN_PAGE_URL)
  },
}

export type NavTarget = string | { url: string }

export class Router {
  private needLogin: Set<string>
  constructor(private opts: { needLoginPages: string[]; isSignedIn: () => boolean }) {
    this.needLogin = new Set(opts.needLoginPages.map((p) => p.replace(/^\/+/, '')))
  }

  /** A screen that needs a session opens the code-login screen instead when there is none. */
  private guard(url: string): string {
    const path = stack.parseUrl(url).path
    return this.needLogin.has(path) && !this.opts.isSignedIn() ? LOGIN_PAGE_URL : url
  }

  navigateTo(target: NavTarget) {
    return stack.navigateTo(this.guard(typeof target === 'string' ? target : target.url))
  }
  redirectTo(url: NavTarget) {
    return stack.redirectTo(this.guard(typeof url === 'string' ? url : url.url))
  }
  reLaunch(url: NavTarget) {
    return stack.reLaunch(this.guard(typeof url === 'string' ? url : url.url))
  }
  switchTab(url: NavTarget) {
    return stack.switchTab(this.guard(typeof url === 'string' ? url : url.url))
  }
  navigateBack(delta = 1) {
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
