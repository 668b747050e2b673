// Web only: the browser's back button goes through the page stack. One history entry stands for
// "there is something to go back from": a screen above the root, or a layer open over the screen;
// at the root with nothing open there is none, so back leaves the app.
import { stack, backPress, onStackChange } from './pageStack'
import { hasOpenLayer, onLayersChange } from '@/platform/layers'
import { oncePainted } from './afterPaint'

/** Returns the function that removes the mirror again (the app root calls it when it unmounts). */
export function installHistoryMirror(): () => void {
  let hasSentinel = false
  let ignoreNextPop = false

  const canGoBack = () => stack.length > 1 || hasOpenLayer()
  const sync = () => {
    if (canGoBack() && !hasSentinel) {
      history.pushState({ chefShell: true }, '')
      hasSentinel = true
    } else if (!canGoBack() && hasSentinel) {
      hasSentinel = false
      ignoreNextPop = true
      history.back()
    }
  }

  const onPop = () => {
    if (ignoreNextPop) {
      ignoreNextPop = false
      // something may have opened while that back was on its way (a dialog's answer pushing a screen):
      // take the entry as it is and mirror the stack again
      hasSentinel = (history.state as { chefShell?: boolean } | null)?.chefShell === true
      sync()
      return
    }
    hasSentinel = false
    if (!backPress()) {
      // nothing to go back to inside the app: let the browser leave it
      history.back()
      return
    }
    sync()
  }
  window.addEventListener('popstate', onPop)
  // the entry for a move is written once its screen is painted: the chef waits for the screen, not for the entry.
  // Taking the entry away again is not put off: that is a move through the history, which a reload or the next
  // move would otherwise run into.
  const pushLater = oncePainted(sync)
  const changed = () => (canGoBack() ? pushLater() : sync())
  const stopSync = onStackChange(changed)
  const stopLayers = onLayersChange(changed)
  sync()
  return () => {
    window.removeEventListener('popstate', onPop)
    stopSync()
    stopLayers()
  }
}
