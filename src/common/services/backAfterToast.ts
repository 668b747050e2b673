// Forms that end on a toast go back once the chef has had time to read it.
import { message } from './message'
import type { Router } from './router'

export const BACK_DELAY_MS = 500

/** `nav` is the form's own router (`useRouter()`): when the chef has left the form meanwhile, nothing moves. */
export function backAfterToast(nav: Router, text: string): void {
  message.info(text)
  setTimeout(() => nav.navigateBack(), BACK_DELAY_MS)
}
