// The step after every successful sign-in: keep the session, then route by whether the chef has applied to join.
import { useAppStore } from '@/store'
import { message } from '@/common/services/message'
import { router } from '@/common/services/router'
import type { SignInReply } from '@/types/signin'
import { WORKBENCH_URL, type RoutePath } from '@/config/routes'

export const APPLY_TO_JOIN_URL = '/pages/denglu/shenqingruzhu/shenqingruzhu' satisfies RoutePath
export const APPLY_DELAY_MS = 800

/** Keeps the account and its token as the session. */
export function keepSession(reply: SignInReply): void {
  const store = useAppStore()
  store.updateUserInfo(reply.userinfo ?? {})
  store.saveToken(reply.user_token)
}

export function finishSignIn(msg: string, reply: SignInReply): void {
  // the session is kept before any routing, whatever is_edit says
  keepSession(reply)
  if (reply.is_edit === 1) {
    message.info(msg)
    router().switchTab(WORKBENCH_URL)
  } else if (reply.is_edit === 0) {
    message.info('您还未申请入驻!')
    // not cancelled: the apply-to-join screen opens even if the chef has moved on meanwhile
    setTimeout(() => router().navigateTo(APPLY_TO_JOIN_URL), APPLY_DELAY_MS)
  }
}
