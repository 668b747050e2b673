/** A reason offered for cancelling the account. */
export interface CancelReason {
  /** sent back as `cancel_id`, as the server wrote it */
  id: number | string
  reason: string
}

/** A kind of feedback the chef can send. */
export type FeedbackType = {
  /** sent back as the feedback's `type`, as the server wrote it */
  id: number | string
  title: string
}

/** A feedback the chef sent, with the platform's reply. */
export interface FeedbackRecord {
  body: string
  /** picture URLs */
  thumb: string[]
  /** as the server words it */
  type: string
  create_time: string
  /** the platform has replied */
  is_replay: boolean
  replay: string
}

/** The chef's feedback history and the avatar the server sends beside it. */
export interface FeedbackHistory {
  records: FeedbackRecord[]
  head_img: string
}

/** A kind of feedback of the older form. */
export type SystemFeedbackType = {
  /** sent back as the feedback's `type`, as the server wrote it */
  value: number | string
  name: string
}

/** A feedback of the older history: the record with the chef's avatar and contact. */
export interface SystemFeedbackRecord extends FeedbackRecord {
  user_avatar: string
  contact: string
}
