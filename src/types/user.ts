/**
 * The chef's record: sign-in replies (userinfo) and getUserInfo (data), decoded once (`toUserRecord`). A field
 * the server left out stays out, so a merge keeps what the store held; fields nobody decodes travel unread.
 * Ids, coordinates and counts are numbers, the two badges booleans; the price and the rate stay texts as shown.
 */
export interface UserRecord {
  id?: number
  user_token?: string
  mobile?: string
  user_nickname?: string
  head_img?: string
  /** 1 male, 2 female */
  sex?: number
  address?: string
  address_id?: number
  longitude?: number
  latitude?: number
  cuisine?: string
  area?: string
  work?: string
  autograph?: string
  price?: string
  /** the service city's id */
  range?: number
  range_city?: string
  /** 1 personal, 2 company */
  auth_type?: number
  give_num?: number
  follow_num?: number
  cook_num?: number
  server_num?: number
  /** real-name certified */
  real_auth?: boolean
  /** holds a health certificate: false only for a flag the server sets to 0 */
  healt_auth?: boolean
  /** only a level sent as a number has a badge */
  user_level?: number
  good_rate?: string
  is_edit?: number
  is_cert?: number
  is_shop?: number
  is_cancel?: number
  cancel_reason?: string
  [field: string]: unknown
}

export interface WeChatIdentity {
  unionId: string
  openId: string
}

/** The last device position, GCJ-02, reverse-geocoded. */
export interface LocationFix {
  longitude?: number | string
  latitude?: number | string
  province?: string
  city?: string
  district?: string
  address?: string
  [field: string]: unknown
}

/** One of the chef's addresses, decoded (`addressOf`). */
export interface AddressRecord {
  /** the record's key, sent back as the server gave it; '' when missing */
  address_id: number | string
  name: string
  mobile: string
  /** 1 先生, 2 女士; null when missing */
  sex: number | null
  address: string
  province: string
  city: string
  district: string
  /** 1 the default, 0 not; null when missing or anything else */
  is_default: 0 | 1 | null
  longitude: number | null
  latitude: number | null
  /** a tag the server may give; '' for none */
  label_name: string
}
