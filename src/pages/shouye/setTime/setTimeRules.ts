// Pure rules of the bookable-times screen.
import type { BookableDay, BookableWeekday } from '@/types/schedule'

export const WEEKDAY_NAMES = ['周日', '周一', '周二', '周三', '周四', '周五', '周六']

/** The plan before the first reply: seven weekdays, none set. */
export const defaultPlan = (): BookableWeekday[] => WEEKDAY_NAMES.map((name, week) => ({ name, week, is_check: '' }))

/** A tap on a weekday: never set or off turns on, on turns off; a value the app does not know stays. */
export function nextCheck(v: unknown): unknown {
  if (v === '' || v === undefined || v === null || v === 'false') return 'true'
  if (v === 'true') return 'false'
  return v
}

export const isBookable = (e: BookableWeekday) => e.is_check === 'true'

export interface DateOption {
  label: string
  value: string
}

/** The bookable coming dates as picker choices: "06月18日" for 2022-06-18, the month and day parts as sent. */
export function dateOptions(list: readonly BookableDay[]): DateOption[] {
  return list
    .filter((d) => d.date !== '' && d.bookable)
    .map((d) => {
      const [, month = '', day = ''] = d.date.split('-')
      return { label: `${month}月${day}日`, value: d.date }
    })
}

export type OnboardingExit = 'back' | 'storefront' | 'workbench'

/** Where onboarding goes once the plan is confirmed, by the re-read is_shop. */
export function onboardingExit(isShop: number | null): OnboardingExit {
  if (isShop === 1) return 'back'
  if (isShop === 2) return 'storefront'
  return 'workbench'
}
