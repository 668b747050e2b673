// Operations of the customers' comments on the chef.
import type { ChefComment, ChefCommentSummary } from '@/types/comment'
import { callApi, type ApiResult } from './call'
import { num, numOrNull, pageAt, record, recordOrNull, text, type Page, type WireRecord } from './decode'

function chefComment(r: WireRecord): ChefComment {
  return {
    order_sn: text(r.order_sn),
    head_img: text(r.head_img),
    user_nickname: text(r.user_nickname),
    create_time: text(r.create_time),
    driver_star: numOrNull(r.driver_star),
    content: text(r.content),
    thumb: thumbList(r.thumb),
  }
}

/** The picture URLs of a comment; none for an empty or missing text. */
export function thumbList(thumb: unknown): string[] {
  if (Array.isArray(thumb)) return thumb.filter((u): u is string => typeof u === 'string' && u !== '')
  if (typeof thumb !== 'string') return []
  return thumb
    .split(',')
    .map((u) => u.trim())
    .filter(Boolean)
}

/** A comment from the wire, its pictures split into a list. */
export const toChefComment = (v: unknown): ChefComment => chefComment(record(v))

export interface CommentPage {
  /** null when the reply holds no page_list */
  page: Page<ChefComment> | null
  /** driver_info beside the page; null when missing */
  summary: ChefCommentSummary | null
}

export function getCommentList(params: { driver_id: number | string; page: number; list_rows: number }): Promise<ApiResult<CommentPage>> {
  return callApi('getCommentList', params, (data) => ({
    page: pageAt(data, 'page_list', toChefComment),
    summary: recordOrNull(record(data).driver_info, (d) => ({ comment_num: num(d.comment_num), good_rate: text(d.good_rate, '0.0') })),
  }))
}
