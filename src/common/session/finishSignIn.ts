// The step after every successful sign-in: keep the session, then route by whether the chef has applied to join.
import { useAppStore } from '@/store'
import { message, router } from '@/common/services'
import { loose } from '@/common/utils/loose'
import type { UserRecord } from '@/types/user'
import { WORKBENCH_URL } from '@/config/routes'

export const APPLY_TO_JOIN_URL = '/pages/denglu/shenqingruzhu/shenqingruzhu'
export const APPLY_DELAY_MS = 800

export interface SignInReply {
  msg?: string
  userinfo?: UserRecord | null
}

/** Keeps the account and its token as the session; returns the record kept. */
export function keepSession(userinfo: UserRecord | null | undefined): UserRecord {
  const store = useAppStore()
  const record = userinfo ?? {}
  store.updateUserInfo(record)
  store.saveToken(typeof record.user_token === 'string' ? record.user_token : String(record.user_token ?? ''))
  return record
}

export function finishSignIn({ msg, userinfo }: SignInReply): void {
  // the session is kept before any routing, whatever is_edit says
  const record = keepSession(userinfo)

  const isEdit = record.is_edit
  if (loose(isEdit, 1)) {
    message.info(msg)
    router().switchTab(WORKBENCH_URL)
  } else if (loose(isEdit, 0)) {
    message.info('您还未申请入驻!')
    // not cancelled: the apply-to-join screen opens even if the chef has moved on meanwhile
    setTimeout(() => router().navigateTo(APPLY_TO_JOIN_URL), APPLY_DELAY_MS)
  }
}
