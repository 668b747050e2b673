/** Loose equality for server flags: a number and its digit string are equal; null and undefined match only each other. */
export function loose(a: unknown, b: unknown): boolean {
  if (a === b) return true
  if (a == null || b == null) return a == null && b == null
  if (typeof a === 'object' || typeof b === 'object') return false
  // '' == 0 in the server's language too: an unset status reads as 0.
  return isNum(a) && isNum(b) && Number(a) === Number(b)
}

function isNum(v: unknown): boolean {
  if (typeof v === 'number') return !Number.isNaN(v)
  if (typeof v === 'boolean') return true
  return typeof v === 'string' && (v.trim() === '' || !Number.isNaN(Number(v)))
}

/** True when the value equals one of the comma-separated items of the list. */
export function in_array(value: unknown, list: string | unknown[]): boolean {
  const items = Array.isArray(list) ? list : String(list).split(',')
  return items.some((item) => loose(value, item))
}
