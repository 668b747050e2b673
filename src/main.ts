import './styles.css'
import { choosePlatform } from '@/platform'
import { createChefApp } from './bootstrap'
import { findRoute } from '@/config/routes'
import { parseUrl } from '@/shell/pageStack'
import { startUrl, urlOfHash } from '@/shell/entry'

async function start() {
  // the mock back end comes up while the platform loads: neither needs the other
  const mock = __MOCK__ ? import('~mock/browser').then((m) => m.startMockWorker()) : null
  const p = await choosePlatform()
  // storage mirrors and the stored token are loaded before anything reads them
  await p.init()
  // a browser may open one screen directly (a link, or a reload): #/pages/area/name/name?query
  const initialUrl = urlOfHash(location.hash)
  // the first screen's code is fetched now, beside the rest of the start
  void findRoute(parseUrl(startUrl(initialUrl, !!p.secure.get('USER_TOKEN'))).path)
    ?.load()
    .catch(() => undefined)
  if (mock) {
    await mock
    // browser journeys drive the page stack directly where a screen would
    Object.assign(window, { __shell: await import('@/shell/pageStack'), __appEvents: (await import('@/shell/events')).AppEventChannel })
  }
  const { app } = createChefApp({ initialUrl })
  app.mount('#app')
}

void start()
