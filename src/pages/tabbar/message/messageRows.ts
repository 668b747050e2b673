// What a summary row of the message tab shows.
import type { MessageSummary } from '@/types/message'

/** The unread dot: while the count is not 0; a missing count shows none. */
export function showsDot(num: number | null): boolean {
  return num !== null && num !== 0
}

export interface SummaryRow {
  name: string
  time: string
  text: string
  dot: boolean
}

export function summaryRow(entry: MessageSummary | null, fallback: { name: string; text: string }): SummaryRow {
  const newest = entry?.new_msg
  return {
    name: entry?.name || fallback.name,
    time: newest?.create_time ?? '',
    text: newest?.title || fallback.text,
    dot: showsDot(entry?.num ?? null),
  }
}
