import type { UserRecord } from './user'

/** A sign-in reply's `data.userinfo` (phoneLogin, userLogin, register and the WeChat sign-ins), decoded. */
export interface SignInReply {
  /** the account record as sent, merged whole into the store; null when the reply holds none */
  userinfo: UserRecord | null
  /** '' when missing */
  user_token: string
  /** 1: applied to join; 0 (or ''): not yet; null: anything else, missing included */
  is_edit: 0 | 1 | null
}

/** data of basicConfiguration: the server's public settings */
export interface ServerSettings {
  /** 0 hides the quick (WeChat) sign-in; null when missing or empty */
  ios_chushi_online: number | null
  /** the service number shown */
  phone: string
  worktime: string
  /** the service number dialled, trimmed */
  online: string
}

/** data of agreements */
export interface AgreementText {
  /** HTML; '' when missing */
  content: string
}

/** data of GetVerifyCode: development servers echo the code they sent ('' otherwise) */
export interface SmsCodeReply {
  code: string
}
