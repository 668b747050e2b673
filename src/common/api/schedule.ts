// Operations of the bookable times: the weekly plan, the coming bookable dates and the unavailable dates.
import type { BookableDay, BookableWeekday, UnavailableDate } from '@/types/schedule'
import { callApi, ignoreData, type ApiResult } from './call'
import { flagIs, list, numOrNull, record, text } from './decode'

/** A weekday of the plan. Every field the server sent travels with it: the whole plan goes back on a save. */
function toWeekday(v: unknown): BookableWeekday {
  const r = record(v)
  return { ...r, name: text(r.name), week: typeof r.week === 'number' ? r.week : text(r.week), is_check: text(r.is_check) }
}

/** A coming date: a choice unless the server marks it 0; flagged when it marks it 1. */
export function bookableDateOf(v: unknown): BookableDay {
  const r = record(v)
  return { date: text(r.date), bookable: !flagIs(r.is_check, 0), flagged: flagIs(r.is_check, 1) }
}

function toUnavailable(v: unknown): UnavailableDate {
  const r = record(v)
  return { id: numOrNull(r.id), time_text: text(r.time_text) }
}

/** The weekly plan; type 1 is the chef's. */
export function userCookTime(params: { type: 1; relation_id: number | string }): Promise<ApiResult<BookableWeekday[]>> {
  return callApi('userCookTime', params, (data) => list(data, toWeekday))
}

/** The coming dates with whether each is bookable. */
export function showDateList(params: { user_id: number | string; type: 1 }): Promise<ApiResult<BookableDay[]>> {
  return callApi('showDateList', params, (data) => list(data, bookableDateOf))
}

export function showUserDate(params: { relation_id: number | string }): Promise<ApiResult<UnavailableDate[]>> {
  return callApi('showUserDate', params, (data) => list(data, toUnavailable))
}

/** Saves the whole plan, `week` its JSON text. */
export const setCookTime = (params: { week: string; relation_id: number | string }) => callApi('setCookTime', params, ignoreData)
/** Adds an unavailable date (YYYY-MM-DD). */
export const setUserDate = (params: { time: string }) => callApi('setUserDate', params, ignoreData)
export const delUserDate = (params: { time_id: number }) => callApi('delUserDate', params, ignoreData)
