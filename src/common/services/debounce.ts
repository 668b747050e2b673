// Calls held back until they stop.
/** Runs at once with `immediate`, and not again until `wait` ms pass without a call. */
export function debounce<A extends unknown[]>(fn: (...args: A) => unknown, wait = 500, immediate = false): (...args: A) => void {
  let timer: ReturnType<typeof setTimeout> | null = null
  return (...args: A) => {
    const callNow = immediate && !timer
    if (timer) clearTimeout(timer)
    timer = setTimeout(() => {
      timer = null
      if (!immediate) fn(...args)
    }, wait)
    if (callNow) fn(...args)
  }
}
