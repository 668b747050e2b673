// How the chef's record reads on the profile summary: counters, name, badges and fields of expertise.
import { STATIC_URL } from '@/config/constants'

/** A counter as shown: "0" while the server sends none. */
export function countText(v: number | undefined): string {
  return v === undefined ? '0' : String(v)
}

export function nicknameText(v: string | undefined): string {
  return v ? v : '佚名'
}

/** Field-of-expertise names, comma-joined by the server, shown as "a | b". */
export function areaText(area: string | undefined): string {
  return (area ?? '')
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean)
    .join(' | ')
}

const LEVEL_BADGES: Record<number, string> = { 1: '22.png', 2: '101.png', 3: '102.png' }

/** The decoded record keeps a level only when the server sent a number: a digit string has no badge. */
export function levelBadge(level: number | undefined): string {
  const name = level === undefined ? undefined : LEVEL_BADGES[level]
  return name ? STATIC_URL + name : ''
}

export const isRealNamed = (realAuth: boolean | undefined) => realAuth === true

/** The health badge shows unless the server set the flag to 0; a missing flag shows it. */
export const hasHealthBadge = (healtAuth: boolean | undefined) => healtAuth !== false
