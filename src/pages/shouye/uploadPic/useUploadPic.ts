// The dish editor: add mode without an id, edit mode with one; closing tells the home page to reload.
import { ref } from 'vue'
import { addDishes, cookDishes, delDishes, editDishes } from '@/common/api/storefront'
import { useAction } from '@/common/action/useAction'
import { message } from '@/common/services/message'
import { useRouter } from '@/common/services/router'
import { isBlank } from '@/common/utils/input'
import { onLoad, onUnload } from '@/shell/lifecycle'
import { PageEventBus } from '@/shell/events'

/**
 * Holds the form state for the page. `imgList` is a list, but `save` sends just its first entry.
 */
export function useUploadPic() {
  const router = useRouter()
  const isEdit = ref(false)
  const id = ref('')
  const name = ref('')
  const imgList = ref<string[]>([])

  // A refused or empty answer leaves the fields as they are. A dish without an image gives an
  // empty list, not a list with an empty string.
  async function load() {
    const r = await cookDishes({ dishes_id: id.value })
    if (!r.ok || !r.data) return
    imgList.value = r.data.image ? [r.data.image] : []
    name.value = r.data.name
  }

  onLoad((query) => {
    isEdit.value = !!query.isEdit
    id.value = query.id ?? ''
    if (id.value) void load()
  })

  // Tied to the unload, so going back by hand and the `navigateBack` after a save both report it,
  // and `save` needs no emit of its own.
  onUnload(() => PageEventBus.emit('updataCookDishesList', 'updata'))

  const save = useAction(async () => {
    const image = imgList.value[0]
    if (!image) return message.info('请先上传菜品图片!')
    if (isBlank(name.value)) return message.info('请输入菜品名称!')
    const dish = { name: name.value.trim(), image }
    const r = await (isEdit.value ? editDishes({ ...dish, id: id.value }) : addDishes(dish))
    // A failed save stays on the page with the entered values.
    if (r.ok) router.navigateBack()
  })

  // The fields are cleared after a successful delete; with `isEdit` false the next save adds a
  // dish.
  const remove = useAction(async () => {
    const r = await delDishes({ id: id.value })
    if (!r.ok) return
    message.info(r.msg)
    // the screen stays as an empty add form
    imgList.value = []
    name.value = ''
    id.value = ''
    isEdit.value = false
  })

  return { isEdit, id, name, imgList, save, remove }
}
