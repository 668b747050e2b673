// The release check: a plain form post of its own, without the client's headers, so that an old build can
// always ask whatever the client's headers become.
import { API_BASE_URL } from '@/config/constants'
import { networkTimeout } from '@/config/routes'
import { apiUrls } from './urls'
import { flag, flagIs, isRecord, record, text } from './decode'

/** The release on offer, as the edge reads it. */
export interface Release {
  /** the server offers a release (`is_take` 1) */
  offered: boolean
  /** a whole package (`type` 2); otherwise an in-place bundle */
  wholePackage: boolean
  /** its version code, as sent ('' when missing) */
  version: string
  readme: string
  url: string
  checksum?: string
  signature?: string
}

export interface ReleaseReply {
  /** `code` 1 */
  ok: boolean
  msg: string
  release: Release
}

export function releaseReplyOf(body: unknown): ReleaseReply | null {
  if (!isRecord(body)) return null
  const r = record(body.data)
  const checksum = text(r.checksum)
  const signature = text(r.signature)
  return {
    ok: flag(body.code),
    msg: text(body.msg),
    release: {
      offered: flag(r.is_take),
      wholePackage: flagIs(r.type, 2),
      version: text(r.version),
      readme: text(r.readme),
      url: text(r.url),
      ...(checksum ? { checksum } : {}),
      ...(signature ? { signature } : {}),
    },
  }
}

/** `client` 3 on Android, 2 on iOS; null when no usable reply came. */
export async function publicUpdateAPP(client: 2 | 3): Promise<ReleaseReply | null> {
  const controller = new AbortController()
  const timer = setTimeout(() => controller.abort(), networkTimeout.request)
  try {
    const r = await fetch(API_BASE_URL + apiUrls.publicUpdateAPP, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ app_ident: 'rider', client: String(client) }).toString(),
      signal: controller.signal,
    })
    return releaseReplyOf(await r.json().catch(() => null))
  } catch {
    // no reply: the check ends without a word
    return null
  } finally {
    clearTimeout(timer)
  }
}
