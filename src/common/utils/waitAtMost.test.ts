import { afterEach, describe, expect, it, vi } from 'vitest'
import { waitAtMost } from './waitAtMost'

afterEach(() => vi.useRealTimers())

describe('waitAtMost', () => {
  it.each([
    ['a quick success', (r: (v: unknown) => void) => r('ok')],
    ['a quick failure', (_: unknown, f: (e: unknown) => void) => f(new Error('no'))],
  ])('settles with %s, and leaves no timer behind', async (_, settle) => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const work = new Promise((resolve, reject) => settle(resolve, reject))
    work.catch(() => undefined)
    await waitAtMost(work, 100)
    expect(vi.getTimerCount()).toBe(0)
  })

  it('settles after the delay when the work is slower', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    let settled = false
    void waitAtMost(new Promise(() => undefined), 100).then(() => (settled = true))
    await vi.advanceTimersByTimeAsync(99)
    expect(settled).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect(settled).toBe(true)
  })
})
