// A chip list from the server; the chosen names and ids go back to the screen that opened the picker.
import { ref } from 'vue'
import { onLoad } from '@/shell/lifecycle'
import { navigateBack } from '@/shell/pageStack'
import { PageEventBus } from '@/shell/events'
import { http } from '@/common/api/http'
import { apiUrls } from '@/common/api/urls'
import { message } from '@/common/services'
import { loose } from '@/common/utils/loose'
import type { SelectionResult } from '@/components/kranvi-select-diy/selection'
import type { ProfileOption } from '@/types/editors'
import { confirmChoice } from './pickerRules'

/**
 * The two keys are separate name sets: listKey picks the address in apiUrls, notice picks the bus
 * event. The expertise picker spells them differently ('fieldOfExpertise' and 'listOfExpertise'),
 * so one can't stand in for the other.
 */
export interface PickerConfig {
  listKey: 'listOfCuisine' | 'fieldOfExpertise'
  notice: 'listOfCuisine' | 'listOfExpertise'
  noneText: string
  tooManyText: string
}

export function useProfilePicker(cfg: PickerConfig) {
  const changeType = ref<ProfileOption[]>([])
  const change_id = ref<string | number>('')
  const labelName = ref('')
  const selectCuisine = ref<SelectionResult | null>(null)
  const isRequest = ref(true)

  async function load() {
    isRequest.value = true
    try {
      const res = await http.post<ProfileOption[]>(apiUrls[cfg.listKey], {})
      // Only an accepted reply replaces the chips, and one whose data is not an array empties
      // them. A refusal shows the server's text and leaves the earlier chips in place.
      if (loose(res.data.code, 1)) changeType.value = Array.isArray(res.data.data) ? res.data.data : []
      else message.info(res.data.msg)
    } catch {
      // the HTTP client has already reported it; only the overlay goes
    } finally {
      isRequest.value = false
    }
  }

  const updateLabel = (label: string) => (labelName.value = label)
  const getSelectVal = (result: SelectionResult) => (selectCuisine.value = result)

  function confirmSelect() {
    // selectCuisine stays null until getSelectVal runs for the first time, so confirmChoice has to
    // take null as well as a result.
    const outcome = confirmChoice(selectCuisine.value)
    if (!outcome.ok) {
      message.info(outcome.reason === 'none' ? cfg.noneText : cfg.tooManyText)
      return
    }
    PageEventBus.emit(cfg.notice, outcome.result)
    navigateBack(1)
  }

  // load catches its own request failures and clears isRequest in finally, so its promise can be
  // dropped here.
  onLoad(() => void load())

  return { changeType, change_id, labelName, selectCuisine, isRequest, updateLabel, getSelectVal, confirmSelect }
}

export type ProfilePicker = ReturnType<typeof useProfilePicker>
