// The workbench's three order lists: a paginator per tab, the counts, the tab-2 filter, the order-list notices
// and the chef's actions from the list items.
import { computed, ref } from 'vue'
import { message } from '@/common/services/message'
import { useRouter } from '@/common/services/router'
import { storedToken } from '@/common/session/token'
import { PageEventBus } from '@/shell/events'
import { stopPullDownRefresh } from '@/shell/pageStack'
import { onLoad, onShow, onUnload, onPullDownRefresh, onReachBottom, usePageEntry } from '@/shell/lifecycle'
import { LOGIN_PAGE_URL } from '@/config/constants'
import type { RoutePath } from '@/config/routes'
import { getOrderLists, getServiceOrderNum } from '@/common/api/orders'
import { usePaginator, type Paginator } from '@/common/paging/usePaginator'
import { FIRST_FILTER, takeFirstLoad } from './firstLoad'
import { ORDER_TABS, ORDER_TYPES, tabOf, type OrderListNotice, type TabKey } from '@/common/orders/orderRules'
import { useOrderActions } from '@/common/orders/useOrderActions'
import type { OrderCounts, OrderListRefresh, OrderRecord } from '@/types/order'

export interface OrderTypeChip {
  name: string
  value: string
  isSelected?: boolean
}

const NO_COUNTS: OrderCounts = { take_num: '', serveing_num: '', deal_num: '' }

