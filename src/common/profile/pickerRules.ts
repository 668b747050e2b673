// What confirming a chip choice does: refuse it with a toast, or hand the choice back.
import type { SelectionResult } from '@/types/selection'

export const MAX_CHOSEN = 5

export type ConfirmOutcome = { ok: false; reason: 'none' | 'tooMany' } | { ok: true; result: SelectionResult }

export function confirmChoice(last: SelectionResult | null): ConfirmOutcome {
  const value = last ? String(last.value) : ''
  if (!last || value === '') return { ok: false, reason: 'none' }
  if (value.split(',').length > MAX_CHOSEN) return { ok: false, reason: 'tooMany' }
  return { ok: true, result: { label: last.label, value: last.value } }
}
