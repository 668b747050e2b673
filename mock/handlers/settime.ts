// Bookable times: the weekly plan, the single unavailable dates, and the coming dates with their bookable flag.
import { op, ok, fail } from '../op'
import { mockState } from '../state'
import { accounts } from '../accounts'

export interface PlanEntry {
  name: string
  /**
   * Counted as Date.getDay() does: 0 is Sunday, 6 is Saturday. It is also the index into WEEKDAYS.
   */
  week: number
  /** "" never set, "true" bookable, "false" not */
  is_check: string
  /**
   * Extra fields a client sends stay in the plan, because setCookTime stores the parsed entries as
   * they are.
   */
  [field: string]: unknown
}

export interface UnavailableRecord {
  id: number
  user_id: number
  /** YYYY-MM-DD */
  time: string
}

/**
 * Sunday comes first so that the index equals getDay(). The default plan, the seed and the labels
 * in unavailableOf depend on this order.
 */
const WEEKDAYS = ['周日', '周一', '周二', '周三', '周四', '周五', '周六']
/** Customers can book this many days ahead, today included. */
export const BOOKABLE_DAYS = 15

/**
 * Builds a new array with new entries on each call, so changing one result does not affect the
 * next.
 */
export const defaultPlan = (): PlanEntry[] => WEEKDAYS.map((name, week) => ({ name, week, is_check: '' }))

/**
 * Formats the local calendar day, not the UTC one. The zero padding makes text order equal date
 * order, which the >= and the sort in unavailableOf need.
 */
