// Values published on the global object for code outside the screens.
import type { SystemConfig } from './constants'

// the path table and the language's texts, as the rest of the app publishes them
type Texts = Readonly<Record<string, string>>

export interface AppGlobals {
  apiUrls: Texts
  IS_DEV: 0 | 1
  PAGE_SIZE: number
  SYSTEM_CONFIG: SystemConfig
  i18n: Texts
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
