/** Values of `msgtype`: the two message streams. */
export const MessageType = {
  /** platform messages, 10 to a page */
  platform: 1,
  /** notices, 15 to a page */
  notice: 3,
} as const
export type MessageType = (typeof MessageType)[keyof typeof MessageType]

/** One entry of the getMessageStatus list: entry 0 platform messages, entry 1 notices. */
export interface MessageSummary {
  /** unread count; the row's dot shows while it is not 0 */
  num?: number | string
  name?: string
  /** the newest message; missing when there is none */
  new_msg?: { title?: string; create_time?: string; [field: string]: unknown } | null
  [field: string]: unknown
}

/** A message: an item of the paged getMessageList reply, and data of getMessageDetail. */
export interface MessageRecord {
  id: number | string
  title?: string
  /** short description, HTML */
  describe?: string
  /** a path on the API host; shown as BASE_URL + path when not empty */
  course_image?: string
  /** formatted by the server, shown as it comes */
  create_time?: string
  /** full text, HTML (detail only) */
  content?: string
  [field: string]: unknown
}
