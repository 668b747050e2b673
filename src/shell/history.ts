// Web only: the browser's back button goes through the page stack. One history entry stands for
// "there is a screen to go back to"; at the root there is none, so back leaves the app.
import { stack, backPress, onStackChange } from './pageStack'

export function installHistoryMirror() {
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

  window.addEventListener('popstate', () => {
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
  })
  onStackChange(sync)
  sync()
}
