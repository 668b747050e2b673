// The address list: every address, the default tick, delete after a confirmation, edit and add.
import { ref } from 'vue'
import { onLoad, onShow, onPullDownRefresh } from '@/shell/lifecycle'
import { stopPullDownRefresh } from '@/shell/pageStack'
import { message } from '@/common/services/message'
import { useAction } from '@/common/action/useAction'
import { changeDefaultStatus, delAddress } from '@/common/api/addresses'
import { useAddresses } from '@/common/addresses/useAddresses'
import type { AddressRecord } from '@/types/user'

/**
 * The editor's save notice reloads through the callback given to useAddresses. isShowLoading is
 * turned off before the reload that follows a change made here, and isRequest still rises and
 * falls inside load.
 */
export function useAddressList() {
  const isShowLoading = ref(true)
  const delShow = ref(false)
  const delId = ref<AddressRecord['address_id']>('')

  const { addressList, isRequest, load, edit, add } = useAddresses(() => void load())

  onLoad(() => void load())
  // A show only sets the flag back and reads nothing, so coming back without a save keeps the list
  // as it was.
  onShow(() => {
    isShowLoading.value = true
  })
  onPullDownRefresh(() => {
    isShowLoading.value = true
    void load()
    stopPullDownRefresh()
  })

  const setDefault = useAction(async (record: AddressRecord) => {
    // The address that is already the default ends here, without a request or a message.
    if (record.is_default === 1) return
    const r = await changeDefaultStatus({ address_id: record.address_id })
    if (!r.ok) return
    message.info('操作成功!')
    isShowLoading.value = false
    await load()
  })

  function askDelete(addressId: AddressRecord['address_id']) {
    delId.value = addressId
    delShow.value = true
  }

  const confirmDel = useAction(async () => {
    // The dialog closes before the request goes out, so a refused delete leaves it closed and the
    // list untouched.
    delShow.value = false
    const r = await delAddress({ address_ids: delId.value })
    if (!r.ok) return
    message.info(r.msg)
    isShowLoading.value = false
    await load()
  })

  return { addressList, isRequest, isShowLoading, delShow, setDefault, askDelete, confirmDel, edit, add }
}
