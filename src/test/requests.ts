// Records what the client sends to one API operation; the mock back end still answers it.
import { http } from 'msw'
import { server } from '~mock/node'
import { pathOf } from '~mock/op'
import type { ApiKey } from '@/common/api/urls'

export interface SentRequest {
  method: string
  url: string
  headers: Record<string, string>
  body: Record<string, unknown>
}

/** header names in lower case, whatever the environment's Headers keeps */
export function lowerKeys(headers: Headers): Record<string, string> {
  const out: Record<string, string> = {}
  headers.forEach((v, k) => (out[k.toLowerCase()] = v))
  return out
}

export function recordRequests(key: ApiKey): SentRequest[] {
  const sent: SentRequest[] = []
  server.use(
    http.all(pathOf(key), async ({ request }) => {
      const text = await request.clone().text()
      let body: Record<string, unknown> = {}
      if (request.method === 'GET') body = Object.fromEntries(new URL(request.url).searchParams)
      else if (text) body = JSON.parse(text) as Record<string, unknown>
      sent.push({ method: request.method, url: request.url, headers: lowerKeys(request.headers), body })
      // nothing returned: the operation's own handler answers
    }),
  )
  return sent
}
