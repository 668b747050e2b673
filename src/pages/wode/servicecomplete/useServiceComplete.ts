// Finishing a service: the photos go to object storage, their URLs to the server, and the workbench reloads.
import { ref } from 'vue'
import { http } from '@/common/api/http'
import { apiUrls } from '@/common/api/urls'
import { message, router } from '@/common/services'
import { loose } from '@/common/utils/loose'
import { onLoad } from '@/shell/lifecycle'
import { PageEventBus } from '@/shell/events'

export function useServiceComplete() {
  const orderSign = ref('')
  const isAgain = ref(false)
  const imgList = ref<string[]>([])

  onLoad((query) => {
    orderSign.value = query.order_sn ?? ''
    // any value turns re-upload mode on, "false" included
    isAgain.value = !!query.isAgain
  })

  async function driverFinish() {
    if (!imgList.value.length) {
      message.info('请先上传服务图片!')
      return
    }
    const res = await http
      .post(apiUrls.driverFinish, { order_sn: orderSign.value, finish_image: imgList.value.join(',') })
      .catch(() => null)
    if (!res) return
    if (loose(res.data?.code, 1)) {
      message.info(res.data.msg)
      PageEventBus.emit('updataMyOrderList', { indicator: '2', page: 1, orderTypeVal: 0 })
      // past the order detail back to the workbench
      router().navigateBack(2)
    } else {
      message.info(res.data?.msg)
    }
  }

  return { orderSign, isAgain, imgList, driverFinish }
}
