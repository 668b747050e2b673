// Operations of the chef's addresses: the whole list, add, edit, delete and the default.
import type { AddressRecord } from '@/types/user'
import { callApi, ignoreData, type ApiResult } from './call'
import { list, numOrNull, record, text } from './decode'

/** One address from the wire. */
export function addressOf(v: unknown): AddressRecord {
  const r = record(v)
  const id = r.address_id
  const sex = numOrNull(r.sex)
  const isDefault = numOrNull(r.is_default)
  return {
    address_id: typeof id === 'number' || typeof id === 'string' ? id : '',
    name: text(r.name),
    mobile: text(r.mobile),
    sex,
    address: text(r.address),
    province: text(r.province),
    city: text(r.city),
    district: text(r.district),
    // only 1 and 0 say something: the list ticks 1, the editor starts off for 0 and on for anything else
    is_default: isDefault === 1 || isDefault === 0 ? isDefault : null,
    longitude: numOrNull(r.longitude),
    latitude: numOrNull(r.latitude),
    label_name: text(r.label_name),
  }
}

/** Every address in the server's order; `search` narrows it. */
export function getAddressList(params: { search?: string } = {}): Promise<ApiResult<AddressRecord[]>> {
  return callApi('getAddressList', params, (data) => list(data, addressOf))
}

/** What the editor sends. */
export interface AddressDraft {
  name: string
  mobile: string
  is_default: '1' | '0'
  address: string
  district: string
  city: string
  province: string
  sex: number | string
  longitude: number | ''
  latitude: number | ''
}

export function addAddress(params: AddressDraft): Promise<ApiResult<null>> {
  return callApi('addAddress', { ...params }, ignoreData)
}

export function editAddress(params: AddressDraft & { address_id: AddressRecord['address_id'] }): Promise<ApiResult<null>> {
  return callApi('editAddress', { ...params }, ignoreData)
}

export function delAddress(params: { address_ids: AddressRecord['address_id'] }): Promise<ApiResult<null>> {
  return callApi('delAddress', params, ignoreData)
}

export function changeDefaultStatus(params: { address_id: AddressRecord['address_id'] }): Promise<ApiResult<null>> {
  return callApi('changeDefaultStatus', params, ignoreData)
}
