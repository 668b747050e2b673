// What the storefront's header and introduction show of the chef's record.
import { STATIC_URL } from '@/config/constants'
import { flag, flagIs } from '@/common/api/decode'
import type { UserRecord } from '@/types/user'

const LEVEL_BADGES: Record<number, string> = { 1: '22.png', 2: '101.png', 3: '102.png' }

/** The level badge: only the numbers 1 to 3 have one; a digit string shows none. */
export function levelBadge(level: unknown): string {
  return typeof level === 'number' && LEVEL_BADGES[level] ? STATIC_URL + LEVEL_BADGES[level] : ''
}

// the store's record keeps the server's loose flags
export const hasRealName = (u: UserRecord) => flag(u.real_auth)
/** A missing flag shows the badge: only a refused check (0) hides it. */
export const hasHealthCert = (u: UserRecord) => !flagIs(u.healt_auth, 0)

/** "湘菜,粤菜" -> "湘菜 | 粤菜"; empty for no area. */
export function areaLine(area: unknown): string {
  if (typeof area !== 'string' || !area) return ''
  return area.split(',').join(' | ')
}

const filled = (v: unknown) => v !== undefined && v !== null && v !== ''
export const countOf = (v: unknown) => (filled(v) ? String(v) : '0')
export const textOr = (v: unknown, fallback: string) => (filled(v) ? String(v) : fallback)

/** The bottom bar's price per meal. */
export const priceOf = (u: UserRecord) => textOr(u.price, '0.00')
/** The record's good-review rate, or "暂无" when it has none. */
export const goodRateOf = (u: UserRecord) => (filled(u.good_rate) ? `${String(u.good_rate)}%` : '暂无')
/** A package row's title: "4人 家常菜", the name "套餐:--" when missing. */
export const packageTitle = (people: unknown, name: unknown) => `${filled(people) ? `${String(people)}人` : ''} ${textOr(name, '套餐:--')}`

/** The isShop query (text) asks for completion mode when it reads as the number 2. */
export const isCompletionMode = (isShop: string) => isShop.trim() !== '' && Number(isShop) === 2
