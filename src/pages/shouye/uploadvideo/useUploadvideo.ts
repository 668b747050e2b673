// The showcase-video editor: add mode without an id, edit mode with one; closing tells the home page to reload.
import { ref } from 'vue'
import { addStyle, cookStyle, delStyle, editStyle } from '@/common/api/storefront'
import { useAction } from '@/common/action/useAction'
import { message } from '@/common/services/message'
import { useRouter } from '@/common/services/router'
import { isBlank } from '@/common/utils/input'
import { videoCover } from '@/common/utils/videoCover'
import { onLoad, onUnload } from '@/shell/lifecycle'
import { PageEventBus } from '@/shell/events'
import type { VideoFileDetail } from '@/components/kranvi-video-upload'

/** The longest title the input takes. */
export const VIDEO_TITLE_MAX = 30

/**
 * Turns a length of unknown type into a number, or '' when there is none: '95' gives 95, 0 stays
 * 0, and undefined or 'abc' gives ''. The test for '' is needed because Number('') is 0, which
 * would pass as a real length.
 */
const toSeconds = (v: unknown): number | '' => (v == null || v === '' || !Number.isFinite(Number(v)) ? '' : Number(v))

export function useUploadvideo() {
  const router = useRouter()
  const isEdit = ref(false)
  const videoId = ref('')
  const name = ref('')
  const src = ref('')
  const videoPost = ref('')
  const duration = ref<number | ''>('')

  // Fills address, title and cover but not the length, which `onLoad` has already taken from the
  // query. A refused or empty answer changes nothing.
  async function load() {
    const r = await cookStyle({ style_id: videoId.value })
    if (!r.ok || !r.data) return
    src.value = r.data.image
    name.value = r.data.name
    videoPost.value = r.data.image ? videoCover(r.data.image) : ''
  }

  onLoad((query) => {
    isEdit.value = !!query.isEdit
    videoId.value = query.id ?? ''
    duration.value = toSeconds(query.duration)
    if (videoId.value) void load()
  })

  onUnload(() => PageEventBus.emit('updataCookStyleList', 'updata'))

  // The picked video's length replaces the one from the query, so an edit with a new video does
  // not send the old length.
  function onVideoPicked(detail: VideoFileDetail) {
    duration.value = toSeconds(detail.duration)
  }

  const save = useAction(async () => {
    if (!src.value) return message.info('请先上传视频!')
    if (isBlank(name.value)) return message.info('请输入视频标题!')
    const title = name.value.trim()
    // An edit sends the cover held in `videoPost`, while an add derives it from the address at the
    // moment of saving.
    const r = await (isEdit.value
      ? editStyle({ name: title, image: src.value, cover_image: videoPost.value, duration: duration.value, id: videoId.value })
      : addStyle({ name: title, image: src.value, cover_image: videoCover(src.value), duration: duration.value }))
    if (r.ok) router.navigateBack()
  })

  const remove = useAction(async () => {
    const r = await delStyle({ id: videoId.value })
    // On a refusal the form keeps its values and stays in edit mode, so the delete can be tried
    // again.
    if (!r.ok) return
    message.info(r.msg)
    // the screen stays as an empty add form
    src.value = ''
    videoPost.value = ''
    name.value = ''
    duration.value = ''
    videoId.value = ''
    isEdit.value = false
  })

  return { isEdit, videoId, name, src, videoPost, duration, onVideoPicked, save, remove }
}
