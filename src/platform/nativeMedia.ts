// Pictures and videos on phones: the camera plugin, the file picker for videos, web-view paths for local files.
import { Capacitor } from '@capacitor/core'
import { Camera, MediaTypeSelection } from '@capacitor/camera'
import { FilePicker } from '@capawesome/capacitor-file-picker'
import { Media as PhotoAlbum } from '@capacitor-community/media'
import { Filesystem, Directory } from '@capacitor/filesystem'
import { ScreenOrientation } from '@capacitor/screen-orientation'
import type { Cancellable, Platform, PickedImage, PickedVideo } from './types'

type Media = Platform['media']

/**
 * Turns whatever was thrown into a result, so the methods that catch with it answer instead of
 * rejecting. The match ignores case and looks anywhere in the message: "User Cancelled" gives
 * cancelled, while "disk full" gives failed with that text as its reason.
 */
function failure(e: unknown): Cancellable<never> {
  const text = e instanceof Error ? e.message : String(e)
  // the plugins reject a closed picker with a message that says so
  return /cancel/i.test(text) ? { status: 'cancelled' } : { status: 'failed', reason: text }
}

/** A native file path or URI as a URL the web view can load. */
function webViewPath(p: string): string {
  // Only file:, content: and paths starting with a slash are converted. A blob: or http: URL, or
  // one already converted, passes through unchanged, so readLocal takes both raw paths and the
  // ones the pickers return.
  return /^(file:|content:|\/)/.test(p) ? Capacitor.convertFileSrc(p) : p
}

type Source = 'album' | 'camera'

async function chooseSource(sources: Source[] | undefined, ui: Platform['ui']): Promise<Cancellable<Source>> {
  // A missing list and an empty one both mean that either source is allowed.
  const list: Source[] = sources?.length ? sources : ['album', 'camera']
  if (list.length === 1) return { status: 'ok', value: list[0] }
  const answer = await ui.actionSheet(['拍摄', '从相册选择'])
  if (answer.status !== 'ok') return answer
  // The index follows the order of the two labels above: 0 is the camera, 1 the album. Reordering
  // the labels means changing this test too.
  return { status: 'ok', value: answer.value === 0 ? 'camera' : 'album' }
}

function blobToBase64(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const r = new FileReader()
    // A data URL reads "data:image/png;base64,AAAA"; everything through the first comma is
    // dropped, leaving "AAAA". Both callers need the bare text: one adds its own prefix, the other
    // writes it to a file.
    r.onload = () => resolve(String(r.result).replace(/^data:[^,]*,/, ''))
    r.onerror = () => reject(r.error ?? new Error('read failed'))
    r.readAsDataURL(blob)
  })
}

async function readLocal(path: string): Promise<Blob> {
  const r = await fetch(webViewPath(path))
  // saveImageToAlbum turns this error into a failed result, but readFile is this very function, so
  // its callers get the rejection itself.
  if (!r.ok) throw new Error(`cannot read ${path}: ${r.status}`)
  return r.blob()
}

/** Android keeps saved pictures in an album of the app's own, which needs no storage permission. */
const ALBUM = 'Veskaro'

async function androidAlbum(): Promise<string> {
  const [{ path: root }, { albums }] = await Promise.all([PhotoAlbum.getAlbumsPath(), PhotoAlbum.getAlbums()])
  // other apps may hold an album of the same name: only the one under this app's folder is ours
  const own = () => albums.find((a) => a.name === ALBUM && a.identifier.startsWith(root))
  if (own()) return own()!.identifier
  await PhotoAlbum.createAlbum({ name: ALBUM })
  // Refills the same array in place, because own() searches that array and would otherwise still
  // see the list from before the album was created.
  albums.splice(0, albums.length, ...(await PhotoAlbum.getAlbums()).albums)
  const made = own()
  if (!made) throw new Error('album not created')
  return made.identifier
}

