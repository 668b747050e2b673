// Work that must not hold up a frame the chef is waiting for: it runs once that frame has been painted.

/** Runs `fn` once the next frame has been painted (at the start of the frame after it). */
export function afterNextPaint(fn: () => void): void {
  if (typeof requestAnimationFrame !== 'function') return void setTimeout(fn, 0)
  requestAnimationFrame(() => requestAnimationFrame(fn))
}

/** `fn` once the next frame has been painted, however often the returned function is called before it runs. */
export function oncePainted(fn: () => void): () => void {
  let pending = false
  return () => {
    if (pending) return
    pending = true
    afterNextPaint(() => {
      pending = false
      fn()
    })
  }
}
