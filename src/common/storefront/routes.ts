// Where the storefront's screens lead, as typed routes.
import type { RoutePath, RouteUrl } from '@/config/routes'

/**
 * `satisfies` has the compiler check each path against the known routes yet keeps its literal
 * type, which the URL builders below need to produce a typed `RouteUrl`.
 */
export const FANS_URL = '/pages/shouye/fans/fans' satisfies RoutePath
export const SET_TIME_URL = '/pages/shouye/setTime/setTime' satisfies RoutePath
export const VIDEO_EDITOR_URL = '/pages/shouye/uploadvideo/uploadvideo' satisfies RoutePath
export const DISH_EDITOR_URL = '/pages/shouye/uploadPic/uploadPic' satisfies RoutePath
export const PACKAGE_EDITOR_URL = '/pages/shouye/tianjiataocan/tianjiataocan' satisfies RoutePath
export const PACKAGE_DETAIL_URL = '/pages/shouye/taocanxiangqing/taocanxiangqing' satisfies RoutePath
export const PLAYER_URL = '/pages/shouye/fullScreenVideo/fullScreenVideo' satisfies RoutePath

export const playerUrl = (id: string): RouteUrl => `${PLAYER_URL}?id=${id}`
/**
 * An unknown duration is sent as an empty value, not as the word "null": id '7' with null ends in
 * `id=7&duration=`. A duration of 0 stays "0", because `??` replaces only null and undefined.
 */
export const videoEditUrl = (id: string, duration: number | null): RouteUrl => `${VIDEO_EDITOR_URL}?isEdit=true&id=${id}&duration=${duration ?? ''}`
export const dishEditUrl = (id: string): RouteUrl => `${DISH_EDITOR_URL}?isEdit=true&id=${id}`
export const packageDetailUrl = (id: string): RouteUrl => `${PACKAGE_DETAIL_URL}?id=${id}&isEdit=true`
/**
 * Carries no `isDetail`, unlike the variant below that is opened from the detail.
 */
export const packageEditUrl = (id: string): RouteUrl => `${PACKAGE_EDITOR_URL}?isEdit=true&id=${id}`
/** The editor opened from the package detail: it tells the detail to reload after a save. */
export const packageEditFromDetailUrl = (id: string, duration: number | null): RouteUrl =>
  `${PACKAGE_EDITOR_URL}?isEdit=true&id=${encodeURIComponent(id)}&duration=${encodeURIComponent(String(duration ?? ''))}&isDetail=true`
