// Picture slots of the join and certification forms: one pick at a time, uploaded to object storage in order.
import { ref, type Ref } from 'vue'
import { platform } from '@/platform'
import { UploadFileToOSS } from '@/common/utils/UploadFileToOSS'
import type { UploadedFile } from '@/types/upload'

export const MAX_CASE_PHOTOS = 9

/** Case-photo URLs from the record's text; an empty text is no photo. */
export function splitCase(text: unknown): string[] {
  return String(text ?? '')
    .split(',')
    .filter((s) => s !== '')
}

/** Shows an identity-card number without its middle: the first 3 and the last 4 characters stay. */
export function maskIdCard(no: string): string {
  if (no.length <= 7) return no
  return no.slice(0, 3) + '*'.repeat(no.length - 7) + no.slice(-4)
}

export function usePictureUpload(onChooserFailed: () => void) {
  const uploading = ref(false)

  function upload(paths: string[]): Promise<UploadedFile[]> {
    uploading.value = true
    return new Promise((resolve) => {
      new UploadFileToOSS(paths, {
        complete(files) {
          uploading.value = false
          resolve(files)
        },
      })
    })
  }

  async function pick(count: number): Promise<string[] | null> {
    const picked = await platform().media.pickImages({ count, sizeType: ['original', 'compressed'], sourceType: ['album', 'camera'] })
    if (picked.status === 'failed') {
      onChooserFailed()
      return null
    }
    if (picked.status !== 'ok' || !picked.value.length) return null
    return picked.value.slice(0, count).map((p) => p.path)
  }

  /** One picture into a slot; a slot whose upload stored nothing keeps its picture. */
  async function soloChooseImage(slot: Ref<string>) {
    if (uploading.value) return
    const paths = await pick(1)
    if (!paths || uploading.value) return
    const files = await upload(paths)
    if (files.length) slot.value = files[0].path
  }

  /** Case photos up to the limit, appended in upload order. */
  async function soloChooseImage1(list: Ref<string[]>, whenFull?: () => void) {
    if (uploading.value) return
    const room = MAX_CASE_PHOTOS - list.value.length
    if (room < 1) {
      whenFull?.()
      return
    }
    const paths = await pick(room)
    if (!paths || uploading.value) return
    const files = await upload(paths)
    list.value = [...list.value, ...files.map((f) => f.path)]
  }

  return { uploading, soloChooseImage, soloChooseImage1 }
}
