// Paging of a server list: page 1 on load and pull-down, the next page on reaching the bottom.
import { ref, shallowRef, type Ref } from 'vue'
import { http } from '@/common/api/http'
import { message } from '@/common/services/message'
import { loose } from '@/common/utils/loose'
import type { Params, PagedData } from '@/types/api'
import { lastPageOf, mergePage, pageItemsOf } from './pageMerge'

export interface PagedListOptions<T = unknown> {
  /** the API path (an entry of apiUrls) */
  url: string
  /** page size, fixed per list */
  rows: number
  /** the name the server reads the page size from */
  rowsParam?: 'list_rows' | 'limit'
  /** further parameters of every page request */
  params?: () => Params
  /** where the page sits in the reply's data, when the server nests it beside other records */
  pageOf?: (data: unknown) => unknown
  /** turns a raw item into the list's record */
  mapItem?: (raw: unknown) => T
  /** an empty later page ends the paging (no further page is asked for until page 1 again) */
  stopAfterEmptyPage?: boolean
}

export interface PagedList<T> {
  list: Ref<T[]>
  page: Ref<number>
  lastPage: Ref<number>
  /** a page request is running */
  isRequest: Ref<boolean>
  /** the last page asked for brought nothing, or failed */
  isEmpty: Ref<boolean>
  /** page 1 again */
  refresh(): Promise<void>
  /** the next page, while there is one and no request runs */
  loadMore(): Promise<void>
}

export function usePagedList<T>(opts: PagedListOptions<T>): PagedList<T> {
  const list = shallowRef<T[]>([]) as Ref<T[]>
  const page = ref(1)
  const lastPage = ref(1)
  const isRequest = ref(false)
  const isEmpty = ref(false)
  const exhausted = ref(false)
  // a reply that a newer request has overtaken (a pull-down during a page load) is dropped
  let seq = 0

  async function load(target: number, previous: number) {
    const mine = ++seq
    page.value = target
    isRequest.value = true
    isEmpty.value = false
    if (target === 1) exhausted.value = false
    const params: Params = { ...(opts.params?.() ?? {}), page: target, [opts.rowsParam ?? 'list_rows']: opts.rows }
    try {
      const res = await http.post<PagedData<T>>(opts.url, params)
      if (mine !== seq) return
      const body = res.data
      if (body && typeof body === 'object' && loose(body.code, 1)) {
        const pageData: unknown = opts.pageOf ? opts.pageOf(body.data) : body.data
        // a success without its page record changes nothing
        if (opts.pageOf && (!pageData || typeof pageData !== 'object')) return
        lastPage.value = lastPageOf((pageData as Partial<PagedData<unknown>> | undefined)?.last_page)
        const raw = pageItemsOf<unknown>(pageData)
        const items = opts.mapItem ? raw.map(opts.mapItem) : (raw as T[])
        const merged = mergePage(list.value, target, items)
        list.value = merged.list
        isEmpty.value = merged.isEmpty
        if (merged.isEmpty && target > 1 && opts.stopAfterEmptyPage) exhausted.value = true
      } else {
        message.info(body && typeof body === 'object' ? body.msg : '')
        isEmpty.value = true
        // the page was not had: reaching the bottom again asks for it again
        page.value = previous
      }
    } catch (e: unknown) {
      // the HTTP client has shown the failure; the list stays as it was, without a spinner
      if (mine !== seq) return
      if (import.meta.env.DEV) console.warn('page request failed', opts.url, e)
      page.value = previous
    } finally {
      if (mine === seq) isRequest.value = false
    }
  }

  return {
    list,
    page,
    lastPage,
    isRequest,
    isEmpty,
    refresh: () => load(1, 1),
    async loadMore() {
      if (isRequest.value || exhausted.value || page.value >= lastPage.value) return
      await load(page.value + 1, page.value)
    },
  }
}
