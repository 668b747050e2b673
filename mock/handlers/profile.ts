// The chef's own profile: the basic-information save and the invitation record.
import { op, ok, fail } from '../op'
import { mockState, snapshotMockState } from '../state'
import type { MockUser } from '../accounts'

const EDITABLE = ['head_img', 'user_nickname', 'sex', 'address_id', 'address', 'cuisine', 'area', 'work', 'autograph', 'range', 'price', 'auth_type', 'longitude', 'latitude'] as const

/** invite codes by chef id; a chef without one gets a code on first asking */
export const invites = mockState<Record<string, string>>('invites', () => ({ '1000': 'VK1000A8' }))

/** The name of an opened city, from the table the service-city list is read from. */
function cityName(id: unknown): string {
  const tables = JSON.parse(snapshotMockState()) as { 'editor-lists'?: { cities?: Array<{ id: unknown; name: string }> } }
  return tables['editor-lists']?.cities?.find((c) => String(c.id) === String(id))?.name ?? ''
}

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
      // a chef edits only the record of the session
      if (String(params.user_id) !== String(user.id)) return fail('无权修改该用户信息')
      const price = params.price
      if (price !== undefined && (price === null || typeof price !== 'number' || !Number.isFinite(price) || price < 0)) return fail('服务报价格式错误')
      const sameCity = String(params.range ?? '') === String(user.range ?? '')
      const record: Record<string, unknown> = user
      for (const k of EDITABLE) if (params[k] !== undefined) record[k] = params[k]
      // the server names the service city by its id
      if (!sameCity) user.range_city = cityName(params.range)
      return ok([], '修改成功')
    },
    { required: ['user_id', 'head_img', 'user_nickname'] },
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
