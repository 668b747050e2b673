// Mock builds only: the service worker answers the API, object storage and geocoding in the browser.
import { setupWorker } from 'msw/browser'
import { http, delay, HttpResponse, type JsonBodyType } from 'msw'
import { handlers } from './handlers'
import { restoreMockState, snapshotMockState, resetMockState } from './state'

// One mock world for every tab of the browser, as one real server would be: its data is kept in localStorage,
// written once after each burst of answers (a snapshot of every table is costly) and read again when another
// tab has written it.
const KEY = 'mock-backend-state'

export async function startMockWorker() {
  let seen = localStorage.getItem(KEY)
  restoreMockState(seen)
  let pending: ReturnType<typeof setTimeout> | null = null
  const save = () => {
    if (pending === null) return
    clearTimeout(pending)
    pending = null
    seen = snapshotMockState()
    localStorage.setItem(KEY, seen)
  }
  // the page may go before the burst's end
  window.addEventListener('pagehide', save)
  // another tab answered a request, or the world was reset there
  window.addEventListener('storage', (e) => {
    if (e.key !== KEY && e.key !== null) return
    seen = localStorage.getItem(KEY)
    if (seen) restoreMockState(seen)
    else resetMockState()
  })
  const worker = setupWorker(...handlers)
  worker.events.on('request:start', () => {
    // a write of another tab whose notice has not arrived yet still counts; answers of this tab not yet saved
    // are newer than anything stored
    if (pending !== null) return
    const now = localStorage.getItem(KEY)
    if (now !== seen) {
      seen = now
      if (now) restoreMockState(now)
      else resetMockState()
    }
  })
  worker.events.on('response:mocked', () => {
    pending ??= setTimeout(save, 0)
  })
  await worker.start({ onUnhandledRequest: 'bypass', quiet: true, serviceWorker: { url: '/mockServiceWorker.js' } })
  Object.assign(window, {
    __mockWorker: worker,
    // journeys make one operation answer late, as a slow network would
    __mockSlow: (path: string, ms: number) => worker.use(http.all(`*${path}`, () => delay(ms))),
    // journeys make the nth storage post from now lose its connection; the others go through
    __mockDropUpload: (nth: number) => {
      let seen = 0
      worker.use(http.post('*/oss/', () => (++seen === nth ? HttpResponse.error() : undefined)))
    },
    // and fail once: an HTTP status, or no status for a dropped connection
    __mockFail: (path: string, status?: number) =>
      worker.use(http.all(`*${path}`, () => (status ? new HttpResponse('<html>error</html>', { status }) : HttpResponse.error()), { once: true })),
    // or answer it with a reply of their own
    __mockAnswer: (path: string, body: JsonBodyType) => worker.use(http.all(`*${path}`, () => HttpResponse.json(body))),
    __mockReset: () => {
      if (pending !== null) clearTimeout(pending)
      pending = null
      resetMockState()
      localStorage.removeItem(KEY)
      seen = null
    },
  })
}
