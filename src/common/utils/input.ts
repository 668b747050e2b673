// Rules for what a chef types: text taken without its outer blanks, digits typed on a full-width keyboard
// read as ordinary ones.

/** The text without leading and trailing blanks (full-width spaces too); a spaces-only text is empty. */
export function trimmed(v: string): string {
  return v.trim()
}

/** Full-width digits (０-９) as ordinary ones; everything else as typed. */
export function asciiDigits(v: string): string {
  return v.replace(/[\uFF10-\uFF19]/g, (d) => String.fromCharCode(d.charCodeAt(0) - 0xfee0))
}
