// Operations of the customers' comments on the chef.
import type { ChefComment, ChefCommentSummary } from '@/types/comment'
import { toChefComment } from '@/common/comments/comments'
import { callApi, type ApiResult } from './call'
import { num, pageAt, record, recordOrNull, text, type Page } from './decode'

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
