// Web only: the browser's back button goes through the page stack. One history entry stands for
// "there is a screen to go back to"; at the root there is none, so back leaves the app.
import { stack, backPress, onStackChange } from './pageStack'

/** Returns the function that removes the mirror again (the app root calls it when it unmounts). */
export function installHistoryMirror(): () => void {
  let hasSentinel = false
  let ignoreNextPop = false

  const sync = () => {
    const canGoBack = stack.length > 1
    if (canGoBack && !hasSentinel) {
      history.pushState({ chefShell: true }, '')
      hasSentinel = true
    } else if (!canGoBack && hasSentinel) {
      hasSentinel = false
      ignoreNextPop = true
      history.back()
    }
  }

  const onPop = () => {
    if (ignoreNextPop) {
      ignoreNextPop = false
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
  const stopSync = onStackChange(sync)
  sync()
  return () => {
    window.removeEventListener('popstate', onPop)
    stopSync()
  }
}