export function createNativeMedia(ui: Platform['ui']): Media {
  return {
    async saveImageToAlbum(path) {
      try {
        // iOS asks only for adding to the library when no album is named
        const albumIdentifier = Capacitor.getPlatform() === 'android' ? await androidAlbum() : undefined
        // the picture goes as data: a web-view URL means nothing to the plugin's own HTTP client
        const blob = await readLocal(path)
        // A blob without a type is labelled as JPEG, since the data URL has to name one.
        await PhotoAlbum.savePhoto({ path: `data:${blob.type || 'image/jpeg'};base64,${await blobToBase64(blob)}`, albumIdentifier })
        return { status: 'ok', value: undefined }
      } catch (e) {
        return failure(e)
      }
    },

    async pickImages(opts) {
      const source = await chooseSource(opts.sourceType, ui)
      if (source.status !== 'ok') return source
      // Always at least one: 2.7 becomes 2, while 0, NaN and -3 all become 1.
      const count = Math.max(1, Math.floor(opts.count) || 1)
      // Quality drops to 80 only when compressed is the sole size allowed; with both sizes, or
      // none named, it stays at 100.
      const quality = opts.sizeType?.length === 1 && opts.sizeType[0] === 'compressed' ? 80 : 100
      try {
        if (source.value === 'camera') {
          // The camera yields a single picture, whatever the count.
          const photo = await Camera.takePhoto({ quality })
          return photo.webPath ? { status: 'ok', value: [{ path: photo.webPath }] } : { status: 'failed', reason: 'no photo' }
        }
        const { results } = await Camera.chooseFromGallery({ mediaType: MediaTypeSelection.Photo, allowMultipleSelection: count > 1, limit: count, quality })
        // Entries without a web path go first, so they don't use up a place; the slice then holds
        // the count even if the gallery returns more than the limit.
        const images: PickedImage[] = results.filter((r) => r.webPath).slice(0, count).map((r) => ({ path: r.webPath! }))
        return images.length ? { status: 'ok', value: images } : { status: 'cancelled' }
      } catch (e) {
        return failure(e)
      }
    },

    async pickVideo(opts) {
      const source = await chooseSource(opts.sourceType, ui)
      if (source.status !== 'ok') return source
      let video: PickedVideo
      try {
        if (source.value === 'camera') {
          const r = await Camera.recordVideo({ includeMetadata: true })
          if (!r.webPath) return { status: 'failed', reason: 'no video' }
          video = { path: r.webPath, duration: r.metadata?.duration ?? 0, size: r.metadata?.size }
        } else {
          // Leaving compressed unset skips transcoding, just as false does. The bytes stay out of
          // the answer, which carries only paths and metadata.
          const { files } = await FilePicker.pickVideos({ limit: 1, readData: false, skipTranscoding: !opts.compressed })
          const f = files[0]
          // Prefers the plugin's web path, then converts the plain one. No file at all leaves this
          // empty, which counts as cancelled below.
          const path = f?.webPath || (f?.path ? webViewPath(f.path) : '')
          if (!path) return { status: 'cancelled' }
          video = { path, name: f.name, duration: f.duration ?? 0, size: f.size, width: f.width, height: f.height }
        }
      } catch (e) {
        return failure(e)
      }
      // Zero or less means no limit. With 60, a clip of exactly 60 passes and one of 61 is
      // refused; an unknown duration was set to 0 above and passes.
      if (opts.maxDuration > 0 && video.duration > opts.maxDuration) {
        const text = `视频时长不能超过${opts.maxDuration}秒`
        ui.toast(text)
        return { status: 'failed', reason: text }
      }
      return { status: 'ok', value: video }
    },

    async videoFullScreen(el, direction) {
      const iosVideo = el as HTMLVideoElement & { webkitEnterFullscreen?: () => void }
      try {
        // Where the element lacks the standard call, the WebKit one for videos is tried, and if
        // that is missing too nothing happens.
        if (el.requestFullscreen) await el.requestFullscreen()
        else iosVideo.webkitEnterFullscreen?.()
      } catch (e) {
        console.warn('full screen refused', String(e))
      }
      await ScreenOrientation.lock({ orientation: direction === 90 ? 'landscape' : 'portrait' }).catch(() => undefined)
      const back = () => {
        // fullscreenchange fires on entering as well as leaving; while an element is still full
        // screen the listeners must stay.
        if (document.fullscreenElement) return
        document.removeEventListener('fullscreenchange', back)
        el.removeEventListener('webkitendfullscreen', back)
        // the app itself stays upright
        void ScreenOrientation.lock({ orientation: 'portrait-primary' }).catch(() => undefined)
      }
      // Two events because there are two ways in: the standard call ends with the first, the
      // WebKit one with the second. Whichever arrives removes both.
      document.addEventListener('fullscreenchange', back)
      el.addEventListener('webkitendfullscreen', back)
    },

    readFile: readLocal,

    async writeTempFile(data, extension) {
      // The random part keeps two files written in the same millisecond apart. The cache directory
      // suits short-lived files, as the system may empty it.
      const { uri } = await Filesystem.writeFile({ path: `tmp-${Date.now()}-${Math.random().toString(36).slice(2, 8)}.${extension}`, data: await blobToBase64(data), directory: Directory.Cache })
      return Capacitor.convertFileSrc(uri)
    },
  }
}
