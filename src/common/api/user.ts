// Operations of the chef's own record.
import type { UserRecord } from '@/types/user'
import { callApi, ignoreData, type ApiResult } from './call'
import { num, record, recordOrNull } from './decode'

export interface UserInfoReply {
  /** the whole record; null when the reply holds none */
  record: UserRecord | null
  /**
   * The state of the chef's cancellation application, from the `user` record beside the reply's data: null when
   * the reply leaves it out or empty (read as not read yet), -1 (no application) for a text that is no number.
   */
  cancelStatus: number | null
}

export function getUserInfo(params: { user_id: number | string }): Promise<ApiResult<UserInfoReply>> {
  return callApi('getUserInfo', params, (data, reply) => {
    const s = record(reply.user).status
    return {
      record: recordOrNull(data, (r): UserRecord => ({ ...r })),
      cancelStatus: s === undefined || s === null || s === '' ? null : num(s, -1),
    }
  })
}

/** Saves the fields given, and only those. */
export function editUserInfo(params: { price: string }): Promise<ApiResult<null>> {
  return callApi('editUserInfo', params, ignoreData)
}
