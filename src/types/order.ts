/** Payload of the three order-list notices. */
export interface OrderListRefresh {
  indicator: '1' | '2' | '3'
  page: number
  orderTypeVal: number | string
}
