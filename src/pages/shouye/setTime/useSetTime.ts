// The bookable-times screen: weekly plan, unavailable dates, and the onboarding exit.
import { computed, ref } from 'vue'
import { onLoad } from '@/shell/lifecycle'
import { useAppStore } from '@/store'
import { http } from '@/common/api/http'
import { apiUrls } from '@/common/api/urls'
import { message, router } from '@/common/services'
import { loose } from '@/common/utils/loose'
import { throttle } from '@/common/utils/throttle'
import type { UserRecord } from '@/types/user'
import type { BookableDate, BookableWeekday, UnavailableDate } from '@/types/schedule'
import { dateOptions as toDateOptions, defaultPlan, isBookable, nextCheck, onboardingExit, type DateOption } from './setTimeRules'
import { WORKBENCH_URL } from '@/config/routes'

const WEEKDAY_TAP_INTERVAL = 1500
export const STOREFRONT_COMPLETION_URL = '/pages/shouye/cookhome/cookhome?isShop=2'
const NO_BOOKABLE_DATE = '近期暂无可预约日期,请先设置每周可预约时间!'

/** A reply's code 1, or its msg shown; a failure at the HTTP level has been reported by the client. */
async function call<T>(key: keyof typeof apiUrls, params: Record<string, unknown>): Promise<{ ok: true; data: T } | { ok: false }> {
  try {
    const res = await http.post<T>(apiUrls[key], params)
    if (loose(res.data?.code, 1)) return { ok: true, data: res.data.data }
    message.info(res.data?.msg)
  } catch {
    // the client has already reported it
  }
  return { ok: false }
}

export function useSetTime() {
  const store = useAppStore()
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
    const r = await call<BookableWeekday[] | null>('userCookTime', { type: 1, relation_id: userId.value })
    if (!r.ok) return
    changeType.value = Array.isArray(r.data) ? r.data : []
    await showDateList()
  }

  async function showDateList() {
    dateOptions.value = []
    const r = await call<BookableDate[] | null>('showDateList', { user_id: userId.value, type: 1 })
    if (r.ok) dateOptions.value = toDateOptions(r.data)
  }

  async function showUserDate() {
    const r = await call<UnavailableDate[] | null>('showUserDate', { relation_id: userId.value })
    if (r.ok) nonReachableTime.value = Array.isArray(r.data) ? r.data : []
  }

  async function checkWeek(index: number) {
    if (!throttle(WEEKDAY_TAP_INTERVAL)) return
    const entry = changeType.value[index]
    if (!entry) return
    entry.is_check = nextCheck(entry.is_check) as string
    // the whole plan, every entry with all its fields; a refusal leaves the tap shown until the next reload
    const r = await call('setCookTime', { week: JSON.stringify(changeType.value), relation_id: userId.value })
    if (r.ok) await userCookTime()
  }

  function showAddModal() {
    // an empty sheet would leave the chef guessing why there is nothing to pick
    if (!dateOptions.value.length) {
      message.info(NO_BOOKABLE_DATE)
      return
    }
    pickerShow.value = true
  }

  async function getChooseDate(e: { value?: unknown }) {
    const time = e?.value == null ? '' : String(e.value)
    if (!time) return
    const r = await call('setUserDate', { time })
    // the date choices follow the plan only: they are not rebuilt here
    if (r.ok) await showUserDate()
  }

  function handleDate(index: number) {
    selectInd.value = index
    delShow.value = true
  }

  async function confirmDel() {
    delShow.value = false
    const row = selectInd.value === null ? undefined : nonReachableTime.value[selectInd.value]
    const id = row?.id
    if (id === undefined || id === null || id === '') {
      message.info('暂时无法删除!')
      return
    }
    const r = await call('delUserDate', { time_id: id })
    if (r.ok) await showUserDate()
  }

  function customeBack() {
    if (isBack.value) router().navigateBack()
    else message.info('请选择可预约时间以及不可预约时间 ! ')
  }

  async function confirmChange() {
    if (isBack.value) {
      // every change was saved when it was made
      router().navigateBack()
      return
    }
    if (!changeType.value.some(isBookable)) {
      message.info('请选择可预约时间!')
      return
    }
    const r = await call<UserRecord | null>('getUserInfo', { user_id: userId.value })
    if (!r.ok) return
    const record = r.data && typeof r.data === 'object' && !Array.isArray(r.data) ? r.data : null
    if (record) store.updateUserInfo(record)
    const exit = onboardingExit(record?.is_shop)
    if (exit === 'back') router().navigateBack()
    else if (exit === 'storefront') router().redirectTo(STOREFRONT_COMPLETION_URL)
    else router().switchTab(WORKBENCH_URL)
  }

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
