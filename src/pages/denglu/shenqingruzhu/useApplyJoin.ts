// The apply-to-join form: fields handed back by the editors, picture slots, the commitments and the submit.
import { computed, reactive, ref, toRef } from 'vue'
import { applyJoin } from '@/common/api/certification'
import { useAction } from '@/common/action/useAction'
import { message } from '@/common/services/message'
import { useRouter } from '@/common/services/router'
import type { RoutePath } from '@/config/routes'
import { SERVICE_CITY_URL, textEditorUrl } from '@/common/profile/routes'
import { platform } from '@/platform'
import { onLoad, onShow } from '@/shell/lifecycle'
import { AppEventChannel, PageEventBus, type AppEvents, type PageEvents } from '@/shell/events'
import { useAppStore } from '@/store'
import { usePictureUpload } from '@/common/certification/pictures'
import { emptyJoinForm, isPersonalChoice, joinParams, joinProblem, priceFilter, type JoinForm } from './joinRules'

const AGREEMENT = '/pages/denglu/yonghuzhucexieyi/yonghuzhucexieyi' satisfies RoutePath
const CODE_LOGIN = '/pages/denglu/yanzhengmadenglu/yanzhengmadenglu' satisfies RoutePath
const APPLICATION_RESULT = '/pages/denglu/auth/auth' satisfies RoutePath

export const CHANGE_TYPE = [
  { name: '个人实名', value: '1' },
  { name: '公司认证', value: '2' },
]
/**
 * One entry for each flag in selects; the two must stay the same length, since isRead asks for all
 * the flags.
 */
export const CHECK_TYPE = [
  { name: '提供给平台的本人信息皆为真实可靠信息；', value: '1' },
  { name: '本人遵纪守法，杜绝违法乱纪。如有违背造成的严重后果，均有本人承担全部责任。', value: '2' },
  { name: '', value: '3' },
]

/**
 * null and undefined become '', while other values keep their text, so 7 gives "7" and 0 gives
 * "0".
 */
const text = (v: unknown) => (v == null ? '' : String(v))

/**
 * isRead is left out because it is computed from selects; the submit adds it back for joinProblem
 * and joinParams.
 */
type FormState = Omit<JoinForm, 'isRead'>

export function useApplyJoin() {
  const store = useAppStore()
  const nav = useRouter()
  const { isRead: _unused, ...initial } = emptyJoinForm()
  const form = reactive<FormState>(initial)
  const selects = reactive([false, false, false])
  const isRead = computed(() => selects.every(Boolean))
  const sexPickerOpen = ref(false)

  const { uploading, soloChooseImage, soloChooseImage1 } = usePictureUpload(() => message.info('请检查相机或相册读取权限是否开启！'))

  onLoad((query) => {
    // Without a value in the query, is_reset keeps its preset "0".
    if (query.isReset) form.is_reset = query.isReset
  })

  // One listener per notice: this screen's earlier one goes before it subscribes again, and the first notice
  // of a name removes every listener of it.
  const stops = new Map<string, () => void>()
  // The listener removes itself before it applies the payload, so a second notice of the same name
  // is ignored until the screen shows again.
  function listenApp<K extends keyof AppEvents>(name: K, apply: (p: AppEvents[K] | undefined) => void) {
    stops.get(name)?.()
    stops.set(
      name,
      AppEventChannel.on(name, (p) => {
        AppEventChannel.off(name)
        apply(p)
      }),
    )
  }
  function listenPage<K extends keyof PageEvents>(name: K, apply: (p: PageEvents[K] | undefined) => void) {
    stops.get(name)?.()
    stops.set(
      name,
      PageEventBus.on(name, (p) => {
        PageEventBus.off(name)
        apply(p)
      }),
    )
  }

  // Subscribing on each show replaces the listeners that earlier notices used up; doing it once on
  // load would lose the second edit of a field. Opening an editor removes none of them, so its
  // notice still arrives while this screen is covered.
  onShow(() => {
    listenApp('updataAddress', (p) => {
      form.address = text(p?.address)
      form.addressId = text(p?.address_id)
      form.long = text(p?.longitude)
      form.lat = text(p?.latitude)
    })
    // The label is kept, not the ids: { label: '粤菜,川菜', value: '1,2' } stores and later posts
    // '粤菜,川菜'.
    listenPage('listOfCuisine', (p) => (form.cuisine = text(p?.label)))
    listenPage('listOfExpertise', (p) => (form.expertise = text(p?.label)))
    listenPage('introduce', (p) => (form.work = text(p)))
    listenPage('introduceofself', (p) => (form.autograph = text(p)))
    listenPage('introduceofcompany', (p) => (form.autograph = text(p)))
    listenPage('updateCurrentCity', (p) => {
      form.serviceArea = text(p?.name)
      form.serviceAreaId = text(p?.id)
    })
  })

  function changeStatus(index: number) {
    selects[index] = !selects[index]
  }

  function intoWorkPage() {
    // Stored before navigating, so the current text is in place when the editor opens.
    if (form.work) platform().storage.set('initWorkData', form.work)
    nav.navigateTo(textEditorUrl('1'))
  }

  function intoEditIntroducePage() {
    if (form.autograph) platform().storage.set('initIntroduce', form.autograph)
    // '2' is the personal and '3' the company introduction; both come back into form.autograph.
    nav.navigateTo(textEditorUrl(isPersonalChoice(form.change_id) ? '2' : '3'))
  }

  function changeArea() {
    nav.navigateTo(SERVICE_CITY_URL)
  }

  function openAgreement(id: 13 | 14) {
    nav.navigateTo(`${AGREEMENT}?id=${id}`)
  }

  function customBack() {
    nav.reLaunch(CODE_LOGIN)
  }

  function handleInput(e: Event) {
    const el = e.target as HTMLInputElement
    const v = priceFilter(el.value)
    // The field is rewritten directly because form.price may not change. Typing a third decimal
    // after "188.55" filters back to "188.55", which triggers no reactive update, and the extra
    // digit would stay visible.
    el.value = v
    form.price = v
  }

  type Slot = 'head_img' | 'idcard_front' | 'idcard_reverse' | 'business_license' | 'health_card' | 'cook_cert'
  function chooseSlot(slot: Slot) {
    // toRef links to the live form field, so a picture that finishes uploading later still lands
    // in the form.
    return soloChooseImage(toRef(form, slot))
  }
  function chooseCases() {
    return soloChooseImage1(toRef(form, 'fileList'), () => message.info('实景案例最多上传9张图片!'))
  }
  function clearSlot(slot: Slot) {
    form[slot] = ''
  }
  function deleteImg(index: number) {
    // Removes by position, so if the same address is listed twice only the chosen one goes.
    form.fileList = form.fileList.filter((_, i) => i !== index)
  }

  // checks and request once per burst of taps
  const ApplicationIn = useAction(async () => {
    const problem = joinProblem({ ...form, isRead: isRead.value })
    if (problem) {
      message.info(problem)
      return
    }
    const r = await applyJoin(joinParams({ ...form, isRead: isRead.value }, store.userInfo?.id))
    if (r.ok) nav.navigateTo(APPLICATION_RESULT)
  })

  return {
    form,
    selects,
    isRead,
    sexPickerOpen,
    uploading,
    changeStatus,
    intoWorkPage,
    intoEditIntroducePage,
    changeArea,
    openAgreement,
    customBack,
    handleInput,
    chooseSlot,
    chooseCases,
    clearSlot,
    deleteImg,
    ApplicationIn,
  }
}
