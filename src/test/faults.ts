// The ways a request fails outright, for screen tests that check nothing keeps loading under them.
import { http, HttpResponse } from 'msw'
import { server } from '~mock/node'
import { pathOf } from '~mock/op'
import type { ApiKey } from '@/common/api/urls'

export type Fault = () => Response

/** Each failure with the client's text for it. */
export const OUTRIGHT_FAILURES: Array<[string, Fault, string]> = [
  ['HTTP 500', () => new HttpResponse(null, { status: 500 }), '服务器错误(500)'],
  ['HTTP 502 with a page', () => new HttpResponse('<html><body>502 Bad Gateway</body></html>', { status: 502, headers: { 'Content-Type': 'text/html' } }), '网络错误(502)'],
  ['a dropped connection', () => HttpResponse.error(), '服务器错误!'],
]

/** Every call of the operation fails this way from now on. */
export function failWith(key: ApiKey, fault: Fault) {
  server.use(http.all(pathOf(key), fault))
}
