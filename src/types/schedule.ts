/** One weekday of the chef's weekly plan; further fields the server sends travel with it. */
export interface BookableWeekday {
  name: string
  /** 0 Sunday to 6 Saturday, as sent */
  week: number | string
  /** "" never set, "true" bookable, "false" not bookable */
  is_check: string
  [field: string]: unknown
}

/** A coming date and whether the chef can be booked on it, as the server writes it. */
export interface BookableDate {
  /** YYYY-MM-DD */
  date: string
  /** 1 bookable, 0 not */
  is_check: number | string
  [field: string]: unknown
}

/** A coming date as the edge decodes it. */
export interface BookableDay {
  /** YYYY-MM-DD; '' when missing */
  date: string
  /** a choice for an unavailable date: the server did not mark it 0 */
  bookable: boolean
  /** the server marks it 1: the package detail shows the first such date */
  flagged: boolean
}

/** A single date on which the chef cannot be booked. */
export interface UnavailableDate {
  /** null when the row carries none: it cannot be deleted */
  id: number | null
  time_text: string
}

