// Operations of the chef's own record.
import type { UserRecord } from '@/types/user'
import { callApi, ignoreData, type ApiResult } from './call'
import { recordOrNull } from './decode'

/** The whole record; null when the reply holds none. */
export function getUserInfo(params: { user_id: number | string }): Promise<ApiResult<UserRecord | null>> {
  return callApi('getUserInfo', params, (data) => recordOrNull(data, (r): UserRecord => ({ ...r })))
}

/** Saves the fields given, and only those. */
export function editUserInfo(params: { price: string }): Promise<ApiResult<null>> {
  return callApi('editUserInfo', params, ignoreData)
}
