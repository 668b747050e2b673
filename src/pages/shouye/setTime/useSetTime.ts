// The bookable-times screen: weekly plan, unavailable dates, and the onboarding exit.
import { computed, ref } from 'vue'
import { onLoad } from '@/shell/lifecycle'
import { useAppStore } from '@/store'
import * as api from '@/common/api/schedule'
import { getUserInfo } from '@/common/api/user'
import { numOrNull } from '@/common/api/decode'
import { useAction } from '@/common/action/useAction'
import { message } from '@/common/services/message'
import { useRouter } from '@/common/services/router'
import { throttle } from '@/common/utils/throttle'
import type { BookableWeekday, UnavailableDate } from '@/types/schedule'
import { dateOptions as toDateOptions, defaultPlan, isBookable, nextCheck, onboardingExit, type DateOption } from './setTimeRules'
import { STOREFRONT_COMPLETION_URL, WORKBENCH_URL } from '@/config/routes'

const WEEKDAY_TAP_INTERVAL = 1500
const NO_BOOKABLE_DATE = '近期暂无可预约日期,请先设置每周可预约时间!'

export function useSetTime() {
  const store = useAppStore()
  const nav = useRouter()
  const userId = computed(() => store.userInfo?.id ?? '')

  const changeType = ref<BookableWeekday[]>(defaultPlan())
  const nonReachableTime = ref<UnavailableDate[]>([])
  const dateOptions = ref<DateOption[]>([])
  const selectInd = ref<number | null>(null)
  // normal mode; onboarding mode refuses the back glyph
  const isBack = ref(true)
  const delShow = ref(false)
  const pickerShow = ref(false)

  onLoad((query) => {
    // any non-empty isBack, "false" included, starts onboarding mode
    isBack.value = !query.isBack
    void userCookTime()
    void showUserDate()
  })

  async function userCookTime() {
    const r = await api.userCookTime({ type: 1, relation_id: userId.value })
    if (!r.ok) return
    changeType.value = r.data
    await showDateList()
  }

  async function showDateList() {
    dateOptions.value = []
    const r = await api.showDateList({ user_id: userId.value, type: 1 })
    if (r.ok) dateOptions.value = toDateOptions(r.data)
  }

  async function showUserDate() {
    const r = await api.showUserDate({ relation_id: userId.value })
    if (r.ok) nonReachableTime.value = r.data
  }

  // every save waits for its reply and the reload after it before another tap counts
  const checkWeek = useAction(async (index: number) => {
    if (!throttle(WEEKDAY_TAP_INTERVAL)) return
    const entry = changeType.value[index]
    if (!entry) return
    entry.is_check = nextCheck(entry.is_check) as string
    // the whole plan, every entry with all its fields; a refusal leaves the tap shown until the next reload
    const r = await api.setCookTime({ week: JSON.stringify(changeType.value), relation_id: userId.value })
    if (r.ok) await userCookTime()
  })

  function showAddModal() {
    // an empty sheet would leave the chef guessing why there is nothing to pick
    if (!dateOptions.value.length) {
      message.info(NO_BOOKABLE_DATE)
      return
    }
    pickerShow.value = true
  }

  const getChooseDate = useAction(async (e: { value?: unknown }) => {
    const time = e?.value == null ? '' : String(e.value)
    if (!time) return
    const r = await api.setUserDate({ time })
    // the date choices follow the plan only: they are not rebuilt here
    if (r.ok) await showUserDate()
  })

  function handleDate(index: number) {
    selectInd.value = index
    delShow.value = true
  }

  const confirmDel = useAction(async () => {
    delShow.value = false
    const row: UnavailableDate | undefined = selectInd.value === null ? undefined : nonReachableTime.value[selectInd.value]
    const id = row?.id ?? null
    if (id === null) {
      message.info('暂时无法删除!')
      return
    }
    const r = await api.delUserDate({ time_id: id })
    if (r.ok) await showUserDate()
  })

  function customeBack() {
    if (isBack.value) nav.navigateBack()
    else message.info('请选择可预约时间以及不可预约时间 ! ')
  }

  const confirmChange = useAction(async () => {
    if (isBack.value) {
      // every change was saved when it was made
      nav.navigateBack()
      return
    }
    if (!changeType.value.some(isBookable)) {
      message.info('请选择可预约时间!')
      return
    }
    const r = await getUserInfo({ user_id: userId.value })
    if (!r.ok) return
    if (r.data.record) store.updateUserInfo(r.data.record)
    const exit = onboardingExit(numOrNull(r.data.record?.is_shop))
    if (exit === 'back') nav.navigateBack()
    else if (exit === 'storefront') nav.redirectTo(STOREFRONT_COMPLETION_URL)
    else nav.switchTab(WORKBENCH_URL)
  })

  return {
    changeType,
    nonReachableTime,
    dateOptions,
    selectInd,
    isBack,
    delShow,
    pickerShow,
    checkWeek,
    showAddModal,
    getChooseDate,
    handleDate,
    confirmDel,
    customeBack,
    confirmChange,
  }
}
