// A wait worth a short delay and no more: what comes within `ms` is waited for, what comes later is not.

/** Settles when `work` settles (whatever its outcome) or after `ms`, whichever is first. */
export function waitAtMost(work: Promise<unknown>, ms: number): Promise<void> {
  return new Promise((resolve) => {
    const timer = setTimeout(resolve, ms)
    const done = () => {
      clearTimeout(timer)
      resolve()
    }
    work.then(done, done)
  })
}
