// The chef's reviews, 15 a page, page 1 on load and pull-down.
import { onLoad } from '@/shell/lifecycle'
import { getCommentList } from '@/common/api/profile'
import { usePaginator } from '@/common/paging/usePaginator'
import { ownRecord } from '@/common/profile/ownRecord'

// the storefront reads the chef's id the same way
export { chefIdOf } from '@/common/profile/ownRecord'

export function useMyEvaluate() {
  const paging = usePaginator((page) => getCommentList({ driver_id: ownRecord().id ?? '', page, list_rows: 15 }), { pullDownStop: 'atOnce' })
  onLoad(() => void paging.refresh())
  return paging
}
