// The paged list of one message stream: page 1 on load and pull-down, the next page at the bottom.
import { onLoad, onPullDownRefresh, onReachBottom } from '@/shell/lifecycle'
import { stopPullDownRefresh } from '@/shell/pageStack'
import { apiUrls } from '@/common/api/urls'
import { usePagedList } from '@/common/paging/usePagedList'
import { BASE_URL } from '@/config/constants'
import type { MessageRecord, MessageType } from '@/types/message'

export const MESSAGE_DETAIL_URL = '/pages/xiaoxi/messageDetail/messageDetail'

export function useMessageList(msgtype: MessageType, rows: number) {
  const paging = usePagedList<MessageRecord>({ url: apiUrls.getMessageList, rows, params: () => ({ msgtype }) })

  onLoad(() => void paging.refresh())
  onPullDownRefresh(() => {
    stopPullDownRefresh()
    void paging.refresh()
  })
  onReachBottom(() => void paging.loadMore())

  return {
    ...paging,
    detailUrl: (m: MessageRecord) => `${MESSAGE_DETAIL_URL}?detail_id=${m.id}`,
    imageUrl: (m: MessageRecord) => (m.course_image ? BASE_URL + m.course_image : ''),
  }
}
