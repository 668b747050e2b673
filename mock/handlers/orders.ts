// The chef's orders: lists with counts, the detail, and the actions that move an order on.
import { op, ok, fail, paged, type Reply } from '../op'
import {
  ordersOnTab,
  orderCounts,
  chefOrder,
  listItem,
  detailRecord,
  takeOrder,
  refuseOrder,
  driverArrive,
  setTodo,
  finishTodo,
  finishService,
  ordersState,
  type MoveResult,
} from '../orders-state'

// the server decides the page size of these lists
const ORDER_PAGE_SIZE = 10

/**
 * Turns the result of a state move into a reply: the message is passed on either way and success
 * carries an empty list.
 */
const reply = (r: MoveResult): Reply => (r.ok ? ok([], r.msg) : fail(r.msg))

/**
 * The handlers hold no order rules themselves. They read parameters, pass the session user's id
 * with the order number to the state functions, and wrap what comes back.
 */
export const orderHandlers = [
  op(
    'getOrderLists',
    ({ params, user }) => {
      const tab = String(params.status)
      // Besides refusing other values, this narrows the string to the three tabs that ordersOnTab
      // is called with; a numeric 1 has already become '1'.
      if (tab !== '1' && tab !== '2' && tab !== '3') return fail('订单类型错误')
      // A request without order_status filters with 0.
      const items = ordersOnTab(user.id, tab, params.order_status ?? 0).map(listItem)
      // A pageSize held in the orders state takes precedence, and 10 applies when it is null or
      // undefined. The client's own row count is not read.
      return ok(paged(items, params.page, ordersState.value.pageSize ?? ORDER_PAGE_SIZE))
    },
    { required: ['status'] },
  ),
  op('getServiceOrderNum', ({ user }) => ok(orderCounts(user.id))),
  op(
    'getOrderDetails',
    ({ params, user }) => {
      const o = chefOrder(user.id, params.order_sn)
      return o ? ok(detailRecord(o)) : fail('订单不存在')
    },
    { required: ['order_sn'] },
  ),
  op('takeOrder', ({ params, user }) => reply(takeOrder(user.id, params.order_sn)), { required: ['order_sn'] }),
  op('refuseOrder', ({ params, user }) => reply(refuseOrder(user.id, params.order_sn)), { required: ['order_sn'] }),
  op('driverArrive', ({ params, user }) => reply(driverArrive(user.id, params.order_sn)), { required: ['order_sn'] }),
  op('driverSetTime', ({ params, user }) => reply(setTodo(user.id, params.order_sn, params.set_time)), { required: ['order_sn', 'set_time'] }),
  op('finishSetTime', ({ params, user }) => reply(finishTodo(user.id, params.order_sn)), { required: ['order_sn'] }),
  op(
    'driverFinish',
    ({ params, user }) => {
      // Turns the comma-joined picture addresses into a clean list: 'a.jpg, ,b.jpg,' gives
      // ['a.jpg', 'b.jpg'].
      const images = String(params.finish_image)
        .split(',')
        .map((u) => u.trim())
        .filter(Boolean)
      return reply(finishService(user.id, params.order_sn, images))
    },
    { required: ['order_sn', 'finish_image'] },
  ),
]
