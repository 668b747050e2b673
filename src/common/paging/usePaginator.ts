// The one owner of a paged list: page 1 on refresh and pull-down, the next page at the bottom while there is
// one, a reply overtaken by a newer request dropped, and the pull-down indicator stopped when its load ends.
import { computed, getCurrentInstance, ref, shallowRef, type ComputedRef, type Ref } from 'vue'
import { onPullDownRefresh, onReachBottom, usePageEntry } from '@/shell/lifecycle'
import { stopPullDownRefresh } from '@/shell/pageStack'
import type { ApiResult } from '@/common/api/call'
import type { Page } from '@/common/api/decode'

export type PagingState = 'idle' | 'loading' | 'done' | 'error'

/** Fetches one page; a success with null data (no page record in the reply) changes nothing. */
export type PageFetch<T> = (page: number) => Promise<ApiResult<Page<T> | null>>

export interface PaginatorOptions {
  /**
   * When the list counts as empty: 'list' (default) while it holds nothing; 'lastPage' while the last page
   * asked for brought nothing or was refused, under the items already listed.
   */
  empty?: 'list' | 'lastPage'
  /** an empty later page ends the paging until page 1 again */
  endOnEmptyPage?: boolean
  /** the pull-down indicator stops when the page-1 load ends (default), or at once */
  pullDownStop?: 'afterLoad' | 'atOnce'
  /** registers the screen's pull-down and reach-bottom (default true; off where one screen holds several lists) */
  screenHooks?: boolean
}

export interface Paginator<T> {
  items: Ref<T[]>
  state: Readonly<Ref<PagingState>>
  /** the page asked for last, from 1 */
  page: Readonly<Ref<number>>
  lastPage: Readonly<Ref<number>>
  /** the last page asked for brought nothing or was refused */
  lastPageEmpty: Readonly<Ref<boolean>>
  loading: ComputedRef<boolean>
  /** the empty state shows (never while a page loads) */
  empty: ComputedRef<boolean>
  /** every page is loaded */
  ended: ComputedRef<boolean>
  /** page 1 again */
  refresh(): Promise<void>
  /**
   * page 1 from a request already sent (sent early, while the screen's code was loading), or from its reply once
   * it has come, which lands at once
   */
  refreshWith(first: ReturnType<PageFetch<T>> | Awaited<ReturnType<PageFetch<T>>>): Promise<void>
  /** the next page, while there is one and no page loads */
  loadMore(): Promise<void>
  /** page 1 from the pull-down, which stops as the options say */
  pullDown(): Promise<void>
}

export function usePaginator<T>(fetchPage: PageFetch<T>, opts: PaginatorOptions = {}): Paginator<T> {
  const items = shallowRef<T[]>([]) as Ref<T[]>
  const state = ref<PagingState>('idle')
  const page = ref(1)
  const lastPage = ref(1)
  const lastPageEmpty = ref(false)
  const exhausted = ref(false)
  const entry = getCurrentInstance() ? usePageEntry() : undefined
  let seq = 0
  let pullPending = false

  function begin(target: number) {
    page.value = target
    state.value = 'loading'
    lastPageEmpty.value = false
    if (target === 1) exhausted.value = false
    return ++seq
  }

  async function load(target: number, previous: number, sent?: ReturnType<PageFetch<T>>) {
    const mine = begin(target)
    let r: ApiResult<Page<T> | null>
    try {
      r = await (sent ?? fetchPage(target))
    } catch (e) {
      if (import.meta.env.DEV) console.warn('page fetch failed', e)
      r = { ok: false, kind: 'network', msg: '' }
    }
    land(mine, target, previous, r)
  }

  function land(mine: number, target: number, previous: number, r: ApiResult<Page<T> | null>) {
    if (mine !== seq) return
    if (target === 1 && pullPending) {
      pullPending = false
      stopPullDownRefresh(entry)
    }
    if (r.ok) {
      state.value = 'done'
      // a success without its page record changes nothing
      if (!r.data) return
      const got = r.data.items
      lastPage.value = r.data.lastPage
      items.value = target <= 1 ? [...got] : [...items.value, ...got]
      lastPageEmpty.value = got.length === 0
      if (got.length === 0 && target > 1 && opts.endOnEmptyPage) exhausted.value = true
      return
    }
    // the session's end took the screen away
    if (r.kind === 'ended') return
    state.value = 'error'
    // the edge has shown why; a refused page reads as an empty one, and so does any failure while the list holds
    // nothing (no bare screen); reaching the bottom asks for it again
    if (r.kind === 'refused' || r.kind === 'malformed' || !items.value.length) lastPageEmpty.value = true
    page.value = previous
  }

  const loading = computed(() => state.value === 'loading')
  const paginator: Paginator<T> = {
    items,
    state,
    page,
    lastPage,
    lastPageEmpty,
    loading,
    empty: computed(() => !loading.value && (opts.empty === 'lastPage' ? lastPageEmpty.value : items.value.length === 0)),
    ended: computed(() => !loading.value && (exhausted.value || page.value >= lastPage.value)),
    refresh: () => load(1, 1),
    refreshWith(first) {
      if (first instanceof Promise) return load(1, 1, first)
      land(begin(1), 1, 1, first)
      return Promise.resolve()
    },
    async loadMore() {
      if (loading.value || exhausted.value || page.value >= lastPage.value) return
      await load(page.value + 1, page.value)
    },
    pullDown() {
      if (opts.pullDownStop === 'atOnce') stopPullDownRefresh(entry)
      else pullPending = true
      return load(1, 1)
    },
  }
  if (opts.screenHooks !== false && entry) {
    onPullDownRefresh(() => void paginator.pullDown())
    onReachBottom(() => void paginator.loadMore())
  }
  return paginator
}
