// The days a "shortTerm" picker offers: from today (or tomorrow) on, for `expand` more days.

export interface DateRange {
  min: Date
  max: Date
}

export interface DateRangeOptions {
  /** days offered after the first one */
  expand: number
  /** whether today itself can be chosen */
  current: boolean
  /** the range starts no earlier than 1 January of this year */
  startYear?: number
}

function atMidnight(d: Date): Date {
  return new Date(d.getFullYear(), d.getMonth(), d.getDate())
}

function addDays(d: Date, n: number): Date {
  // by the calendar, not by 24 h steps, so daylight-saving days do not shift the date
  return new Date(d.getFullYear(), d.getMonth(), d.getDate() + n)
}

export function shortTermRange(today: Date, { expand, current, startYear }: DateRangeOptions): DateRange {
  let min = atMidnight(today)
  if (!current) min = addDays(min, 1)
  if (startYear && startYear > min.getFullYear()) min = new Date(startYear, 0, 1)
  const days = Number.isFinite(expand) && expand > 0 ? Math.floor(expand) : 0
  return { min, max: addDays(min, days) }
}

export function formatDate(d: Date): string {
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}`
}

/** "YYYY-MM-DD" as a local date; null for anything else */
export function parseDate(text: unknown): Date | null {
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(String(text ?? '').trim())
  if (!m) return null
  const d = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]))
  return d.getMonth() === Number(m[2]) - 1 ? d : null
}

export function clampDate(d: Date, { min, max }: DateRange): Date {
  return d.getTime() < min.getTime() ? min : d.getTime() > max.getTime() ? max : d
}

