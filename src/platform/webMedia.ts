// Pictures and videos in a browser: file inputs, the video's own metadata, object URLs for local paths.
import { showToast } from 'vant/es/toast'
import 'vant/es/toast/style'
import type { Cancellable, Platform, PickedImage, PickedVideo } from './types'

type Media = Platform['media']

interface ChooseOptions {
  accept: string
  multiple: boolean
  camera: boolean
}

/** Opens the browser's file chooser; a closed chooser answers cancelled. */
export function chooseFiles(opts: ChooseOptions): Promise<Cancellable<File[]>> {
  // The promise resolves in each outcome and has no reject path, so callers branch on the status
  // and need no catch for a closed chooser.
  return new Promise((resolve) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = opts.accept
    input.multiple = opts.multiple
    if (opts.camera) input.setAttribute('capture', 'environment')
    input.style.display = 'none'
    // The first event to arrive decides the answer; a later one finds this flag set and can
    // neither resolve again nor remove the input twice.
    let settled = false
    const finish = (r: Cancellable<File[]>) => {
      if (settled) return
      settled = true
      input.remove()
      resolve(r)
    }
    input.addEventListener('change', () => {
      // The live FileList is copied into a plain array before finish takes the input out of the
      // document. An empty selection counts as cancelled, so an ok answer holds at least one file,
      // which pickVideo relies on when it takes the first.
      const files = [...(input.files ?? [])]
      finish(files.length ? { status: 'ok', value: files } : { status: 'cancelled' })
    })
    input.addEventListener('cancel', () => finish({ status: 'cancelled' }))
    document.body.appendChild(input)
    input.click()
  })
}

/**
 * True for ['camera'], false for ['album', 'camera'] and for a missing list. The length test
 * matters because every() is true on an empty array, which would force the camera.
 */
const onlyCamera = (source?: Array<'album' | 'camera'>) => !!source && source.length > 0 && source.every((s) => s === 'camera')

/** Seconds from the video's metadata; NaN when the browser cannot read it. */
export function videoDuration(url: string, waitMs = 10000): Promise<{ duration: number; width?: number; height?: number }> {
  return new Promise((resolve) => {
    const v = document.createElement('video')
    v.preload = 'metadata'
    v.muted = true
    // Without this timer a video that fires neither event would leave the caller waiting for good.
    const timer = setTimeout(() => done(NaN), waitMs)
    function done(duration: number) {
      clearTimeout(timer)
      v.removeAttribute('src')
      v.load()
      resolve({ duration, width: v.videoWidth || undefined, height: v.videoHeight || undefined })
    }
    // A stream of unknown length reports Infinity; it becomes NaN, so callers have a single
    // unknown value to handle.
    v.onloadedmetadata = () => done(Number.isFinite(v.duration) ? v.duration : NaN)
    v.onerror = () => done(NaN)
    v.src = url
  })
}

async function enterFullScreen(el: HTMLVideoElement, direction: 0 | 90) {
  const orientation = screen.orientation as ScreenOrientation & { lock?: (o: string) => Promise<void> }
  try {
    await el.requestFullscreen?.()
  } catch (e) {
    // browsers allow full screen only after a tap; the video then plays in the page
    console.warn('full screen refused', String(e))
    return
  }
  // Browsers commonly allow an orientation lock only in full screen, hence the order. A refused
  // lock is ignored and the video plays on unrotated.
  if (direction === 90) await orientation?.lock?.('landscape').catch(() => undefined)
  const back = () => {
    // The event also fires on entering full screen; only once nothing is full screen does the
    // listener remove itself and ask for portrait again.
    if (document.fullscreenElement) return
    document.removeEventListener('fullscreenchange', back)
    orientation?.lock?.('portrait-primary').catch(() => undefined)
  }
  document.addEventListener('fullscreenchange', back)
}

export function createWebMedia(probe: typeof videoDuration = videoDuration): Media {
  return {
    async pickImages(opts) {
      // A count of 2.7 becomes 2, while 0, NaN and negative numbers become 1.
      const count = Math.max(1, Math.floor(opts.count) || 1)
      const picked = await chooseFiles({ accept: 'image/*', multiple: count > 1, camera: onlyCamera(opts.sourceType) })
      if (picked.status !== 'ok') return picked
      // The input's multiple flag sets no upper limit, so with a count of 3 and five files chosen
      // the last two are dropped here. Each path keeps its file's data alive until the receiver
      // revokes it.
      const images: PickedImage[] = picked.value.slice(0, count).map((f) => ({ path: URL.createObjectURL(f), file: f, name: f.name }))
      return { status: 'ok', value: images }
    },

    async pickVideo(opts) {
      const picked = await chooseFiles({ accept: 'video/*', multiple: false, camera: onlyCamera(opts.sourceType) })
      if (picked.status !== 'ok') return picked
      const file = picked.value[0]
      const path = URL.createObjectURL(file)
      const meta = await probe(path)
      // A limit of 0 turns the check off. With a limit of 60, a 60.5-second video is refused; NaN
      // compares false and passes.
      if (opts.maxDuration > 0 && meta.duration > opts.maxDuration) {
        // The caller never gets this path, so it has to be released here.
        URL.revokeObjectURL(path)
        const text = `视频时长不能超过${opts.maxDuration}秒`
        showToast({ message: text, position: 'middle' })
        return { status: 'failed', reason: text }
      }
      // a video whose metadata the browser cannot read goes on with an unknown (0) duration
      const video: PickedVideo = { path, file, name: file.name, size: file.size, duration: Number.isFinite(meta.duration) ? meta.duration : 0, width: meta.width, height: meta.height }
      return { status: 'ok', value: video }
    },

    async saveImageToAlbum(path) {
      // a browser has no photo album: the picture is downloaded instead
      const a = document.createElement('a')
      a.href = path
      // '/img/a.png?w=200' is saved as 'a.png'; a path ending in a slash leaves an empty name and
      // falls back to 'image.jpg'.
      a.download = path.split('/').pop()?.split('?')[0] || 'image.jpg'
      a.click()
      return { status: 'ok', value: undefined }
    },

    videoFullScreen: enterFullScreen,

    async readFile(path) {
      const r = await fetch(path)
      // fetch resolves on HTTP errors too, so without this check an error page would come back as
      // the file's content.
      if (!r.ok) throw new Error(`cannot read ${path}: ${r.status}`)
      return r.blob()
    },

    async writeTempFile(data) {
      return URL.createObjectURL(data)
    },
  }
}
