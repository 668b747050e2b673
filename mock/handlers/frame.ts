// Operations the app frame calls: SMS codes, the unread summary, the certification record and the user record.
import { op, ok, fail } from '../op'
import { issueSmsCode } from '../sms'
import { messageSummary } from '../messages-state'
import { certificationOf } from '../certification-state'
import { publicUser } from '../accounts'

const SMS_TYPES = ['1', '2', '3', '4', '5', '6']

export const frameHandlers = [
  op(
    'GetVerifyCode',
    ({ params }) => {
      const mobile = String(params.mobile).trim()
      if (!/^1[3-9]\d{9}$/.test(mobile)) return fail('手机号格式不正确')
      if (!SMS_TYPES.includes(String(params.type).trim())) return fail('验证码类型错误')
      const code = issueSmsCode(mobile, params.type)
      // a development server echoes the code so the app can fill it in
      return ok({ code }, '发送成功')
    },
    { auth: false, required: ['mobile', 'type'] },
  ),
  op('getMessageStatus', () => ok(messageSummary())),
  op('toObtainCertification', ({ user }) => ok(certificationOf(user.id))),
  op('getUserInfo', ({ user }) => ok(publicUser(user), '获取成功', { user: { id: user.id, status: user.is_cancel } })),
]
