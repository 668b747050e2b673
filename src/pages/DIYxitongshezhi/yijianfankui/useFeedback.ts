// The feedback form: its types, the checks on submit, and what it sends.
import { ref, shallowRef } from 'vue'
import { onLoad } from '@/shell/lifecycle'
import { http } from '@/common/api/http'
import { apiUrls } from '@/common/api/urls'
import { message, router } from '@/common/services'
import { loose } from '@/common/utils/loose'
import type { SelectValue } from '@/components/kranvi-select-diy'
import type { FeedbackType } from '@/types/account'

export const HISTORY_URL = '/pages/DIYxitongshezhi/fankuijilu/fankuijilu'

export function useFeedback() {
  const change_type = shallowRef<FeedbackType[]>([])
  const change_id = ref<SelectValue>('')
  const body = ref('')
  const imgList = ref<string[]>([])
  const requestType = ref(true)

  async function getFeedbackType() {
    requestType.value = true
    try {
      const res = await http.post<{ types?: FeedbackType[] }>(apiUrls.getFeedbackType, {})
      const reply = res.data
      if (loose(reply?.code, 1)) {
        const types = reply.data?.types
        change_type.value = Array.isArray(types) ? types : []
      } else message.info(reply?.msg)
      requestType.value = false
    } catch (e: unknown) {
      // the HTTP client has reported it; the overlay stays, as nothing was had
      if (import.meta.env.DEV) console.warn('getFeedbackType failed', e)
    }
  }

  onLoad(() => void getFeedbackType())

  async function submitFeedback() {
    if (change_id.value === '') return message.info('请选择反馈类型!')
    if (!body.value) return message.info('请填写反馈内容!')
    try {
      const res = await http.post(apiUrls.submitFeedback, { type: change_id.value, body: body.value, thumb: imgList.value.join(',') })
      const reply = res.data
      if (loose(reply?.code, 1)) {
        change_id.value = ''
        body.value = ''
        imgList.value = []
        router().navigateTo(HISTORY_URL)
      } else message.info(reply?.msg)
    } catch (e: unknown) {
      if (import.meta.env.DEV) console.warn('submitFeedback failed', e)
    }
  }

  return { change_type, change_id, body, imgList, requestType, submitFeedback }
}
