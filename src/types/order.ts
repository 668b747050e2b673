/** Payload of the three order-list notices. */
export interface OrderListRefresh {
  indicator: '1' | '2' | '3'
  page: number
  orderTypeVal: number | string
}

/** Codes and flags as the server writes them (a number or its digit string); read only by the decoders. */
export type Code = number | string

/** order_address of the detail: the dining place and contact. */
export interface OrderContact {
  order_sn: string
  address: string
  name: string
  /** 1 先生, 2 女士; null when missing */
  sex: number | null
  mobile: string
}

/** order_info of the detail: the booked service. */
export interface OrderServiceSummary {
  order_sn: string
}

/**
 * An order as the list pages and the detail carry it. Status codes and flags are null when the server leaves
 * them out or empty: a missing status is no status, not status 0.
 */
export interface OrderRecord {
  order_sn: string
  order_status: number | null
  admin_status: number | null
  is_evaluate: number | null
  is_pay: number | null
  is_set: number | null
  set_time: string
  service_time: string
  // list items carry the contact at the top level
  address: string
  name: string
  sex: number | null
  mobile: string
  reason: string
  /** a single URL sent as text is a list of one */
  finish_image: string[]
  dinner_time: string
  people: string
  remark: string
  create_time: string
  order_address: OrderContact | null
  order_info: OrderServiceSummary | null
}

/**
 * getServiceOrderNum: each count as the badge shows it; '' shows no badge (missing, empty, or the number 0 —
 * the digit string "0" is shown).
 */
export interface OrderCounts {
  take_num: string
  serveing_num: string
  deal_num: string
}
