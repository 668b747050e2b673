// The chef's followers, 15 a page, page 1 on load and pull-down.
import { onLoad, onPullDownRefresh, onReachBottom } from '@/shell/lifecycle'
import { stopPullDownRefresh } from '@/shell/pageStack'
import { followAttention } from '@/common/api/profile'
import { message } from '@/common/services/message'
import { usePaginator } from '@/common/paging/usePaginator'
import { useAppStore } from '@/store'

export function useFans() {
  const store = useAppStore()
  const userId = () => store.userInfo?.id ?? ''
  const paging = usePaginator((page) => followAttention({ user_id: userId(), page, list_rows: 15 }), {
    endOnEmptyPage: true,
    pullDownStop: 'atOnce',
    // every load first needs the chef's id
    screenHooks: false,
  })

  /** Runs a load of the chef's fans; without an id nothing is asked. */
  function withId(load: () => Promise<void>): boolean {
    if (userId() === '') {
      message.info('暂未获取用户ID')
      return false
    }
    void load()
    return true
  }

  onLoad(() => withId(() => paging.refresh()))
  onPullDownRefresh(() => {
    if (!withId(() => paging.pullDown())) stopPullDownRefresh()
  })
  onReachBottom(() => withId(() => paging.loadMore()))

  return paging
}
