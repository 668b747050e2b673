// The crop screen's work: the picture in the engine under a fixed frame, the cut exported as a local file.
import { onBeforeUnmount, onMounted, ref, shallowRef, nextTick, type Ref } from 'vue'
import Cropper, { type CropperSelection } from 'cropperjs'
import { platform } from '@/platform'
import { message } from '@/common/services/message'
import { router } from '@/common/services/router'
import { AppEventChannel } from '@/shell/events'
import { readCropQuery, needsCors, type CropSettings } from './cropQuery'

/**
 * Tries the picture in a detached image first, so a broken address is known before the page is
 * touched or an engine is built. The rejection is turned into a toast by load.
 */
function loadImage(url: string, cors: boolean): Promise<void> {
  return new Promise((resolve, reject) => {
    const img = new Image()
    // crossOrigin has to be set before src, because assigning src starts the fetch with the mode
    // in force at that moment.
    if (cors) img.crossOrigin = 'anonymous'
    img.onload = () => resolve()
    img.onerror = () => reject(new Error('image failed to load: ' + url))
    img.src = url
  })
}

/**
 * The width and height come from readCropQuery as positive whole numbers, so they enter the markup
 * as plain digits.
 */
function template(s: CropSettings): string {
  // the picture moves and zooms under a frame that stays put
  return (
    '<cropper-canvas id="cropper">' +
    '<cropper-image initial-center-size="cover" translatable scalable></cropper-image>' +
    '<cropper-shade theme-color="rgba(0, 0, 0, 0.55)"></cropper-shade>' +
    '<cropper-handle action="move" plain></cropper-handle>' +
    `<cropper-selection width="${s.width}" height="${s.height}" outlined>` +
    '<cropper-grid role="grid" bordered covered></cropper-grid>' +
    '</cropper-selection>' +
    '</cropper-canvas>'
  )
}

/**
 * start and chooseAgain both end in load, which builds the engine; confirm exports from that
 * engine. Call it during component setup, since it registers mount and unmount hooks. area must
 * hold the element that receives the picture, while target is an optional canvas for the export.
 */
export function useImageCropping(area: Ref<HTMLElement | undefined>, target: Ref<HTMLCanvasElement | undefined>) {
  const settings = ref<CropSettings>(readCropQuery({}))
  const loaded = ref(false)
  const busy = ref(false)
  // A shallow ref tracks replacement of the engine without wrapping the instance itself in a
  // reactive proxy.
  const cropper = shallowRef<Cropper | null>(null)
  // Stays true after a successful export, so a tap during the return cannot send a second result;
  // busy covers only the export itself.
  let sent = false
  // the query arrives before the view is in the page
  const mounted = new Promise<void>((resolve) => onMounted(resolve))

  let loading = 0

  // Replaces the current picture. The old engine goes at once and loaded stays false until the new
  // one is centred, so confirm refuses in between.
  async function load(url: string) {
    // a newer pick wins over a picture still loading
    const mine = ++loading
    loaded.value = false
    cropper.value?.destroy()
    cropper.value = null
    // Before mounting, area is still empty and the load would end as if there were no place for
    // it. After mounting this promise is already resolved.
    await mounted
    area.value?.querySelector('img.crop-source')?.remove()
    if (!url || !area.value) return
    const cors = needsCors(url, location.origin)
    try {
      await loadImage(url, cors)
    } catch (e) {
      console.warn(String(e))
      if (mine === loading) message.info('图片加载失败，请重新选择')
      return
    }
    // Read again after the wait, because the view may have gone or a newer load may have begun
    // while the picture was on its way.
    const box = area.value
    if (mine !== loading || !box) return
    const img = document.createElement('img')
    img.className = 'crop-source'
    img.alt = ''
    // Uses the same CORS mode as the trial load; without it a remote picture would taint the
    // canvas and the export would fail.
    if (cors) img.setAttribute('crossorigin', 'anonymous')
    img.src = url
    box.appendChild(img)
    cropper.value = new Cropper(img, { container: box, template: template(settings.value) })
    await nextTick()
    const selection = cropper.value.getCropperSelection()
    // centred once the canvas has its size
    await new Promise((r) => requestAnimationFrame(() => r(null)))
    // During the frame just awaited a newer load may have destroyed this engine, and its selection
    // must not be centred or reported as ready.
    if (mine !== loading) return
    selection?.$center()
    loaded.value = true
  }

  function start(query: Record<string, string | undefined>) {
    settings.value = readCropQuery(query)
    void load(settings.value.url)
  }

  async function chooseAgain() {
    const picked = await platform().media.pickImages({ count: 1, sizeType: ['original'], sourceType: ['album', 'camera'] })
    if (picked.status !== 'ok' || !picked.value[0]) return
    // Only the picture changes: the frame size and output type asked for by the opener are kept.
    settings.value = { ...settings.value, url: picked.value[0].path }
    await load(settings.value.url)
  }

  // Draws the cut in device pixels: a 200 by 150 frame at a ratio of 1.5 gives 300 by 225. The
  // 0.92 is the quality for a JPEG; PNG output ignores it.
  async function exportCut(selection: CropperSelection): Promise<Blob> {
    const s = settings.value
    const ratio = window.devicePixelRatio || 1
    const width = Math.round(s.width * ratio)
    const height = Math.round(s.height * ratio)
    const cut = await selection.$toCanvas({
      width,
      height,
      beforeDraw(ctx, canvas) {
        // a JPEG has no transparency: what the picture leaves uncovered turns white, not black
        if (s.mime === 'image/jpeg') {
          ctx.fillStyle = '#ffffff'
          ctx.fillRect(0, 0, canvas.width, canvas.height)
        }
      },
    })
    const out = target.value ?? cut
    if (out !== cut) {
      // Setting a canvas's size clears it, so the size has to be set before the cut is drawn.
      out.width = width
      out.height = height
      out.getContext('2d')?.drawImage(cut, 0, 0)
    }
    // toBlob reports failure by passing null, which becomes a rejection here. An exception it
    // throws for a tainted canvas also rejects the promise, so confirm handles both in one place.
    return new Promise((resolve, reject) => out.toBlob((b) => (b ? resolve(b) : reject(new Error('export failed'))), s.mime, 0.92))
  }

  async function confirm() {
    if (busy.value || sent) return
    const selection = cropper.value?.getCropperSelection()
    if (!loaded.value || !selection) {
      message.info('请先选择图片')
      return
    }
    busy.value = true
    try {
      const blob = await exportCut(selection)
      const path = await platform().media.writeTempFile(blob, settings.value.extension)
      // Set before the event and the return, so that the export is already marked as delivered
      // when finally clears busy.
      sent = true
      AppEventChannel.emit('image-cropping-success', path)
      router().navigateBack()
    } catch (e) {
      // a remote picture served without CORS cannot be exported
      console.warn('crop export failed', String(e))
      message.info('图片处理失败，请重新选择')
    } finally {
      busy.value = false
    }
  }

  onBeforeUnmount(() => cropper.value?.destroy())

  return { settings, loaded, busy, start, chooseAgain, confirm }
}
