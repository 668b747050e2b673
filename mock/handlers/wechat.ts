// WeChat sign-in by union id, and binding a phone to a WeChat identity that no account carries yet.
import { op, ok, fail } from '../op'
import { userByMobile, userByUnionId, unionIdOf, bindWechat, createAccount, signInRecord } from '../accounts'
import { consumeSmsCode } from '../sms'

const PHONE = /^1[3-9]\d{9}$/
const PASSWORD = /^(?![0-9]+$)(?![a-zA-Z]+$)[0-9A-Za-z]{6,12}$/
const BIND_PURPOSE = '6'
const APP_CLIENT_ID = '111'

export const wechatHandlers = [
  op(
    'threeSidesLogin',
    ({ params }) => {
      if (String(params.type) !== '1') return fail('登录类型错误')
      const user = userByUnionId(params.wx_unionid)
      // an identity no account carries: the app goes on to bind a phone
      if (!user) return fail('请先绑定手机号')
      if (Number(user.is_cancel) === 1) return fail('该账号已注销')
      return ok({ userinfo: signInRecord(user) }, '登录成功')
    },
    { auth: false, required: ['wx_unionid', 'type'] },
  ),

  op(
    'wxLoginBindPhone',
    ({ params }) => {
      const unionId = String(params.unionId ?? '').trim()
      const openId = String(params.openId ?? '').trim()
      const mobile = String(params.mobile)
      const password = String(params.password)
      if (String(params.client_id) !== APP_CLIENT_ID) return fail('客户端类型错误')
      if (!unionId || !openId) return fail('微信授权信息已失效，请重新授权')
      if (!PHONE.test(mobile)) return fail('手机号格式有误')
      if (!PASSWORD.test(password)) return fail('请设置6-12位数字加字母组合密码')
      const existing = userByMobile(mobile)
      const bound = userByUnionId(unionId)
      if (bound && bound !== existing) return fail('该微信已绑定其他手机号')
      const boundUnion = existing && unionIdOf(existing)
      if (boundUnion && boundUnion !== unionId) return fail('该手机号已绑定其他微信')
      if (existing && Number(existing.is_cancel) === 1) return fail('该账号已注销')
      // the code goes last so that a refused binding does not use it up
      if (String(params.type) !== BIND_PURPOSE || !consumeSmsCode(mobile, BIND_PURPOSE, params.code)) return fail('验证码错误或已过期')
      // an account the phone already has keeps its password: the SMS code proves the phone is the chef's
      const user = existing ?? createAccount(mobile, password)
      bindWechat(user, unionId, openId)
      return ok({ userinfo: signInRecord(user) }, '绑定成功')
    },
    { auth: false, required: ['mobile', 'code', 'type', 'password', 'client_id'] },
  ),
]
