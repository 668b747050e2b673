/*
 * Pins how a cancellation status selects the menu's action and the status screen's view, two
 * mappings that treat the same value differently.
 */
import { describe, expect, it } from 'vitest'
import { cancelActionOf, cancelStatusViewOf } from '@/common/settings/cancelRules'

describe('cancellation rules', () => {
  it.each([
    [0, 'status'],
    [null, 'status'],
    [1, 'logout'],
    [2, 'apply'],
    [-1, 'apply'],
  ])('status %j on the menu: %s', (status, action) => {
    expect(cancelActionOf(status)).toBe(action)
  })

  // An empty string reads as 0, but null and undefined stay blank.
  it.each([
    [0, 'submitted'],
    ['', 'submitted'],
    ['1', 'approved'],
    [2, 'refused'],
    ['-1', 'none'],
    [undefined, 'blank'],
    [null, 'blank'],
    [3, 'blank'],
    ['abc', 'blank'],
  ])('is_cancel %j on the status screen: %s', (isCancel, view) => {
    expect(cancelStatusViewOf(isCancel)).toBe(view)
  })
})
