// Picture slots of the join and certification forms: one pick at a time, uploaded to object storage in order.
import { ref, type Ref } from 'vue'
import { platform } from '@/platform'
import { UploadFileToOSS } from '@/common/utils/UploadFileToOSS'
import type { UploadedFile } from '@/types/upload'

/** said when a picture of a pick was not stored */
export const UPLOAD_FAILED_TEXT = '上传失败，请重试'

export const MAX_CASE_PHOTOS = 9

/** Case-photo URLs from the record's text; an empty text is no photo. */
export function splitCase(text: string): string[] {
  return text
    .split(',')
    .filter((s) => s !== '')
}

/** The company certification type (2), as the record or a form holds it. */
export const isCompanyType = (authType: number | string | null) => authType === 2 || authType === '2'

/** The personal certification type (1). */
export const isPersonalType = (authType: number | string | null) => authType === 1 || authType === '1'

/** Shows an identity-card number without its middle: the first 3 and the last 4 characters stay. */
export function maskIdCard(no: string): string {
  if (no.length <= 7) return no
  return no.slice(0, 3) + '*'.repeat(no.length - 7) + no.slice(-4)
}

export function usePictureUpload(onChooserFailed: () => void) {
  const uploading = ref(false)

  /** Every picked file stored, or null: a pick that lost a file keeps none of it (the upload has told the chef). */
  async function upload(paths: string[]): Promise<UploadedFile[] | null> {
    uploading.value = true
    const files = await new Promise<UploadedFile[]>((resolve) => {
      new UploadFileToOSS(paths, {
        complete(stored) {
          uploading.value = false
          resolve(stored)
        },
      })
    })
    return files.length === paths.length ? files : null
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
    if (files) slot.value = files[0].path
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
    if (files) list.value = [...list.value, ...files.map((f) => f.path)]
  }

  return { uploading, soloChooseImage, soloChooseImage1 }
}
