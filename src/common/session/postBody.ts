// One call whose failure at the HTTP level the client has already reported: the screen only reads the body.
import { http } from '@/common/api/http'
import type { ApiResponse, Params } from '@/types/api'

/** The reply's body, or null when the call failed. A body that is not a record reads as an empty reply. */
export async function postBody<T>(url: string, params: Params = {}): Promise<ApiResponse<T | undefined> | null> {
  try {
    const res = await http.post<T>(url, params)
    const body: unknown = res.data
    if (body && typeof body === 'object' && !Array.isArray(body)) return body as ApiResponse<T>
    return { code: '', msg: '', data: undefined }
  } catch (failure) {
    if (import.meta.env.DEV) console.debug('call failed, already reported', url, failure)
    return null
  }
}
