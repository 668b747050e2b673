// Pure rules of the package detail: the nearest bookable date and the facts it shows.
import type { BookableDay } from '@/types/schedule'
import type { PackageMedia } from '@/types/servicePackage'

/** The first flagged date in list order as "YYYY年MM月DD日", or null when none is flagged or it has no date. */
export function nearestDateText(list: BookableDay[]): string | null {
  const first = list.find((d) => d.flagged)
  if (!first?.date) return null
  const [y = '', m = '', d = ''] = first.date.split('-')
  return `${y}年${m}月${d}日`
}

/** Only a 0 says the ingredients are not included; a missing value says they are. */
export function ingredientsText(isIncluded: number | null): string {
  return isIncluded === 0 ? '不包含套餐所需食材' : '已包含套餐所需食材'
}

/** What a slide draws: its picture, and whether it carries the play icon. */
export function slideOf(item: PackageMedia): { picture: string; playable: boolean } {
  if (item.type === 1) return { picture: item.image, playable: false }
  return { picture: item.cover_img, playable: item.type === 2 && !!item.cover_img }
}
