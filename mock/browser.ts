// Mock builds only: the service worker answers the API, object storage and geocoding in the browser.
import { setupWorker } from 'msw/browser'
import { http, delay, HttpResponse, type JsonBodyType } from 'msw'
import { handlers } from './handlers'
import { restoreMockState, snapshotMockState, resetMockState } from './state'

const KEY = 'mock-backend-state'

export async function startMockWorker() {
  restoreMockState(sessionStorage.getItem(KEY))
  const worker = setupWorker(...handlers)
  // keep the server's data across a reload of the page, like a real server
  worker.events.on('response:mocked', () => sessionStorage.setItem(KEY, snapshotMockState()))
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
      resetMockState()
      sessionStorage.removeItem(KEY)
    },
  })
}
