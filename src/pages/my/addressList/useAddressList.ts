// The address list: every address, the default tick, delete after a confirmation, edit and add.
import { ref } from 'vue'
import { onLoad, onShow, onPullDownRefresh } from '@/shell/lifecycle'
import { stopPullDownRefresh } from '@/shell/pageStack'
import { message } from '@/common/services'
import { loose } from '@/common/utils/loose'
import type { AddressRecord } from '@/types/user'
import { post, useAddresses } from './useAddresses'

export function useAddressList() {
  const isShowLoading = ref(true)
  const delShow = ref(false)
  const delId = ref<AddressRecord['address_id']>('')

  const { addressList, isRequest, load, edit, add } = useAddresses(() => void load())

  onLoad(() => void load())
  onShow(() => {
    isShowLoading.value = true
  })
  onPullDownRefresh(() => {
    isShowLoading.value = true
    void load()
    stopPullDownRefresh()
  })

  async function setDefault(isDefault: unknown, addressId: AddressRecord['address_id']) {
    if (loose(isDefault, 1)) return
    const r = await post('changeDefaultStatus', { address_id: addressId })
    if (!r.ok) return
    message.info('操作成功!')
    isShowLoading.value = false
    await load()
  }

  function askDelete(addressId: AddressRecord['address_id']) {
    delId.value = addressId
    delShow.value = true
  }

  async function confirmDel() {
    delShow.value = false
    const r = await post('delAddress', { address_ids: delId.value })
    if (!r.ok) return
    message.info(r.msg)
    isShowLoading.value = false
    await load()
  }

  return { addressList, isRequest, isShowLoading, delShow, setDefault, askDelete, confirmDel, edit, add }
}
