// Web only: the address shows the screen on top, so a reload reopens it with its query. The entry screen
// keeps a bare address. The address is replaced, never pushed: the history mirror owns the history entries.
import { ENTRY_ROUTE } from '@/config/routes'
import { onStackChange, topEntry, type PageEntry } from './pageStack'
import { urlOfHash } from './entry'
import { oncePainted } from './afterPaint'

export function hashOf(entry: PageEntry | undefined): string {
  if (!entry || entry.route.path === ENTRY_ROUTE) return ''
  const query = Object.entries(entry.query)
    .map(([k, v]) => (v === '' ? k : `${k}=${v}`))
    .join('&')
  return '#/' + entry.route.path + (query ? '?' + query : '')
}

/** `open` starts afresh on a screen the chef typed into the address. */
export function installUrlMirror(open: (url: string) => void): () => void {
  const sync = () => {
    const hash = hashOf(topEntry())
    if (hash === location.hash) return
    history.replaceState(history.state, '', hash || location.pathname + location.search)
  }
  // an address the chef typed is a new navigation that changes the fragment; moving through the history
  // (traverse) and the mirror's own writes (replace) are not (the Navigation API tells them apart)
  const nav = (window as { navigation?: EventTarget }).navigation
  const onNavigate = (e: Event) => {
    const n = e as Event & { navigationType?: string; hashChange?: boolean; destination?: { url: string } }
    if (!n.hashChange || n.navigationType !== 'push' || !n.destination) return
    const url = urlOfHash(new URL(n.destination.url).hash)
    // after the browser has moved to it
    if (url) setTimeout(() => open(url), 0)
  }
  sync()
  // written once the new screen is painted, like the history entry
  const syncLater = oncePainted(sync)
  const stop = onStackChange(syncLater)
  // a move through the history lands on an entry written for another screen (the one under a closed layer, or
  // the one before a fresh start): the address follows the stack again
  window.addEventListener('popstate', syncLater)
  nav?.addEventListener('navigate', onNavigate)
  return () => {
    stop()
    window.removeEventListener('popstate', syncLater)
    nav?.removeEventListener('navigate', onNavigate)
  }
}
