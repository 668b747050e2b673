// Operations of the chef's profile: the fans, the invitation and the lists the profile editors choose from.
import type { FanRecord } from '@/types/comment'
import type { ShareConfig } from '@/types/share'
import type { ProfileOption, ServiceCity } from '@/types/editors'
import { callApi, type ApiResult } from './call'
import { list, page, record, text, type Page } from './decode'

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
