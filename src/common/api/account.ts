// Operations of signing in and of the account's public texts: the sign-ins, registration, password reset,
// the SMS code, the WeChat binding, the agreements and the server's basic settings.
import type { UserRecord } from '@/types/user'
import type { AgreementText, ServerSettings, SignInReply, SmsCodeReply } from '@/types/signin'
import { callApi, ignoreData, type ApiResult, type CallOptions } from './call'
import { flagIs, isRecord, numOrNull, record, text } from './decode'

/** `data.userinfo` of a sign-in reply: the record kept whole, its token and its `is_edit` read once. */
export function signInReplyOf(data: unknown): SignInReply {
  const info = record(data).userinfo
  const userinfo: UserRecord | null = isRecord(info) ? { ...info } : null
  const isEdit = userinfo?.is_edit
  return {
    userinfo,
    user_token: text(userinfo?.user_token),
    // an empty text reads as 0, as the server means it
    is_edit: isEdit === undefined || isEdit === null ? null : flagIs(isEdit, 1) ? 1 : flagIs(isEdit, 0) ? 0 : null,
  }
}

/** Code sign-in. */
export function phoneLogin(params: { mobile: string; code: string }): Promise<ApiResult<SignInReply>> {
  return callApi('phoneLogin', params, signInReplyOf)
}

/** Password sign-in. */
export function userLogin(params: { mobile: string; password: string }): Promise<ApiResult<SignInReply>> {
  return callApi('userLogin', params, signInReplyOf)
}

/** Whose WeChat identity this is; the caller shows the refusal itself (it leads on to the binding). */
export function threeSidesLogin(params: { wx_unionid: string; type: 1 }): Promise<ApiResult<SignInReply>> {
  // a success without the chef's record sends the chef to bind a phone
  return callApi('threeSidesLogin', params, signInReplyOf, { quiet: true, bareSuccess: true })
}

/** Binds a phone to a WeChat identity and signs in with it. */
export function wxLoginBindPhone(params: {
  unionId: string
  openId: string
  mobile: string
  code: string
  type: 6
  password: string
  client_id: number
}): Promise<ApiResult<SignInReply>> {
  return callApi('wxLoginBindPhone', params, signInReplyOf)
}

/** A new chef account (`user_type` 2). */
export function register(params: { mobile: string; password: string; type: 1; code: string; user_type: 2; invite_code: string }): Promise<ApiResult<SignInReply>> {
  return callApi('register', params, signInReplyOf)
}

/** A new password set with an SMS code (sign-in reset and the settings' change by code). */
export function forgetPassword(params: { mobile: string; password: string; password_code: string; code: string; type: 2 }): Promise<ApiResult<null>> {
  return callApi('forgetPassword', params, ignoreData)
}

/** Sends an SMS code; development servers echo it in `data.code`. */
export function getVerifyCode(params: { is_test: unknown; mobile: string; type: string | number; user_id: unknown }): Promise<ApiResult<SmsCodeReply>> {
  return callApi('GetVerifyCode', params, (data) => ({ code: text(record(data).code) }))
}

/** One agreement's HTML. */
export function agreements(params: { id: string }): Promise<ApiResult<AgreementText>> {
  return callApi('agreements', params, (data) => ({ content: text(record(data).content) }))
}

export function serverSettingsOf(data: unknown): ServerSettings {
  const r = record(data)
  return {
    ios_chushi_online: numOrNull(r.ios_chushi_online),
    phone: text(r.phone),
    worktime: text(r.worktime),
    online: text(r.online).trim(),
  }
}

/** The server's public settings: the quick sign-in switch and the service line. */
export function basicConfiguration(opts?: CallOptions): Promise<ApiResult<ServerSettings>> {
  return callApi('basicConfiguration', {}, serverSettingsOf, opts)
}
