// An order's detail, asked for by the tap that opens it: the request travels while the detail's code loads and
// mounts, and the detail's first load takes its reply instead of asking again. The server sees the same one
// request, only sooner.
import { getOrderDetails } from '@/common/api/orders'
import { findRoute } from '@/config/routes'
import { parseUrl, topEntry } from '@/shell/pageStack'
import { waitAtMost } from '@/common/utils/waitAtMost'
import { orderDetailUrl } from './orderRules'

// a tap whose screen never came (a refused move) leaves nothing that a much later opening could take
const FRESH_MS = 3000
// how long a tap waits for the order before the detail opens without it: short enough to read as instant
export const HOLD_MS = 100

type Reply = ReturnType<typeof getOrderDetails>

export interface EarlyDetail {
  reply: Reply
  /** the reply itself once it has come, so a detail opened after it draws the order in its first render */
  came?: Awaited<Reply>
}

type Sent = EarlyDetail & { sn: string; at: number }

let sent: Sent | null = null
// how long the last early reply took: on a connection too slow for the wait, a tap opens at once
let lastReplyMs: number | null = null

export function sendDetailEarly(sn: string): Reply {
  const early: Sent = { sn, at: Date.now(), reply: getOrderDetails({ order_sn: sn }) }
  void early.reply.then((r) => {
    early.came = r
    lastReplyMs = Date.now() - early.at
  })
  sent = early
  return early.reply
}

/** The early request for `sn`, once; null when none was sent for it lately. */
export function takeDetailEarly(sn: string): EarlyDetail | null {
  const early = sent
  sent = null
  return early && early.sn === sn && Date.now() - early.at < FRESH_MS ? early : null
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
