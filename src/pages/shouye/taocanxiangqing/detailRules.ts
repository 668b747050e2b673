// Pure rules of the package detail: the nearest bookable date and the facts it shows.
import { loose } from '@/common/utils/loose'
import type { BookableDate } from '@/types/schedule'

/** The first flagged date in list order as "YYYY年MM月DD日", or null when none is flagged or it has no date. */
export function nearestDateText(list: Array<Partial<BookableDate>>): string | null {
  const first = list.find((d) => loose(d.is_check, 1))
  if (!first?.date) return null
  const [y = '', m = '', d = ''] = String(first.date).split('-')
  return `${y}年${m}月${d}日`
}

export function ingredientsText(isIncluded: unknown): string {
  return loose(isIncluded, 0) && isIncluded !== '' && isIncluded != null ? '不包含套餐所需食材' : '已包含套餐所需食材'
}

/** What a slide draws: its picture, and whether it carries the play icon. */
export function slideOf(item: { type?: unknown; image?: string; cover_img?: string }): { picture: string; playable: boolean } {
  if (loose(item.type, 1)) return { picture: item.image ?? '', playable: false }
  return { picture: item.cover_img ?? '', playable: loose(item.type, 2) && !!item.cover_img }
}
