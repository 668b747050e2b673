// The release check: what the server's answer means for the installed build.
import type { UpdateBundle } from '@/platform'
import type { ReleaseReply } from '@/common/api/update'

export type ReleaseDecision =
  | { kind: 'none' }
  | { kind: 'toast'; text: string }
  | { kind: 'dialog'; content: string; apkUrl: string }
  | { kind: 'bundle'; bundle: UpdateBundle }

export const LATEST_TEXT = '已是最新版本~'

/** Version codes compare as numbers: 1000 is newer than 999. */
export function isNewer(version: string, installed: number): boolean {
  const v = Number(version)
  return version.trim() !== '' && Number.isFinite(v) && v > installed
}

export function decideRelease(reply: ReleaseReply, installed: number, auto: boolean): ReleaseDecision {
  if (!reply.ok) return reply.msg ? { kind: 'toast', text: reply.msg } : { kind: 'none' }
  const r = reply.release
  if (!r.offered) return { kind: 'none' }
  if (!isNewer(r.version, installed)) return auto ? { kind: 'none' } : { kind: 'toast', text: LATEST_TEXT }
  if (r.wholePackage) return { kind: 'dialog', content: r.readme, apkUrl: r.url }
  return { kind: 'bundle', bundle: { url: r.url, id: r.version, checksum: r.checksum, signature: r.signature } }
}
