// The basic-information screen: the chef's profile copied in once, the editors' hand-backs, and the save.
import { reactive, ref } from 'vue'
import { onLoad, onShow, onUnload } from '@/shell/lifecycle'
import { AppEventChannel, PageEventBus, type AppEvents, type PageEvents } from '@/shell/events'
import { platform } from '@/platform'
import { editUserInfo } from '@/common/api/user'
import { useAction } from '@/common/action/useAction'
import { ownRecord } from '@/common/profile/ownRecord'
import { message } from '@/common/services/message'
import { useRouter } from '@/common/services/router'
import { SERVICE_CITY_URL, textEditorUrl } from '@/common/profile/routes'
import { emptyForm, formFromRecord, introduceType, noticeAddress, noticeCity, noticeLabel, noticeText, saveProblem, savePayload } from './infoRules'
import { usePortrait } from './usePortrait'

const BACK_DELAY_MS = 800

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms))

/**
 * The record is copied in at load and not at show, so coming back from an editor keeps what the
 * chef has changed but not yet saved.
 */
export function useInfo() {
  const nav = useRouter()
  const form = reactive(emptyForm())
  const headImgId = ref('')
  const sexShow = ref(false)

  const portrait = usePortrait(
    () => form.headImg,
    (file) => {
      headImgId.value = file.id
      form.headImg = file.path
    },
  )

  function initData() {
    // Assigning into the existing reactive object keeps the one that the template, the portrait
    // getter and the listeners already hold; a replacement object would leave them on the old one.
    Object.assign(form, formFromRecord(ownRecord()))
  }

  // this screen's own listeners; each notice is applied once, then every listener of its name goes
  const mine = new Map<string, () => void>()
  // Registers at most one waiting listener per name. `listen` runs at every show, so without the
  // `mine` check a name still waiting would be subscribed again.
  function onceApp<K extends keyof AppEvents>(name: K, apply: (p: unknown) => void) {
    if (mine.has(name)) return
    mine.set(
      name,
      AppEventChannel.on(name, (p) => {
        // Forgetting the name before applying the notice lets the next show subscribe to it again.
        mine.delete(name)
        AppEventChannel.off(name)
        apply(p)
      }),
    )
  }
  // Same contract as `onceApp`, on the page bus. Both share `mine`, so a name may be used on only
  // one of the two channels.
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

  // Called at each show: names still waiting are skipped, and those consumed since the last show
  // are taken up again.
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
    // Both kinds of introduction land in `autograph`, the one field the form has for them.
    oncePage('introduceofcompany', (p) => (form.autograph = noticeText(p)))
    oncePage('updateCurrentCity', (p) => {
      const c = noticeCity(p)
      form.range = c.name
      form.rangeId = c.id
    })
  }

  function editWork() {
    if (form.work) platform().storage.set('initWorkData', form.work)
    nav.navigateTo(textEditorUrl('1'))
  }

  function editIntroduce() {
    if (form.autograph) platform().storage.set('initIntroduce', form.autograph)
    // The editor type follows the account: 1 or '1' opens type '2', any other value type '3'.
    nav.navigateTo(textEditorUrl(introduceType(form.auth_type)))
  }

  function chooseRange() {
    nav.navigateTo(SERVICE_CITY_URL)
  }

  // saved and leaving: the guard holds until the screen has gone back, so a second tap posts nothing
  const applyJoin = useAction(async () => {
    const problem = saveProblem(form)
    if (problem) return message.info(problem)
    const r = await editUserInfo(savePayload(form))
    // A refused save ends the action here, so the screen stays open with the form intact and the
    // button can be tapped again.
    if (!r.ok) return
    message.info('保存成功!')
    await delay(BACK_DELAY_MS)
    // opened as the only screen there is nothing to go back to: the form stays usable
    nav.navigateBack()
  })

  onLoad(() => initData())
  onShow(() => listen())
  // Listeners still waiting outlive the screen unless removed here; a later notice would then be
  // consumed by a form nobody sees.
  onUnload(() => {
    portrait.stop()
    for (const off of mine.values()) off()
    mine.clear()
  })

  return { form, headImgId, sexShow, croppingUploadImage: portrait.croppingUploadImage, editWork, editIntroduce, chooseRange, applyJoin }
}
