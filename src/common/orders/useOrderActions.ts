// The chef's actions on an order, shared by the workbench and the order detail: the guarded requests and the
// state of their popups and date picker. What follows a success differs per screen: each screen hands it in.
import { reactive } from 'vue'
import { useAction } from '@/common/action/useAction'
import * as api from '@/common/api/orders'
import type { ApiResult } from '@/common/api/call'

export type OrderActionKey = 'takeOrder' | 'refuseOrder' | 'driverArrive' | 'driverSetTime' | 'finishSetTime'

/** What a screen does after an action succeeded, with the reply's msg; runs inside the action's guard. */
export type OrderActionFollowUps = Partial<Record<OrderActionKey, (msg: string) => unknown>>

export function useOrderActions(follow: OrderActionFollowUps = {}) {
  /** the refuse confirmation (workbench only) */
  const refusePopup = reactive({ show: false, orderSn: '' })
  const arrivePopup = reactive({ show: false, orderSn: '' })
  const acceptPopup = reactive({ show: false })
  const todoPicker = reactive({ show: false, orderSn: '' })

  // one guard per action: a burst of taps sends one request, and the follow-up runs before the next tap counts
  const guarded = <A extends unknown[]>(key: OrderActionKey, send: (...args: A) => Promise<ApiResult<null>>) =>
    useAction(async (...args: A) => {
      const r = await send(...args)
      if (r.ok) await follow[key]?.(r.msg)
      return r
    })

  return {
    refusePopup,
    arrivePopup,
    acceptPopup,
    todoPicker,
    takeOrder: guarded('takeOrder', (order_sn: string) => api.takeOrder({ order_sn })),
    refuseOrder: guarded('refuseOrder', (order_sn: string) => api.refuseOrder({ order_sn })),
    driverArrive: guarded('driverArrive', (order_sn: string) => api.driverArrive({ order_sn })),
    driverSetTime: guarded('driverSetTime', (order_sn: string, set_time: string | number) => api.driverSetTime({ order_sn, set_time })),
    finishSetTime: guarded('finishSetTime', (order_sn: string) => api.finishSetTime({ order_sn })),
  }
}
