// One agreement text, fetched by id and shown without its markup.
import { ref } from 'vue'
import { agreements } from '@/common/api/account'
import { removeTag } from '@/common/signin/agreementText'

/** The query id compared as the agreements' ids are: "13" and 13 alike. */
export function agreementTitle(id: string): string {
  const n = Number(id.trim())
  if (n === 13) return '平台入驻协议'
  if (n === 14) return '服务规范及标准流程'
  return '用户协议'
}

export function useAgreement(defaultId: string) {
  const type = ref(defaultId)
  const parser1 = ref('')
  const isRequest = ref(true)

  async function initData() {
    isRequest.value = true
    const r = await agreements({ id: type.value })
    // whatever the outcome, the overlay goes: a failure leaves the empty state
    isRequest.value = false
    if (r.ok) parser1.value = removeTag(r.data.content)
  }

  return { type, parser1, isRequest, initData }
}
