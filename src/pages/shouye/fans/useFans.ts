// The chef's followers, 15 a page, page 1 on load and pull-down.
import { computed } from 'vue'
import { onLoad, onPullDownRefresh, onReachBottom } from '@/shell/lifecycle'
import { stopPullDownRefresh } from '@/shell/pageStack'
import { apiUrls } from '@/common/api/urls'
import { message } from '@/common/services'
import { usePagedList } from '@/common/paging/usePagedList'
import { useAppStore } from '@/store'
import type { FanRecord } from '@/types/comment'

export function useFans() {
  const store = useAppStore()
  const userId = () => {
    const id = store.userInfo?.id
    return typeof id === 'number' || (typeof id === 'string' && id) ? id : ''
  }
  const paging = usePagedList<FanRecord>({
    url: apiUrls.followAttention,
    rows: 15,
    params: () => ({ user_id: userId() }),
    // a success without its page only ends the request
    pageOf: (data) => data,
    stopAfterEmptyPage: true,
  })

  function load(next: () => Promise<void>) {
    if (userId() === '') {
      message.info('暂未获取用户ID')
      return
    }
    void next()
  }

  onLoad(() => load(() => paging.refresh()))
  onPullDownRefresh(() => {
    stopPullDownRefresh()
    load(() => paging.refresh())
  })
  onReachBottom(() => load(() => paging.loadMore()))

  return { ...paging, showEmpty: computed(() => !paging.isRequest.value && paging.list.value.length === 0) }
}
