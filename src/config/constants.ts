// Build settings. Changing one means building the app again; there is no configuration file.

export type BuildMode = 0 | 1 | 2

/** production 0, development 1, mock 2: taken from the Vite mode. */
export function modeFromVite(viteMode: string): BuildMode {
  if (viteMode === 'mock') return 2
  if (viteMode === 'development') return 1
  return 0
}

const env = import.meta.env

export const dev_host = env.VITE_DEV_HOST || 'http://127.0.0.1:8080'
// The mock back end answers on the page's own origin, so the browser worker sees every call.
export const mock_host = env.VITE_MOCK_HOST || (typeof location !== 'undefined' ? location.origin : 'http://localhost')
export const product_host = env.VITE_PRODUCT_HOST || 'https://api.veskaro.com'
export const IS_DEV: BuildMode = modeFromVite(env.MODE)
export const PAGE_SIZE = 15
export const API_VERSION: string = 'v1'

export function hostFor(mode: BuildMode): string {
  return mode === 2 ? mock_host : mode === 1 ? dev_host : product_host
}

export const host = hostFor(IS_DEV)
export const SERIAL = (env.VITE_SERIAL || '3f9a6c21d84b7e05a1c2d3e4f5a6b7c8').toLowerCase()
if (!/^[0-9a-f]{32}$/.test(SERIAL)) throw new Error('VITE_SERIAL must be 32 hexadecimal digits')
export const BASE_URL = host
export const API_BASE_URL = host + '/api'
export const STATIC_URL = '/static/images/'
export const LOGIN_PAGE_URL = '/pages/denglu/yanzhengmadenglu/yanzhengmadenglu'
export const LANGUAGES = [{ title: '中文 (简体)', type: 'zh', default: true }] as const
export const needProductUrl: string[] = []
export const needLoginPages = ['/pages/shouye/Commonaddress/Commonaddress', '/pages/tabbar/message/message']
/** Endpoint of the reverse-geocoding provider; the mock back end answers it in mock builds. */
export const GEOCODER_URL = env.VITE_GEOCODER_URL || (IS_DEV === 2 ? mock_host + '/geocoder/v1' : 'https://apis.map.qq.com/ws/geocoder/v1')
/** The provider's web-service key, given at build time; never written into the source. */
export const GEOCODER_KEY: string = env.VITE_GEOCODER_KEY || ''

export interface SystemConfig {
  logo: string
  appName: string
  appVersion: string
  platform: 'Android' | 'IOS'
}

export function makeSystemConfig(systemPlatform: string): SystemConfig {
  return {
    logo: '/static/logo.png',
    appName: 'Veskaro厨师-厨师端',
    appVersion: '1.0.0',
    platform: systemPlatform === 'android' ? 'Android' : 'IOS',
  }
}

let systemConfig: SystemConfig | null = null

/** Computed once, when first read (the platform must be chosen by then). */
export function getSystemConfig(): SystemConfig {
  if (!systemConfig) systemConfig = makeSystemConfig(platformName())
  return systemConfig
}

let platformName: () => string = () => 'web'
export function setSystemPlatformSource(fn: () => string) {
  platformName = fn
  systemConfig = null
}

export const isAndroid = () => getSystemConfig().platform === 'Android'
