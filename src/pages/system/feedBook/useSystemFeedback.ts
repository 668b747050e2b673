// The older feedback form: types, checks in order, and the send.
import { ref, shallowRef } from 'vue'
import { onLoad, onPullDownRefresh } from '@/shell/lifecycle'
import { stopPullDownRefresh } from '@/shell/pageStack'
import { post5cc3f28296cf0, post5d63ba953ee01 } from '@/common/api/settings'
import { useAction } from '@/common/action/useAction'
import { message } from '@/common/services/message'
import { useRouter } from '@/common/services/router'
import { t } from '@/common/i18n'
import { halfWidthDigits, trimmed } from '@/common/utils/input'
import { validate } from '@/common/utils/validate'
import type { SelectValue } from '@/components/kranvi-select-diy'
import type { SystemFeedbackType } from '@/types/account'

/** The checks in order, on the texts as they will be sent (trimmed: spaces alone are empty). */
export function checkSystemFeedback(f: { feedback_id: SelectValue; body: string; thumb_id: string; contact: string }): string | null {
  const checks: Array<readonly [boolean, string]> = [
    [!validate(f.feedback_id, 'require'), '请选择反馈类型'],
    [!validate(trimmed(f.body), 'require'), '请输入您要反馈的内容，有助于我们更快的解决问题'],
    [!validate(f.thumb_id, 'require'), '有图片的话会更加有利于我们解决问题'],
    [!validate(trimmed(f.contact), 'require'), '联系方式不能为空'],
  ]
  return checks.find(([failed]) => failed)?.[1] ?? null
}

/** `uploading` tells whether a picture batch is still on its way (see the newer form). */
export function useSystemFeedback(uploading: () => boolean = () => false) {
  const nav = useRouter()
  const feedbackData = shallowRef<SystemFeedbackType[]>([])
  const feedback_id = ref<SelectValue>('')
  const body = ref('')
  const thumb = ref<string[]>([])
  const thumb_id = ref('')
  const contact = ref('')

  async function loadTypes() {
    const r = await post5d63ba953ee01()
    if (r.ok) feedbackData.value = r.data
  }

  onLoad(() => void loadTypes())
  // after a failed load the types are one pull-down away
  onPullDownRefresh(() => {
    void loadTypes()
    stopPullDownRefresh()
  })

  const submit = useAction(async () => {
    const failure = checkSystemFeedback({ feedback_id: feedback_id.value, body: body.value, thumb_id: thumb_id.value, contact: contact.value })
    if (failure) return message.info(failure)
    if (uploading()) return message.info(t('上传中'))
    const r = await post5cc3f28296cf0({
      type: feedback_id.value,
      body: trimmed(body.value),
      thumb: thumb_id.value,
      // a phone number typed on a full-width keyboard goes as ordinary digits
      contact: halfWidthDigits(trimmed(contact.value)),
    })
    if (r.ok) nav.navigateBack(1)
  })

  return { feedbackData, feedback_id, body, thumb, thumb_id, contact, submit }
}
