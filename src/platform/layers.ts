// What is open over the screen: dialogs, sheets, pickers, previews. A back (the phone's key, the
// browser's) closes the newest of them and nothing more; only with none open does it reach the screen.
// Each layer says how it closes, as a cancel; none of them listens for the back on its own.
import { onBeforeUnmount, watch } from 'vue'

type Close = () => void

const open: Array<{ close: Close }> = []
const listeners = new Set<() => void>()
const changed = () => listeners.forEach((fn) => fn())

/** The layer counts as open until the returned function runs (its owner calls it however it closed). */
export function openLayer(close: Close): () => void {
  const layer = { close }
  open.push(layer)
  changed()
  return () => {
    const i = open.indexOf(layer)
    if (i < 0) return
    open.splice(i, 1)
    changed()
  }
}

export function hasOpenLayer(): boolean {
  return open.length > 0
}

/** Closes the newest layer; false when none is open. */
export function closeTopLayer(): boolean {
  const layer = open.pop()
  if (!layer) return false
  changed()
  layer.close()
  return true
}

export function onLayersChange(fn: () => void): () => void {
  listeners.add(fn)
  return () => listeners.delete(fn)
}

/** A component's layer: open while `visible` holds, closed by a back through `close`. */
export function useLayer(visible: () => boolean, close: Close) {
  let done: (() => void) | null = null
  const release = () => {
    done?.()
    done = null
  }
  watch(
    visible,
    (v) => {
      if (v && !done) done = openLayer(() => {
        done = null
        close()
      })
      else if (!v) release()
    },
    { immediate: true },
  )
  onBeforeUnmount(release)
}
