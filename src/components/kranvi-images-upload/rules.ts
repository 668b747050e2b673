/** The keys text split at ","; an empty text holds no keys. */
export function splitIds(text: unknown): string[] {
  const s = text == null ? '' : String(text)
  return s === '' ? [] : s.split(',')
}
