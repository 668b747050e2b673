// The dish editor: add mode without an id, edit mode with one; closing tells the home page to reload.
import { ref } from 'vue'
import { apiUrls } from '@/common/api/urls'
import { message, router } from '@/common/services'
import { loose } from '@/common/utils/loose'
import { postBody } from '@/common/session/postBody'
import { onLoad, onUnload } from '@/shell/lifecycle'
import { PageEventBus } from '@/shell/events'
import type { RecommendedDish } from '@/types/storefront'

export function useUploadPic() {
  const isEdit = ref(false)
  const id = ref('')
  const name = ref('')
  const imgList = ref<string[]>([])

  async function load() {
    const body = await postBody<RecommendedDish>(apiUrls.cookDishes, { dishes_id: id.value })
    if (!body) return
    if (!loose(body.code, 1)) return message.info(body.msg)
    const image = body.data?.image ? String(body.data.image) : ''
    imgList.value = image ? [image] : []
    name.value = body.data?.name ? String(body.data.name) : ''
  }

  onLoad((query) => {
    isEdit.value = !!query.isEdit
    id.value = query.id ?? ''
    if (id.value) void load()
  })

  onUnload(() => PageEventBus.emit('updataCookDishesList', 'updata'))

  async function save() {
    const image = imgList.value[0]
    if (!image) return message.info('请先上传菜品图片!')
    if (!name.value) return message.info('请输入菜品名称!')
    const body = isEdit.value
      ? await postBody(apiUrls.editDishes, { name: name.value, image, id: id.value })
      : await postBody(apiUrls.addDishes, { name: name.value, image })
    if (!body) return
    if (!loose(body.code, 1)) return message.info(body.msg)
    router().navigateBack()
  }

  async function remove() {
    const body = await postBody(apiUrls.delDishes, { id: id.value })
    if (!body) return
    message.info(body.msg)
    if (!loose(body.code, 1)) return
    // the screen stays as an empty add form
    imgList.value = []
    name.value = ''
    id.value = ''
    isEdit.value = false
  }

  return { isEdit, id, name, imgList, save, remove }
}
