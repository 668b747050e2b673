// Rules for what the chef types: applied where it is typed and checked again where the form is sent, never
// rewritten behind the chef's back.

const FULL_WIDTH_DIGIT = /[\uFF10-\uFF19]/g

/** Full-width digits (０ to ９, as some keyboards type them) as ordinary ones; every other character stays. */
export function halfWidthDigits(v: string): string {
  return v.replace(FULL_WIDTH_DIGIT, (d) => String.fromCharCode(d.charCodeAt(0) - 0xfee0))
}

/** Text as it is sent: without the blanks around it (full-width spaces too), so a spaces-only value is empty. */
export function trimmed(v: string): string {
  return v.trim()
}

/** Nothing but blanks counts as nothing typed. */
export const isBlank = (typed: string) => trimmed(typed) === ''

/** A whole number written in ordinary digits, within min..max. */
export function isWholeNumberIn(typed: string, min: number, max: number): boolean {
  const t = typed.trim()
  if (!/^[0-9]+$/.test(t)) return false
  const n = Number(t)
  return n >= min && n <= max
}

/** A price in yuan: above zero, at most two decimals, ordinary digits. */
export function isPrice(typed: string): boolean {
  return /^[0-9]+(\.[0-9]{1,2})?$/.test(typed) && Number(typed) > 0
}

/** Longest texts a field takes, set where it is typed. */
export const MAX_LENGTH = {
  /** a contact name */
  name: 30,
  /** a search key */
  search: 50,
} as const

/** said when the price typed is no positive amount with at most two decimals */
export const BAD_PRICE_TEXT = '请输入正确的服务报价!'

/** The price typed, as a number; null when it is no price (surrounding blanks aside). */
export function priceOf(typed: string): number | null {
  const t = trimmed(typed)
  return isPrice(t) ? Number(t) : null
}
