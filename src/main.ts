import './styles.css'
import { choosePlatform } from '@/platform'
import { createChefApp } from './bootstrap'
import { ENTRY_ROUTE, findRoute } from '@/config/routes'
import * as pageStack from '@/shell/pageStack'
import { AppEventChannel } from '@/shell/events'
import { startUrl, urlOfHash } from '@/shell/entry'
import { sendFirstLoad } from '@/pages/tabbar/home/firstLoad'
import { storedToken } from '@/common/session/token'
import { waitAtMost } from '@/common/utils/waitAtMost'

// mock builds: the mock back end comes up with the first request, which waits for it
let mockReady: Promise<void> | null = null
const startMock = () => (mockReady ??= import('~mock/browser').then((m) => m.startMockWorker()))
if (__MOCK__) {
  const send = window.fetch.bind(window)
  window.fetch = (...args: Parameters<typeof fetch>) => startMock().then(() => send(...args))
  // browser journeys drive the page stack directly where a screen would, and set the mock back end's controls
  // before it has come up: each waits for it, then hands over to the control it installed
  const w = window as unknown as Record<string, unknown>
  const later = (name: string) => {
    const forward = (...args: unknown[]) =>
      startMock().then(() => {
        const control = w[name]
        if (typeof control !== 'function' || control === forward) throw new Error(`the mock back end has no ${name}`)
        return control(...args)
      })
    return forward
  }
  Object.assign(window, { __shell: pageStack, __appEvents: AppEventChannel })
  for (const name of ['__mockSlow', '__mockDropUpload', '__mockFail', '__mockAnswer', '__mockReset']) w[name] = later(name)
}

// how long a signed-in start waits for its first orders once the screen's code is there: short enough to read
// as instant on a slow connection, which then starts with the list loading as before
const FIRST_LIST_WAIT_MS = 100

async function start() {
  const p = await choosePlatform()
  // storage mirrors and the stored token are loaded before anything reads them
  await p.init()
  // a browser may open one screen directly (a link, or a reload): #/pages/area/name/name?query
  const initialUrl = urlOfHash(location.hash)
  const token = storedToken()
  const signedIn = !!token
  // a signed-in start asks the server at once: its stand-in starts beside the first screen's code
  if (__MOCK__ && signedIn) void startMock()
  // the first screen's code is on its way while the app is built
  const first = pageStack.parseUrl(startUrl(initialUrl, signedIn)).path
  const firstCode = findRoute(first)
    ?.load()
    .catch(() => undefined)
  const { app } = createChefApp({ initialUrl })
  // and the workbench's first requests, with the headers the app now has, while that code loads
  const firstList = signedIn && first === ENTRY_ROUTE ? sendFirstLoad(token) : null
  // mounted with the first screen's code at hand, the shell's first frame is that screen, not a bare tab bar
  // laid out and painted on its own and then laid out again
  await firstCode
  // and, unless the server is slow, with the workbench's first orders: one layout of the full screen instead
  // of an empty list first
  if (firstList) await waitAtMost(firstList, FIRST_LIST_WAIT_MS)
  app.mount('#app')
}

void start()
