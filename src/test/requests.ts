// Records what the client sends to one API operation (the mock back end still answers it), or answers it instead.
import { http, HttpResponse, delay, type JsonBodyType } from 'msw'
import { server } from '~mock/node'
import { pathOf, type Params } from '~mock/op'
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

/** The parameters of every call of an operation; the real handler still answers. */
export function recordCalls(key: ApiKey, { withoutMarker = false }: { withoutMarker?: boolean } = {}): Params[] {
  const calls: Params[] = []
  server.use(
    http.all(pathOf(key), async ({ request }) => {
      const params = (await request.clone().json()) as Params
      if (withoutMarker) {
        // the mock build's own marker is not part of what the screen sends
        const { ismock: _mock, ...rest } = params
        calls.push(rest)
      } else {
        calls.push(params)
      }
    }),
  )
  return calls
}

/** Answers an operation with this reply (or HTTP status) from now on, optionally after a delay. */
export function answer(key: ApiKey, reply: JsonBodyType, status = 200, ms = 0) {
  server.use(
    http.all(pathOf(key), async () => {
      if (ms) await delay(ms)
      return status === 200 ? HttpResponse.json(reply) : new HttpResponse(null, { status })
    }),
  )
}

/**
 * Answers an operation with this reply once the test lets it go: a reply that comes "late" comes after what the test
 * did first, however slow the machine.
 */
export function answerWhenReleased(key: ApiKey, reply: JsonBodyType): () => void {
  let release!: () => void
  const released = new Promise<void>((r) => (release = r))
  server.use(
    http.all(pathOf(key), async () => {
      await released
      return HttpResponse.json(reply)
    }),
  )
  return release
}

/** Holds an operation's replies until the test lets them go; its own handler then answers. */
export function holdReplies(key: ApiKey): () => void {
  let release!: () => void
  const released = new Promise<void>((r) => (release = r))
  server.use(
    http.all(pathOf(key), async () => {
      await released
      // nothing returned: the operation's own handler answers
    }),
  )
  return release
}
