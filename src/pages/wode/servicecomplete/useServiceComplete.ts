// Finishing a service: the photos go to object storage, their URLs to the server, and the workbench reloads.
import { ref } from 'vue'
import { driverFinish as sendFinish } from '@/common/api/orders'
import { useAction } from '@/common/action/useAction'
import { message } from '@/common/services/message'
import { useRouter } from '@/common/services/router'
import { onLoad } from '@/shell/lifecycle'
import { PageEventBus } from '@/shell/events'
import { refreshPayload } from '@/common/orders/orderRules'

export function useServiceComplete() {
  const nav = useRouter()
  const orderSign = ref('')
  const isAgain = ref(false)
  const imgList = ref<string[]>([])

  onLoad((query) => {
    orderSign.value = query.order_sn ?? ''
    // any value turns re-upload mode on, "false" included
    isAgain.value = !!query.isAgain
  })

  const driverFinish = useAction(async () => {
    if (!imgList.value.length) {
      message.info('请先上传服务图片!')
      return
    }
    const r = await sendFinish({ order_sn: orderSign.value, finish_image: imgList.value.join(',') })
    if (!r.ok) return
    message.info(r.msg)
    PageEventBus.emit('updataMyOrderList', refreshPayload('2'))
    // past the order detail back to the workbench
    nav.navigateBack(2)
  })

  return { orderSign, isAgain, imgList, driverFinish }
}
