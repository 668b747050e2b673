// Operations of the object-storage upload.
import type { UploadPolicy } from '@/types/upload'
import { callApi, type ApiResult } from './call'
import { isRecord, num, text } from './decode'

/** A policy the storage service can take, or null. */
function decodePolicy(data: unknown): UploadPolicy | null {
  if (!isRecord(data)) return null
  const host = text(data.host)
  if (!host || ['policy', 'accessid', 'signature'].some((k) => data[k] == null)) return null
  return {
    dir: text(data.dir),
    host,
    policy: text(data.policy),
    accessid: text(data.accessid),
    signature: text(data.signature),
    success_action_status: num(data.success_action_status, 200),
  }
}

/** A signed policy for one file; null data when the reply holds none. Quiet: the upload shows its own text. */
export function queryAutograph(): Promise<ApiResult<UploadPolicy | null>> {
  return callApi('queryAutograph', {}, decodePolicy, { quiet: true })
}
