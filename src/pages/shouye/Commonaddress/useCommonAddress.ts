// The address picker: search, pick one address for the screen below, or edit and add.
import { ref } from 'vue'
import { onLoad, onPullDownRefresh } from '@/shell/lifecycle'
import { stopPullDownRefresh } from '@/shell/pageStack'
import { AppEventChannel } from '@/shell/events'
import { platform } from '@/platform'
import { message } from '@/common/services/message'
import { useRouter } from '@/common/services/router'
import type { AddressRecord } from '@/types/user'
import { trimmed } from '@/common/utils/input'
import { useAddresses } from '@/common/addresses/useAddresses'

const BACK_DELAY_MS = 300

export function useCommonAddress() {
  const searchKey = ref('')
  const nav = useRouter()
  const { addressList, isRequest, load, edit, add } = useAddresses(() => void loadWithKey())

  function loadWithKey() {
    return load({ search: trimmed(searchKey.value) })
  }

  onLoad(() => void loadWithKey())
  onPullDownRefresh(() => {
    void loadWithKey()
    stopPullDownRefresh()
  })

  function confirmSearch() {
    if (!trimmed(searchKey.value)) message.info('请输入搜素关键字!')
    void loadWithKey()
    // a searched key lives until its request is on its way: a later reload lists every address
    searchKey.value = ''
  }

  function selectAddress(record: AddressRecord) {
    AppEventChannel.emit('updataAddress', { ...record })
    const ui = platform().ui
    ui.showLoading('', true)
    setTimeout(() => {
      ui.hideLoading()
      nav.navigateBack()
    }, BACK_DELAY_MS)
  }

  return { searchKey, addressList, isRequest, confirmSearch, selectAddress, edit, add }
}
