/** A reason offered for cancelling the account. */
export interface CancelReason {
  id: number | string
  reason: string
}

/** A kind of feedback the chef can send. */
export type FeedbackType = {
  id: number | string
  title: string
}

/** A feedback the chef sent, with the platform's reply. */
export interface FeedbackRecord {
  body?: string
  /** picture URLs */
  thumb?: string[]
  /** as the server words it */
  type?: string
  create_time?: string
  is_replay?: number | string
  replay?: string
}
