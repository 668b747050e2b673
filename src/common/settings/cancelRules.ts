// What the cancellation row does, and what the status screen shows, by the application's state.
import { numOrNull } from '@/common/api/decode'

export type CancelAction = 'status' | 'logout' | 'apply'

/**
 * The menu's row: under review (or not read yet: null) shows the state, approved ends the session, else a new
 * application.
 */
export function cancelActionOf(status: number | null): CancelAction {
  if (status === null || status === 0) return 'status'
  if (status === 1) return 'logout'
  return 'apply'
}

export type CancelStatusView = 'submitted' | 'approved' | 'refused' | 'none' | 'blank'

/** The status screen, from `is_cancel` of the user record. */
export function cancelStatusViewOf(isCancel: unknown): CancelStatusView {
  if (isCancel === undefined || isCancel === null) return 'blank'
  // an unset value reads as 0, as the server means it
  const n = isCancel === '' ? 0 : numOrNull(isCancel)
  if (n === 0) return 'submitted'
  if (n === 1) return 'approved'
  if (n === 2) return 'refused'
  if (n === -1) return 'none'
  return 'blank'
}
