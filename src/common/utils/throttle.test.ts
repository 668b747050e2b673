import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { throttle, resetThrottle } from './throttle'

describe('throttle', () => {
  beforeEach(() => {
    resetThrottle()
    vi.useFakeTimers()
    vi.setSystemTime(1_700_000_000_000)
  })
  afterEach(() => vi.useRealTimers())

  it('accepts the first call after start-up', () => {
    expect(throttle(1500)).toBe(true)
  })

  it('accepts the first call even when the clock reads 0', () => {
    vi.setSystemTime(0)
    expect(throttle()).toBe(true)
    expect(throttle()).toBe(false)
  })

  it('refuses inside the interval and accepts at its end; a refusal does not move the clock', () => {
    expect(throttle(1500)).toBe(true)
    const at = (ms: number) => {
      vi.setSystemTime(1_700_000_000_000 + ms)
      return throttle(1500)
    }
    expect([at(0), at(1000), at(1500)]).toEqual([false, false, true])
  })

  it('uses 2000 ms when no interval is given', () => {
    expect(throttle()).toBe(true)
    vi.advanceTimersByTime(1999)
    expect(throttle()).toBe(false)
    vi.advanceTimersByTime(1)
    expect(throttle()).toBe(true)
  })

  it('shares one clock between callers with different intervals', () => {
    expect(throttle(1500)).toBe(true)
    vi.advanceTimersByTime(600)
    // a caller with a short interval passes, and delays the long one from now on
    expect(throttle(500)).toBe(true)
    vi.advanceTimersByTime(1000)
    expect(throttle(1500)).toBe(false)
    vi.advanceTimersByTime(500)
    expect(throttle(1500)).toBe(true)
  })
})
