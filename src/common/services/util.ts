// The screens' utility member: the modal question, one debounce window per function, the way to the login screen.
import { platform } from '@/platform'
import * as stack from '@/shell/pageStack'
import { LOGIN_PAGE_URL } from '@/config/constants'
import { showModal } from './modal'
import { debounce } from './debounce'

// One debounce window per function: the settings screens call util.debounce(check, 1000, true) on every tap
// and ignore the result, so the call itself runs (or holds back) the function.
const debounced = new WeakMap<object, () => void>()

export const util = {
  showModal,
  debounce(fn: () => unknown, wait = 500, immediate = false): void {
    let d = debounced.get(fn)
    if (!d) {
      d = debounce(fn, wait, immediate)
      debounced.set(fn, d)
    }
    d()
  },
  navigateToLogin() {
    // a question asked by a screen of the ended session must not stand over the login screen
    platform().ui.dismissModals()
    stack.reLaunch(LOGIN_PAGE_URL)
  },
  /** The code-login screen is the top screen: relaunching it again would only start it over. */
  loginOnTop(): boolean {
    return stack.topEntry()?.route.path === stack.parseUrl(LOGIN_PAGE_URL).path
  },
}
