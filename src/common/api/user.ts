// Operations of the chef's own record: the record decoded once, as the store and every screen read it, and its save.
import type { UserRecord } from '@/types/user'
import { callApi, ignoreData, type ApiResult } from './call'
import { flag, flagIs, num, numOrNull, record, recordOrNull, text } from './decode'

const TEXT_FIELDS = [
  'user_token', 'mobile', 'user_nickname', 'head_img', 'address', 'cuisine', 'area', 'work',
  'autograph', 'price', 'range_city', 'good_rate', 'cancel_reason',
] as const
/**
 * ids, coordinates, choices and the onboarding step: a field without a number in it ('' included) is left out
 * (a record without `is_shop` asks for no onboarding step)
 */
const ID_FIELDS = ['id', 'address_id', 'range', 'longitude', 'latitude', 'sex', 'auth_type', 'is_shop'] as const
/** counts and states: an unset value ('') reads as 0, as the server means it */
const NUMBER_FIELDS = [
  'give_num', 'follow_num', 'cook_num', 'server_num', 'is_edit', 'is_cert', 'is_cancel',
] as const

const FLAG_FIELDS = ['real_auth', 'healt_auth', 'user_level'] as const

const present = (v: unknown) => v !== undefined && v !== null

/**
 * The user record from the wire or from storage (a record stored by an earlier version included). Only the
 * fields present are set, so a merge of it keeps the rest; decoding a decoded record changes nothing.
 */
export function toUserRecord(v: unknown): UserRecord {
  const r = record(v)
  const out: UserRecord = { ...r }
  const put = (field: string, value: unknown) => {
    if (value === undefined) delete out[field]
    else out[field] = value
  }
  // a known field sent as null is a missing one
  for (const f of [...TEXT_FIELDS, ...ID_FIELDS, ...NUMBER_FIELDS, ...FLAG_FIELDS]) if (r[f] === null) delete out[f]
  for (const f of TEXT_FIELDS) if (present(r[f])) put(f, typeof r[f] === 'object' ? undefined : text(r[f]))
  for (const f of ID_FIELDS) if (present(r[f])) put(f, numOrNull(r[f]) ?? undefined)
  for (const f of NUMBER_FIELDS) if (present(r[f])) put(f, r[f] === '' ? 0 : (numOrNull(r[f]) ?? undefined))
  if (present(r.real_auth)) put('real_auth', flag(r.real_auth))
  // only a flag set to 0 ('0' and '' alike) takes the badge away
  if (present(r.healt_auth)) put('healt_auth', !flagIs(r.healt_auth, 0))
  // a level sent as a digit string has no badge
  if (present(r.user_level)) put('user_level', typeof r.user_level === 'number' && Number.isFinite(r.user_level) ? r.user_level : undefined)
  return out
}

export interface UserInfoReply {
  /** the whole record, decoded; null when the reply holds none */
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
      record: recordOrNull(data, toUserRecord),
      cancelStatus: s === undefined || s === null || s === '' ? null : num(s, -1),
    }
  })
}

/** The public profile, as both the application to join and the profile save send it. */
export interface ProfileFields {
  head_img: string
  address_id: number | string
  address: string
  cuisine: string
  area: string
  work: string
  autograph: string
  /** the service city's id */
  range: number | string
  longitude: number | string
  latitude: number | string
}

/** The fields of the whole profile, as the basic-information screen saves them. */
export interface ProfileSave extends ProfileFields {
  user_nickname: string
  sex: number | string | undefined
  user_id: number | string
  /** yuan; the screen refuses a price that reads as none */
  price: number | null
  auth_type: number | string
}

/** Saves the fields given, and only those: the whole profile, or the price alone (as text from the keypad). */
export function editUserInfo(params: ProfileSave | { price: string }): Promise<ApiResult<null>> {
  return callApi('editUserInfo', { ...params }, ignoreData)
}
