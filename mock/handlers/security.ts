// Account security: the password changed by the old one, and the bound phone moved to a new number.
// (The password changed by an SMS code goes through `forgetPassword`, with the sign-in handlers.)
import { op, ok, fail } from '../op'
import { mockState } from '../state'
import { accounts } from '../accounts'
import { consumeSmsCode, SMS_CODE_TTL_MS } from '../sms'

const PHONE = /^1[3-9]\d{9}$/
const PASSWORD = /^(?![0-9]+$)(?![a-zA-Z]+$)[0-9A-Za-z]{6,12}$/

/** when each chef last proved the bound phone; the new number is only taken within a code's lifetime after it */
export const phoneVerified = mockState<Record<string, number>>('phoneVerified', () => ({}))

export const securityHandlers = [
  op(
    'changePassword',
    ({ params, user }) => {
      if (user.password !== String(params.security_code)) return fail('旧密码错误')
      const password = String(params.password)
      if (!PASSWORD.test(password)) return fail('请设置6-12位数字加字母组合密码')
      if (password !== String(params.password_code)) return fail('两次输入的密码不一致')
      user.password = password
      return ok([], '密码修改成功')
    },
    { required: ['security_code', 'password', 'password_code'] },
  ),

  op(
    'checkCode',
    ({ params, user }) => {
      if (String(params.type) !== '4') return fail('验证码类型错误')
      // only the phone this account is bound to can be proved here
      if (String(params.mobile) !== user.mobile) return fail('手机号与绑定手机号不一致')
      if (!consumeSmsCode(user.mobile, 4, params.code)) return fail('验证码错误或已过期')
      phoneVerified.value[String(user.id)] = Date.now()
      return ok([], '验证成功')
    },
    { required: ['type', 'mobile', 'code'] },
  ),

  op(
    'changePhone',
    ({ params, user }) => {
      const verifiedAt = phoneVerified.value[String(user.id)]
      if (!verifiedAt || Date.now() - verifiedAt > SMS_CODE_TTL_MS) return fail('请先验证原手机号')
      const mobile = String(params.mobile)
      if (!PHONE.test(mobile)) return fail('手机号格式有误')
      if (mobile === user.mobile) return fail('新手机号不能与原手机号相同')
      if (accounts.value.users.some((u) => u.mobile === mobile)) return fail('该手机号已被其他账号绑定')
      if (!consumeSmsCode(mobile, 5, params.code)) return fail('验证码错误或已过期')
      user.mobile = mobile
      delete phoneVerified.value[String(user.id)]
      return ok([], '修改成功')
    },
    { required: ['code', 'mobile'] },
  ),
]
