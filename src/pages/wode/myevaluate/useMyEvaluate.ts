// The chef's reviews, 15 a page, page 1 on load and pull-down.
import { computed } from 'vue'
import { onLoad, onPullDownRefresh, onReachBottom } from '@/shell/lifecycle'
import { stopPullDownRefresh } from '@/shell/pageStack'
import { apiUrls } from '@/common/api/urls'
import { usePagedList } from '@/common/paging/usePagedList'
import { toChefComment } from '@/common/comments'
import { platform } from '@/platform'
import { useAppStore } from '@/store'
import type { ChefComment, CommentListData } from '@/types/comment'
import type { UserRecord } from '@/types/user'

const isRecord = (v: unknown): v is UserRecord => !!v && typeof v === 'object' && !Array.isArray(v)

/** The chef's id: the store's record, or the stored one while the store holds none. */
export function chefIdOf(stored: unknown, fallback: unknown): string | number {
  const record = isRecord(stored) && Object.keys(stored).length ? stored : isRecord(fallback) ? fallback : {}
  const id = record.id
  return typeof id === 'number' || (typeof id === 'string' && id) ? id : ''
}

export function useMyEvaluate() {
  const store = useAppStore()
  const paging = usePagedList<ChefComment>({
    url: apiUrls.getCommentList,
    rows: 15,
    params: () => ({ driver_id: chefIdOf(store.userInfo, platform().storage.get('USER_INFO')) }),
    pageOf: (data) => (isRecord(data) ? (data as CommentListData).page_list : undefined),
    mapItem: toChefComment,
  })

  onLoad(() => void paging.refresh())
  onPullDownRefresh(() => {
    stopPullDownRefresh()
    void paging.refresh()
  })
  onReachBottom(() => void paging.loadMore())

  return { ...paging, showEmpty: computed(() => !paging.isRequest.value && paging.list.value.length === 0) }
}
