// Field checks of the sign-in, registration and reset forms: in a fixed order, the first failure wins.
import { validate } from '@/common/utils/validate'

export interface FormFailure {
  toast: string
  /** the agreement tick was off: the row shakes */
  tick?: true
}

type Check = readonly [failed: boolean, toast: string, tick?: true]

function firstFailure(checks: readonly Check[]): FormFailure | null {
  const hit = checks.find(([failed]) => failed)
  if (!hit) return null
  return hit[2] ? { toast: hit[1], tick: true } : { toast: hit[1] }
}

const phoneChecks = (mobile: string): Check[] => [
  [!mobile, '手机号不能为空哦!'],
  [!validate(mobile, 'phone'), '手机号格式有误!'],
]

const codeCheck = (code: string): Check => [!code, '验证码不能为空哦!']

const newPasswordChecks = (password: string): Check[] => [
  [!password, '密码不能为空哦!'],
  [!validate(password, 'password'), '请设置6-12位数字加字母组合密码'],
]

export function checkCodeLogin(f: { mobile: string; code: string; isCheck: boolean }): FormFailure | null {
  return firstFailure([...phoneChecks(f.mobile), codeCheck(f.code), [!f.isCheck, '请先阅读并同意注册协议与隐私政策!', true]])
}

/** The password is only required here: passwords set under older rules still sign in. */
export function checkPasswordLogin(f: { mobile: string; password: string }): FormFailure | null {
  return firstFailure([...phoneChecks(f.mobile), [!f.password, '密码不能为空哦!']])
}

export function checkRegister(f: { mobile: string; code: string; password: string; isCheck: boolean }): FormFailure | null {
  return firstFailure([...phoneChecks(f.mobile), codeCheck(f.code), ...newPasswordChecks(f.password), [!f.isCheck, '请先阅读并同意用户协议', true]])
}

export function checkPasswordReset(f: { mobile: string; code: string; password: string }): FormFailure | null {
  return firstFailure([...phoneChecks(f.mobile), codeCheck(f.code), ...newPasswordChecks(f.password)])
}

/** Binding a phone to a WeChat identity sets the account's password, so it must follow the password rule. */
export function checkBindPhone(f: { mobile: string; code: string; password: string }): FormFailure | null {
  return firstFailure([...phoneChecks(f.mobile), codeCheck(f.code), ...newPasswordChecks(f.password)])
}