export function useOrderLists() {
  const entry = usePageEntry()
  const nav = useRouter()

  const indicator = ref<TabKey>('1')
  const orderType = ref<OrderTypeChip[]>(ORDER_TYPES.map((t) => ({ ...t })))
  const orderTypeVal = ref<number | string>(FIRST_FILTER)
  const numberObj = ref<OrderCounts>({ ...NO_COUNTS })

  // the counts come again after every list: the same counts leave the workbench as it is, not drawn again
  const takeCounts = (r: Awaited<ReturnType<typeof getServiceOrderNum>>) => {
    if (!r.ok) return
    const now = numberObj.value
    if ((Object.keys(r.data) as Array<keyof OrderCounts>).some((k) => r.data[k] !== now[k])) numberObj.value = r.data
  }
  async function loadCounts(sent = getServiceOrderNum()) {
    takeCounts(await sent)
  }

  // a list that came the counts are asked again
  const countsAfter = async (list: ReturnType<typeof getOrderLists>) => {
    const r = await list
    if (r.ok) void loadCounts()
    return r
  }

  // each reply lands on the tab and page it was asked for; a newer load of the same tab drops an older reply
  const tabPaging = (status: TabKey) =>
    usePaginator((page: number) => countsAfter(getOrderLists({ status, order_status: orderTypeVal.value, page })), { screenHooks: false })
  const paging: Record<TabKey, Paginator<OrderRecord>> = { '1': tabPaging('1'), '2': tabPaging('2'), '3': tabPaging('3') }

  const currentTab = computed(() => tabOf(indicator.value) ?? ORDER_TABS[0])

  /** Page 1 of a tab (the selected one unless given). */
  const getList = (tab: TabKey = indicator.value) => paging[tab].refresh()

  function changeOrderType(key: TabKey) {
    if (indicator.value === key) return
    indicator.value = key
    // a tab that was paged further shows what it kept
    if (paging[key].page.value === 1) void getList(key)
  }

  function getOrderType(res: { value: string | number }) {
    orderTypeVal.value = res.value
    void getList('2')
  }

  // ---- order-list notices: at most one listener each, renewed on every show
  const noticeTab: Record<OrderListNotice, TabKey> = { updataSystemOrderList: '1', updataMyOrderList: '2', updataSetTimeList: '3' }
  const listening = new Map<OrderListNotice, () => void>()

  function subscribe() {
    for (const [name, tab] of Object.entries(noticeTab) as Array<[OrderListNotice, TabKey]>) {
      if (listening.has(name)) continue
      const handler = (p: OrderListRefresh) => {
        listening.get(name)?.()
        listening.delete(name)
        indicator.value = tabOf(p?.indicator)?.key ?? tab
        orderTypeVal.value = p?.orderTypeVal ?? 0
        void getList()
      }
      listening.set(name, PageEventBus.on(name, handler))
    }
  }

  function unsubscribe() {
    for (const off of listening.values()) off()
    listening.clear()
  }

  // ---- actions from the list items; each reloads its tab from page 1 after a success
  const actions = useOrderActions({
    refuseOrder: () => getList('1'),
    takeOrder: () => {
      actions.acceptPopup.show = true
      indicator.value = '2'
      orderTypeVal.value = 0
      void getList('2')
    },
    driverArrive: () => getList('2'),
    driverSetTime: () => getList('2'),
    finishSetTime: (msg) => {
      message.info(msg)
      void getList('3')
    },
  })

  function refuseReceive(o: OrderRecord) {
    actions.refusePopup.orderSn = o.order_sn
    actions.refusePopup.show = true
  }

  function RefuseToOrder() {
    actions.refusePopup.show = false
    return actions.refuseOrder(actions.refusePopup.orderSn)
  }

  const immmediateReceive = (o: OrderRecord) => actions.takeOrder(o.order_sn)

  function receiveOrderSuccess() {
    actions.acceptPopup.show = false
  }

  function driverArrive(o: OrderRecord) {
    actions.arrivePopup.orderSn = o.order_sn
    actions.arrivePopup.show = true
  }

  function confirmArrive() {
    actions.arrivePopup.show = false
    return actions.driverArrive(actions.arrivePopup.orderSn)
  }

  function setTime(o: OrderRecord) {
    actions.todoPicker.orderSn = o.order_sn
    actions.todoPicker.show = true
  }

  function getDate(e: { value?: string | number | null } | null | undefined) {
    const value = e?.value
    if (value === undefined || value === null || value === '') return
    return actions.driverSetTime(actions.todoPicker.orderSn, value)
  }

  const finishSetTime = (o: OrderRecord) => actions.finishSetTime(o.order_sn)

  // ---- lifecycle
  onLoad(() => {
    const token = storedToken()
    if (!token) {
      nav.reLaunch(LOGIN_PAGE_URL satisfies RoutePath)
      return
    }
    // a signed-in start sent these two already
    const early = takeFirstLoad(token)
    if (early) {
      // what has come already is in the screen's first render, with no loading state before it
      const { list, counts } = early
      if (list.came) {
        void paging['1'].refreshWith(list.came)
        if (list.came.ok) void loadCounts()
      } else void paging['1'].refreshWith(countsAfter(list.reply))
      if (counts.came) takeCounts(counts.came)
      else void loadCounts(counts.reply)
      return
    }
    void getList('1')
    void loadCounts()
  })

  onShow(() => subscribe())
  onUnload(() => unsubscribe())

  onPullDownRefresh(() => {
    // the indicator stops at once, without waiting for the reply
    stopPullDownRefresh(entry)
    void getList()
  })

  onReachBottom(() => void paging[indicator.value].loadMore())

  return {
    indicator,
    paging,
    orderType,
    orderTypeVal,
    numberObj,
    currentTab,
    getList,
    changeOrderType,
    getOrderType,
    refusePopup: actions.refusePopup,
    arrivePopup: actions.arrivePopup,
    acceptPopup: actions.acceptPopup,
    todoPicker: actions.todoPicker,
    /** true while "完成待办" waits for its reply: the busy overlay shows */
    finishing: actions.finishSetTime.busy,
    refuseReceive,
    RefuseToOrder,
    immmediateReceive,
    receiveOrderSuccess,
    driverArrive,
    confirmArrive,
    setTime,
    getDate,
    finishSetTime,
  }
}
