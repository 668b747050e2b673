// Merging one page of a paged reply into a tab's kept list.
import type { PagedData } from '@/types/api'
import { lastPageOf } from '@/common/api/decode'

export interface PagedList<T> {
  list: T[]
  lastPage: number
}

function isPage<T>(v: unknown): v is PagedData<T> {
  return !!v && typeof v === 'object' && Array.isArray((v as PagedData<T>).data)
}

/**
 * The tab's list after page n came back. A reply without a page record leaves the tab as it was;
 * an empty first page empties the list and keeps the last page it had.
 */
export function mergePage<T>(kept: PagedList<T>, n: number, reply: unknown): PagedList<T> {
  if (!isPage<T>(reply)) return kept
  const items = reply.data
  if (n <= 1 && items.length === 0) return { list: [], lastPage: kept.lastPage }
  const lastPage = lastPageOf(reply.last_page)
  if (n <= 1) return { list: [...items], lastPage }
  if (n <= lastPage) return { list: [...kept.list, ...items], lastPage }
  return { list: kept.list, lastPage }
}
