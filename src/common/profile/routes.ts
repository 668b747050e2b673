// The screens that fill the profile's chosen fields, opened alike by the apply-to-join and basic-information forms.
import type { RoutePath, RouteUrl } from '@/config/routes'

export const ADDRESS_PICKER_URL = '/pages/shouye/Commonaddress/Commonaddress' satisfies RoutePath
export const CUISINE_PICKER_URL = '/pages/wode/shanchangcaixi/shanchangcaixi' satisfies RoutePath
export const EXPERTISE_PICKER_URL = '/pages/wode/shanchanglingyu/shanchanglingyu' satisfies RoutePath
export const SERVICE_CITY_URL = '/pages/denglu/changeServiceArea/changeServiceArea' satisfies RoutePath
const TEXT_EDITOR = '/pages/wode/tianxielvli/tianxielvli' satisfies RoutePath

/** The text editor: 1 the work history, 2 a chef's introduction, 3 a company's. */
export const textEditorUrl = (type: '1' | '2' | '3'): RouteUrl => `${TEXT_EDITOR}?type=${type}`
