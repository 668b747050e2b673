// The paged list of one message stream: page 1 on load and pull-down, the next page at the bottom.
import { onLoad } from '@/shell/lifecycle'
import { getMessageList } from '@/common/api/messages'
import { usePaginator } from '@/common/paging/usePaginator'
import { BASE_URL } from '@/config/constants'
import type { RoutePath, RouteUrl } from '@/config/routes'
import { MessageType, type MessageRecord } from '@/types/message'

export const MESSAGE_DETAIL_URL = '/pages/xiaoxi/messageDetail/messageDetail' satisfies RoutePath

export function useMessageList(msgtype: MessageType, list_rows: number) {
  const paging = usePaginator((page) => getMessageList({ msgtype, page, list_rows }), {
    // the platform list shows its empty state under the items for an empty or refused later page
    empty: msgtype === MessageType.platform ? 'lastPage' : 'list',
    pullDownStop: 'atOnce',
  })
  onLoad(() => void paging.refresh())

  return {
    paging,
    detailUrl: (m: MessageRecord): RouteUrl => `${MESSAGE_DETAIL_URL}?detail_id=${m.id}`,
    imageUrl: (m: MessageRecord) => (m.course_image ? BASE_URL + m.course_image : ''),
  }
}
