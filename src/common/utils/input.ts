// Rules for what the chef types, applied where it is typed and again before it is sent.

const FULL_WIDTH_DIGIT = /[\uFF10-\uFF19]/g

/** Full-width digits (０ to ９, as some keyboards type them) as ordinary ones; every other character stays. */
export function halfWidthDigits(v: string): string {
  return v.replace(FULL_WIDTH_DIGIT, (d) => String.fromCharCode(d.charCodeAt(0) - 0xfee0))
}

/** Text as it is sent: without the spaces around it, so a spaces-only value counts as empty. */
export function trimmed(v: string): string {
  return v.trim()
}

/** Longest texts a field takes, set where it is typed. */
export const MAX_LENGTH = {
  /** a contact name */
  name: 30,
  /** a search key */
  search: 50,
} as const
