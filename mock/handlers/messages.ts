/*
 * Serves the message list of one type and the detail of one message from the shared messages
 * state. Opening a detail marks the message read, so a later list shows it with is_read 1.
 */
import { op, ok, fail, paged } from '../op'
import { messagesOf, messagesState, markMessageRead, type MockMessage } from '../messages-state'

/** A list item: everything but the full text. */
function listItem(m: MockMessage) {
  return { id: m.id, msgtype: m.msgtype, title: m.title, describe: m.describe, course_image: m.course_image, create_time: m.create_time, is_read: m.read ? 1 : 0 }
}

export const messageHandlers = [
  op(
    'getMessageList',
    ({ params }) => {
      // Pages first and trims afterwards, so only the rows of this page are mapped.
      const page = paged(messagesOf(params.msgtype), params.page, params.list_rows)
      return ok({ ...page, data: page.data.map(listItem) })
    },
    { required: ['msgtype'] },
  ),
  op(
    'getMessageDetail',
    ({ params }) => {
      const m = messagesState.value.items.find((x) => String(x.id) === String(params.id))
      if (!m) return fail('消息不存在')
      markMessageRead(m.id)
      // Drops the internal boolean; the reply carries is_read instead, fixed at 1 because opening
      // the message has just marked it.
      const { read: _read, ...record } = m
      return ok({ ...record, is_read: 1 })
    },
    { required: ['id'] },
  ),
]
