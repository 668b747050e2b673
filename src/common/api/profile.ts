// Operations of the chef's profile: the user record, its save, the reviews, the fans, the invitation and the
// lists the profile editors choose from.
import type { UserRecord } from '@/types/user'
import type { ChefComment, FanRecord } from '@/types/comment'
import type { ShareConfig } from '@/types/share'
import type { ProfileOption, ServiceCity } from '@/types/editors'
import { callApi, ignoreData, type ApiResult } from './call'
import { flag, flagIs, isRecord, list, numOrNull, page, pageAt, record, text, type Page, type WireRecord } from './decode'

const TEXT_FIELDS = [
  'user_token', 'mobile', 'user_nickname', 'head_img', 'address', 'cuisine', 'area', 'work',
  'autograph', 'price', 'range_city', 'good_rate', 'cancel_reason',
] as const
/** ids, coordinates and choices: a field without a number in it ('' included) is left out */
const ID_FIELDS = ['id', 'address_id', 'range', 'longitude', 'latitude', 'sex', 'auth_type'] as const
/** counts and states: an unset value ('') reads as 0, as the server means it */
const NUMBER_FIELDS = [
  'give_num', 'follow_num', 'cook_num', 'server_num', 'is_edit', 'is_cert', 'is_shop', 'is_cancel',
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
  /** `data`; null when the reply holds no record */
  record: UserRecord | null
  /** `status` of the `user` record beside `data` (the account cancellation); null when there is none */
  status: number | null
}

/** The chef's record as the server holds it now. */
export function getUserInfo(params: { user_id: number | string }): Promise<ApiResult<UserInfoReply>> {
  return callApi('getUserInfo', params, (data, reply) => ({
    record: isRecord(data) ? toUserRecord(data) : null,
    status: isRecord(reply.user) ? (reply.user.status === '' ? 0 : numOrNull(reply.user.status)) : null,
  }))
}

/** The fields the basic-information screen saves. */
export interface ProfileSave {
  head_img: string
  user_nickname: string
  sex: number | string | undefined
  user_id: number | string
  address_id: number | string
  address: string
  cuisine: string
  area: string
  work: string
  autograph: string
  range: number | string
  /** yuan; the screen refuses a price that reads as none */
  price: number | null
  auth_type: number | string
  longitude: number | string
  latitude: number | string
}

export function editUserInfo(params: ProfileSave): Promise<ApiResult<null>> {
  return callApi('editUserInfo', { ...params }, ignoreData)
}

function toChefComment(r: WireRecord): ChefComment {
  return {
    order_sn: text(r.order_sn),
    head_img: text(r.head_img),
    user_nickname: text(r.user_nickname),
    create_time: text(r.create_time),
    driver_star: numOrNull(r.driver_star),
    content: text(r.content),
    thumb: thumbList(r.thumb),
  }
}

/** The picture URLs of a comment; none for an empty or missing text. */
export function thumbList(thumb: unknown): string[] {
  if (Array.isArray(thumb)) return thumb.filter((u): u is string => typeof u === 'string' && u !== '')
  if (typeof thumb !== 'string') return []
  return thumb
    .split(',')
    .map((u) => u.trim())
    .filter(Boolean)
}

/** A comment from the wire, its pictures split into a list. */
export const chefCommentOf = (v: unknown): ChefComment => toChefComment(record(v))

/** One page of the chef's comments (`page_list`); null when the reply holds no page. */
export function getCommentList(params: { driver_id: number | string; page: number; list_rows: number }): Promise<ApiResult<Page<ChefComment> | null>> {
  return callApi('getCommentList', params, (data) => pageAt(data, 'page_list', chefCommentOf))
}

const toFan = (v: unknown): FanRecord => {
  const r = record(v)
  return { head_img: text(r.head_img), user_nickname: text(r.user_nickname) }
}

/** One page of the chef's followers; null when the reply holds no page. */
export function followAttention(params: { user_id: number | string; page: number; list_rows: number }): Promise<ApiResult<Page<FanRecord> | null>> {
  return callApi('followAttention', params, (data) => page(data, toFan))
}

/** The chef's invitation; every field empty when the reply holds none. */
export function shareConfig(): Promise<ApiResult<ShareConfig>> {
  return callApi('shareConfig', {}, (data) => {
    const d = record(data)
    return {
      id: text(d.id),
      qrcode_url: text(d.qrcode_url),
      invite_code: text(d.invite_code),
      mobile: text(d.mobile),
      share_url: text(d.share_url),
      share_img: text(d.share_img),
    }
  })
}

/** An option or an opened city; one without a name or id keeps them empty. */
function toOption(v: unknown): ProfileOption {
  const r = record(v)
  const id = typeof r.id === 'number' ? r.id : text(r.id)
  return { ...r, id, name: text(r.name) }
}

/** The cities opened for service. */
export function getServiceCity(): Promise<ApiResult<ServiceCity[]>> {
  return callApi('getServiceCity', {}, (data) => list(data, toOption))
}

/** The options of a profile picker: the cuisines or the fields of expertise. */
export function getProfileOptions(key: 'listOfCuisine' | 'fieldOfExpertise'): Promise<ApiResult<ProfileOption[]>> {
  return callApi(key, {}, (data) => list(data, toOption))
}
