// The chef's actions on an order, shared by the workbench and the order detail: the requests and the
// state of their popups and date picker. What follows a success differs per screen and stays there.
import { reactive } from 'vue'
import { http } from '@/common/api/http'
import { apiUrls } from '@/common/api/urls'
import { message } from '@/common/services'
import { loose } from '@/common/utils/loose'

export type OrderActionKey = 'takeOrder' | 'refuseOrder' | 'driverArrive' | 'driverSetTime' | 'finishSetTime'

export interface ActionOutcome {
  ok: boolean
  msg: string
}

/** Posts one action. Another code shows its msg; an HTTP failure was already reported by the client. */
export async function postOrderAction(key: OrderActionKey, params: Record<string, unknown>): Promise<ActionOutcome> {
  try {
    const res = await http.post<unknown>(apiUrls[key], params)
    const body = res.data as Partial<{ code: unknown; msg: unknown }> | null
    const msg = typeof body?.msg === 'string' ? body.msg : ''
    if (loose(body?.code, 1)) return { ok: true, msg }
    message.info(msg)
    return { ok: false, msg }
  } catch (e) {
    // the HTTP client has shown the failure; the order stays as it was shown
    if (import.meta.env.DEV) console.warn(`[orders] ${key} failed`, e)
    return { ok: false, msg: '' }
  }
}

export function useOrderActions() {
  /** the refuse confirmation (workbench only) */
  const refusePopup = reactive({ show: false, orderSn: '' })
  const arrivePopup = reactive({ show: false, orderSn: '' })
  const acceptPopup = reactive({ show: false })
  const todoPicker = reactive({ show: false, orderSn: '' })

  return {
    refusePopup,
    arrivePopup,
    acceptPopup,
    todoPicker,
    takeOrder: (order_sn: string) => postOrderAction('takeOrder', { order_sn }),
    refuseOrder: (order_sn: string) => postOrderAction('refuseOrder', { order_sn }),
    driverArrive: (order_sn: string) => postOrderAction('driverArrive', { order_sn }),
    driverSetTime: (order_sn: string, set_time: unknown) => postOrderAction('driverSetTime', { order_sn, set_time }),
    finishSetTime: (order_sn: string) => postOrderAction('finishSetTime', { order_sn }),
  }
}