export function ymd(d: Date): string {
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}`
}

/**
 * Local midnight n days from now. setDate carries over month ends: 30 January plus 3 gives day 33,
 * which becomes 2 February.
 */
function daysFromToday(n: number): Date {
  const d = new Date()
  d.setHours(0, 0, 0, 0)
  d.setDate(d.getDate() + n)
  return d
}

/**
 * Reads the day at local midnight, so it compares directly with daysFromToday. Formatting it back
 * catches impossible days: 30 February rolls into March, the text differs and the result is null.
 */
function parseDay(text: string): Date | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text)
  if (!m) return null
  const d = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]))
  return ymd(d) === text ? d : null
}

interface BookableTables {
  plans: Record<string, PlanEntry[]>
  unavailable: UnavailableRecord[]
  nextId: number
}

/**
 * The seeded date lies three days after the day this runs, inside the 15-day window. nextId must
 * stay above the seeded ids; it only counts up, so a deleted record's id is not given out again.
 */
export const bookable = mockState<BookableTables>('bookable', () => ({
  plans: {
    // the seeded chef works on weekdays
    '1000': WEEKDAYS.map((name, week) => ({ name, week, is_check: week >= 1 && week <= 5 ? 'true' : 'false' })),
  },
  unavailable: [{ id: 1, user_id: 1000, time: ymd(daysFromToday(3)) }],
  nextId: 2,
}))

/**
 * A chef who never saved a plan gets the default one, which is not stored. Its is_check values are
 * empty, so comingDates offers no day.
 */
export function planOf(userId: unknown): PlanEntry[] {
  return bookable.value.plans[String(userId)] ?? defaultPlan()
}

/** The coming dates: bookable when the weekday is in the plan and the date is not marked unavailable. */
export function comingDates(userId: unknown) {
  const plan = planOf(userId)
  // Ids are compared as text because the request may carry the id as a number or a string.
  const off = new Set(bookable.value.unavailable.filter((r) => String(r.user_id) === String(userId)).map((r) => r.time))
  return Array.from({ length: BOOKABLE_DAYS }, (_, i) => {
    const d = daysFromToday(i)
    const date = ymd(d)
    // isPlan also accepts a week such as "3", hence the conversion before comparing with getDay().
    const entry = plan.find((e) => Number(e.week) === d.getDay())
    // Turns the plan's text flag into 1 or 0; only the exact text 'true' counts. For the seeded
    // chef a free Wednesday gives 1, a Sunday or the marked date gives 0.
    return { date, week: d.getDay(), is_check: entry?.is_check === 'true' && !off.has(date) ? 1 : 0 }
  })
}

/**
 * Past records are left out of the answer but stay stored; today still counts. filter makes a new
 * array, so the sort leaves the stored order alone. parseDay cannot give null here: setUserDate
 * checks the text first and the seed comes from ymd.
 */
function unavailableOf(userId: unknown) {
  const today = ymd(daysFromToday(0))
  return bookable.value.unavailable
    .filter((r) => String(r.user_id) === String(userId) && r.time >= today)
    .sort((a, b) => a.time.localeCompare(b.time))
    .map((r) => ({ id: r.id, time: r.time, time_text: `${r.time} ${WEEKDAYS[parseDay(r.time)!.getDay()]}` }))
}

function isPlan(v: unknown): v is PlanEntry[] {
  return (
    Array.isArray(v) &&
    v.every((e) => !!e && typeof e === 'object' && Number.isInteger(Number((e as PlanEntry).week)) && Number((e as PlanEntry).week) >= 0 && Number((e as PlanEntry).week) <= 6)
  )
}

export const settimeHandlers = [
  op(
    'userCookTime',
    ({ params }) => {
      if (String(params.type) !== '1') return fail('类型错误')
      return ok(planOf(params.relation_id))
    },
    { required: ['type', 'relation_id'] },
  ),
  op(
    'setCookTime',
    ({ params, user }) => {
      if (String(params.relation_id) !== String(user.id)) return fail('无权修改他人的可预约时间')
      let plan: unknown
      try {
        // The week arrives as JSON text inside the JSON body and so needs a second parse. A value
        // that is not a string becomes null and gets the same format error as broken JSON.
        plan = typeof params.week === 'string' ? JSON.parse(params.week) : null
      } catch {
        plan = null
      }
      if (!isPlan(plan)) return fail('可预约时间格式错误')
      bookable.value.plans[String(user.id)] = plan
      // the first bookable weekday completes that step of onboarding; the storefront comes next
      const me = accounts.value.users.find((u) => u.id === user.id)
      // Only a move from 0 to 2: saving a plan later with no bookable day does not take the step
      // back.
      if (me && Number(me.is_shop) === 0 && plan.some((e) => e.is_check === 'true')) me.is_shop = 2
      return ok([], '设置成功')
    },
    { required: ['week', 'relation_id'] },
  ),
  op(
    'showDateList',
    ({ params }) => {
      if (String(params.type) !== '1') return fail('类型错误')
      return ok(comingDates(params.user_id))
    },
    { required: ['user_id', 'type'] },
  ),
  op('showUserDate', ({ params }) => ok(unavailableOf(params.relation_id)), { required: ['relation_id'] }),
  op(
    'setUserDate',
    ({ params, user }) => {
      const time = String(params.time)
      const day = parseDay(time)
      if (!day) return fail('日期格式错误')
      // Both sides are local midnights, so today itself is accepted.
      if (day < daysFromToday(0)) return fail('不能选择已过去的日期')
      const t = bookable.value
      if (t.unavailable.some((r) => r.user_id === user.id && r.time === time)) return fail('该日期已设置为不可预约')
      t.unavailable.push({ id: t.nextId++, user_id: user.id, time })
      return ok([], '添加成功')
    },
    { required: ['time'] },
  ),
  op(
    'delUserDate',
    ({ params, user }) => {
      const t = bookable.value
      // The owner is part of the search, so another chef's record gets the same answer as an id
      // that does not exist.
      const i = t.unavailable.findIndex((r) => String(r.id) === String(params.time_id) && r.user_id === user.id)
      if (i < 0) return fail('记录不存在')
      t.unavailable.splice(i, 1)
      return ok([], '删除成功')
    },
    { required: ['time_id'] },
  ),
]
