// What the address list and the address picker share: the whole-list load, the editor's save notice, the edit jump.
import { ref } from 'vue'
import { onShow, onUnload } from '@/shell/lifecycle'
import { AppEventChannel } from '@/shell/events'
import { useAppStore } from '@/store'
import { useRouter } from '@/common/services/router'
import { getAddressList } from '@/common/api/addresses'
import type { RouteUrl } from '@/config/routes'
import type { AddressRecord } from '@/types/user'

export const ADD_URL = '/pages/my/addaddress/addaddress?type=1' satisfies RouteUrl
export const EDIT_URL = '/pages/my/addaddress/addaddress?type=2' satisfies RouteUrl
const EDIT_DELAY_MS = 500

export function useAddresses(reloadOnSave: () => void) {
  const store = useAppStore()
  const nav = useRouter()
  const addressList = ref<AddressRecord[]>([])
  const isRequest = ref(true)

  async function load(params: { search?: string } = {}) {
    isRequest.value = true
    const r = await getAddressList(params)
    if (r.ok) addressList.value = r.data
    // a failure keeps the list as it was, and never the overlay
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
    setTimeout(() => nav.navigateTo(EDIT_URL), EDIT_DELAY_MS)
  }

  const add = () => nav.navigateTo(ADD_URL)

  return { addressList, isRequest, load, edit, add }
}

/** The contact line's parts as the lists draw them. */
export const contactName = (r: AddressRecord) => r.name || '佚名'
export const sexText = (r: AddressRecord) => (r.sex === 1 ? '先生' : '女士')
