// What a summary row of the message tab shows.
import { loose } from '@/common/utils/loose'
import type { MessageSummary } from '@/types/message'

/** The unread dot: while the count is not 0; a missing or empty count shows none. */
export function showsDot(num: unknown): boolean {
  if (num === undefined || num === null || (typeof num === 'string' && num.trim() === '')) return false
  return !loose(num, 0)
}

export interface SummaryRow {
  name: string
  time: string
  text: string
  dot: boolean
}

export function summaryRow(entry: MessageSummary | undefined, fallback: { name: string; text: string }): SummaryRow {
  const newest = entry?.new_msg && typeof entry.new_msg === 'object' ? entry.new_msg : undefined
  return {
    name: entry?.name ? String(entry.name) : fallback.name,
    time: newest?.create_time ? String(newest.create_time) : '',
    text: newest?.title ? String(newest.title) : fallback.text,
    dot: showsDot(entry?.num),
  }
}
