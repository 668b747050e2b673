// Web only: the address shows the screen on top, so a reload reopens it with its query. The entry screen
// keeps a bare address. The address is replaced, never pushed: the history mirror owns the history entries.
import { ENTRY_ROUTE } from '@/config/routes'
import { onStackChange, topEntry, type PageEntry } from './pageStack'

export function hashOf(entry: PageEntry | undefined): string {
  if (!entry || entry.route.path === ENTRY_ROUTE) return ''
  const query = Object.entries(entry.query)
    .map(([k, v]) => (v === '' ? k : `${k}=${v}`))
    .join('&')
  return '#/' + entry.route.path + (query ? '?' + query : '')
}

export function installUrlMirror(): () => void {
  const sync = () => {
    const hash = hashOf(topEntry())
    if (hash === location.hash) return
    history.replaceState(history.state, '', hash || location.pathname + location.search)
  }
  sync()
  return onStackChange(sync)
}
