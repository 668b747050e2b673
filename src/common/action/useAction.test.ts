/*
 * Checks that useAction lets one run through at a time, shows it in busy and frees the guard
 * however the run ends. Promises settled by hand or fake timers hold a run open while more calls
 * arrive. Each case builds its own actions, so no busy state passes between them.
 */
import { describe, it, expect, vi } from 'vitest'
import { useAction } from './useAction'

function deferred<T = void>() {
  let resolve!: (v: T) => void
  let reject!: (e: unknown) => void
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)))
  return { promise, resolve, reject }
}

describe('useAction', () => {
  it('a burst of calls during a run makes one run; the next call after it runs again', async () => {
    // Reassigned further down: the mock reads `reply` when called, so the second run waits on a
    // fresh promise.
    let reply = deferred<string>()
    const request = vi.fn(() => reply.promise)
    const submit = useAction(async (text: string) => (await request()) + text)
    const first = submit('a')
    const burst = [submit('b'), submit('c')]
    expect(submit.busy.value).toBe(true)
    // Awaited before the reply is resolved, so this would hang if the extra calls waited for the
    // first run.
    expect(await Promise.all(burst)).toEqual([undefined, undefined])
    expect(request).toHaveBeenCalledTimes(1)
    reply.resolve('ok:')
    expect(await first).toBe('ok:a')
    expect(submit.busy.value).toBe(false)
    reply = deferred<string>()
    const again = submit('d')
    reply.resolve('ok:')
    expect(await again).toBe('ok:d')
    expect(request).toHaveBeenCalledTimes(2)
  })

  it('holds through every step of the handler, timers included', async () => {
    vi.useFakeTimers()
    try {
      const request = vi.fn()
      const save = useAction(async () => {
        await new Promise((r) => setTimeout(r, 500))
        request()
        await new Promise((r) => setTimeout(r, 800))
      })
      const run = save()
      // At 600 ms the request of 500 ms has gone out, but the run lasts until 1300 ms, so the
      // second save is dropped.
      await vi.advanceTimersByTimeAsync(600)
      void save()
      await vi.advanceTimersByTimeAsync(2000)
      await run
      expect(request).toHaveBeenCalledTimes(1)
      expect(save.busy.value).toBe(false)
    } finally {
      vi.useRealTimers()
    }
  })

  it('a handler that throws frees the guard and the error reaches the caller', async () => {
    const gate = deferred()
    const act = useAction(async () => {
      await gate.promise
      throw new Error('boom')
    })
    const run = act()
    gate.resolve()
    await expect(run).rejects.toThrow('boom')
    expect(act.busy.value).toBe(false)
    const sync = useAction(() => 7)
    expect(await sync()).toBe(7)
  })
})
