// The address picker: search, pick one address for the screen below, or edit and add.
import { ref } from 'vue'
import { onLoad, onPullDownRefresh } from '@/shell/lifecycle'
import { stopPullDownRefresh } from '@/shell/pageStack'
import { AppEventChannel } from '@/shell/events'
import { platform } from '@/platform'
import { message, router } from '@/common/services'
import type { AddressRecord } from '@/types/user'
import { useAddresses } from '@/pages/my/addressList/useAddresses'

const BACK_DELAY_MS = 300

export function useCommonAddress() {
  const searchKey = ref('')
  const { addressList, isRequest, load, edit, add } = useAddresses(() => void loadWithKey())

  function loadWithKey() {
    return load({ search: searchKey.value })
  }

  onLoad(() => void loadWithKey())
  onPullDownRefresh(() => {
    void loadWithKey()
    stopPullDownRefresh()
  })

  function confirmSearch() {
    if (!searchKey.value) message.info('请输入搜素关键字!')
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
      router().navigateBack()
    }, BACK_DELAY_MS)
  }

  return { searchKey, addressList, isRequest, confirmSearch, selectAddress, edit, add }
}
