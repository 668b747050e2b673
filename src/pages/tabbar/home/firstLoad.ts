// The workbench's first requests, sent by a signed-in start as soon as the session is known, so they travel
// while the screen's code loads; the workbench's load takes their replies instead of asking again. They are the
// requests its load sends first, in the same order, so the server sees the same start.
import { getOrderLists, getServiceOrderNum } from '@/common/api/orders'
import { ahead, type Ahead } from '@/common/utils/ahead'

/** The filter a fresh workbench starts with ("全部"). */
export const FIRST_FILTER = '0'

interface FirstLoad {
  /** the stored session token they were sent with */
  token: string
  list: Ahead<Awaited<ReturnType<typeof getOrderLists>>>
  counts: Ahead<Awaited<ReturnType<typeof getServiceOrderNum>>>
}

let sent: FirstLoad | null = null

/** Tab 1 at page 1, then the counts, for the session of `token`; returns the list's reply. */
export function sendFirstLoad(token: string): Promise<unknown> {
  sent = { token, list: ahead(getOrderLists({ status: '1', order_status: FIRST_FILTER, page: 1 })), counts: ahead(getServiceOrderNum()) }
  return sent.list.reply
}

/** The early requests, once, and only for the session they were sent for. */
export function takeFirstLoad(token: string): Omit<FirstLoad, 'token'> | null {
  const early = sent
  sent = null
  return early && early.token === token ? early : null
}
