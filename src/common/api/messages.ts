// Operations of the messages: the unread summary, the paged streams and one message.
import type { MessageRecord, MessageSummary, MessageType } from '@/types/message'
import { callApi, type ApiResult, type CallOptions } from './call'
import { list, numOrNull, page, record, recordOrNull, text, type Page, type WireRecord } from './decode'

/** One summary entry from the wire. */
export function messageSummaryOf(v: unknown): MessageSummary {
  const r = record(v)
  const newest = recordOrNull(r.new_msg, (m) => ({ title: text(m.title), create_time: text(m.create_time) }))
  // an unset count ('') reads as 0, as the server means it
  return { num: r.num === '' ? 0 : numOrNull(r.num), name: text(r.name), new_msg: newest }
}

function toMessage(r: WireRecord): MessageRecord {
  return {
    id: text(r.id),
    title: text(r.title),
    describe: text(r.describe),
    course_image: text(r.course_image),
    create_time: text(r.create_time),
    content: text(r.content),
  }
}

/** The two summary entries (platform messages, notices); fewer when the server sends fewer. */
export function getMessageStatus(opts: CallOptions = {}): Promise<ApiResult<MessageSummary[]>> {
  return callApi('getMessageStatus', {}, (data) => list(data, messageSummaryOf), opts)
}

/** One page of a stream; a reply without its page reads as an empty last page. */
export function getMessageList(params: { msgtype: MessageType; page: number; list_rows: number }): Promise<ApiResult<Page<MessageRecord>>> {
  return callApi('getMessageList', params, (data) => page(data, (v) => toMessage(record(v))) ?? { items: [], lastPage: 1 })
}

/** One message with its content; null when the reply holds no record. */
export function getMessageDetail(params: { id: string }): Promise<ApiResult<MessageRecord | null>> {
  return callApi('getMessageDetail', params, (data) => recordOrNull(data, toMessage))
}
