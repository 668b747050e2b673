// How the price keypad builds the typed price: yuan with at most two decimals.
export const MAX_INTEGER_DIGITS = 5
export const MAX_DECIMALS = 2

export type PriceKey = '0' | '1' | '2' | '3' | '4' | '5' | '6' | '7' | '8' | '9' | '.'

/** The text after one key; a key that would make no sensible price leaves the text as it is. */
export function pressKey(text: string, key: PriceKey): string {
  const dot = text.indexOf('.')
  if (key === '.') {
    if (dot >= 0) return text
    return text === '' ? '0.' : text + '.'
  }
  if (dot >= 0) return text.length - dot - 1 >= MAX_DECIMALS ? text : text + key
  // no leading zeros: "0" then "5" is "5"
  if (text === '0') return key
  return text.length >= MAX_INTEGER_DIGITS ? text : text + key
}

/** "删除" takes back the last character. */
export const deleteKey = (text: string) => text.slice(0, -1)

/** A price ending in "." is sent without it. */
export const finalPrice = (text: string) => (text.endsWith('.') ? text.slice(0, -1) : text)
