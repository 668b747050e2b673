/*
 * Checks the life of an SMS code from issue to use, replacement or expiry, using real time except
 * where the clock has to be moved.
 */
import { describe, it, expect, vi, afterEach } from 'vitest'
import { issueSmsCode, consumeSmsCode, lastSmsCode, consumeCode, SMS_CODE_TTL_MS } from './sms'

// Runs even after a failed test, so the faked clock cannot leak into the next one.
afterEach(() => vi.useRealTimers())

describe('mock SMS codes', () => {
  it('a code is good once, for its phone and purpose only; "1" and 1 are one purpose', () => {
    const code = issueSmsCode('13800138000', '1')
    expect(code).toMatch(/^\d{6}$/)
    expect(consumeSmsCode('13900139000', 1, code)).toBe(false)
    expect(consumeSmsCode('13800138000', 3, code)).toBe(false)
    // The guess must differ from the random code, hence the second candidate when the code happens
    // to be 000000.
    expect(consumeSmsCode('13800138000', 1, '000000' === code ? '111111' : '000000')).toBe(false)
    expect(consumeSmsCode('13800138000', 1, code)).toBe(true)
    expect(consumeSmsCode('13800138000', 1, code)).toBe(false)
    expect(consumeCode).toBe(consumeSmsCode)
  })

  it('a new code replaces the one sent before', () => {
    const first = issueSmsCode('13800138000', 3)
    let second = issueSmsCode('13800138000', 3)
    // Two random codes can coincide, and then the first would still be accepted.
    while (second === first) second = issueSmsCode('13800138000', 3)
    expect(consumeSmsCode('13800138000', 3, first)).toBe(false)
    expect(consumeSmsCode('13800138000', 3, second)).toBe(true)
  })

  it('a code runs out', () => {
    vi.useFakeTimers()
    const code = issueSmsCode('13800138000', 2)
    // A code is still good at exactly the TTL, so one millisecond more is needed.
    vi.advanceTimersByTime(SMS_CODE_TTL_MS + 1)
    expect(lastSmsCode('13800138000', 2)).toBeUndefined()
    expect(consumeSmsCode('13800138000', 2, code)).toBe(false)
  })
})
