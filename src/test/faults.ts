// The ways a request fails outright, for screen tests that check nothing keeps loading under them.
import { http, HttpResponse } from 'msw'
import { server } from '~mock/node'
import { pathOf } from '~mock/op'
import type { ApiKey } from '@/common/api/urls'

export type Fault = () => Response

export const OUTRIGHT_FAILURES: Array<[string, Fault]> = [
  ['HTTP 500', () => new HttpResponse(null, { status: 500 })],
  ['HTTP 502 with a page', () => new HttpResponse('<html><body>502 Bad Gateway</body></html>', { status: 502, headers: { 'Content-Type': 'text/html' } })],
  ['a dropped connection', () => HttpResponse.error()],
]

/** Every call of the operation fails this way from now on. */
export function failWith(key: ApiKey, fault: Fault) {
  server.use(http.all(pathOf(key), fault))
}
