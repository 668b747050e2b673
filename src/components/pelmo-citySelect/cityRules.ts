// Finding cities in the table: letter groups, prefix search, the located city's name, recent picks.
import type { CityRecord } from '@/types/editors'
import { CITY_TABLE } from './cities'

export const MAX_RECENT = 3
export const RECENT_SHOWN = 2

export interface LetterGroup {
  letter: string
  cities: CityRecord[]
}

const GROUP_LETTERS = 'abcdefghjklmnpqrstwxyz'

export function letterGroups(table: readonly CityRecord[] = CITY_TABLE): LetterGroup[] {
  return [...GROUP_LETTERS]
    .map((l) => ({ letter: l.toUpperCase(), cities: table.filter((c) => c.py.startsWith(l)) }))
    .filter((g) => g.cities.length > 0)
}

function matches(field: string, text: string): boolean {
  return field.startsWith(text) || field.split(',').some((piece) => piece.startsWith(text))
}

/** Cities whose name, pinyin or initials begin with the text, literally and case-sensitively, in table order. */
export function searchCities(value: string, table: readonly CityRecord[] = CITY_TABLE): CityRecord[] {
  if (!value) return []
  const text = value.trim()
  return table.filter((c) => matches(c.cityName, text) || matches(c.pinyin, text) || matches(c.py, text))
}

/** The located city's name as the table spells it: without 市, 县 or 盟, 自治州 or 地区 at its end. */
export function shortenPosition(position: string): string {
  if (/[市县盟]/.test(position)) return position.slice(0, -1)
  if (position.includes('自治州')) return position.slice(0, -3)
  if (position.includes('地区')) return position.slice(0, -2)
  return position
}

/** The recent picks after a pick: newest first, a city already there keeps its place, at most three. */
export function withRecent(visit: readonly CityRecord[], picked: CityRecord): CityRecord[] {
  const next = visit.some((c) => c.code === picked.code) ? [...visit] : [picked, ...visit]
  return next.slice(0, MAX_RECENT)
}

/** Recent picks as storage holds them; anything else reads as none. */
export function readRecent(stored: unknown): CityRecord[] {
  if (!Array.isArray(stored)) return []
  return stored.filter(
    (c): c is CityRecord => !!c && typeof c === 'object' && typeof (c as CityRecord).cityName === 'string' && (c as CityRecord).code != null,
  )
}
