/** The comment as the lists keep it, decoded: its pictures split into a list. */
export interface ChefComment {
  order_sn: string
  head_img: string
  user_nickname: string
  create_time: string
  /** 0 to 5; null when the customer gave none */
  driver_star: number | null
  content: string
  thumb: string[]
}

/** driver_info beside the comments page */
export interface ChefCommentSummary {
  comment_num: number
  /** as the server formats it */
  good_rate: string
}

/** A follower of the chef. */
export interface FanRecord {
  head_img: string
  user_nickname: string
}
