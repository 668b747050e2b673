import './styles.css'
import { choosePlatform } from '@/platform'

async function start() {
  const p = await choosePlatform()
  // storage mirrors and the stored token are loaded before anything reads them
  await p.init()
  if (__MOCK__) {
    const { startMockWorker } = await import('~mock/browser')
    await startMockWorker()
    // browser journeys drive the page stack directly where a screen would
    Object.assign(window, { __shell: await import('@/shell/pageStack'), __appEvents: (await import('@/shell/events')).AppEventChannel })
  }
  const { createChefApp } = await import('./bootstrap')
  // a browser may open one screen directly: #/pages/area/name/name?query
  const initialUrl = location.hash.startsWith('#/pages/') ? location.hash.slice(1) : ''
  const { app } = createChefApp({ initialUrl })
  app.mount('#app')
}

void start()
