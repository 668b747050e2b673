// Steps the order screens' tests share: recorded calls, forced answers, notices heard.
import { http, HttpResponse, delay, type JsonBodyType } from 'msw'
import { server } from '~mock/node'
import { pathOf, type Params } from '~mock/op'
import type { ApiKey } from '@/common/api/urls'
import { PageEventBus } from '@/shell/events'
import type { OrderListRefresh } from '@/types/order'

/** Records the parameters (without the mock build's ismock) of every call of an operation; the real handler still answers. */
export function recordCalls(key: ApiKey) {
  const calls: Params[] = []
  server.use(
    http.all(pathOf(key), async ({ request }) => {
      // the mock build's own marker is not part of what the screen sends
      const { ismock: _mock, ...params } = (await request.clone().json()) as Params
      calls.push(params)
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

export type Notice = 'updataSystemOrderList' | 'updataMyOrderList' | 'updataSetTimeList'

/** Every order-list notice sent, in order. */
export function hearNotices() {
  const heard: Array<[Notice, OrderListRefresh]> = []
  for (const n of ['updataSystemOrderList', 'updataMyOrderList', 'updataSetTimeList'] as const) PageEventBus.on(n, (p) => heard.push([n, p]))
  return heard
}

export const inBody = (sel: string) => document.body.querySelector<HTMLElement>(`[data-test="${sel}"]`)

/** A dialog body that is on screen (a closed popup keeps its body, hidden). */
export function dialogShown(name: string): boolean {
  const el = inBody(name)
  return !!el && el.closest<HTMLElement>('.van-popup')?.style.display !== 'none'
}
