// What the workbench's upper part shows for the certification status and the onboarding step.
import { STOREFRONT_COMPLETION_URL, type RouteUrl } from '@/config/routes'

export const BANNER_ORANGE = '#ECA231'
export const BANNER_GREEN = '#2cdb50'

export const BANNER_REVIEW = '您的入驻申请正在审核,请耐心等候!'
export const BANNER_REFUSED = '您的入驻申请审核失败,请前往我的 - 我的认证 中重新提交!'
export const BANNER_APPROVED = '您的入驻申请已审核通过啦 ! 系统将根据您的入驻信息为您派单,望您悉知!'

/** The banner for a certification status; the empty value before the first reply reads as under review. */
export function certBanner(status: number | ''): { text: string; color: string } {
  if (status === 0 || status === '') return { text: BANNER_REVIEW, color: BANNER_ORANGE }
  if (status === 2) return { text: BANNER_REFUSED, color: BANNER_ORANGE }
  if (status === 99) return { text: '', color: BANNER_ORANGE }
  return { text: BANNER_APPROVED, color: status === 1 ? BANNER_GREEN : BANNER_ORANGE }
}

/** Bookable times not set (0) or storefront not complete (2); a missing value is no step at all. */
export function needsOnboarding(isShop: number | undefined): boolean {
  return isShop === 0 || isShop === 2
}

export function onboardingText(isShop: number | undefined): string {
  return isShop === 2 ? '您的信息尚未完善,是否立即前往 ? ' : '为了给您提供更优质的服务,需要您立刻完善个人信息!'
}

export const BOOKABLE_TIMES_ONBOARDING_URL = '/pages/shouye/setTime/setTime?isBack=false' satisfies RouteUrl

/** Where "确定" leads: a screen to push, or null to just close the prompt. */
export function onboardingTarget(isShop: number | undefined): RouteUrl | null {
  if (isShop === 2) return STOREFRONT_COMPLETION_URL
  if (isShop === 0) return BOOKABLE_TIMES_ONBOARDING_URL
  return null
}
