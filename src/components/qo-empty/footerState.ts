// What the footer of a paged list says, from the paging state.

export interface PagingFooterState {
  pagingListLoadedAll: boolean
  pagingListNoListData: boolean
  listDataLength: number
  isLoadInit: boolean
}

export type FooterText = '' | '加载中' | '已加载全部数据' | '暂无数据'

/** Nothing before the first load starts; then loading, all loaded, or an empty list. */
export function footerText({ pagingListLoadedAll, pagingListNoListData, listDataLength, isLoadInit }: PagingFooterState): FooterText {
  if (!isLoadInit) return ''
  if (pagingListNoListData || (pagingListLoadedAll && listDataLength <= 0)) return '暂无数据'
  if (pagingListLoadedAll) return '已加载全部数据'
  return '加载中'
}
