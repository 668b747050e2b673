// The app's own page stack: a phone app's screen semantics (push, redirect, relaunch, switch tab, back by n).
import { reactive, shallowReactive, markRaw, nextTick } from 'vue'
import { findRoute, type RouteRecord } from '@/config/routes'
import { closeTopLayer } from '@/platform/layers'

export type HookName = 'load' | 'show' | 'ready' | 'hide' | 'unload' | 'pullDownRefresh' | 'reachBottom' | 'pageScroll' | 'backPress'

export type Query = Record<string, string>

export interface PullState {
  status: 'idle' | 'pulling' | 'ready' | 'refreshing'
  distance: number
}

export interface PageEntry {
  id: number
  route: RouteRecord
  query: Query
  hooks: { [K in HookName]: Array<(arg: never) => unknown> }
  /** load has run (the screen's setup is done) */
  loaded: boolean
  /** show has run more recently than hide */
  shown: boolean
  unloaded: boolean
  pull: PullState
  scrollEl: HTMLElement | null
}

let nextId = 1
const dev = import.meta.env.DEV

export const stack = shallowReactive<PageEntry[]>([])
/** Tab screens are created once and kept alive until a relaunch. */
export const tabEntries = shallowReactive(new Map<string, PageEntry>())

export function parseUrl(url: string): { path: string; query: Query } {
  // Only the first "?" ends the path: a value may hold its own, as a versioned or signed picture URL does.
  const mark = url.indexOf('?')
  const rawPath = mark < 0 ? url : url.slice(0, mark)
  const rawQuery = mark < 0 ? '' : url.slice(mark + 1)
  const query: Query = {}
  // Query values reach the screen as written in the URL, without decoding.
  for (const part of rawQuery.split('&')) {
    if (!part) continue
    const eq = part.indexOf('=')
    if (eq < 0) query[part] = ''
    else query[part.slice(0, eq)] = part.slice(eq + 1)
  }
  return { path: rawPath.replace(/^\/+/, ''), query }
}

function createEntry(route: RouteRecord, query: Query): PageEntry {
  return reactive({
    id: nextId++,
    route: markRaw(route),
    query,
    hooks: markRaw({ load: [], show: [], ready: [], hide: [], unload: [], pullDownRefresh: [], reachBottom: [], pageScroll: [], backPress: [] }),
    loaded: false,
    shown: false,
    unloaded: false,
    pull: { status: 'idle', distance: 0 },
    scrollEl: null,
  })
}

export function topEntry(): PageEntry | undefined {
  return stack[stack.length - 1]
}

export function run(entry: PageEntry, name: HookName, arg?: unknown): unknown[] {
  return entry.hooks[name].map((fn) => (fn as (a?: unknown) => unknown)(arg))
}

function show(entry: PageEntry | undefined) {
  if (!entry || !entry.loaded || entry.shown || entry.unloaded) return
  entry.shown = true
  run(entry, 'show')
}

function hide(entry: PageEntry | undefined) {
  if (!entry || !entry.shown) return
  entry.shown = false
  run(entry, 'hide')
}

function unload(entry: PageEntry) {
  if (entry.unloaded) return
  if (entry.loaded) run(entry, 'unload')
  entry.unloaded = true
  entry.shown = false
}

/** Called by the page host once the screen's setup has run: load, then show when it is on top. */
export function screenCreated(entry: PageEntry) {
  if (entry.loaded || entry.unloaded) return
  entry.loaded = true
  run(entry, 'load', entry.query)
  if (topEntry() === entry && appActive) show(entry)
}

const firstRenderListeners: Array<() => void> = []
let firstRenderDone = false

/** Runs once, when the first screen of the process has rendered (the splash screen waits for it). */
export function onFirstScreenRendered(fn: () => void) {
  if (firstRenderDone) fn()
  else firstRenderListeners.push(fn)
}

export function screenMounted(entry: PageEntry) {
  void nextTick(() => {
    if (!firstRenderDone) {
      firstRenderDone = true
      for (const fn of firstRenderListeners.splice(0)) fn()
    }
    if (!entry.unloaded) run(entry, 'ready')
  })
}

function resolve(url: string) {
  const { path, query } = parseUrl(url)
  const route = findRoute(path)
  if (!route && dev) console.warn(`[router] no such route: ${url}`)
  return route ? { route, query } : null
}

type Listener = () => void
const changeListeners = new Set<Listener>()
export function onStackChange(fn: Listener) {
  changeListeners.add(fn)
  return () => changeListeners.delete(fn)
}
function changed() {
  for (const fn of changeListeners) fn()
}

export function navigateTo(url: string): boolean {
  const target = resolve(url)
  if (!target) return false
  if (target.route.isTabBar) return switchTab(url)
  hide(topEntry())
  stack.push(createEntry(target.route, target.query))
  changed()
  return true
}

