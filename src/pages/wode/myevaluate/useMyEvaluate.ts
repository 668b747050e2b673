// The chef's reviews, 15 a page, page 1 on load and pull-down.
import { onLoad } from '@/shell/lifecycle'
import { getCommentList } from '@/common/api/comments'
import { usePaginator } from '@/common/paging/usePaginator'
import { ownRecord } from '@/common/profile/ownRecord'

// the storefront reads the chef's id the same way
export { chefIdOf } from '@/common/profile/ownRecord'

export function useMyEvaluate() {
  const paging = usePaginator(
    async (page) => {
      const r = await getCommentList({ driver_id: ownRecord().id ?? '', page, list_rows: 15 })
      return r.ok ? { ...r, data: r.data.page } : r
    },
    { pullDownStop: 'atOnce' },
  )
  onLoad(() => void paging.refresh())
  return paging
}
