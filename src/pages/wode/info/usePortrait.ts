// The portrait: taken or chosen, cropped to a square by the crop screen, then uploaded to object storage.
import { platform } from '@/platform'
import { isAndroid } from '@/config/constants'
import { router } from '@/common/services/router'
import { showModal } from '@/common/services/modal'
import { UploadFileToOSS } from '@/common/utils/UploadFileToOSS'
import { useAction } from '@/common/action/useAction'
import { AppEventChannel } from '@/shell/events'
import type { UploadedFile } from '@/types/upload'
import type { RoutePath, RouteUrl } from '@/config/routes'

export const CROP_URL = '/pages/kranvi-built-in/image-cropping/image-cropping' satisfies RoutePath

/** The crop screen's query goes as it stands: the file type keeps its quote marks, the picture is not encoded. */
export const cropUrl = (picture: string): RouteUrl => `${CROP_URL}?rectHeight=200&rectWidth=200&fileType="jpg"&myImgUrl=${picture}`

const PERMISSION = { 1: 'android.permission.CAMERA', 2: 'android.permission.READ_EXTERNAL_STORAGE' } as const

/** The prompt that leads a chef whose camera or album access is off to the app's settings. */
export async function AuthorityToJudge(kind: 1 | 2) {
  const p = platform()
  if (isAndroid()) {
    const r = await showModal({
      title: '温馨提示',
      content: (kind === 1 ? '摄像头' : '相册') + '权限已经关闭,重新开启需要前往 ‘设置’ 中开启应用相关权限。是否立即开启 ？',
    })
    if (r.confirm) p.permissions.openAppSettings()
    return
  }
  const [photos, camera] = await Promise.all([p.permissions.iosGranted('photoLibrary'), p.permissions.iosGranted('camera')])
  if (photos && camera) return
  const r = await showModal({
    title: '温馨提示',
    content: '摄像头权限、相册读取权限已经关闭,重新开启需要修改当前应用的相关权限。是否立即开启 ？',
  })
  if (r.confirm) p.permissions.openAppSettings()
}

export function usePortrait(current: () => string, keep: (file: UploadedFile) => void) {
  let waiting: (() => void) | null = null

  // one upload at a time; a portrait that stored nothing stays as it was (the upload has said why)
  const upload = useAction(
    (local: string) =>
      new Promise<void>((resolve) => {
        new UploadFileToOSS([local], {
          complete: (files) => {
            if (files[0]) keep(files[0])
            resolve()
          },
        })
      }),
  )

  // one listener at most, however often the sheet opened without a picture
  function listen() {
    if (waiting) return
    waiting = AppEventChannel.once('image-cropping-success', (path) => {
      waiting = null
      const local = typeof path === 'string' ? path : ''
      if (local) void upload(local)
    })
  }

  async function pick(source: 'camera' | 'album') {
    const r = await platform().media.pickImages({ count: 1, sizeType: ['original', 'compressed'], sourceType: [source] })
    if (r.status === 'ok' && r.value[0]) {
      router().navigateTo(cropUrl(r.value[0].path))
      return
    }
    const kind = source === 'camera' ? 1 : 2
    const answer = await platform().permissions.requestAndroid(PERMISSION[kind])
    if (answer === -1) await AuthorityToJudge(kind)
  }

  // a burst of taps opens one sheet
  const croppingUploadImage = useAction(async () => {
    const portrait = current()
    const items = portrait ? ['修改头像', '拍照', '从手机相册选择'] : ['拍照', '从手机相册选择']
    listen()
    const r = await platform().ui.actionSheet(items)
    if (r.status !== 'ok') return
    const chosen = items[r.value]
    if (chosen === '修改头像') router().navigateTo(cropUrl(portrait))
    else if (chosen === '拍照') await pick('camera')
    else if (chosen === '从手机相册选择') await pick('album')
  })

  /** The screen is gone: a late crop must not upload for it. */
  function stop() {
    waiting?.()
    waiting = null
  }

  return { croppingUploadImage, stop }
}
