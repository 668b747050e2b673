import './styles.css'
import { choosePlatform } from '@/platform'
import { createChefApp } from './bootstrap'
import { findRoute } from '@/config/routes'
import * as pageStack from '@/shell/pageStack'
import { AppEventChannel } from '@/shell/events'
import { startUrl, urlOfHash } from '@/shell/entry'

if (__MOCK__) {
  // the mock back end comes up with the first request, which waits for it (a start needs no server before then)
  let ready: Promise<void> | null = null
  const send = window.fetch.bind(window)
  window.fetch = (...args: Parameters<typeof fetch>) => (ready ??= import('~mock/browser').then((m) => m.startMockWorker())).then(() => send(...args))
  // browser journeys drive the page stack directly where a screen would
  Object.assign(window, { __shell: pageStack, __appEvents: AppEventChannel })
}

async function start() {
  const p = await choosePlatform()
  // storage mirrors and the stored token are loaded before anything reads them
  await p.init()
  // a browser may open one screen directly (a link, or a reload): #/pages/area/name/name?query
  const initialUrl = urlOfHash(location.hash)
  // the first screen's code is on its way while the app is built
  void findRoute(pageStack.parseUrl(startUrl(initialUrl, !!p.secure.get('USER_TOKEN'))).path)
    ?.load()
    .catch(() => undefined)
  const { app } = createChefApp({ initialUrl })
  app.mount('#app')
}

void start()
