// Operations of the settings: password and bound-phone changes, feedback and its history, the cancellation.
import type { CancelReason, FeedbackHistory, FeedbackRecord, FeedbackType, SystemFeedbackRecord, SystemFeedbackType } from '@/types/account'
import { callApi, ignoreData, type ApiResult } from './call'
import { flag, list, page, record, text, texts, type Page, type WireRecord } from './decode'

/** The old password, then the new one twice. */
export function changePassword(params: { security_code: string; password: string; password_code: string }): Promise<ApiResult<null>> {
  return callApi('changePassword', params, ignoreData)
}

/** A new password under an SMS code sent to the bound phone. */
export function forgetPassword(params: { code: string; mobile: string; password: string; password_code: string; type: 2 }): Promise<ApiResult<null>> {
  return callApi('forgetPassword', params, ignoreData)
}

/** The server judges a code sent to the bound phone. Quiet: the screen shows a refusal as an error. */
export function checkCode(params: { type: 4; mobile: string; code: string }): Promise<ApiResult<null>> {
  return callApi('checkCode', params, ignoreData, { quiet: true })
}

/** The account moves to the new number. */
export function changePhone(params: { code: string; mobile: string }): Promise<ApiResult<null>> {
  return callApi('changePhone', params, ignoreData)
}

/** The older screens' code check, under its own key. */
export function post5f6db4db8abcf(params: { mobile: string; code: string; type: '3' }): Promise<ApiResult<null>> {
  return callApi('post5f6db4db8abcf', params, ignoreData)
}

/** The older screens' new password (a GET). */
export function post615016d35d4b0(params: { password: string; password_code: string }): Promise<ApiResult<null>> {
  return callApi('post615016d35d4b0', params, ignoreData)
}

/** The reasons offered for cancelling, in the server's order. */
export function cancelReason(): Promise<ApiResult<CancelReason[]>> {
  return callApi('cancelReason', {}, (data) =>
    list(data, (v) => {
      const r = record(v)
      return { id: idOf(r.id), reason: text(r.reason) }
    }),
  )
}

/** The cancellation application. */
export function cancelAccount(params: { cancel_id: number | string; cancel_content: string }): Promise<ApiResult<null>> {
  return callApi('cancelAccount', params, ignoreData)
}

/** The feedback types (`types` of the reply's data). */
export function getFeedbackType(): Promise<ApiResult<FeedbackType[]>> {
  return callApi('getFeedbackType', {}, (data) =>
    list(record(data).types, (v) => {
      const r = record(v)
      return { id: idOf(r.id), title: text(r.title) }
    }),
  )
}

/** A feedback: its type, text and picture URLs joined by ",". */
export function submitFeedback(params: { type: number | string; body: string; thumb: string }): Promise<ApiResult<null>> {
  return callApi('submitFeedback', params, ignoreData)
}

/** An id as the server wrote it (number or text): it goes back unchanged. */
function idOf(v: unknown): number | string {
  return typeof v === 'number' && Number.isFinite(v) ? v : text(v)
}

function toFeedbackRecord(r: WireRecord): FeedbackRecord {
  return {
    body: text(r.body),
    thumb: texts(r.thumb),
    type: text(r.type),
    create_time: text(r.create_time),
    is_replay: flag(r.is_replay),
    replay: text(r.replay),
  }
}

/** Every feedback of the chef, in one reply, with the avatar from the `user` record beside it. */
export function feedbackRecord(): Promise<ApiResult<FeedbackHistory>> {
  return callApi('feedbackRecord', {}, (data, reply) => ({
    records: list(data, (v) => toFeedbackRecord(record(v))),
    head_img: text(record(reply.user).head_img),
  }))
}

/** The older form's feedback types. */
export function post5d63ba953ee01(): Promise<ApiResult<SystemFeedbackType[]>> {
  return callApi('post5d63ba953ee01', {}, (data) =>
    list(data, (v) => {
      const r = record(v)
      return { value: idOf(r.value), name: text(r.name) }
    }),
  )
}

/** The older form's feedback: the pictures' object keys joined by "," and a contact. */
export function post5cc3f28296cf0(params: { type: number | string; body: string; thumb: string; contact: string }): Promise<ApiResult<null>> {
  return callApi('post5cc3f28296cf0', params, ignoreData)
}

/** One page of the older history; a reply without its page reads as an empty last page. */
export function post5cb97ad30ea88(params: { page: number; list_rows: number }): Promise<ApiResult<Page<SystemFeedbackRecord>>> {
  return callApi(
    'post5cb97ad30ea88',
    params,
    (data) =>
      page(data, (v) => {
        const r = record(v)
        return { ...toFeedbackRecord(r), user_avatar: text(r.user_avatar), contact: text(r.contact) }
      }) ?? { items: [], lastPage: 1 },
  )
}
