// Screen lifecycle hooks, registered from a screen's (or its components') setup.
import { inject, type InjectionKey } from 'vue'
import type { PageEntry, Query } from './pageStack'

export const PAGE_ENTRY: InjectionKey<PageEntry> = Symbol('page-entry')

export function usePageEntry(): PageEntry | undefined {
  return inject(PAGE_ENTRY, undefined)
}

function register(name: keyof PageEntry['hooks'], fn: (arg: never) => unknown) {
  const entry = usePageEntry()
  if (!entry) {
    if (import.meta.env.DEV) console.warn(`[lifecycle] on${name} outside a screen`)
    return
  }
  entry.hooks[name].push(fn)
  // A component of the screen sets up after the screen itself has loaded and shown: it joins in
  // at once, so a screen's parts see the same load and first show as the screen.
  if (name === 'load' && entry.loaded && !entry.unloaded) (fn as (q: Query) => unknown)(entry.query)
  if (name === 'show' && entry.shown) (fn as () => unknown)()
}

export const onLoad = (fn: (query: Query) => void) => register('load', fn)
export const onShow = (fn: () => void) => register('show', fn)
export const onReady = (fn: () => void) => register('ready', fn)
export const onHide = (fn: () => void) => register('hide', fn)
export const onUnload = (fn: () => void) => register('unload', fn)
export const onPullDownRefresh = (fn: () => void) => register('pullDownRefresh', fn)
export const onReachBottom = (fn: () => void) => register('reachBottom', fn)
export const onPageScroll = (fn: (e: { scrollTop: number }) => void) => register('pageScroll', fn)
/** Return true to keep the screen. */
export const onBackPress = (fn: (e: { from: string }) => boolean | void) => register('backPress', fn)
