// Screens whose code is still on its way (each screen is its own lazy chunk).
let pending = 0

export function trackScreenLoad(p: Promise<unknown>) {
  pending++
  void p.finally(() => pending--)
}

/** Tests wait for these before they look at a screen. */
export function pendingScreenLoads(): number {
  return pending
}
