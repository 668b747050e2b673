// Operations of the chef's bookable times.
import type { BookableDay } from '@/types/schedule'
import { callApi, type ApiResult } from './call'
import { flag, list, record, text } from './decode'

export function toBookableDay(v: unknown): BookableDay {
  const r = record(v)
  return { date: text(r.date), is_check: flag(r.is_check) }
}

/** The coming dates the server lists, each with whether the chef can be booked on it. */
export function showDateList(params: { user_id: number | string; type: 1 }): Promise<ApiResult<BookableDay[]>> {
  return callApi('showDateList', params, (data) => list(data, toBookableDay))
}
