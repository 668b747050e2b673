// Forms that end on a toast go back once the chef has had time to read it.
import { message, router } from '@/common/services'

export const BACK_DELAY_MS = 500

export function backAfterToast(text: string): void {
  message.info(text)
  setTimeout(() => router().navigateBack(), BACK_DELAY_MS)
}
