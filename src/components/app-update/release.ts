// The release check: what the server's answer means for the installed build.
import { API_BASE_URL } from '@/config/constants'
import { apiUrls } from '@/common/api/urls'
import { networkTimeout } from '@/config/routes'
import { loose } from '@/common/utils/loose'
import type { UpdateBundle } from '@/platform'

/** data of the publicUpdateAPP reply */
export interface ReleaseRecord {
  /** 1 when a release is on offer */
  is_take?: number | string
  /** 2 a whole package, otherwise an in-place bundle */
  type?: number | string
  /** the release's version code */
  version?: number | string
  readme?: string
  url?: string
  checksum?: string
  signature?: string
  [field: string]: unknown
}

export interface ReleaseReply {
  code?: number | string
  msg?: string
  data?: ReleaseRecord | null
}

export type ReleaseDecision =
  | { kind: 'none' }
  | { kind: 'toast'; text: string }
  | { kind: 'dialog'; content: string; apkUrl: string }
  | { kind: 'bundle'; bundle: UpdateBundle }

export const LATEST_TEXT = '已是最新版本~'

/** Version codes compare as numbers: 1000 is newer than 999. */
export function isNewer(version: unknown, installed: number): boolean {
  const v = Number(version)
  return String(version ?? '').trim() !== '' && Number.isFinite(v) && v > installed
}

export function decideRelease(reply: ReleaseReply, installed: number, auto: boolean): ReleaseDecision {
  if (!loose(reply.code, 1)) return reply.msg ? { kind: 'toast', text: String(reply.msg) } : { kind: 'none' }
  const r = reply.data ?? {}
  if (!loose(r.is_take, 1)) return { kind: 'none' }
  if (!isNewer(r.version, installed)) return auto ? { kind: 'none' } : { kind: 'toast', text: LATEST_TEXT }
  const url = String(r.url ?? '')
  if (loose(r.type, 2)) return { kind: 'dialog', content: String(r.readme ?? ''), apkUrl: url }
  return {
    kind: 'bundle',
    bundle: { url, id: String(r.version), checksum: r.checksum ? String(r.checksum) : undefined, signature: r.signature ? String(r.signature) : undefined },
  }
}

/** A plain form post of its own: an old build must still be able to ask, whatever the client's headers become. */
export async function requestRelease(client: 2 | 3): Promise<ReleaseReply | null> {
  const controller = new AbortController()
  const timer = setTimeout(() => controller.abort(), networkTimeout.request)
  try {
    const r = await fetch(API_BASE_URL + apiUrls.publicUpdateAPP, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ app_ident: 'rider', client: String(client) }).toString(),
      signal: controller.signal,
    })
    const body: unknown = await r.json().catch(() => null)
    return body && typeof body === 'object' && !Array.isArray(body) ? body : null
  } catch {
    // no reply: the check ends without a word
    return null
  } finally {
    clearTimeout(timer)
  }
}
