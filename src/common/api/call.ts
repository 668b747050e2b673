// The API edge: one operation by key, its reply's envelope tested once, its data decoded once.
import { message } from '@/common/services/message'
import { t } from '@/common/i18n'
import { platform } from '@/platform'
import type { Params } from '@/types/api'
import { DEFAULT_FAILURE_TEXT, FAILURE_TOAST, http } from './http'
import { GET_KEYS, apiUrls, type ApiKey } from './urls'
import { flag, isRecord, text, type WireRecord } from './decode'

export interface ApiOk<T> {
  ok: true
  data: T
  msg: string
}

/**
 * - `refused`: the server answered with a code other than 1 (its `msg` already shown, unless the operation is quiet);
 * - `http` / `network`: no usable reply (already shown by the client);
 * - `malformed`: a 200 whose body is no record, or whose `data` is neither a record nor a list where the operation
 *   reads it (the default failure text already shown).
 */
export interface ApiFailure {
  ok: false
  kind: 'refused' | 'http' | 'network' | 'malformed'
  msg: string
  /** the reply's code, for a refusal */
  code?: number | string
}

/** The session ended under the call: the code-login screen has replaced everything; callers just stop. */
export interface SessionEnded {
  ok: false
  kind: 'ended'
  msg: ''
}

export type ApiResult<T> = ApiOk<T> | ApiFailure | SessionEnded

/**
 * Turns the reply's `data` into the operation's type. `reply` is the whole envelope, for the few operations
 * that carry a record beside `data` (as `user`).
 */
export type ReplyDecoder<T> = (data: unknown, reply: WireRecord) => T

export interface CallOptions {
  /** the screen handles a refusal itself: its `msg` is not shown */
  quiet?: boolean
  /** a success without a record or list still says something (the decoder reads it): not malformed */
  bareSuccess?: boolean
}

export const SESSION_ENDED: SessionEnded = Object.freeze({ ok: false, kind: 'ended', msg: '' })

/** Performs one operation: POST, or GET for the keys fetched that way, with a flat parameter record. */
export async function callApi<T>(key: ApiKey, params: Params, decode: ReplyDecoder<T>, opts: CallOptions = {}): Promise<ApiResult<T>> {
  const method = GET_KEYS.includes(key) ? 'GET' : 'POST'
  const o = await http.exchange({ url: apiUrls[key], data: params, method })
  if (o.kind === 'ended') return SESSION_ENDED
  if (o.kind === 'failure') return { ok: false, kind: o.failure?.statusCode === undefined ? 'network' : 'http', msg: o.failure?.errMessage ?? '' }
  const body: unknown = o.res.data
  if (!isRecord(body)) return malformed()
  const msg = text(body.msg)
  if (!flag(body.code)) {
    if (!opts.quiet) message.info(msg)
    const code = body.code
    return { ok: false, kind: 'refused', msg, ...(typeof code === 'number' || typeof code === 'string' ? { code } : {}) }
  }
  // a reply that claims success but carries no record or list is no answer the operation can read
  if (decode !== ignoreData && !opts.bareSuccess && !isRecord(body.data) && !Array.isArray(body.data)) return malformed()
  let data: T
  try {
    data = decode(body.data, body)
  } catch (e) {
    if (import.meta.env.DEV) console.warn('reply of', key, 'does not decode', e)
    return malformed()
  }
  return { ok: true, data, msg }
}

function malformed(): ApiFailure {
  const msg = t(DEFAULT_FAILURE_TEXT)
  platform().ui.toast(msg, FAILURE_TOAST)
  return { ok: false, kind: 'malformed', msg }
}

/** For operations whose reply data nobody reads. */
export const ignoreData: ReplyDecoder<null> = () => null
