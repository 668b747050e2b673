// The chef's addresses, each chef's own list; and the geocoding provider's place search.
import { http, HttpResponse } from 'msw'
import { op, ok, fail } from '../op'
import { mockState } from '../state'
import { DISTRICTS } from './gating'

export interface MockAddress {
  address_id: number
  name: string
  mobile: string
  sex: number
  address: string
  province: string
  city: string
  district: string
  /**
   * '1' or '0' as text; comparing it with a number by === would fail.
   */
  is_default: string
  /**
   * A number, or '' when no position is known.
   */
  longitude: number | string
  latitude: number | string
  label_name: string
}

interface AddressTables {
  byChef: Record<string, MockAddress[]>
  /**
   * Shared by all chefs and only counted up, so a new address does not reuse the id of a deleted
   * one or of another chef's.
   */
  nextId: number
}

export const addressState = mockState<AddressTables>('address', () => ({
  byChef: {
    '1000': [
      {
        address_id: 501,
        name: '王师傅',
        mobile: '13800138000',
        sex: 1,
        address: '广东省深圳市南山区科技园科苑路15号',
        province: '广东省',
        city: '深圳市',
        district: '南山区',
        is_default: '1',
        longitude: 113.947038,
        latitude: 22.540503,
        label_name: '家',
      },
      {
        address_id: 502,
        name: '李女士',
        mobile: '13912345678',
        sex: 2,
        address: '广东省深圳市福田区福华三路88号',
        province: '广东省',
        city: '深圳市',
        district: '福田区',
        is_default: '0',
        longitude: 114.055036,
        latitude: 22.53153,
        label_name: '',
      },
    ],
  },
  nextId: 600,
}))

/**
 * Creates and stores an empty list on first use, so a later push reaches the state. Fetch it anew
 * in each call, since delAddress replaces the array.
 */
const listOf = (chefId: number) => (addressState.value.byChef[String(chefId)] ??= [])
/**
 * Eleven digits, the first 1 and the second 3 to 9: 13912345678 passes, 12800138000 does not.
 */
const PHONE = /^1[3-9]\d{9}$/
/**
 * Adding and editing both spread this list into their required parameters, so a field added here
 * becomes mandatory for both.
 */
const FIELDS = ['name', 'mobile', 'address', 'province', 'city', 'district'] as const

/**
 * Returns the cleaned fields, or the refusal message as a string; callers must test for a string
 * before using the result. The first failing check decides the message. address_id and label_name
 * are left out because the client does not set them here.
 */
function recordFrom(params: Record<string, unknown>): Omit<MockAddress, 'address_id' | 'label_name'> | string {
  if (!PHONE.test(String(params.mobile))) return '手机号格式有误'
  if (String(params.address).length > 240) return '详细地址过长'
  // a position is a number, or empty when none is known
  if (![params.longitude, params.latitude].every((v) => v == null || v === '' || typeof v === 'number')) return '位置信息有误'
  // Anything other than 2, including text that is no number, is stored as 1.
  const sex = Number(params.sex)
  // Turning it into text first lets the client send 1 or '1'.
  const def = String(params.is_default)
  return {
    name: String(params.name),
    mobile: String(params.mobile),
    sex: sex === 2 ? 2 : 1,
    address: String(params.address),
    province: String(params.province),
    city: String(params.city),
    district: String(params.district),
    is_default: def === '1' ? '1' : '0',
    longitude: (params.longitude as number | string) ?? '',
    latitude: (params.latitude as number | string) ?? '',
  }
}

/** One default per chef: the newly marked one wins. */
function makeDefault(list: MockAddress[], id: number) {
  // Rewrites the flag on every entry, so the record must already be in the list; an id that is not
  // there would leave the chef without a default.
  for (const a of list) a.is_default = a.address_id === id ? '1' : '0'
}

const getAddressList = op('getAddressList', ({ params, user }) => {
  const key = String(params.search ?? '').trim()
  const list = listOf(user.id)
  // A plain, case-sensitive substring match on name, phone or address; a blank key returns the
  // full list.
  const hits = key ? list.filter((a) => [a.name, a.mobile, a.address].some((v) => v.includes(key))) : list
  // the default first, then the newest
  const sorted = [...hits].sort((a, b) => Number(b.is_default) - Number(a.is_default) || b.address_id - a.address_id)
  // Copies go out, so changing a returned row does not alter the stored address.
  return ok(sorted.map((a) => ({ ...a })), '获取成功')
})

const addAddress = op(
  'addAddress',
  ({ params, user }) => {
    // Validation comes before the id is taken, so a refused address uses up no number and leaves
    // the list as it was.
    const r = recordFrom(params)
    if (typeof r === 'string') return fail(r)
    const list = listOf(user.id)
    const record: MockAddress = { ...r, address_id: addressState.value.nextId++, label_name: '' }
    list.push(record)
    // The first address becomes the default even when sent with '0': on an empty list the length
    // is 1 after the push. This must follow the push, or makeDefault would not find the record.
    if (record.is_default === '1' || list.length === 1) makeDefault(list, record.address_id)
    return ok([], '添加成功')
  },
  { required: [...FIELDS, 'sex', 'is_default'] },
)

