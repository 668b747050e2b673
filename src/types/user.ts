/** The chef's record: sign-in replies (userinfo) and getUserInfo (data). Flags arrive as numbers or digit strings. */
export interface UserRecord {
  id?: number | string
  user_token?: string
  mobile?: string
  user_nickname?: string
  head_img?: string
  sex?: number | string
  address?: string
  address_id?: number | string
  longitude?: number | string
  latitude?: number | string
  cuisine?: string
  area?: string
  work?: string
  autograph?: string
  price?: number | string
  range?: number | string
  range_city?: string
  auth_type?: number | string
  give_num?: number | string
  follow_num?: number | string
  cook_num?: number | string
  server_num?: number | string
  real_auth?: number | string
  healt_auth?: number | string
  user_level?: number | string
  good_rate?: number | string
  is_edit?: number | string
  is_cert?: number | string
  is_shop?: number | string
  is_cancel?: number | string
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

export interface MessageSummaryEntry {
  num: number | string
  name?: string
  new_msg?: { title?: string; create_time?: string; [k: string]: unknown } | null
  [field: string]: unknown
}
