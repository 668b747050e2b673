// One agreement text, fetched by id and shown without its markup.
import { ref } from 'vue'
import { apiUrls } from '@/common/api/urls'
import { message } from '@/common/services'
import { loose } from '@/common/utils/loose'
import { postBody } from '@/common/session/postBody'
import { removeTag } from '@/common/session/agreementText'
import type { AgreementData } from '@/types/signin'

/**
 * The id may be of any type, so it is compared through loose; ids other than 13 and 14 get the
 * general title.
 */
export function agreementTitle(id: unknown): string {
  if (loose(id, 13)) return '平台入驻协议'
  if (loose(id, 14)) return '服务规范及标准流程'
  return '用户协议'
}

export function useAgreement(defaultId: string) {
  const type = ref(defaultId)
  const parser1 = ref('')
  const isRequest = ref(true)

  // Reads type when called, so a new id must be set first. The loading flag drops before the
  // result is looked at, and a missing body or a refusal leaves the earlier text in place.
  async function initData() {
    isRequest.value = true
    const body = await postBody<AgreementData>(apiUrls.agreements, { id: type.value })
    isRequest.value = false
    if (!body) return
    if (loose(body.code, 1)) parser1.value = removeTag(body.data?.content)
    else message.info(body.msg)
  }

  return { type, parser1, isRequest, initData }
}
