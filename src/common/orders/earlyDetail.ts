// An order's detail, asked for by the tap that opens it: the request travels while the detail's code loads and
// mounts, and the detail's first load takes its reply instead of asking again. The server sees the same one
// request, only sooner.
import { getOrderDetails } from '@/common/api/orders'
import { findRoute } from '@/config/routes'
import { parseUrl, topEntry } from '@/shell/pageStack'
import { waitAtMost } from '@/common/utils/waitAtMost'
import { ahead, type Ahead } from '@/common/utils/ahead'
import { orderDetailUrl } from './orderRules'

// a tap whose screen never came (a refused move) leaves nothing that a much later opening could take
const FRESH_MS = 3000
// how long a tap waits for the order before the detail opens without it: short enough to read as instant
export const HOLD_MS = 100

type Reply = ReturnType<typeof getOrderDetails>

/** the early reply, and the reply itself once it has come, so a detail opened after it draws the order in its first render */
export type EarlyDetail = Ahead<Awaited<Reply>>

let sent: { sn: string; at: number; early: EarlyDetail } | null = null
// how long the last early reply took: on a connection too slow for the wait, a tap opens at once
let lastReplyMs: number | null = null

export function sendDetailEarly(sn: string): Reply {
  const at = Date.now()
  const early = ahead(getOrderDetails({ order_sn: sn }))
  void early.reply.then(() => (lastReplyMs = Date.now() - at))
  sent = { sn, at, early }
  return early.reply
}

/** The early request for `sn`, once; null when none was sent for it lately. */
export function takeDetailEarly(sn: string): EarlyDetail | null {
  const s = sent
  sent = null
  return s && s.sn === sn && Date.now() - s.at < FRESH_MS ? s.early : null
}

let holding = false

/**
 * A tap on an order: `open` (the tap's own jump) runs once the order and the detail's code are both in, or after
 * HOLD_MS, so the detail's first frame shows the order instead of an empty detail laid out and painted first.
 * When the last reply took longer than that, it opens at once. Taps while one waits do nothing, and a wait
 * overtaken by another move (a tab tapped meanwhile) opens nothing.
 */
export async function openDetailWhenReady(sn: string, open: () => void): Promise<void> {
  if (holding) return
  if (lastReplyMs !== null && lastReplyMs > HOLD_MS) {
    sendDetailEarly(sn)
    open()
    return
  }
  holding = true
  const from = topEntry()
  try {
    const reply = sendDetailEarly(sn)
    const code = findRoute(parseUrl(orderDetailUrl(sn)).path)
      ?.load()
      .catch(() => undefined)
    await waitAtMost(Promise.all([reply, code]), HOLD_MS)
  } finally {
    holding = false
  }
  if (topEntry() === from) open()
}