export function redirectTo(url: string): boolean {
  const target = resolve(url)
  if (!target) return false
  if (target.route.isTabBar) return switchTab(url)
  const top = stack.pop()
  if (top) {
    hide(top)
    if (top.route.isTabBar) stack.push(top)
    else unload(top)
  }
  stack.push(createEntry(target.route, target.query))
  changed()
  return true
}

export function reLaunch(url: string): boolean {
  const target = resolve(url)
  if (!target) return false
  hide(topEntry())
  for (const e of [...stack].reverse()) if (!e.route.isTabBar) unload(e)
  for (const e of tabEntries.values()) unload(e)
  stack.splice(0)
  tabEntries.clear()
  stack.push(target.route.isTabBar ? tabEntry(target.route, target.query) : createEntry(target.route, target.query))
  changed()
  return true
}

function tabEntry(route: RouteRecord, query: Query): PageEntry {
  let e = tabEntries.get(route.path)
  if (!e) {
    e = createEntry(route, query)
    tabEntries.set(route.path, e)
  }
  return e
}

export function switchTab(url: string): boolean {
  const target = resolve(url)
  if (!target) return false
  if (!target.route.isTabBar) {
    if (dev) console.warn(`[router] switchTab to a screen that is not a tab: ${url}`)
    return false
  }
  const top = topEntry()
  const entry = tabEntry(target.route, target.query)
  if (top === entry && stack.length === 1) return true
  hide(top)
  for (const e of [...stack].reverse()) if (!e.route.isTabBar) unload(e)
  stack.splice(0)
  stack.push(entry)
  changed()
  if (appActive) show(entry)
  return true
}

let leaveRoot: (() => boolean) | null = null
/** Where back leads from a screen with nothing below it (opened by a link or a reload); set at start-up. */
export function setRootBack(fn: (() => boolean) | null) {
  leaveRoot = fn
}

/** Pops delta screens (at least 1), never the last one; from a lone screen that is not a tab, root back decides. */
export function navigateBack(delta = 1): boolean {
  const n = Math.min(Math.max(1, Math.floor(Number(delta)) || 1), stack.length - 1)
  if (n < 1) {
    const top = topEntry()
    return !!top && !top.route.isTabBar && !!leaveRoot?.()
  }
  hide(topEntry())
  for (let i = 0; i < n; i++) {
    const e = stack.pop()!
    if (!e.route.isTabBar) unload(e)
  }
  changed()
  if (appActive) show(topEntry())
  return true
}

/** Back key or gesture: the screen may keep itself; at the root the app is left. Returns false when the app should exit. */
export function backPress(): boolean {
  // a dialog or sheet over the screen takes the back for itself
  if (closeTopLayer()) return true
  const top = topEntry()
  if (!top) return false
  if (run(top, 'backPress', { from: 'backbutton' }).some((kept) => kept === true)) return true
  if (stack.length > 1) return navigateBack(1)
  return false
}

let appActive = true
export function setAppActive(active: boolean) {
  if (active === appActive) return
  appActive = active
  if (active) show(topEntry())
  else hide(topEntry())
}

export function setPull(entry: PageEntry, pull: PullState) {
  entry.pull = pull
}

export function setScrollEl(entry: PageEntry, el: HTMLElement | null) {
  entry.scrollEl = el
}

export function stopPullDownRefresh(entry = topEntry()) {
  if (entry) entry.pull = { status: 'idle', distance: 0 }
}

export function startPullDownRefresh(entry = topEntry()) {
  if (!entry || !entry.route.pullDown || entry.pull.status === 'refreshing') return
  entry.pull = { status: 'refreshing', distance: 0 }
  // a screen with nothing to refresh would otherwise spin until it closes
  if (!entry.hooks.pullDownRefresh.length) {
    setTimeout(() => entry.pull.status === 'refreshing' && stopPullDownRefresh(entry), IDLE_REFRESH_MS)
    return
  }
  run(entry, 'pullDownRefresh')
}

export const IDLE_REFRESH_MS = 600

/** Tests and relaunch from scratch: forget everything. */
export function resetStack() {
  firstRenderDone = false
  firstRenderListeners.length = 0
  for (const e of [...stack].reverse()) unload(e)
  for (const e of tabEntries.values()) unload(e)
  stack.splice(0)
  tabEntries.clear()
  appActive = true
  leaveRoot = null
}

/** Every live entry, for rendering: kept tab screens first, then the stack. */
export function liveEntries(): PageEntry[] {
  const out = [...tabEntries.values()]
  for (const e of stack) if (!out.includes(e)) out.push(e)
  return out
}
