// The chef's earlier feedback, all of it in one request, on load and on each pull-down.
import { computed, ref, shallowRef } from 'vue'
import { onLoad, onPullDownRefresh } from '@/shell/lifecycle'
import { stopPullDownRefresh } from '@/shell/pageStack'
import { http } from '@/common/api/http'
import { apiUrls } from '@/common/api/urls'
import { message } from '@/common/services'
import { loose } from '@/common/utils/loose'
import { platform } from '@/platform'
import type { FeedbackRecord } from '@/types/account'

export function useFeedbackHistory() {
  const feedbackRecordList = shallowRef<FeedbackRecord[]>([])
  const headImg = ref('')
  const requestType = ref(true)
  // a reply overtaken by a later pull-down is dropped
  let seq = 0

  async function feedbackRecord() {
    const mine = ++seq
    requestType.value = true
    try {
      const res = await http.post<FeedbackRecord[]>(apiUrls.feedbackRecord, {})
      if (mine !== seq) return
      const reply = res.data
      if (loose(reply?.code, 1)) {
        feedbackRecordList.value = Array.isArray(reply.data) ? reply.data : []
        const img = reply.user?.head_img
        headImg.value = typeof img === 'string' ? img : ''
      } else message.info(reply?.msg)
      requestType.value = false
    } catch (e: unknown) {
      // the HTTP client has reported it; the overlay stays until a later load completes
      if (import.meta.env.DEV) console.warn('feedbackRecord failed', e)
    }
  }

  onLoad(() => void feedbackRecord())
  onPullDownRefresh(() => {
    void feedbackRecord()
    stopPullDownRefresh()
  })

  function previewImg(record: FeedbackRecord, index: number) {
    const urls = record.thumb ?? []
    if (urls.length) platform().ui.previewImage([...urls], index)
  }

  const showEmpty = computed(() => !requestType.value && feedbackRecordList.value.length === 0)
  return { feedbackRecordList, headImg, requestType, showEmpty, previewImg }
}
