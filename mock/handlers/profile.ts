// The chef's own profile: the basic-information save and the invitation record.
import { op, ok, fail } from '../op'
import { mockState } from '../state'
import { lists } from './editors'
import type { MockUser } from '../accounts'

const EDITABLE = ['head_img', 'user_nickname', 'sex', 'address_id', 'address', 'cuisine', 'area', 'work', 'autograph', 'range', 'price', 'auth_type', 'longitude', 'latitude'] as const

/** invite codes by chef id; a chef without one gets a code on first asking */
export const invites = mockState<Record<string, string>>('invites', () => ({ '1000': 'VK1000A8' }))

/** The name of an opened city, from the table the service-city list is read from. */
function cityName(id: unknown): string {
  return lists.value.cities.find((c) => String(c.id) === String(id))?.name ?? ''
}

const PRICE_TEXT = /^\d{1,5}(\.\d{1,2})?$/
const validPrice = (v: unknown) => (typeof v === 'number' ? Number.isFinite(v) && v >= 0 : typeof v === 'string' && PRICE_TEXT.test(v))
/** the home page's keypad patches the price alone; the basic-information form sends the whole record */
const isPriceOnly = (params: Record<string, unknown>) => Object.keys(params).every((k) => k === 'price' || k === 'ismock')

function inviteCode(user: MockUser): string {
  const t = invites.value
  const id = String(user.id)
  if (!t[id]) t[id] = 'VK' + id + 'Z' + String(Object.keys(t).length)
  return t[id]
}

export const profileHandlers = [
  op(
    'editUserInfo',
    ({ params, user }) => {
      if (!isPriceOnly(params)) {
        // a chef edits only the record of the session
        if (String(params.user_id) !== String(user.id)) return fail('无权修改该用户信息')
        for (const k of ['head_img', 'user_nickname'] as const) if (!params[k]) return fail(`缺少参数 ${k}`)
      }
      if (params.price !== undefined && !validPrice(params.price)) return fail('服务报价格式错误')
      const cityChanged = params.range !== undefined && String(params.range) !== String(user.range ?? '')
      const record: Record<string, unknown> = user
      for (const k of EDITABLE) if (params[k] !== undefined) record[k] = params[k]
      // the server names the service city by its id
      if (cityChanged) user.range_city = cityName(params.range)
      return ok([], '修改成功')
    },
  ),
  op('shareConfig', ({ user, request }) => {
    const origin = new URL(request.url).origin
    const code = inviteCode(user)
    return ok({
      id: user.id,
      qrcode_url: `${origin}/#/pages/shouye/fenxianghouzhuce/fenxianghouzhuce?invite_code=${code}`,
      invite_code: code,
      mobile: user.mobile,
      share_url: `${origin}/#/pages/shouye/H5/H5?invite_code=${code}`,
      share_img: `${origin}/static/logo.png`,
    })
  }),
]