const editAddress = op(
  'editAddress',
  ({ params, user }) => {
    const list = listOf(user.id)
    // The search covers the caller's own list only, so another chef's id gives the same answer as
    // an unknown one.
    const found = list.find((a) => String(a.address_id) === String(params.address_id))
    if (!found) return fail('地址不存在')
    const r = recordFrom(params)
    if (typeof r === 'string') return fail(r)
    // Writes into the stored object; address_id and label_name are not in r and so keep their
    // values.
    Object.assign(found, r)
    if (found.is_default === '1') makeDefault(list, found.address_id)
    return ok([], '修改成功')
  },
  { required: ['address_id', ...FIELDS, 'sex', 'is_default'] },
)

const delAddress = op(
  'delAddress',
  ({ params, user }) => {
    // Takes one id or several joined by commas: '501, 502' becomes two ids once the spaces are
    // trimmed.
    const ids = String(params.address_ids).split(',').map((s) => s.trim())
    const list = listOf(user.id)
    const keep = list.filter((a) => !ids.includes(String(a.address_id)))
    // Fails only when nothing matched. If at least one id is the chef's own, unknown ids beside it
    // are ignored.
    if (keep.length === list.length) return fail('地址不存在')
    // filter built a new array, so the deletion takes effect only through this assignment.
    addressState.value.byChef[String(user.id)] = keep
    return ok([], '删除成功')
  },
  { required: ['address_ids'] },
)

const changeDefaultStatus = op(
  'changeDefaultStatus',
  ({ params, user }) => {
    const list = listOf(user.id)
    const found = list.find((a) => String(a.address_id) === String(params.address_id))
    if (!found) return fail('地址不存在')
    makeDefault(list, found.address_id)
    return ok([], '设置成功')
  },
  { required: ['address_id'] },
)

/** Places the provider knows, beyond the district centres. */
const PLACES = [
  { title: '深圳湾科技生态园', street: '高新南十道', ...DISTRICTS[0], lng: 113.94555, lat: 22.52624 },
  { title: '海岸城购物中心', street: '文心五路33号', ...DISTRICTS[0], lng: 113.936501, lat: 22.517138 },
  { title: '深圳市民中心', street: '福中三路', ...DISTRICTS[1], lng: 114.059502, lat: 22.543098 },
  { title: '东门步行街', street: '解放路', ...DISTRICTS[2], lng: 114.118437, lat: 22.54754 },
  { title: '宝安国际机场', street: '机场道', ...DISTRICTS[3], lng: 113.81482, lat: 22.62397 },
  { title: '天河城', street: '天河路208号', ...DISTRICTS[5], lng: 113.32473, lat: 23.13274 },
  { title: '三里屯太古里', street: '三里屯路19号', ...DISTRICTS[6], lng: 116.454652, lat: 39.935398 },
  { title: '陆家嘴中心绿地', street: '陆家嘴环路', ...DISTRICTS[7], lng: 121.505, lat: 31.2396 },
]

/**
 * Leaves out the province where it equals the city, which would otherwise print 北京市 twice:
 * 北京市朝阳区三里屯路19号, but 广东省广州市天河区天河路208号.
 */
const placeText = (p: (typeof PLACES)[number]) => (p.province === p.city ? '' : p.province) + p.city + p.district + p.street

// Keyword search in the Tencent location service's suggestion format: status 0 and data.
const placeSearch = http.get('*/place/v1/suggestion*', ({ request }) => {
  const q = new URL(request.url).searchParams
  const keyword = (q.get('keyword') ?? '').trim()
  if (!keyword) return HttpResponse.json({ status: 310, message: '请求参数信息有误', data: [] })
  // The composed address is searched too, so 南山 finds two places whose titles lack it. The id is
  // the position within this result, so one place can carry different ids in different searches.
  const data = PLACES.filter((p) => [p.title, placeText(p)].some((v) => v.includes(keyword))).map((p, i) => ({
    id: 'mock-place-' + i,
    title: p.title,
    address: placeText(p),
    province: p.province,
    city: p.city,
    district: p.district,
    location: { lat: p.lat, lng: p.lng },
  }))
  // A keyword without hits is still a success, with count 0 and an empty list.
  return HttpResponse.json({ status: 0, message: 'query ok', count: data.length, data })
})

/**
 * placeSearch is a plain msw handler for the provider's own path, so it answers without the
 * session that the address operations read their user from.
 */
export const addressHandlers = [getAddressList, addAddress, editAddress, delAddress, changeDefaultStatus, placeSearch]
