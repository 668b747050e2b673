// The package detail: the package as a customer sees it, its nearest bookable date, and the in-place video.
import { nextTick, ref } from 'vue'
import { onBackPress, onLoad, onPageScroll, onShow, onUnload } from '@/shell/lifecycle'
import { AppEventChannel } from '@/shell/events'
import { useAppStore } from '@/store'
import { platform } from '@/platform'
import { serviceInfo, toPackageInfo } from '@/common/api/storefront'
import { showDateList } from '@/common/api/schedule'
import { chefIdOf } from '@/pages/wode/myevaluate/useMyEvaluate'
import type { PackageCategory, PackageMedia, ServicePackageInfo } from '@/types/servicePackage'
import { nearestDateText } from './detailRules'

/**
 * While the video is open, a scrollTop of 376 pauses it and 374 resumes it; exactly 375 leaves
 * playback as it is.
 */
const SCROLL_PAUSE_AT = 375

export function useTaocanxiangqing() {
  const store = useAppStore()
  const service_id = ref('')
  const detail = ref<ServicePackageInfo>(toPackageInfo({}))
  const imgList = ref<PackageMedia[]>([])
  const cookCate = ref<PackageCategory[]>([])
  const serviceTime = ref('')
  const isPlay = ref(false)
  const isAutoPlay = ref(true)
  const requestOfDetail = ref(false)
  const videoEl = ref<HTMLVideoElement>()
  let stopListening: (() => void) | null = null

  onLoad((query) => {
    service_id.value = query.id ?? ''
    void loadPackage()
  })

  onShow(() => {
    void loadNearestDate()
    // The previous subscription goes first, so a page shown several times without an event still
    // holds one listener and reloads once.
    stopListening?.()
    stopListening = AppEventChannel.once('updateServiceInfo', () => {
      stopListening = null
      void loadPackage()
    })
  })

  onUnload(() => {
    stopListening?.()
    stopListening = null
  })

  async function loadPackage() {
    requestOfDetail.value = true
    const r = await serviceInfo({ relation_id: service_id.value, type: 2 })
    requestOfDetail.value = false
    // A refused reload leaves before the refs change, so the package already on screen stays.
    if (!r.ok) return
    const d = r.data ?? toPackageInfo({})
    detail.value = d
    imgList.value = d.image
    cookCate.value = d.info
  }

  async function loadNearestDate() {
    const user_id = chefIdOf(store.userInfo, platform().storage.get('USER_INFO'))
    const r = await showDateList({ user_id, type: 1 })
    if (!r.ok) return
    const text = nearestDateText(r.data)
    // An empty text is skipped too, which keeps the date found by an earlier show.
    if (text) serviceTime.value = text
  }

  async function playVideo() {
    isPlay.value = true
    isAutoPlay.value = false
    // Vue renders the isPlay change by the next tick; calling play() sooner could find videoEl
    // still unset.
    await nextTick()
    // The promise from play() rejects when the browser blocks playback, and the catch turns that
    // into a warning instead of an unhandled rejection.
    videoEl.value?.play().catch((e: unknown) => console.warn('video did not start by itself', String(e)))
  }

  function backToCarousel() {
    isPlay.value = false
    isAutoPlay.value = true
  }

  // the package video turns landscape in full screen; the app stays upright otherwise
  function onFullScreenChange() {
    const el = videoEl.value
    // Leaving full screen changes document.fullscreenElement as well, and then the comparison
    // fails and no rotation is requested.
    if (el && document.fullscreenElement === el) void platform().media.videoFullScreen(el, 90)
  }

  onPageScroll(({ scrollTop }) => {
    if (!isPlay.value) return
    const el = videoEl.value
    if (!el) return
    if (scrollTop > SCROLL_PAUSE_AT) el.pause()
    else if (scrollTop < SCROLL_PAUSE_AT) el.play().catch((e: unknown) => console.warn('video did not resume', String(e)))
  })

  // The first back press with the video open only pauses it and restores the carousel; with isPlay
  // now false, the next press returns false.
  onBackPress(() => {
    if (!isPlay.value) return false
    videoEl.value?.pause()
    backToCarousel()
    return true
  })

  return { service_id, detail, imgList, cookCate, serviceTime, isPlay, isAutoPlay, requestOfDetail, videoEl, playVideo, backToCarousel, onFullScreenChange }
}
