// Checks of the older settings forms, in order; the first failure wins.
import { validate } from '@/common/utils/validate'

type Check = readonly [failed: boolean, toast: string]
/**
 * The conditions are all worked out while the array is built, so later rules run on empty input
 * too; only the order of the rows picks the toast.
 */
const firstFailure = (checks: readonly Check[]): string | null => checks.find(([failed]) => failed)?.[1] ?? null

export function checkSixDigitCode(code: string): string | null {
  return firstFailure([
    [!validate(code, 'require'), '验证码不能为空'],
    [!validate(code, 'length', '6'), '验证码长度为六位'],
  ])
}

export function checkNewPassword(password: string, passwordCode: string): string | null {
  // An empty repetition also differs from the password, so its row must precede the comparison.
  return firstFailure([
    [!password, '请输入新密码'],
    [!validate(password, 'password'), '密码应为(6~12位字母+数字)'],
    [!passwordCode, '请再次输入新密码'],
    [passwordCode !== password, '两次输入密码不一致'],
  ])
}
