/** Payload of the three order-list notices. */
export interface OrderListRefresh {
  indicator: '1' | '2' | '3'
  page: number
  orderTypeVal: number | string
}

/** Codes and flags arrive as numbers or digit strings. */
export type Code = number | string

/** order_address of the detail: the dining place and contact. */
export interface OrderContact {
  order_sn?: string
  address?: string
  name?: string
  sex?: Code
  mobile?: string
  [field: string]: unknown
}

/** order_info of the detail: the booked service. */
export interface OrderServiceSummary {
  order_sn?: string
  [field: string]: unknown
}

/** An order as the list pages and the detail carry it. */
export interface OrderRecord {
  order_sn?: string
  order_status?: Code
  admin_status?: Code
  is_evaluate?: Code
  is_pay?: Code
  is_set?: Code
  set_time?: string
  service_time?: string
  // list items carry the contact at the top level
  address?: string
  name?: string
  sex?: Code
  mobile?: string
  reason?: string
  /** a single URL may arrive as text */
  finish_image?: string[] | string
  dinner_time?: string
  people?: Code
  remark?: string
  create_time?: string
  order_address?: OrderContact
  order_info?: OrderServiceSummary
  [field: string]: unknown
}

/** getServiceOrderNum */
export interface OrderCounts {
  take_num?: Code
  serveing_num?: Code
  deal_num?: Code
}
