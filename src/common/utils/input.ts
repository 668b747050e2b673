// Rules for what a person types: checked where the form is sent, never rewritten behind their back.

/** Nothing but blanks counts as nothing typed. */
export const isBlank = (typed: string) => typed.trim() === ''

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

/** The text without leading and trailing blanks (full-width spaces too); a spaces-only text is empty. */
export function trimmed(v: string): string {
  return v.trim()
}

/** Full-width digits (０-９) as ordinary ones; everything else as typed. */
export function asciiDigits(v: string): string {
  return v.replace(/[\uFF10-\uFF19]/g, (d) => String.fromCharCode(d.charCodeAt(0) - 0xfee0))
}
