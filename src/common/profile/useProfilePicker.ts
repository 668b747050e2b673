// A chip list from the server; the chosen names and ids go back to the screen that opened the picker.
import { ref } from 'vue'
import { onLoad } from '@/shell/lifecycle'
import { PageEventBus } from '@/shell/events'
import { getProfileOptions } from '@/common/api/profile'
import { useAction } from '@/common/action/useAction'
import { message } from '@/common/services/message'
import { useRouter } from '@/common/services/router'
import type { SelectionResult } from '@/types/selection'
import type { ProfileOption } from '@/types/editors'
import { confirmChoice } from './pickerRules'

export interface PickerConfig {
  listKey: 'listOfCuisine' | 'fieldOfExpertise'
  notice: 'listOfCuisine' | 'listOfExpertise'
  noneText: string
  tooManyText: string
}

export function useProfilePicker(cfg: PickerConfig) {
  const nav = useRouter()
  const changeType = ref<ProfileOption[]>([])
  const change_id = ref<string | number>('')
  const labelName = ref('')
  const selectCuisine = ref<SelectionResult | null>(null)
  const isRequest = ref(true)

  async function load() {
    isRequest.value = true
    const r = await getProfileOptions(cfg.listKey)
    // a failure has been shown; only the overlay goes
    if (r.ok) changeType.value = r.data
    isRequest.value = false
  }

  const updateLabel = (label: string) => (labelName.value = label)
  const getSelectVal = (result: SelectionResult) => (selectCuisine.value = result)

  // handed back once: a tap after the screen has gone back moves nothing
  const confirmSelect = useAction(() => {
    const outcome = confirmChoice(selectCuisine.value)
    if (!outcome.ok) {
      message.info(outcome.reason === 'none' ? cfg.noneText : cfg.tooManyText)
      return
    }
    PageEventBus.emit(cfg.notice, outcome.result)
    nav.navigateBack(1)
  })

  onLoad(() => void load())

  return { changeType, change_id, labelName, selectCuisine, isRequest, updateLabel, getSelectVal, confirmSelect }
}

export type ProfilePicker = ReturnType<typeof useProfilePicker>
