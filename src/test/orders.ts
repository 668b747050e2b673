// Steps the order screens' tests share: recorded calls, forced answers, notices heard.
import { vi } from 'vitest'
import type { ApiKey } from '@/common/api/urls'
import { recordCalls as recordAll } from '@/test/requests'
import { PageEventBus } from '@/shell/events'
import type { OrderListRefresh } from '@/types/order'

export { answer, answerWhenReleased, holdReplies } from '@/test/requests'

/** Records the parameters (without the mock build's ismock) of every call of an operation; the real handler still answers. */
export const recordCalls = (key: ApiKey) => recordAll(key, { withoutMarker: true })

export type Notice = 'updataSystemOrderList' | 'updataMyOrderList' | 'updataSetTimeList'

/** Every order-list notice sent, in order. */
export function hearNotices() {
  const heard: Array<[Notice, OrderListRefresh]> = []
  for (const n of ['updataSystemOrderList', 'updataMyOrderList', 'updataSetTimeList'] as const) PageEventBus.on(n, (p) => heard.push([n, p]))
  return heard
}

export const inBody = (sel: string) => document.body.querySelector<HTMLElement>(`[data-test="${sel}"]`)

/** A control of a part placed when first opened, once it is there (the to-do date picker's code loads then). */
export const placedInBody = (sel: string) =>
  vi.waitFor(() => {
    const el = inBody(sel)
    if (!el) throw new Error('not placed yet: ' + sel)
    return el
  })

/** A dialog body that is on screen (a closed popup keeps its body, hidden). */
export function dialogShown(name: string): boolean {
  const el = inBody(name)
  return !!el && el.closest<HTMLElement>('.van-popup')?.style.display !== 'none'
}
