// One order: its load and pull-down, and the chef's actions, each ending in a notice to the workbench.
import { ref } from 'vue'
import { http } from '@/common/api/http'
import { apiUrls } from '@/common/api/urls'
import { message, router } from '@/common/services'
import { loose } from '@/common/utils/loose'
import { platform } from '@/platform'
import { PageEventBus } from '@/shell/events'
import { stopPullDownRefresh } from '@/shell/pageStack'
import { onLoad, onPullDownRefresh, usePageEntry } from '@/shell/lifecycle'
import { NoticeOfTab, finishImages, refreshPayload, serviceCompleteUrl, type TabKey } from '@/common/orders/orderRules'
import { useOrderActions } from '@/common/orders/useOrderActions'
import type { OrderRecord } from '@/types/order'

const PULL_DOWN_MS = 1000

export function useOrderDetail() {
  const entry = usePageEntry()
  const detail_id = ref('')
  const orderDetail = ref<OrderRecord>({})
  const requestDetail = ref(false)
  const actions = useOrderActions()

  async function getOrderDetails() {
    requestDetail.value = true
    try {
      const res = await http.post<OrderRecord>(apiUrls.getOrderDetails, { order_sn: detail_id.value })
      const body = res.data
      if (loose(body?.code, 1)) {
        if (body.data && typeof body.data === 'object' && !Array.isArray(body.data)) orderDetail.value = body.data
      } else message.info(body?.msg)
    } catch (e) {
      // the client has reported it; the previous record stays
      if (import.meta.env.DEV) console.warn('[order detail] load failed', e)
    } finally {
      requestDetail.value = false
    }
  }

  /** order_sn of order_address: what most actions send */
  const contactSn = () => String(orderDetail.value.order_address?.order_sn ?? '')

  /** Tell the workbench which list to reload, then go back to it. */
  function noticeAndBack(tab: TabKey) {
    PageEventBus.emit(NoticeOfTab[tab], refreshPayload(tab))
    router().navigateBack()
  }

  async function refuseReceive() {
    if ((await actions.refuseOrder(contactSn())).ok) noticeAndBack('1')
  }

  function driverArrive() {
    actions.arrivePopup.show = true
  }

  async function confirmArrive() {
    actions.arrivePopup.show = false
    if ((await actions.driverArrive(detail_id.value || '')).ok) noticeAndBack('2')
  }

  function uploadAgain() {
    const sn = orderDetail.value.order_sn
    if (sn === undefined || sn === null || sn === '') {
      message.info('订单ID获取失败!')
      return
    }
    router().navigateTo(serviceCompleteUrl(sn, true))
  }

  async function finishSetTime() {
    if ((await actions.finishSetTime(contactSn())).ok) noticeAndBack('3')
  }

  async function immmediateReceive() {
    if ((await actions.takeOrder(contactSn())).ok) actions.acceptPopup.show = true
  }

  function receiveOrderSuccess() {
    actions.acceptPopup.show = false
    noticeAndBack('2')
  }

  function setTime() {
    actions.todoPicker.show = true
  }

  async function getDate(e: { value?: unknown } | null | undefined) {
    const value = e?.value
    if (value === undefined || value === null || value === '') return
    if ((await actions.driverSetTime(contactSn(), value)).ok) noticeAndBack('3')
  }

  function previewPhoto(index: number) {
    const urls = finishImages(orderDetail.value.finish_image)
    if (urls.length) platform().ui.previewImage(urls, index)
  }

  onLoad((query) => {
    detail_id.value = query.detail_id ?? ''
    void getOrderDetails()
  })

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
