// Sign-in, registration, password reset and the agreement texts.
import { op, ok, fail } from '../op'
import { userByMobile, createAccount, signInRecord } from '../accounts'
import { consumeSmsCode } from '../sms'
import { agreementTexts } from '../agreementTexts'

/**
 * Eleven digits: a 1, then 3 to 9, then nine more.
 */
const PHONE = /^1[3-9]\d{9}$/
/**
 * The two lookaheads refuse digits alone and letters alone, so a mix of both is needed. Six digits
 * fail, three letters with three digits pass, and a symbol or a 13th character fails.
 */
const PASSWORD = /^(?![0-9]+$)(?![a-zA-Z]+$)[0-9A-Za-z]{6,12}$/

export const signinHandlers = [
  op(
    'phoneLogin',
    ({ params }) => {
      const mobile = String(params.mobile)
      if (!PHONE.test(mobile)) return fail('手机号格式有误')
      // The number is the purpose the code was issued for: 3 here, 1 in register, 2 in
      // forgetPassword.
      if (!consumeSmsCode(mobile, 3, params.code)) return fail('验证码错误或已过期')
      const user = userByMobile(mobile)
      if (!user) return fail('该手机号尚未注册，请先注册')
      if (Number(user.is_cancel) === 1) return fail('该账号已注销')
      return ok({ userinfo: signInRecord(user) }, '登录成功')
    },
    { auth: false, required: ['mobile', 'code'] },
  ),

  op(
    'userLogin',
    ({ params }) => {
      const user = userByMobile(params.mobile)
      if (!user) return fail('账号不存在')
      if (user.password !== String(params.password)) return fail('密码错误')
      // Checked after the password, so only a caller who knows it learns that the account is
      // cancelled.
      if (Number(user.is_cancel) === 1) return fail('该账号已注销')
      return ok({ userinfo: signInRecord(user) }, '登录成功')
    },
    { auth: false, required: ['mobile', 'password'] },
  ),

  op(
    'register',
    ({ params }) => {
      const mobile = String(params.mobile)
      const password = String(params.password)
      if (String(params.user_type) !== '2') return fail('账号类型错误')
      if (!PHONE.test(mobile)) return fail('手机号格式有误')
      if (!PASSWORD.test(password)) return fail('请设置6-12位数字加字母组合密码')
      if (userByMobile(mobile)) return fail('该手机号已注册，请直接登录')
      // Last of the checks, so a taken number or a weak password does not use up the code. A wrong
      // type stops at the || before the code is looked at.
      if (String(params.type) !== '1' || !consumeSmsCode(mobile, 1, params.code)) return fail('验证码错误或已过期')
      const user = createAccount(mobile, password)
      return ok({ userinfo: signInRecord(user) }, '注册成功')
    },
    { auth: false, required: ['mobile', 'password', 'code', 'type', 'user_type'] },
  ),

  op(
    'forgetPassword',
    ({ params }) => {
      const mobile = String(params.mobile)
      const password = String(params.password)
      if (password !== String(params.password_code)) return fail('两次输入的密码不一致')
      if (!PASSWORD.test(password)) return fail('请设置6-12位数字加字母组合密码')
      const user = userByMobile(mobile)
      if (!user) return fail('该手机号尚未注册')
      // As in register, the code is consumed only when nothing else can refuse the reset.
      if (String(params.type) !== '2' || !consumeSmsCode(mobile, 2, params.code)) return fail('验证码错误或已过期')
      // userLogin compares against this field. No userinfo is returned, so the client still has to
      // sign in.
      user.password = password
      return ok([], '密码修改成功')
    },
    { auth: false, required: ['mobile', 'password', 'password_code', 'code', 'type'] },
  ),

  op(
    'agreements',
    ({ params }) => {
      const text = agreementTexts[String(params.id)]
      return text ? ok({ id: Number(params.id), title: text.title, content: text.content }, '获取成功') : fail('内容不存在')
    },
    { auth: false, required: ['id'] },
  ),
]
