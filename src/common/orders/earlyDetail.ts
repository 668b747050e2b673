// An order's detail, asked for by the tap that opens it: the request travels while the detail's code loads and
// mounts, and the detail's first load takes its reply instead of asking again, so it draws the order in its
// first frame. The server sees the same one request, only sooner.
import { getOrderDetails } from '@/common/api/orders'

// a tap whose screen never came (a refused move) leaves nothing that a much later opening could take
const FRESH_MS = 3000

let sent: { sn: string; at: number; reply: ReturnType<typeof getOrderDetails> } | null = null

export function sendDetailEarly(sn: string) {
  sent = { sn, at: Date.now(), reply: getOrderDetails({ order_sn: sn }) }
}

/** The early reply for `sn`, once; null when none was sent for it lately. */
export function takeDetailEarly(sn: string): ReturnType<typeof getOrderDetails> | null {
  const early = sent
  sent = null
  return early && early.sn === sn && Date.now() - early.at < FRESH_MS ? early.reply : null
}
