/// <reference types="vite/client" />
interface ImportMetaEnv {
  readonly VITE_DEV_HOST?: string
  readonly VITE_MOCK_HOST?: string
  readonly VITE_PRODUCT_HOST?: string
  readonly VITE_SERIAL?: string
  readonly VITE_GEOCODER_URL?: string
  readonly VITE_GEOCODER_KEY?: string
  /** PEM public key that signs in-place update bundles; phone builds without it install none */
  readonly VITE_UPDATE_PUBLIC_KEY?: string
  readonly VITE_WECHAT_APP_ID?: string
  readonly VITE_WECHAT_UNIVERSAL_LINK?: string
  /** the app server's endpoint that exchanges a WeChat OAuth code for the user's openid and unionid */
  readonly VITE_WECHAT_USERINFO_URL?: string
}
interface ImportMeta {
  readonly env: ImportMetaEnv
}
declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}
/** True only in mock builds (and tests): gates the mock back end out of production bundles. */
declare const __MOCK__: boolean
/** Route path (pages/area/name/name) to the loader of its screen. */
declare module 'virtual:screens' {
  import type { Component } from 'vue'
  const screens: Record<string, () => Promise<{ default: Component }>>
  export default screens
}
