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
  /** unread count; null when the server sends none */
  num: number | null
  /** the row's title; empty when the server sends none */
  name: string
  /** the newest message; null when there is none */
  new_msg: { title: string; create_time: string } | null
}

/** A message: an item of the paged getMessageList reply, and data of getMessageDetail. Missing texts are empty. */
export interface MessageRecord {
  id: string
  title: string
  /** short description, HTML */
  describe: string
  /** a path on the API host; shown as BASE_URL + path when not empty */
  course_image: string
  /** formatted by the server, shown as it comes */
  create_time: string
  /** full text, HTML (detail only) */
  content: string
}
