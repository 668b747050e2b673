// Rules of a paged list reply, apart from any screen.

export { lastPageOf } from '@/common/api/decode'

/** The items of a page reply; none when missing or malformed. */
export function pageItemsOf<T>(data: unknown): T[] {
  if (!data || typeof data !== 'object') return []
  const items = (data as { data?: unknown }).data
  return Array.isArray(items) ? (items as T[]) : []
}

/**
 * The list after a page arrived: page 1 replaces it, a later page appends.
 * `isEmpty` says the page brought nothing.
 */
export function mergePage<T>(list: readonly T[], page: number, items: readonly T[]): { list: T[]; isEmpty: boolean } {
  if (page <= 1) return { list: [...items], isEmpty: items.length === 0 }
  return { list: items.length ? [...list, ...items] : [...list], isEmpty: items.length === 0 }
}
