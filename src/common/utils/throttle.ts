// One app-wide clock: a call accepted anywhere delays every other caller, whatever interval each passes.
// null until the first accepted call, so even a clock that reads 0 accepts it
let lastAccepted: number | null = null

/** True when the call is accepted; a refused call does not move the clock. */
export function throttle(interval = 2000): boolean {
  const now = Date.now()
  if (lastAccepted !== null && now - lastAccepted < interval) return false
  lastAccepted = now
  return true
}

/** Tests start from a fresh app. */
export function resetThrottle() {
  lastAccepted = null
}
