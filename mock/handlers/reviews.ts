/*
 * Serves a chef's comments with a rating summary, and the list of a user's followers. Both look up
 * by the id in the request, not by the session, and page the result.
 */
import { op, ok, paged } from '../op'
import { accounts } from '../accounts'
import { commentsOf, fansOf } from '../reviews-state'

export const reviewHandlers = [
  op(
    'getCommentList',
    ({ params }) => {
      // Kept whole because comment_num counts all comments, not just those on the page.
      const comments = commentsOf(params.driver_id)
      const chef = accounts.value.users.find((u) => String(u.id) === String(params.driver_id))
      return ok({
        page_list: paged(comments, params.page, params.list_rows, 15),
        // the rate is kept on the chef's record, as the server formats it
        driver_info: { comment_num: comments.length, good_rate: comments.length ? String(chef?.good_rate ?? '0.0') : '0.0' },
      })
    },
    { required: ['driver_id'] },
  ),
  op(
    'followAttention',
    ({ params }) => {
      const page = paged(fansOf(params.user_id), params.page, params.list_rows, 15)
      // Replaces each row with picture and nickname only, so other follower fields stay out of the
      // reply.
      return ok({ ...page, data: page.data.map(({ head_img, user_nickname }) => ({ head_img, user_nickname })) })
    },
    { required: ['user_id'] },
  ),
]
