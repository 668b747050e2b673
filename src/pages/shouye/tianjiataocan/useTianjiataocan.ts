// The package editor: loads the package or the platform's categories, edits the dishes, saves or deletes.
import { nextTick, ref } from 'vue'
import { onLoad, onUnload } from '@/shell/lifecycle'
import { AppEventChannel, PageEventBus } from '@/shell/events'
import { http } from '@/common/api/http'
import { apiUrls } from '@/common/api/urls'
import { message, router } from '@/common/services'
import { loose } from '@/common/utils/loose'
import type { VideoFileDetail } from '@/components/kranvi-video-upload'
import type { MenuCategoryRecord, ServicePackageInfo } from '@/types/servicePackage'
import { categoriesFrom, dishCount, formFromInfo, saveParams, saveProblem, toDuration, type EditorCategory } from './packageRules'

const BACK_DELAY_MS = 500

export function useTianjiataocan() {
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
  const sign = ref<number | ''>('')
  const requestOfCookCate = ref(false)
  const dishInput = ref<HTMLInputElement>()
  // a save or delete on its way, or done and leaving: a second tap would send it twice
  const busy = ref(false)

  onLoad((query) => {
    isEdit.value = !!query.isEdit
    isDetail.value = !!query.isDetail
    service_id.value = query.id ?? ''
    duration.value = toDuration(query.duration)
    if (isEdit.value) void loadPackage()
    else void loadCategories()
  })

  // the home page reloads its packages however the editor was left
  onUnload(() => PageEventBus.emit('updataServiceMenu', 'updata'))

  async function loadPackage() {
    const res = await http.post<ServicePackageInfo>(apiUrls.serviceInfo, { relation_id: service_id.value, type: 2 }).catch(() => null)
    if (!res) return
    if (!loose(res.data.code, 1)) {
      if (res.data.msg) message.info(res.data.msg)
      return
    }
    const f = formFromInfo(res.data.data ?? {})
    videoName.value = f.videoName
    src.value = f.src
    videoPost.value = f.videoPost
    duration.value = f.duration
    imgList.value = f.imgList
    people.value = f.people
    deliciousNum.value = f.deliciousNum
    cookCate.value = f.cookCate
  }

  async function loadCategories() {
    requestOfCookCate.value = true
    const res = await http.post<MenuCategoryRecord[]>(apiUrls.getCookCate, {}).catch(() => null)
    requestOfCookCate.value = false
    if (!res) return
    if (!loose(res.data.code, 1)) {
      if (res.data.msg) message.info(res.data.msg)
      return
    }
    const list = res.data.data
    if (Array.isArray(list) && list.length) cookCate.value = categoriesFrom(list)
  }

  function onVideoPicked(detail: VideoFileDetail) {
    duration.value = toDuration(detail.duration)
  }

  function setDishCount(typed: string) {
    deliciousNum.value = dishCount(typed)
  }

  function openAddDish(index: number) {
    sign.value = index
    showAddModal.value = true
    void nextTick(() => dishInput.value?.focus())
  }

  function confirmDish() {
    if (!deliciousName.value) {
      message.info('请输入菜名')
      dishInput.value?.focus()
      return
    }
    const cate = sign.value === '' ? undefined : cookCate.value[sign.value]
    cate?.info.push(deliciousName.value)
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

  async function save() {
    if (busy.value) return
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
    busy.value = true
    const res = await (isEdit.value
      ? http.post(apiUrls.editService, { service_id: service_id.value, ...params })
      : http.post(apiUrls.addService, params)
    ).catch(() => null)
    if (!res || !loose(res.data.code, 1)) {
      busy.value = false
      if (res?.data.msg) message.info(res.data.msg)
      return
    }
    if (res.data.msg) message.info(res.data.msg)
    if (isEdit.value && isDetail.value) AppEventChannel.emit('updateServiceInfo', { info: 'updata' })
    router().navigateBack()
  }

  async function remove() {
    if (busy.value) return
    busy.value = true
    const res = await http.post(apiUrls.delService, { service_id: service_id.value }).catch(() => null)
    if (!res || !loose(res.data.code, 1)) {
      busy.value = false
      if (res?.data.msg) message.info(res.data.msg)
      return
    }
    message.info('删除成功!')
    setTimeout(() => router().navigateBack(), BACK_DELAY_MS)
  }

  return {
    service_id, isEdit, isDetail, videoName, src, videoPost, duration, imgList, people, deliciousNum, cookCate,
    showAddModal, deliciousName, sign, requestOfCookCate, dishInput,
    onVideoPicked, setDishCount, openAddDish, confirmDish, cancelDish, removeDish, save, remove,
  }
}
