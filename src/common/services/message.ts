// Toast messages of the screens.
import { platform } from '@/platform'

export const message = {
  info(text: unknown) {
    // screens pass a reply's msg untested: an empty one shows nothing
    const s = text == null ? '' : String(text)
    if (s) platform().ui.toast(s)
  },
  error(text: unknown) {
    message.info(text)
  },
}
