// One order: its load and pull-down, and the chef's actions, each ending in a notice to the workbench.
import { ref } from 'vue'
import { getOrderDetails as fetchOrder, orderOf } from '@/common/api/orders'
import { takeDetailEarly } from '@/common/orders/earlyDetail'
import { message } from '@/common/services/message'
import { useRouter } from '@/common/services/router'
import { platform } from '@/platform'
import { PageEventBus } from '@/shell/events'
import { stopPullDownRefresh } from '@/shell/pageStack'
import { onLoad, onPullDownRefresh, usePageEntry } from '@/shell/lifecycle'
import { NoticeOfTab, refreshPayload, serviceCompleteUrl, type TabKey } from '@/common/orders/orderRules'
import { useOrderActions } from '@/common/orders/useOrderActions'
import type { OrderRecord } from '@/types/order'

/**
 * Counted from the pull itself, not from the reply.
 */
const PULL_DOWN_MS = 1000

export function useOrderDetail() {
  // Taken during setup and handed to the stop call, so the delayed stop names this screen
  // whichever one is on top by then.
  const entry = usePageEntry()
  const nav = useRouter()
  const detail_id = ref('')
  // every field empty until the record comes: no status, no action bar
  const orderDetail = ref<OrderRecord>(orderOf({}))
  // True while a reply is awaited; it drives the loading overlay, separately from the pull-down
  // indicator.
  const requestDetail = ref(false)

  // a failure keeps the previous record; the edge has said why
  function took(r: Awaited<ReturnType<typeof fetchOrder>>) {
    if (r.ok && r.data) orderDetail.value = r.data
  }

  // A request already under way is awaited in place of a second one; without it the order is
  // fetched by detail_id. The flag drops after a failed reply too, because took just ignores that
  // reply.
  async function getOrderDetails(early: ReturnType<typeof fetchOrder> | null = null) {
    requestDetail.value = true
    took(await (early ?? fetchOrder({ order_sn: detail_id.value })))
    requestDetail.value = false
  }

  /** order_sn of order_address: what most actions send */
  const contactSn = () => orderDetail.value.order_address?.order_sn ?? ''

  /** Tell the workbench which list to reload, then go back to it. */
  function noticeAndBack(tab: TabKey) {
    PageEventBus.emit(NoticeOfTab[tab], refreshPayload(tab))
    nav.navigateBack()
  }

  // Each callback runs once its action has succeeded. Refusing reloads tab 1, arriving tab 2, both
  // to-do actions tab 3. Accepting only opens the popup, and receiveOrderSuccess does the rest.
  // The callback may name actions because it runs after the assignment.
  const actions = useOrderActions({
    refuseOrder: () => noticeAndBack('1'),
    driverArrive: () => noticeAndBack('2'),
    finishSetTime: () => noticeAndBack('3'),
    driverSetTime: () => noticeAndBack('3'),
    takeOrder: () => (actions.acceptPopup.show = true),
  })

  const refuseReceive = () => actions.refuseOrder(contactSn())

  function driverArrive() {
    actions.arrivePopup.show = true
  }

  function confirmArrive() {
    actions.arrivePopup.show = false
    // Sends the number from the query, unlike the actions that send contactSn().
    return actions.driverArrive(detail_id.value)
  }

  function uploadAgain() {
    const sn = orderDetail.value.order_sn
    if (!sn) {
      message.info('订单ID获取失败!')
      return
    }
    nav.navigateTo(serviceCompleteUrl(sn, true))
  }

  const finishSetTime = () => actions.finishSetTime(contactSn())

  const immmediateReceive = () => actions.takeOrder(contactSn())

  function receiveOrderSuccess() {
    actions.acceptPopup.show = false
    noticeAndBack('2')
  }

  function setTime() {
    actions.todoPicker.show = true
  }

  function getDate(e: { value?: string | number | null } | null | undefined) {
    const value = e?.value
    // An empty pick posts nothing; the number 0 would pass.
    if (value === undefined || value === null || value === '') return
    return actions.driverSetTime(contactSn(), value)
  }

  function previewPhoto(index: number) {
    const urls = orderDetail.value.finish_image
    if (urls.length) platform().ui.previewImage(urls, index)
  }

  // detail_id is set first, since both the early lookup and a fresh fetch use it. A reply that has
  // come is taken without the overlay, a pending one is awaited, and with neither, undefined falls
  // back to null and a new request starts.
  onLoad((query) => {
    detail_id.value = query.detail_id ?? ''
    const early = takeDetailEarly(detail_id.value)
    // the reply came with the tap: nothing to wait for
    if (early?.came) took(early.came)
    else void getOrderDetails(early?.reply)
  })

  // The reload and the timer run independently: after a slow reply's first 1000 ms the indicator
  // is gone while the overlay stays.
  onPullDownRefresh(() => {
    void getOrderDetails()
    setTimeout(() => stopPullDownRefresh(entry), PULL_DOWN_MS)
  })

  return {
    detail_id,
    orderDetail,
    requestDetail,
    arrivePopup: actions.arrivePopup,
    acceptPopup: actions.acceptPopup,
    todoPicker: actions.todoPicker,
    getOrderDetails,
    refuseReceive,
    driverArrive,
    confirmArrive,
    uploadAgain,
    finishSetTime,
    immmediateReceive,
    receiveOrderSuccess,
    setTime,
    getDate,
    previewPhoto,
  }
}
