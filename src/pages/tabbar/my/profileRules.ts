// How the chef's record reads on the profile summary: counters, name, badges and fields of expertise.
import { STATIC_URL } from '@/config/constants'
import { loose } from '@/common/utils/loose'

const isEmpty = (v: unknown) => v === undefined || v === null || v === ''

/** A counter as shown: "0" while the server sends none. */
export function countText(v: unknown): string {
  return isEmpty(v) ? '0' : String(v)
}

export function nicknameText(v: unknown): string {
  return isEmpty(v) ? '佚名' : String(v)
}

/** Field-of-expertise names, comma-joined by the server, shown as "a | b". */
export function areaText(area: unknown): string {
  if (typeof area !== 'string') return ''
  return area
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean)
    .join(' | ')
}

// the server's level is a number; a digit string has no badge
const LEVEL_BADGES: Record<number, string> = { 1: '22.png', 2: '101.png', 3: '102.png' }

export function levelBadge(level: unknown): string {
  if (typeof level !== 'number') return ''
  const name = LEVEL_BADGES[level]
  return name ? STATIC_URL + name : ''
}

export const isRealNamed = (realAuth: unknown) => loose(realAuth, 1)

/** The health badge shows unless the flag is 0 ("0" and "" included); a missing flag shows it. */
export const hasHealthBadge = (healtAuth: unknown) => !loose(healtAuth, 0)
