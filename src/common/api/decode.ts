// Turning a reply's loose wire values into real types, once, at the edge. The server writes numbers and flags
// as a number or its digit string, and leaves fields out; every decoder here is total and never throws.
import { loose } from '@/common/utils/loose'

export type Decoder<T> = (v: unknown) => T

export type WireRecord = Readonly<Record<string, unknown>>

/** A JSON object (not an array, not null). */
export function isRecord(v: unknown): v is WireRecord {
  return !!v && typeof v === 'object' && !Array.isArray(v)
}

/** The record, or an empty one. */
export function record(v: unknown): WireRecord {
  return isRecord(v) ? v : {}
}

/** The record decoded, or null when there is none. */
export function recordOrNull<T>(v: unknown, decode: (r: WireRecord) => T): T | null {
  return isRecord(v) ? decode(v) : null
}

/** A number from a number or its digit string; the fallback otherwise ('' too). */
export function num(v: unknown, fallback = 0): number {
  if (typeof v === 'number') return Number.isFinite(v) ? v : fallback
  if (typeof v === 'string' && v.trim() !== '') {
    const n = Number(v)
    return Number.isFinite(n) ? n : fallback
  }
  return fallback
}

/** A number, or null when the field holds none. */
export function numOrNull(v: unknown): number | null {
  const n = num(v, NaN)
  return Number.isNaN(n) ? null : n
}

/** Text from text or a number; the fallback otherwise. */
export function text(v: unknown, fallback = ''): string {
  if (typeof v === 'string') return v
  if (typeof v === 'number' && Number.isFinite(v)) return String(v)
  return fallback
}

/**
 * The one loose comparison of a wire value: a number and its digit string are equal, and an unset value ('')
 * reads as 0, as the server means it.
 */
export function flagIs(v: unknown, value: number | string): boolean {
  return loose(v, value)
}

/** A 0/1 flag as a boolean. */
export function flag(v: unknown): boolean {
  return flagIs(v, 1)
}

/** A list of decoded items; none when the field is not a list. */
export function list<T>(v: unknown, item: Decoder<T>): T[] {
  return Array.isArray(v) ? v.map((x) => item(x)) : []
}

/** A list of texts (non-texts dropped). */
export function texts(v: unknown): string[] {
  return Array.isArray(v) ? v.filter((x): x is string => typeof x === 'string') : []
}

/** One page of a paged list. */
export interface Page<T> {
  items: T[]
  /** from 1; 1 when the server leaves it out */
  lastPage: number
}

/** `last_page` of a reply: 1 when missing, not a number or below 1. */
export function lastPageOf(v: unknown): number {
  const n = Math.floor(num(v, 1))
  return n >= 1 ? n : 1
}

/** A paged reply (`{ data: [...], last_page }`); null when the reply holds no page record. */
export function page<T>(v: unknown, item: Decoder<T>): Page<T> | null {
  if (!isRecord(v)) return null
  return { items: list(v.data, item), lastPage: lastPageOf(v.last_page) }
}

/** A page nested under a field of the reply, as the comments' `page_list`; null when it is missing. */
export function pageAt<T>(v: unknown, field: string, item: Decoder<T>): Page<T> | null {
  return page(record(v)[field], item)
}
