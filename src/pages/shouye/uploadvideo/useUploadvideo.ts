// The showcase-video editor: add mode without an id, edit mode with one; closing tells the home page to reload.
import { ref } from 'vue'
import { apiUrls } from '@/common/api/urls'
import { message, router } from '@/common/services'
import { loose } from '@/common/utils/loose'
import { videoCover } from '@/common/utils/videoCover'
import { postBody } from '@/common/session/postBody'
import { onLoad, onUnload } from '@/shell/lifecycle'
import { PageEventBus } from '@/shell/events'
import type { VideoFileDetail } from '@/components/kranvi-video-upload'
import type { ShowcaseVideo } from '@/types/storefront'

const toSeconds = (v: unknown): number | '' => (v == null || v === '' || !Number.isFinite(Number(v)) ? '' : Number(v))

export function useUploadvideo() {
  const isEdit = ref(false)
  const videoId = ref('')
  const name = ref('')
  const src = ref('')
  const videoPost = ref('')
  const duration = ref<number | ''>('')

  async function load() {
    const body = await postBody<ShowcaseVideo>(apiUrls.cookStyle, { style_id: videoId.value })
    if (!body) return
    if (!loose(body.code, 1)) return message.info(body.msg)
    const image = body.data?.image ? String(body.data.image) : ''
    src.value = image
    name.value = body.data?.name ? String(body.data.name) : ''
    videoPost.value = image ? videoCover(image) : ''
  }

  onLoad((query) => {
    isEdit.value = !!query.isEdit
    videoId.value = query.id ?? ''
    duration.value = toSeconds(query.duration)
    if (videoId.value) void load()
  })

  onUnload(() => PageEventBus.emit('updataCookStyleList', 'updata'))

  function onVideoPicked(detail: VideoFileDetail) {
    duration.value = toSeconds(detail.duration)
  }

  async function save() {
    if (!src.value) return message.info('请先上传视频!')
    if (!name.value) return message.info('请输入视频标题!')
    const body = isEdit.value
      ? await postBody(apiUrls.editStyle, { name: name.value, image: src.value, cover_image: videoPost.value, duration: duration.value, id: videoId.value })
      : await postBody(apiUrls.addStyle, { name: name.value, image: src.value, cover_image: videoCover(src.value), duration: duration.value })
    if (!body) return
    if (!loose(body.code, 1)) return message.info(body.msg)
    router().navigateBack()
  }

  async function remove() {
    const body = await postBody(apiUrls.delStyle, { id: videoId.value })
    if (!body) return
    message.info(body.msg)
    if (!loose(body.code, 1)) return
    // the screen stays as an empty add form
    src.value = ''
    videoPost.value = ''
    name.value = ''
    duration.value = ''
    videoId.value = ''
    isEdit.value = false
  }

  return { isEdit, videoId, name, src, videoPost, duration, onVideoPicked, save, remove }
}
