// The chef's earlier feedback, all of it in one reply, on load and on each pull-down.
import { ref } from 'vue'
import { onLoad } from '@/shell/lifecycle'
import { feedbackRecord } from '@/common/api/settings'
import { usePaginator } from '@/common/paging/usePaginator'
import { platform } from '@/platform'
import type { FeedbackRecord } from '@/types/account'

export function useFeedbackHistory() {
  const headImg = ref('')
  // one page holds every record
  const paging = usePaginator(
    async () => {
      const r = await feedbackRecord()
      if (!r.ok) return r
      headImg.value = r.data.head_img
      return { ...r, data: { items: r.data.records, lastPage: 1 } }
    },
    { pullDownStop: 'atOnce' },
  )
  onLoad(() => void paging.refresh())

  function previewImg(record: FeedbackRecord, index: number) {
    if (record.thumb.length) platform().ui.previewImage([...record.thumb], index)
  }

  return { paging, headImg, previewImg }
}
