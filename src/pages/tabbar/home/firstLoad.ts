// The workbench's first requests, sent by a signed-in start as soon as the session is known, so they travel
// while the screen's code loads; the workbench's load takes their replies instead of asking again. They are the
// requests its load sends first, in the same order, so the server sees the same start.
import { getOrderLists, getServiceOrderNum } from '@/common/api/orders'

/** The filter a fresh workbench starts with ("全部"). */
export const FIRST_FILTER = '0'

type ListReply = ReturnType<typeof getOrderLists>
type CountsReply = ReturnType<typeof getServiceOrderNum>

interface FirstLoad {
  /** the stored session token they were sent with */
  token: string
  list: ListReply
  counts: CountsReply
  /** the replies themselves once they have come, so a workbench set up after them draws them in its first render */
  listCame?: Awaited<ListReply>
  countsCame?: Awaited<CountsReply>
}

let sent: FirstLoad | null = null

/** Tab 1 at page 1, then the counts, for the session of `token`; returns the list's reply. */
export function sendFirstLoad(token: string): Promise<unknown> {
  const early: FirstLoad = { token, list: getOrderLists({ status: '1', order_status: FIRST_FILTER, page: 1 }), counts: getServiceOrderNum() }
  void early.list.then((r) => (early.listCame = r))
  void early.counts.then((r) => (early.countsCame = r))
  sent = early
  return early.list
}

/** The early requests, once, and only for the session they were sent for. */
export function takeFirstLoad(token: string): Omit<FirstLoad, 'token'> | null {
  const early = sent
  sent = null
  return early && early.token === token ? early : null
}
