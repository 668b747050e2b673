/** One weekday of the chef's weekly plan; further fields the server sends travel with it. */
export interface BookableWeekday {
  name: string
  /** 0 Sunday to 6 Saturday */
  week: number | string
  /** "" never set, "true" bookable, "false" not bookable */
  is_check: string
  [field: string]: unknown
}

/** A coming date and whether the chef can be booked on it. */
export interface BookableDate {
  /** YYYY-MM-DD */
  date: string
  /** 1 bookable, 0 not */
  is_check: number | string
  [field: string]: unknown
}

/** A single date on which the chef cannot be booked. */
export interface UnavailableDate {
  id?: number | string
  time_text: string
  [field: string]: unknown
}

/** A coming date as the package detail reads it: is_check decoded. */
export interface BookableDay {
  /** YYYY-MM-DD, or '' when missing */
  date: string
  is_check: boolean
}
