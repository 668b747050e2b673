// Which screen a start opens, decided before any screen mounts: the one a link or a reload names, otherwise
// the workbench for a chef with a session and the code-login screen for one without (the workbench would send
// a chef without a session there at once).
import { ENTRY_ROUTE, findRoute } from '@/config/routes'
import { LOGIN_PAGE_URL } from '@/config/constants'
import { parseUrl } from './pageStack'

export function entryUrl(signedIn: boolean): string {
  return signedIn ? '/' + ENTRY_ROUTE : LOGIN_PAGE_URL
}

/** The address of a screen in a link or after a reload: #/pages/area/name/name?query. */
export function urlOfHash(hash: string): string {
  return hash.startsWith('#/pages/') ? hash.slice(1) : ''
}

export function startUrl(initialUrl: string, signedIn: boolean): string {
  const route = initialUrl ? findRoute(parseUrl(initialUrl).path) : undefined
  if (!route || route.path === ENTRY_ROUTE) return entryUrl(signedIn)
  return initialUrl
}
