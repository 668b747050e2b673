// Operations of the orders: the workbench's lists and counts, one order, and the chef's actions on it.
import type { OrderContact, OrderCounts, OrderRecord } from '@/types/order'
import { callApi, ignoreData, type ApiResult } from './call'
import { isRecord, numOrNull, page, record, recordOrNull, text, texts, type Page, type WireRecord } from './decode'

/** A status code or flag; null when missing or empty (an unset value is no status). */
function code(v: unknown): number | null {
  return typeof v === 'string' && v.trim() === '' ? null : numOrNull(v)
}

/** finish_image: a list of URLs, or a single URL sent as text. */
function urls(v: unknown): string[] {
  if (typeof v === 'string') return v.trim() ? [v] : []
  return texts(v).filter((u) => u !== '')
}

function toContact(r: WireRecord): OrderContact {
  return { order_sn: text(r.order_sn), address: text(r.address), name: text(r.name), sex: code(r.sex), mobile: text(r.mobile) }
}

/** One order from the wire. */
export function orderOf(v: unknown): OrderRecord {
  const r = record(v)
  return {
    order_sn: text(r.order_sn),
    order_status: code(r.order_status),
    admin_status: code(r.admin_status),
    is_evaluate: code(r.is_evaluate),
    is_pay: code(r.is_pay),
    is_set: code(r.is_set),
    set_time: text(r.set_time),
    service_time: text(r.service_time),
    address: text(r.address),
    name: text(r.name),
    sex: code(r.sex),
    mobile: text(r.mobile),
    reason: text(r.reason),
    finish_image: urls(r.finish_image),
    dinner_time: text(r.dinner_time),
    people: text(r.people),
    remark: text(r.remark),
    create_time: text(r.create_time),
    order_address: recordOrNull(r.order_address, toContact),
    order_info: recordOrNull(r.order_info, (i) => ({ order_sn: text(i.order_sn) })),
  }
}

/** A count as its badge reads it: the number 0 shows nothing, the digit string "0" shows. */
function countText(v: unknown): string {
  if (typeof v === 'number') return v === 0 || !Number.isFinite(v) ? '' : String(v)
  return typeof v === 'string' ? v : ''
}

export type OrderTab = '1' | '2' | '3'

/**
 * One page of a workbench tab. `order_status` is the tab-2 filter, sent with every tab as it stands (a chip's
 * text value, or the number 0). Null data when the reply holds no page record.
 */
export function getOrderLists(params: { status: OrderTab; order_status: number | string; page: number }): Promise<ApiResult<Page<OrderRecord> | null>> {
  return callApi('getOrderLists', params, (data) => page(data, orderOf))
}

/** The three counts of the tab titles. */
export function getServiceOrderNum(): Promise<ApiResult<OrderCounts>> {
  return callApi('getServiceOrderNum', {}, (data) => {
    const r = record(data)
    return { take_num: countText(r.take_num), serveing_num: countText(r.serveing_num), deal_num: countText(r.deal_num) }
  })
}

/** One order; null when the reply holds no record. */
export function getOrderDetails(params: { order_sn: string }): Promise<ApiResult<OrderRecord | null>> {
  return callApi('getOrderDetails', params, (data) => (isRecord(data) ? orderOf(data) : null))
}

export const takeOrder = (params: { order_sn: string }) => callApi('takeOrder', params, ignoreData)
export const refuseOrder = (params: { order_sn: string }) => callApi('refuseOrder', params, ignoreData)
export const driverArrive = (params: { order_sn: string }) => callApi('driverArrive', params, ignoreData)
/** `set_time` as the date picker gave it. */
export const driverSetTime = (params: { order_sn: string; set_time: string | number }) => callApi('driverSetTime', params, ignoreData)
export const finishSetTime = (params: { order_sn: string }) => callApi('finishSetTime', params, ignoreData)
/** The service photos' URLs joined by ",". */
export const driverFinish = (params: { order_sn: string; finish_image: string }) => callApi('driverFinish', params, ignoreData)

/** The work-status switch: "1" free, "0" busy. */
export const changeMsgStatus = (params: { is_free: '1' | '0' }) => callApi('changeMsgStatus', params, ignoreData)
/** The chef's position, for the orders dispatched nearby. */
export const updataJW = (params: { longitude: string | number; latitude: string | number }) => callApi('updataJW', params, ignoreData)
