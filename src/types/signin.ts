import type { UserRecord } from './user'

/** data of phoneLogin, userLogin, register (and the WeChat sign-ins) */
export interface SignInData {
  userinfo?: UserRecord | null
}

/** data of basicConfiguration: the server's settings record */
export interface ServerSettings {
  /** 0 hides the quick (WeChat) sign-in */
  ios_chushi_online?: number | string
  /** the service number shown */
  phone?: string
  worktime?: string
  /** the service number dialled */
  online?: string | number
  [field: string]: unknown
}

/** data of agreements */
export interface AgreementData {
  content?: string
  title?: string
  [field: string]: unknown
}
