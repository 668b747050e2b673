// The package editor: loads the package or the platform's categories, edits the dishes, saves or deletes.
import { nextTick, ref } from 'vue'
import { onLoad, onUnload } from '@/shell/lifecycle'
import { AppEventChannel, PageEventBus } from '@/shell/events'
import { addService, delService, editService, getCookCate, serviceInfo } from '@/common/api/storefront'
import { useAction } from '@/common/action/useAction'
import { message } from '@/common/services/message'
import { useRouter } from '@/common/services/router'
import { isBlank } from '@/common/utils/input'
import type { VideoFileDetail } from '@/components/kranvi-video-upload'
import { categoriesFrom, formFromInfo, saveParams, saveProblem, toDuration, type EditorCategory } from './packageRules'

const BACK_DELAY_MS = 500

export function useTianjiataocan() {
  const router = useRouter()
  const service_id = ref('')
  const isEdit = ref(false)
  const isDetail = ref(false)
  const videoName = ref('')
  const src = ref('')
  const videoPost = ref('')
  const duration = ref<number | ''>('')
  const imgList = ref<string[]>([])
  const people = ref('')
  const deliciousNum = ref('')
  const cookCate = ref<EditorCategory[]>([])
  const showAddModal = ref(false)
  const deliciousName = ref('')
  // Position in cookCate of the category being added to; '' means none, since 0 is a valid
  // position.
  const sign = ref<number | ''>('')
  const requestOfCookCate = ref(false)
  const dishInput = ref<HTMLInputElement>()

  onLoad((query) => {
    // Any non-empty value switches the flag on, even the text 'false', so add mode means leaving
    // the parameter out. The same goes for isDetail.
    isEdit.value = !!query.isEdit
    isDetail.value = !!query.isDetail
    service_id.value = query.id ?? ''
    // A query of duration=0 gives 0 and a missing one gives ''; in edit mode a successful load
    // then replaces it with the package's own value.
    duration.value = toDuration(query.duration)
    if (isEdit.value) void loadPackage()
    else void loadCategories()
  })

  // the home page reloads its packages however the editor was left
  onUnload(() => PageEventBus.emit('updataServiceMenu', 'updata'))

  async function loadPackage() {
    const r = await serviceInfo({ relation_id: service_id.value, type: 2 })
    // On failure the form stays empty, and a save then stops at the title check.
    if (!r.ok || !r.data) return
    const f = formFromInfo(r.data)
    videoName.value = f.videoName
    src.value = f.src
    // Already resolved by formFromInfo: the stored cover, or the video's still when there is none.
    videoPost.value = f.videoPost
    duration.value = f.duration
    imgList.value = f.imgList
    people.value = f.people
    deliciousNum.value = f.deliciousNum
    cookCate.value = f.cookCate
  }

  async function loadCategories() {
    requestOfCookCate.value = true
    const r = await getCookCate()
    requestOfCookCate.value = false
    // An empty or refused answer leaves the list as it was.
    if (r.ok && r.data.length) cookCate.value = categoriesFrom(r.data)
  }

  function onVideoPicked(detail: VideoFileDetail) {
    duration.value = toDuration(detail.duration)
  }

  function openAddDish(index: number) {
    sign.value = index
    showAddModal.value = true
    // The input may only be rendered once showAddModal has taken effect, so focusing waits for the
    // next tick.
    void nextTick(() => dishInput.value?.focus())
  }

  function confirmDish() {
    if (isBlank(deliciousName.value)) {
      message.info('请输入菜名')
      dishInput.value?.focus()
      return
    }
    // Compared with '' and not tested for truth, because the first category has index 0.
    const cate = sign.value === '' ? undefined : cookCate.value[sign.value]
    // This changes the category inside cookCate itself, so the dish shows at once and is in the
    // next save.
    cate?.info.push(deliciousName.value.trim())
    sign.value = ''
    deliciousName.value = ''
    showAddModal.value = false
  }

  function cancelDish() {
    showAddModal.value = false
    deliciousName.value = ''
  }

  function removeDish(cateIndex: number, dishIndex: number) {
    cookCate.value[cateIndex]?.info.splice(dishIndex, 1)
  }

  // Checks first and returns the first problem as a toast, so an incomplete form sends nothing.
  // After a success the order is toast, event, then back; a refusal skips all three and keeps the
  // form.
  const save = useAction(async () => {
    const problem = saveProblem({ videoName: videoName.value, imgList: imgList.value, people: people.value, deliciousNum: deliciousNum.value })
    if (problem) return message.info(problem)
    const params = saveParams({
      videoName: videoName.value,
      src: src.value,
      videoPost: videoPost.value,
      duration: duration.value,
      imgList: imgList.value,
      people: people.value,
      deliciousNum: deliciousNum.value,
      cookCate: cookCate.value,
    })
    // Both branches send the same form fields; editing adds the id in front.
    const r = await (isEdit.value ? editService({ service_id: service_id.value, ...params }) : addService(params))
    if (!r.ok) return
    message.info(r.msg)
    // Sent before going back, while the detail page beneath still holds the listener from its last
    // show; that listener reloads the package.
    if (isEdit.value && isDetail.value) AppEventChannel.emit('updateServiceInfo', { info: 'updata' })
    router.navigateBack()
  })

  // the guard holds until the screen has gone, so the wait before leaving takes no second delete
  const remove = useAction(async () => {
    const r = await delService({ service_id: service_id.value })
    // A refused delete ends here, so the editor stays open and no delay starts.
    if (!r.ok) return
    message.info('删除成功!')
    await new Promise((done) => setTimeout(done, BACK_DELAY_MS))
    router.navigateBack()
  })

  return {
    service_id, isEdit, isDetail, videoName, src, videoPost, duration, imgList, people, deliciousNum, cookCate,
    showAddModal, deliciousName, sign, requestOfCookCate, dishInput,
    onVideoPicked, openAddDish, confirmDish, cancelDish, removeDish, save, remove,
  }
}
