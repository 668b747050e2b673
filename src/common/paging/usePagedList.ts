// Paging of a server list: page 1 on load and pull-down, the next page on reaching the bottom.
import { ref, shallowRef, type Ref } from 'vue'
import { http } from '@/common/api/http'
import { message } from '@/common/services'
import { loose } from '@/common/utils/loose'
import type { Params, PagedData } from '@/types/api'
import { lastPageOf, mergePage, pageItemsOf } from './pageMerge'

export interface PagedListOptions {
  /** the API path (an entry of apiUrls) */
  url: string
  /** page size, fixed per list */
  rows: number
  /** the name the server reads the page size from */
  rowsParam?: 'list_rows' | 'limit'
  /** further parameters of every page request */
  params?: () => Params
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

export function usePagedList<T>(opts: PagedListOptions): PagedList<T> {
  const list = shallowRef<T[]>([]) as Ref<T[]>
  const page = ref(1)
  const lastPage = ref(1)
  const isRequest = ref(false)
  const isEmpty = ref(false)
  // a reply that a newer request has overtaken (a pull-down during a page load) is dropped
  let seq = 0

  async function load(target: number, previous: number) {
    const mine = ++seq
    page.value = target
    isRequest.value = true
    isEmpty.value = false
    const params: Params = { ...(opts.params?.() ?? {}), page: target, [opts.rowsParam ?? 'list_rows']: opts.rows }
    try {
      const res = await http.post<PagedData<T>>(opts.url, params)
      if (mine !== seq) return
      const body = res.data
      if (body && typeof body === 'object' && loose(body.code, 1)) {
        lastPage.value = lastPageOf(body.data?.last_page)
        const merged = mergePage(list.value, target, pageItemsOf<T>(body.data))
        list.value = merged.list
        isEmpty.value = merged.isEmpty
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
      if (isRequest.value || page.value >= lastPage.value) return
      await load(page.value + 1, page.value)
    },
  }
}
