/*
 * Checks that an early order detail is handed over only for the order it was sent for, while
 * fresh, and once.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { sendDetailEarly, takeDetailEarly } from './earlyDetail'

afterEach(() => vi.useRealTimers())

describe('an early order detail', () => {
  it.each([
    ['the same order, at once', 'A', 0, true],
    ['another order', 'B', 0, false],
    ['the same order, 3 s later', 'A', 3000, false],
  ])('is taken for %s: %s', (_, sn, later, taken) => {
    // Faking Date alone leaves timers real; at 3000 the test 3000 < 3000 fails.
    vi.useFakeTimers({ toFake: ['Date'] })
    sendDetailEarly('A')
    vi.setSystemTime(Date.now() + later)
    expect(!!takeDetailEarly(sn)).toBe(taken)
  })

  it('is taken once', () => {
    sendDetailEarly('A')
    expect(takeDetailEarly('A')).not.toBeNull()
    expect(takeDetailEarly('A')).toBeNull()
  })
})
