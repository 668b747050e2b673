/** A query value the opener URI-encoded; a value that is not valid encoding is taken as written. */
export function decodeQueryValue(v: unknown): string {
  const s = v == null ? '' : String(v)
  try {
    return decodeURIComponent(s)
  } catch {
    return s
  }
}
