// The password and bound-phone forms: the masked number and each form's checks, in order; the first failure wins.
import { validate } from '@/common/utils/validate'

type Check = readonly [failed: boolean, toast: string]

const firstFailure = (checks: readonly Check[]): string | null => checks.find(([failed]) => failed)?.[1] ?? null

const text = (v: unknown) => (v == null ? '' : String(v))

/** First 3 characters, "****", then everything from the 8th on; empty without a number. */
export function maskPhone(mobile: unknown): string {
  const s = text(mobile)
  if (!s) return ''
  return s.slice(0, 3) + '****' + s.slice(7)
}

export function checkOldPasswordForm(f: { oldPassword: string; password: string; repeat: string }): string | null {
  return firstFailure([
    [!f.oldPassword, '旧密码不能为空'],
    [!validate(f.oldPassword, 'password'), '请输入正确格式的旧密码'],
    [!f.password, '新密码不能为空'],
    [!validate(f.password, 'password'), '请输入6-12位数字+字母的密码'],
    [f.password !== f.repeat, '新密码和确认新密码不一致'],
  ])
}

/** The code typed into the boxes, before it goes anywhere. */
export function checkBoxedCode(f: { mobile: unknown; code: string }): string | null {
  return firstFailure([
    [!text(f.mobile), '手机号获取失败!'],
    [!validate(f.code, 'require'), '验证码不能为空'],
    [!validate(f.code, 'length', '6'), '验证码长度为六位'],
  ])
}

export function checkNewPasswordStep(f: { mobile: unknown; code: string; password: string; passwordCode: string }): string | null {
  return firstFailure([
    [!text(f.mobile), '手机号获取失败!'],
    [!f.code, '验证码获取失败!'],
    [!validate(f.password, 'require'), '请输入新密码'],
    [!validate(f.password, 'password'), '密码应为(6~12位字母+数字)'],
    [!f.passwordCode, '请再次输入新密码'],
    [f.passwordCode !== f.password, '两次输入密码不一致'],
  ])
}

export function checkNewPhone(f: { phone: string; code: string }): string | null {
  return firstFailure([
    [!validate(f.phone, 'require'), '手机号不能为空'],
    [!validate(f.phone, 'phone'), '手机号格式错误'],
    [!f.code, '请输入验证码'],
  ])
}
