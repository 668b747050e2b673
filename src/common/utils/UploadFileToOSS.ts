// Sends picked files straight to object storage, one after another, each under a policy the API server signs.
// All or nothing: one file that is not stored fails the whole run, so no caller goes on with fewer files.
import { queryAutograph } from '@/common/api/upload'
import { message } from '@/common/services/message'
import { t } from '@/common/i18n'
import { platform } from '@/platform'
import { networkTimeout } from '@/config/routes'
import type { UploadPolicy, UploadedFile } from '@/types/upload'

export interface UploadOptions {
  /** every file stored, in input order; none when one of them failed (the failure has been shown) */
  complete: (files: UploadedFile[]) => void
}

const KEY_CHARS = 'abcdefghijklmnopqrstuvwxyz9876543210'

/** dir, the time in ms, then 10 random characters: two files in one millisecond still differ. */
export function objectKey(dir: string, now = Date.now(), random: () => number = Math.random): string {
  let tail = ''
  for (let i = 0; i < 10; i++) tail += KEY_CHARS[Math.floor(random() * KEY_CHARS.length) % KEY_CHARS.length]
  return (dir ?? '') + String(now) + tail
}

const EXTENSIONS: Record<string, string> = { 'image/jpeg': 'jpg', 'image/png': 'png', 'image/gif': 'gif', 'image/webp': 'webp', 'video/mp4': 'mp4', 'video/quicktime': 'mov' }

function fileName(path: string, blob: Blob, key: string): string {
  const last = path.split(/[?#]/)[0].split('/').pop() ?? ''
  if (/\.[a-z0-9]{2,5}$/i.test(last)) return last
  const ext = EXTENSIONS[blob.type]
  return key.split('/').pop() + (ext ? '.' + ext : '')
}

type PostOutcome = 'stored' | 'refused' | 'noAnswer'

async function postFile(path: string, key: string, policy: UploadPolicy): Promise<PostOutcome> {
  let blob: Blob
  try {
    blob = await platform().media.readFile(path)
  } catch (e) {
    console.warn('upload: cannot read', path, e)
    return 'refused'
  }
  const form = new FormData()
  form.append('key', key)
  form.append('policy', policy.policy)
  form.append('OSSAccessKeyId', policy.accessid)
  form.append('success_action_status', String(policy.success_action_status ?? 200))
  form.append('signature', policy.signature)
  // the storage service takes the file as the last field of the form
  form.append('file', blob, fileName(path, blob, key))
  const controller = new AbortController()
  const timer = setTimeout(() => controller.abort(), networkTimeout.uploadFile)
  try {
    const res = await fetch(policy.host, { method: 'POST', body: form, signal: controller.signal })
    return res.status === 200 ? 'stored' : 'refused'
  } catch (e) {
    console.warn('upload: no answer from storage', String(e))
    return 'noAnswer'
  } finally {
    clearTimeout(timer)
  }
}

export class UploadFileToOSS {
  private readonly files: string[]
  private readonly complete: (files: UploadedFile[]) => void
  private index = 0
  private readonly results: UploadedFile[] = []

  constructor(files: string[], options: UploadOptions) {
    if (!Array.isArray(files)) throw new Error('Class UploadFileToOSS parameter must be an array')
    this.files = [...files]
    this.complete = options.complete
    platform().ui.showLoading(t('上传中'), true)
    void this.run()
  }

  private async run() {
    let ended = false
    let failed = false
    try {
      for (; this.index < this.files.length; this.index++) {
        const r = await queryAutograph()
        if (!r.ok && r.kind === 'ended') {
          ended = true
          return
        }
        const posted = r.ok && r.data ? await this.post(r.data) : 'refused'
        if (posted !== 'stored') {
          failed = true
          message.info(t('上传失败，请重试'))
          return
        }
      }
    } finally {
      try {
        // after a session end the login screen has replaced the caller: nobody is left to complete
        if (!ended) this.complete(failed ? [] : [...this.results])
      } finally {
        platform().ui.hideLoading()
      }
    }
  }

  private async post(policy: UploadPolicy): Promise<PostOutcome> {
    const key = objectKey(policy.dir)
    const posted = await postFile(this.files[this.index], key, policy)
    if (posted === 'stored') this.results.push({ id: key, path: policy.host + key })
    return posted
  }
}
