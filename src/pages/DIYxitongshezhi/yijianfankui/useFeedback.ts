// The feedback form: its types, the checks on submit, and what it sends.
import { ref, shallowRef } from 'vue'
import { onLoad } from '@/shell/lifecycle'
import { getFeedbackType, submitFeedback as sendFeedback } from '@/common/api/settings'
import { useAction } from '@/common/action/useAction'
import { message } from '@/common/services/message'
import { useRouter } from '@/common/services/router'
import { t } from '@/common/i18n'
import { trimmed } from '@/common/utils/input'
import type { RoutePath } from '@/config/routes'
import type { SelectValue } from '@/components/kranvi-select-diy'
import type { FeedbackType } from '@/types/account'

export const HISTORY_URL = '/pages/DIYxitongshezhi/fankuijilu/fankuijilu' satisfies RoutePath

/**
 * `uploading` tells whether a picture batch is still on its way: its pictures are not in `imgList` yet, and a
 * feedback sent now would go without them.
 */
export function useFeedback(uploading: () => boolean = () => false) {
  const nav = useRouter()
  const change_type = shallowRef<FeedbackType[]>([])
  const change_id = ref<SelectValue>('')
  const body = ref('')
  const imgList = ref<string[]>([])
  const requestType = ref(true)

  async function loadTypes() {
    requestType.value = true
    const r = await getFeedbackType()
    if (r.ok) change_type.value = r.data
    // a failed load ends the overlay too: the edge has said why
    requestType.value = false
  }

  onLoad(() => void loadTypes())

  const submitFeedback = useAction(async () => {
    if (change_id.value === '') return message.info('请选择反馈类型!')
    const text = trimmed(body.value)
    if (!text) return message.info('请填写反馈内容!')
    if (uploading()) return message.info(t('上传中'))
    const r = await sendFeedback({ type: change_id.value, body: text, thumb: imgList.value.join(',') })
    if (!r.ok) return
    change_id.value = ''
    body.value = ''
    imgList.value = []
    nav.navigateTo(HISTORY_URL)
  })

  return { change_type, change_id, body, imgList, requestType, submitFeedback }
}
