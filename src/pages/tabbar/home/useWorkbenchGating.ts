// The workbench's upper part: header, location, work status, certification banner, onboarding prompt.
// The workbench calls it first in its setup, so its show steps run before the order lists' ones.
import { computed, reactive, ref, shallowRef, watch } from 'vue'
import { onHide, onReady, onShow } from '@/shell/lifecycle'
import { useAppStore } from '@/store'
import { storedToken } from '@/common/session/token'
import { platform } from '@/platform'
import { changeMsgStatus, updataJW } from '@/common/api/orders'
import { useAction } from '@/common/action/useAction'
import { message } from '@/common/services/message'
import { showModal } from '@/common/services/modal'
import { useRouter } from '@/common/services/router'
import { isAndroid } from '@/config/constants'
import type { LocationFix } from '@/types/user'
import type { AppUpdateExposed } from '@/components/app-update'
import { certBanner, needsOnboarding, onboardingTarget, onboardingText } from './gatingRules'

export const LOCATION_ASKED_KEY = 'isAuthorityToJudge'
const FINE_LOCATION = 'android.permission.ACCESS_FINE_LOCATION'

export function useWorkbenchGating() {
  const store = useAppStore()
  const p = platform()
  const nav = useRouter()
  // the stored token, not the running session: after the cache is cleared the workbench asks for a sign-in
  const hasToken = () => storedToken() !== ''

  const isFree = ref(true)
  // shown when the screen is created unless already approved, and again on every change to another status
  const isShowStatusBox = ref(store.certStatus !== 1)
  const isShopStates = ref(false)
  const locationFix = ref<LocationFix>({})
  const update = shallowRef<AppUpdateExposed | null>(null)

  const is_shop_value = computed(() => store.userInfo?.is_shop)
  const closeAble = computed(() => is_shop_value.value === 2)
  const isCertVal = computed(() => store.certStatus)
  const banner = computed(() => certBanner(store.certStatus))
  const applyStatus = computed(() => banner.value.text)
  const promptText = computed(() => onboardingText(is_shop_value.value))
  const district = computed(() => String(locationFix.value.district ?? '') || '...')

  watch(
    () => store.certStatus,
    (s) => {
      if (s !== 1) isShowStatusBox.value = true
    },
  )

  onShow(() => {
    if (!hasToken()) return
    void store.getMessageList()
    isShopStates.value = needsOnboarding(is_shop_value.value)
    void store.getMyCertStatus()
  })

  // The location prompt waits while the onboarding prompt is up: one dialog at a time, the onboarding one first.
  let locationPending = false
  function askLocationWhenFree() {
    if (!locationPending || isShopStates.value) return
    locationPending = false
    void applyLocation()
  }
  watch(isShopStates, askLocationWhenFree)

  onReady(() => {
    locationPending = hasToken() && store.certStatus !== 99 && !p.storage.get(LOCATION_ASKED_KEY)
    askLocationWhenFree()
  })

  onHide(() => {
    if (store.certStatus === 1) isShowStatusBox.value = false
  })

  async function applyLocation() {
    const { confirm } = await showModal({ title: '温馨提示', content: '为及时收取后台派发的附近的订单,请开启手机位置权限!' })
    if (confirm) await AuthorityToJudge()
    else p.storage.set(LOCATION_ASKED_KEY, 1)
  }

  async function AuthorityToJudge() {
    if (!(await p.location.servicesEnabled())) {
      // nothing stored: the prompt comes again at the next start
      p.ui.toast('请先开启手机的位置权限!', { icon: 'none', duration: 2500 })
      return
    }
    if (isAndroid()) {
      const answer = await p.permissions.requestAndroid(FINE_LOCATION)
      p.storage.set(LOCATION_ASKED_KEY, 1)
      if (answer === 1) await getLocation()
      else if (answer === -1) {
        const { confirm } = await showModal({
          title: '温馨提示',
          content: '位置权限已经关闭,重新开启需要前往 ‘设置’ 中开启应用相关权限。是否立即开启 ？',
        })
        if (confirm) p.permissions.openAppSettings()
      }
      return
    }
    const granted = await p.permissions.iosGranted('location')
    p.storage.set(LOCATION_ASKED_KEY, 1)
    if (granted) await getLocation()
    else p.permissions.openAppSettings()
  }

  /** One fix, one report: no timer, no repeats. */
  async function getLocation() {
    const r = await p.location.current()
    if (r.status !== 'ok') return
    const fix: LocationFix = { ...r.value }
    store.setAddressMsg(fix)
    locationFix.value = fix
    // a refusal's msg is shown by the edge; nothing else follows
    await updataJW({ longitude: fix.longitude ?? '', latitude: fix.latitude ?? '' })
  }

  // a flip while the last one is in flight does nothing: the switch keeps showing the status being sent
  const getStatus = useAction(async (on: boolean) => {
    // the switch stays where the chef put it, whatever the reply
    isFree.value = on
    const r = await changeMsgStatus({ is_free: on ? '1' : '0' })
    if (r.ok) message.info('状态已更改!')
  })

  function confirmPerfect() {
    const target = onboardingTarget(is_shop_value.value)
    // the prompt stays open under the pushed screen; the next show sets it again
    if (target) nav.navigateTo(target)
    else isShopStates.value = false
  }

  function setShopStates(v: boolean) {
    isShopStates.value = v
  }

  /** The placed self-update component, the screen's reference "update". */
  function setUpdateRef(el: unknown) {
    update.value = (el as AppUpdateExposed | null) ?? null
  }

  if (__MOCK__) {
    // browser journeys start a manual update check here, as the settings hub would
    Object.assign(window, { __checkAppUpdate: () => update.value?.checkAppUpdate() })
  }

  return reactive({
    isFree,
    isShowStatusBox,
    isShopStates,
    locationFix,
    district,
    is_shop_value,
    closeAble,
    isCertVal,
    applyStatus,
    banner,
    promptText,
    update,
    applyLocation,
    AuthorityToJudge,
    getLocation,
    getStatus,
    confirmPerfect,
    setShopStates,
    setUpdateRef,
  })
}

export type WorkbenchGating = ReturnType<typeof useWorkbenchGating>
