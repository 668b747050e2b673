// The basic-information screen: the chef's profile copied in once, the editors' hand-backs, and the save.
import { reactive, ref } from 'vue'
import { onLoad, onShow, onUnload } from '@/shell/lifecycle'
import { AppEventChannel, PageEventBus, type AppEvents, type PageEvents } from '@/shell/events'
import { useAppStore } from '@/store'
import { platform } from '@/platform'
import { http } from '@/common/api/http'
import { apiUrls } from '@/common/api/urls'
import { message, router, useRouter } from '@/common/services'
import { loose } from '@/common/utils/loose'
import type { UserRecord } from '@/types/user'
import { emptyForm, formFromRecord, introduceType, noticeAddress, noticeCity, noticeLabel, noticeText, saveProblem, savePayload } from './infoRules'
import { usePortrait } from './usePortrait'

const BACK_DELAY_MS = 800
const isRecord = (v: unknown): v is UserRecord => !!v && typeof v === 'object' && !Array.isArray(v)

export function useInfo() {
  const store = useAppStore()
  // bound to this screen: a late way back after the chef has left it moves nothing
  const nav = useRouter()
  const form = reactive(emptyForm())
  const headImgId = ref('')
  const sexShow = ref(false)
  // saved and leaving: a second tap would post the profile again
  const leaving = ref(false)

  const portrait = usePortrait(
    () => form.headImg,
    (file) => {
      headImgId.value = file.id
      form.headImg = file.path
    },
  )

  function initData() {
    const stored = platform().storage.get('USER_INFO')
    const record = isRecord(store.userInfo) && Object.keys(store.userInfo).length ? store.userInfo : isRecord(stored) ? stored : {}
    Object.assign(form, formFromRecord(record))
  }

  // this screen's own listeners; each notice is applied once, then every listener of its name goes
  const mine = new Map<string, () => void>()
  function onceApp<K extends keyof AppEvents>(name: K, apply: (p: unknown) => void) {
    if (mine.has(name)) return
    mine.set(
      name,
      AppEventChannel.on(name, (p) => {
        mine.delete(name)
        AppEventChannel.off(name)
        apply(p)
      }),
    )
  }
  function oncePage<K extends keyof PageEvents>(name: K, apply: (p: unknown) => void) {
    if (mine.has(name)) return
    mine.set(
      name,
      PageEventBus.on(name, (p) => {
        mine.delete(name)
        PageEventBus.off(name)
        apply(p)
      }),
    )
  }

  function listen() {
    onceApp('updataAddress', (p) => {
      const a = noticeAddress(p)
      form.address = a.address
      form.addressId = a.addressId
      form.long = a.long
      form.lat = a.lat
    })
    oncePage('listOfCuisine', (p) => (form.cuisine = noticeLabel(p)))
    oncePage('listOfExpertise', (p) => (form.expertise = noticeLabel(p)))
    oncePage('introduce', (p) => (form.work = noticeText(p)))
    oncePage('introduceofself', (p) => (form.autograph = noticeText(p)))
    oncePage('introduceofcompany', (p) => (form.autograph = noticeText(p)))
    oncePage('updateCurrentCity', (p) => {
      const c = noticeCity(p)
      form.range = c.name
      form.rangeId = c.id
    })
  }

  function editWork() {
    if (form.work) platform().storage.set('initWorkData', form.work)
    router().navigateTo('/pages/wode/tianxielvli/tianxielvli?type=1')
  }

  function editIntroduce() {
    if (form.autograph) platform().storage.set('initIntroduce', form.autograph)
    router().navigateTo('/pages/wode/tianxielvli/tianxielvli?type=' + introduceType(form.auth_type))
  }

  function chooseRange() {
    router().navigateTo('/pages/denglu/changeServiceArea/changeServiceArea')
  }

  async function applyJoin() {
    if (leaving.value) return
    const problem = saveProblem(form)
    if (problem) return message.info(problem)
    try {
      const res = await http.post(apiUrls.editUserInfo, savePayload(form))
      const body = res.data
      if (!loose(body?.code, 1)) return message.info(body?.msg)
      leaving.value = true
      message.info('保存成功!')
      setTimeout(() => {
        // opened as the only screen there is nothing to go back to: the form stays usable
        if (!nav.navigateBack()) leaving.value = false
      }, BACK_DELAY_MS)
    } catch (e) {
      // the HTTP client has reported it; the fields stay for another try
      if (import.meta.env.DEV) console.warn('editUserInfo failed', e)
    }
  }

  onLoad(() => initData())
  onShow(() => listen())
  onUnload(() => {
    portrait.stop()
    for (const off of mine.values()) off()
    mine.clear()
  })

  return { form, headImgId, sexShow, croppingUploadImage: portrait.croppingUploadImage, editWork, editIntroduce, chooseRange, applyJoin }
}
