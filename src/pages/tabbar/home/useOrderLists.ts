// The workbench's three order lists: paging per tab, counts, the tab-2 filter, the order-list notices
// and the chef's actions from the list items.
import { computed, ref, type Ref } from 'vue'
import { http } from '@/common/api/http'
import { apiUrls } from '@/common/api/urls'
import { message, router } from '@/common/services'
import { loose } from '@/common/utils/loose'
import { platform } from '@/platform'
import { PageEventBus } from '@/shell/events'
import { stopPullDownRefresh } from '@/shell/pageStack'
import { onLoad, onShow, onUnload, onPullDownRefresh, onReachBottom, usePageEntry } from '@/shell/lifecycle'
import { LOGIN_PAGE_URL } from '@/config/constants'
import { ORDER_TABS, ORDER_TYPES, tabOf, type OrderListNotice, type TabKey } from '@/common/orders/orderRules'
import { mergePage } from '@/common/orders/paging'
import { useOrderActions } from '@/common/orders/useOrderActions'
import type { OrderCounts, OrderListRefresh, OrderRecord } from '@/types/order'

export interface OrderTypeChip {
  name: string
  value: string
  isSelected?: boolean
}

export function useOrderLists() {
  const entry = usePageEntry()

  const indicator = ref<TabKey>('1')
  const systemOrderList = ref<OrderRecord[]>([])
  const myOrderList = ref<OrderRecord[]>([])
  const setTimeList = ref<OrderRecord[]>([])
  const page1 = ref(1)
  const page2 = ref(1)
  const page3 = ref(1)
  const lastPage1 = ref(1)
  const lastPage2 = ref(1)
  const lastPage3 = ref(1)
  const orderType = ref<OrderTypeChip[]>(ORDER_TYPES.map((t) => ({ ...t })))
  const orderTypeVal = ref<number | string>('0')
  const numberObj = ref<OrderCounts>({})

  // one flag for all three tabs; a count, since a notice can start a load while another runs
  const pending = ref(0)
  const isRequest = computed(() => pending.value > 0)
  const busy = () => {
    pending.value++
    let done = false
    return () => {
      if (!done) pending.value--
      done = true
    }
  }

  const tabState: Record<TabKey, { list: Ref<OrderRecord[]>; page: Ref<number>; lastPage: Ref<number> }> = {
    '1': { list: systemOrderList, page: page1, lastPage: lastPage1 },
    '2': { list: myOrderList, page: page2, lastPage: lastPage2 },
    '3': { list: setTimeList, page: page3, lastPage: lastPage3 },
  }

  const currentList = computed(() => tabState[indicator.value].list.value)
  const currentPage = computed(() => tabState[indicator.value].page.value)
  const currentTab = computed(() => tabOf(indicator.value) ?? ORDER_TABS[0])

  // a newer load of the same tab overtakes an older one: the older reply is dropped
  const loadSeq: Record<TabKey, number> = { '1': 0, '2': 0, '3': 0 }

  async function getServiceOrderNum() {
    try {
      const res = await http.post<OrderCounts>(apiUrls.getServiceOrderNum, {})
      const body = res.data
      if (loose(body?.code, 1)) numberObj.value = body.data && typeof body.data === 'object' ? body.data : {}
      else message.info(body?.msg)
    } catch (e) {
      if (import.meta.env.DEV) console.warn('[workbench] counts failed', e)
    }
  }

  /** Loads the tab (the selected one unless given) at its page counter; the reply lands on that tab and page. */
  async function getList(tab: TabKey = indicator.value) {
    const state = tabState[tab]
    const n = state.page.value
    const seq = ++loadSeq[tab]
    const done = busy()
    try {
      const res = await http.post<unknown>(apiUrls.getOrderLists, { status: tab, order_status: orderTypeVal.value, page: n })
      if (seq !== loadSeq[tab]) return
      const body = res.data
      if (!loose(body?.code, 1)) {
        message.info(body?.msg)
        return
      }
      void getServiceOrderNum()
      const merged = mergePage({ list: state.list.value, lastPage: state.lastPage.value }, n, body.data)
      state.list.value = merged.list
      state.lastPage.value = merged.lastPage
    } catch (e) {
      if (import.meta.env.DEV) console.warn('[workbench] list failed', e)
    } finally {
      done()
    }
  }

  function changeOrderType(key: TabKey) {
    if (indicator.value === key) return
    indicator.value = key
    // a tab that was paged further shows what it kept
    if (tabState[key].page.value === 1) void getList(key)
  }

  function getOrderType(res: { value: string | number }) {
    orderTypeVal.value = res.value
    page2.value = 1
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
        const shown = tabOf(p?.indicator)?.key ?? tab
        indicator.value = shown
        tabState[tab].page.value = Number(p?.page) || 1
        orderTypeVal.value = p?.orderTypeVal ?? 0
        void getList(shown)
      }
      listening.set(name, PageEventBus.on(name, handler))
    }
  }

  function unsubscribe() {
    for (const off of listening.values()) off()
    listening.clear()
  }

  // ---- actions from the list items
  const actions = useOrderActions()

  function refuseReceive(o: OrderRecord) {
    actions.refusePopup.orderSn = String(o.order_sn ?? '')
    actions.refusePopup.show = true
  }

  async function RefuseToOrder() {
    actions.refusePopup.show = false
    const r = await actions.refuseOrder(actions.refusePopup.orderSn)
    if (!r.ok) return
    page1.value = 1
    void getList()
  }

  async function immmediateReceive(o: OrderRecord) {
    const r = await actions.takeOrder(String(o.order_sn ?? ''))
    if (!r.ok) return
    actions.acceptPopup.show = true
    indicator.value = '2'
    page2.value = 1
    orderTypeVal.value = 0
    void getList('2')
  }

  function receiveOrderSuccess() {
    actions.acceptPopup.show = false
  }

  function driverArrive(o: OrderRecord) {
    actions.arrivePopup.orderSn = String(o.order_sn ?? '')
    actions.arrivePopup.show = true
  }

  async function confirmArrive() {
    actions.arrivePopup.show = false
    const r = await actions.driverArrive(actions.arrivePopup.orderSn || '')
    if (!r.ok) return
    page2.value = 1
    void getList('2')
  }

  function setTime(o: OrderRecord) {
    actions.todoPicker.orderSn = String(o.order_sn ?? '')
    actions.todoPicker.show = true
  }

  async function getDate(e: { value?: unknown } | null | undefined) {
    const value = e?.value
    if (value === undefined || value === null || value === '') return
    const r = await actions.driverSetTime(actions.todoPicker.orderSn, value)
    if (!r.ok) return
    page2.value = 1
    void getList('2')
  }

  async function finishSetTime(o: OrderRecord) {
    const done = busy()
    const r = await actions.finishSetTime(String(o.order_sn ?? ''))
    done()
    if (!r.ok) return
    message.info(r.msg)
    page3.value = 1
    void getList('3')
  }

  // ---- lifecycle
  onLoad(() => {
    if (!platform().secure.get('USER_TOKEN')) {
      router().reLaunch(LOGIN_PAGE_URL)
      return
    }
    void getList('1')
    void getServiceOrderNum()
  })

  onShow(() => subscribe())
  onUnload(() => unsubscribe())

  onPullDownRefresh(() => {
    tabState[indicator.value].page.value = 1
    void getList()
    stopPullDownRefresh(entry)
  })

  onReachBottom(() => {
    const state = tabState[indicator.value]
    if (state.page.value >= state.lastPage.value) return
    state.page.value++
    void getList()
  })

  return {
    indicator,
    systemOrderList,
    myOrderList,
    setTimeList,
    page1,
    page2,
    page3,
    lastPage1,
    lastPage2,
    lastPage3,
    orderType,
    orderTypeVal,
    numberObj,
    isRequest,
    currentList,
    currentPage,
    currentTab,
    getList,
    changeOrderType,
    getOrderType,
    refusePopup: actions.refusePopup,
    arrivePopup: actions.arrivePopup,
    acceptPopup: actions.acceptPopup,
    todoPicker: actions.todoPicker,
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
