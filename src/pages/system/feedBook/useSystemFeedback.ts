// The older feedback form: types, checks in order, and the send.
import { ref, shallowRef } from 'vue'
import { onLoad } from '@/shell/lifecycle'
import { http } from '@/common/api/http'
import { apiUrls } from '@/common/api/urls'
import { message, router } from '@/common/services'
import { loose } from '@/common/utils/loose'
import { validate } from '@/common/utils/validate'
import type { SelectValue } from '@/components/kranvi-select-diy'

export type SystemFeedbackType = { value: number | string; name: string }

export function checkSystemFeedback(f: { feedback_id: SelectValue; body: string; thumb_id: string; contact: string }): string | null {
  const checks: Array<readonly [boolean, string]> = [
    [!validate(f.feedback_id, 'require'), '请选择反馈类型'],
    [!validate(f.body, 'require'), '请输入您要反馈的内容，有助于我们更快的解决问题'],
    [!validate(f.thumb_id, 'require'), '有图片的话会更加有利于我们解决问题'],
    [!validate(f.contact, 'require'), '联系方式不能为空'],
  ]
  return checks.find(([failed]) => failed)?.[1] ?? null
}

export function useSystemFeedback() {
  const feedbackData = shallowRef<SystemFeedbackType[]>([])
  const feedback_id = ref<SelectValue>('')
  const body = ref('')
  const thumb = ref<string[]>([])
  const thumb_id = ref('')
  const contact = ref('')

  async function loadTypes() {
    try {
      const res = await http.post<SystemFeedbackType[]>(apiUrls.post5d63ba953ee01, {})
      if (loose(res.data?.code, 1)) feedbackData.value = Array.isArray(res.data.data) ? res.data.data : []
      else message.info(res.data?.msg)
    } catch (e: unknown) {
      if (import.meta.env.DEV) console.warn('feedback types failed', e)
    }
  }

  onLoad(() => void loadTypes())

  async function submit() {
    const failure = checkSystemFeedback({ feedback_id: feedback_id.value, body: body.value, thumb_id: thumb_id.value, contact: contact.value })
    if (failure) return message.info(failure)
    try {
      const res = await http.post(apiUrls.post5cc3f28296cf0, { type: feedback_id.value, body: body.value, thumb: thumb_id.value, contact: contact.value })
      if (loose(res.data?.code, 1)) router().navigateBack(1)
      else message.info(res.data?.msg)
    } catch (e: unknown) {
      if (import.meta.env.DEV) console.warn('feedback failed', e)
    }
  }

  return { feedbackData, feedback_id, body, thumb, thumb_id, contact, submit }
}
