// Values published on the global object for code outside the screens.
import type { apiUrls } from '@/common/api/urls'
import type { SystemConfig } from './constants'
import type { Dictionary } from '@/common/i18n'

export interface AppGlobals {
  apiUrls: typeof apiUrls
  IS_DEV: 0 | 1
  PAGE_SIZE: number
  SYSTEM_CONFIG: SystemConfig
  i18n: Dictionary
  locale: string
}

const g = globalThis as unknown as Partial<AppGlobals>

export function publishGlobals(values: AppGlobals) {
  Object.assign(g, values)
}

export function appGlobal<K extends keyof AppGlobals>(key: K): AppGlobals[K] | undefined {
  return g[key]
}

export function setAppGlobal<K extends keyof AppGlobals>(key: K, value: AppGlobals[K]) {
  g[key] = value
}
