/**
 * Agreement texts show as plain text: every "<...>" run goes, opening and closing tags alike.
 * Entities stay for the rich-text view; a "<" with no ">" after it stays too.
 */
export function removeTag(html: unknown): string {
  if (typeof html !== 'string') return ''
  return html.replace(/<[^>]*>/g, '')
}
