// What the address list and the address picker share: the whole-list load, the editor's save notice, the edit jump.
import { ref } from 'vue'
import { onShow, onUnload } from '@/shell/lifecycle'
import { AppEventChannel } from '@/shell/events'
import { useAppStore } from '@/store'
import { http } from '@/common/api/http'
import { apiUrls } from '@/common/api/urls'
import { message, router } from '@/common/services'
import { loose } from '@/common/utils/loose'
import type { AddressRecord } from '@/types/user'

export const ADD_URL = '/pages/my/addaddress/addaddress?type=1'
export const EDIT_URL = '/pages/my/addaddress/addaddress?type=2'
const EDIT_DELAY_MS = 500

/** A reply's code 1, or its msg shown; a failure at the HTTP level has been reported by the client. */
export async function post(key: keyof typeof apiUrls, params: Record<string, unknown>): Promise<{ ok: boolean; msg: string; data?: unknown }> {
  try {
    const res = await http.post(apiUrls[key], params)
    const msg = res.data?.msg == null ? '' : String(res.data.msg)
    if (loose(res.data?.code, 1)) return { ok: true, msg, data: res.data.data }
    message.info(msg)
  } catch {
    // the client has already reported it
  }
  return { ok: false, msg: '' }
}

export function useAddresses(reloadOnSave: () => void) {
  const store = useAppStore()
  const addressList = ref<AddressRecord[]>([])
  const isRequest = ref(true)

  async function load(params: Record<string, unknown> = {}) {
    isRequest.value = true
    const r = await post('getAddressList', params)
    if (r.ok) addressList.value = Array.isArray(r.data) ? (r.data as AddressRecord[]) : []
    isRequest.value = false
  }

  // at most one listener, from a show until the editor's next save
  let stopListening: (() => void) | null = null
  onShow(() => {
    if (stopListening) return
    stopListening = AppEventChannel.once('updataCommonAddress', () => {
      stopListening = null
      reloadOnSave()
    })
  })
  onUnload(() => {
    stopListening?.()
    stopListening = null
  })

  function edit(record: AddressRecord) {
    store.setTempAddressDetail(record)
    setTimeout(() => router().navigateTo(EDIT_URL), EDIT_DELAY_MS)
  }

  const add = () => router().navigateTo(ADD_URL)

  return { addressList, isRequest, load, edit, add }
}

/** The contact line's parts as the list draws them. */
export const contactName = (r: AddressRecord) => (r.name ? String(r.name) : '佚名')
export const sexText = (r: AddressRecord) => (loose(r.sex, 1) ? '先生' : '女士')
