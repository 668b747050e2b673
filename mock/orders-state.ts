// Orders the mock server keeps, and the moves of an order through its states.
// Other areas (service completion) rely on finishService; the handlers in handlers/orders.ts call these.
import { mockState } from './state'

export interface MockOrder {
  order_sn: string
  /** the chef the order is dispatched to (status 1) or belongs to */
  chef_id: number
  order_status: number
  admin_status: number
  is_evaluate: number
  is_pay: number
  is_set: number
  set_time: string
  service_time: string
  dinner_time: string
  people: number | string
  remark: string
  create_time: string
  reason: string
  finish_image: string[]
  package_name: string
  price: string
  /** contact; null for an order whose contact record is missing */
  contact: { name?: string; sex?: number; mobile?: string; address?: string } | null
}

export const SEED_CHEF_ID = 1000
const OTHER_CHEF_ID = 1002

// Well-known orders the tests and journeys walk.
export const SN = {
  dispatchedFirst: 'SN2027010100001',
  dispatchedNoFields: 'SN2027010100013',
  toServeFirst: 'SN2027010200001',
  todoFirst: 'SN2027010300001',
  inService: 'SN2027010400001',
  rejected: 'SN2027010500004',
  paid: 'SN2027010600002',
} as const

const names: Array<[string, number]> = [
  ['张伟', 1], ['李娜', 2], ['王芳', 2], ['刘洋', 1], ['陈静', 2], ['杨帆', 1], ['赵敏', 2], ['黄磊', 1],
  ['周婷', 2], ['吴昊', 1], ['徐丽', 2], ['孙强', 1], ['马超', 1], ['朱琳', 2], ['胡杰', 1], ['郭瑞', 1],
  ['何洁', 2], ['林峰', 1], ['罗雪', 2], ['高翔', 1],
]

const addresses = [
  '深圳市南山区科技园南区高新南七道18号深圳湾科技生态园10栋1203',
  '深圳市福田区福华三路88号财富大厦32楼A座',
  '深圳市罗湖区东门中路1011号鸿翔花园3栋602',
  '广州市天河区珠江新城花城大道85号高德置地广场B座1708',
  '深圳市宝安区新安街道创业一路1号宝安中心区海雅缤纷城南区12楼',
  '深圳市龙岗区龙城街道龙翔大道7188号万科天誉花园5栋2单元801',
  '广州市越秀区东风中路437号越秀城市广场北塔2201',
  '深圳市南山区蛇口望海路1177号半山海景别墅A12',
  '东莞市南城区鸿福路200号第一国际汇一城9栋1502',
  '深圳市福田区香蜜湖路3008号香蜜湖一号7栋26B',
]

const packages: Array<[string, string]> = [
  ['粤式家宴六人套餐', '1288.00'],
  ['川味私房菜四人餐', '688.00'],
  ['生日宴八人套餐', '1888.00'],
  ['商务宴请十人套餐', '2988.00'],
  ['潮汕牛肉火锅四人餐', '598.00'],
  ['江浙小聚六人餐', '968.00'],
]

const remarks = ['不吃香菜，少放辣', '家中有老人，菜品请做软烂一些', '需要自带砂锅', '', '孩子对花生过敏', '请提前半小时到达准备']
const dinners = ['午餐 11:30', '晚餐 18:00', '晚餐 18:30', '午餐 12:00']

function pad(n: number, w = 2) {
  return String(n).padStart(w, '0')
}

function mobileOf(k: number) {
  const prefix = ['138', '139', '158', '186', '177', '135'][k % 6]
  return prefix + String(10000000 + ((k * 7919 * 31) % 89999999)).slice(0, 8)
}

function makeOrder(group: number, i: number, over: Partial<MockOrder> = {}): MockOrder {
  const k = group * 7 + i
  const [name, sex] = names[k % names.length]
  const [package_name, price] = packages[k % packages.length]
  const day = 5 + ((i * 3 + group) % 24)
  return {
    order_sn: `SN202701${pad(group)}${pad(i, 5)}`,
    chef_id: SEED_CHEF_ID,
    order_status: 1,
    admin_status: 0,
    is_evaluate: 0,
    is_pay: 0,
    is_set: 0,
    set_time: '',
    service_time: `2027-01-${pad(day)} ${pad(10 + (k % 9))}:${k % 2 ? '30' : '00'}`,
    dinner_time: dinners[k % dinners.length],
    people: 4 + (k % 7),
    remark: remarks[k % remarks.length],
    create_time: `2026-12-${pad(10 + (k % 18))} ${pad(8 + (k % 12))}:${pad((k * 7) % 60)}:${pad((k * 13) % 60)}`,
    reason: '',
    finish_image: [],
    package_name,
    price,
    contact: { name, sex, mobile: mobileOf(k), address: addresses[k % addresses.length] },
    ...over,
  }
}

const photo = (n: number) => `/static/mock/service-${(n % 3) + 1}.png`

function seedOrders(): MockOrder[] {
  const out: MockOrder[] = []
  // dispatched to the chef, awaiting acceptance: two pages
  for (let i = 1; i <= 12; i++) out.push(makeOrder(1, i))
  out.push(makeOrder(1, 13, { service_time: '', contact: { name: '', sex: 3, mobile: '', address: '' } }))
  // dispatched to another chef: never on this chef's lists
  out.push(makeOrder(1, 14, { chef_id: OTHER_CHEF_ID }))
  // accepted, awaiting the service
  for (let i = 1; i <= 6; i++) out.push(makeOrder(2, i, { order_status: 2 }))
  out.push(makeOrder(2, 7, { order_status: 2, contact: null, dinner_time: '', people: '', remark: '' }))
  // accepted with a to-do date: two pages of the to-do list
  for (let i = 1; i <= 12; i++)
    out.push(makeOrder(3, i, { order_status: 2, is_set: 1, set_time: `2027-01-${pad(2 + i)}` }))
  out.push(makeOrder(3, 13, { order_status: 2, is_set: 1, set_time: '' }))
  // under way
  for (let i = 1; i <= 3; i++) out.push(makeOrder(4, i, { order_status: 3 }))
  // finished with photos, under review
  out.push(makeOrder(5, 1, { order_status: 4, admin_status: 0, finish_image: [photo(1), photo(2), photo(3)] }))
  out.push(makeOrder(5, 2, { order_status: 4, admin_status: 0, finish_image: [photo(2)] }))
  out.push(makeOrder(5, 3, { order_status: 4, admin_status: 1, finish_image: [photo(3), photo(1)] }))
  out.push(makeOrder(5, 4, { order_status: 4, admin_status: 2, reason: '照片不清晰，请重新拍摄菜品全景及厨房清洁情况', finish_image: [photo(1)] }))
  out.push(makeOrder(6, 1, { order_status: 5, finish_image: [photo(2), photo(3)] }))
  out.push(makeOrder(6, 2, { order_status: 6, is_evaluate: 1, is_pay: 1, finish_image: [photo(1), photo(2)] }))
  out.push(makeOrder(6, 3, { order_status: 6, is_evaluate: 0, is_pay: 0, finish_image: [photo(3)] }))
  out.push(makeOrder(6, 4, { order_status: 6, is_evaluate: 1, is_pay: 0, finish_image: [] }))
  out.push(makeOrder(7, 1, { order_status: 7, finish_image: [photo(1)] }))
  out.push(makeOrder(7, 2, { order_status: 8, finish_image: [photo(2)] }))
  out.push(makeOrder(7, 3, { order_status: -2, reason: '' }))
  return out
}

export const ordersState = mockState<{ orders: MockOrder[]; pageSize?: number }>('orders', () => ({ orders: seedOrders() }))

/** A long dispatched list on one page, for measuring the workbench at size (the benchmark's switch). */
export function seedDispatchedOrders(count: number) {
  const orders = Array.from({ length: count }, (_, i) => makeOrder(1, i + 1))
  ordersState.value = { orders, pageSize: Math.max(1, count) }
}

export function orderBySn(order_sn: unknown): MockOrder | undefined {
  return ordersState.value.orders.find((o) => o.order_sn === String(order_sn ?? ''))
}

/** An order the chef may see: dispatched to or owned by the chef. */
export function chefOrder(chefId: number, order_sn: unknown): MockOrder | undefined {
  const o = orderBySn(order_sn)
  return o && o.chef_id === chefId ? o : undefined
}

export type Tab = '1' | '2' | '3'

// the to-do list runs by date, orders without one last
function bySetTime(a: MockOrder, b: MockOrder): number {
  if (!a.set_time || !b.set_time) return (a.set_time ? 0 : 1) - (b.set_time ? 0 : 1)
  return a.set_time.localeCompare(b.set_time)
}

/** The chef's orders on a list tab, with the tab-2 filter (0 all, 1 to serve, 2 to confirm, 4 not settled). */
export function ordersOnTab(chefId: number, tab: Tab, filter: unknown = 0): MockOrder[] {
  const mine = ordersState.value.orders.filter((o) => o.chef_id === chefId)
  if (tab === '1') return mine.filter((o) => o.order_status === 1)
  if (tab === '3') return mine.filter((o) => o.order_status === 2 && o.is_set === 1).sort(bySetTime)
  const own = mine.filter((o) => o.order_status !== 1 && o.order_status !== 0 && o.order_status !== -1)
  switch (String(filter)) {
    case '1':
      return own.filter((o) => o.order_status === 2 || o.order_status === 3)
    case '2':
      return own.filter((o) => o.order_status === 4)
    case '4':
      return own.filter((o) => (o.order_status === 5 || o.order_status === 6) && o.is_pay === 0)
    default:
      return own
  }
}

export type MoveResult = { ok: true; msg: string } | { ok: false; msg: string }

const fail = (msg: string): MoveResult => ({ ok: false, msg })

export function takeOrder(chefId: number, sn: unknown): MoveResult {
  const o = chefOrder(chefId, sn)
  if (!o) return fail('订单不存在')
  if (o.order_status !== 1) return fail('该订单已被处理，无法接单')
  o.order_status = 2
  o.is_set = 0
  o.set_time = ''
  return { ok: true, msg: '接单成功' }
}

export function refuseOrder(chefId: number, sn: unknown): MoveResult {
  const o = chefOrder(chefId, sn)
  if (!o) return fail('订单不存在')
  if (o.order_status !== 1) return fail('当前订单状态不可拒绝接单')
  // back to dispatch: another chef gets it
  o.chef_id = OTHER_CHEF_ID
  return { ok: true, msg: '已拒绝接单' }
}

export function driverArrive(chefId: number, sn: unknown): MoveResult {
  const o = chefOrder(chefId, sn)
  if (!o) return fail('订单不存在')
  if (o.order_status !== 2) return fail('当前订单状态不可确认到达')
  o.order_status = 3
  return { ok: true, msg: '已确认到达服务地点' }
}

export function setTodo(chefId: number, sn: unknown, setTime: unknown): MoveResult {
  const o = chefOrder(chefId, sn)
  if (!o) return fail('订单不存在')
  if (o.order_status !== 2) return fail('当前订单状态不可设置待办')
  if (o.is_set === 1) return fail('该订单已设置待办')
  o.is_set = 1
  o.set_time = String(setTime)
  return { ok: true, msg: '待办设置成功' }
}

export function finishTodo(chefId: number, sn: unknown): MoveResult {
  const o = chefOrder(chefId, sn)
  if (!o) return fail('订单不存在')
  if (o.order_status !== 2 || o.is_set !== 1) return fail('该订单没有待办事项')
  // the to-do is done: the order leaves the to-do list and may get a new date
  o.is_set = 0
  o.set_time = ''
  return { ok: true, msg: '待办已完成' }
}

/** Service finished with photos (or photos again after a rejection): back office review. */
export function finishService(chefId: number, sn: unknown, images: string[]): MoveResult {
  const o = chefOrder(chefId, sn)
  if (!o) return fail('订单不存在')
  const again = o.order_status === 4 && o.admin_status === 2
  if (o.order_status !== 3 && !again) return fail('当前订单状态不可提交服务完成')
  if (!images.length) return fail('请上传服务图片')
  o.order_status = 4
  o.admin_status = 0
  o.reason = ''
  o.finish_image = images
  return { ok: true, msg: again ? '重新提交成功，等待后台审核' : '提交成功，等待后台审核' }
}

/** As a list item: the contact at the top level. */
export function listItem(o: MockOrder): Record<string, unknown> {
  const { contact, chef_id: _chef, ...rest } = o
  const item: Record<string, unknown> = { ...rest }
  for (const [k, v] of Object.entries(contact ?? {})) if (v !== undefined) item[k] = v
  return item
}

/** As the detail: the contact in order_address, the service in order_info. */
export function detailRecord(o: MockOrder): Record<string, unknown> {
  const { contact, chef_id: _chef, package_name, price, ...rest } = o
  return {
    ...rest,
    ...(contact ? { order_address: { order_sn: o.order_sn, ...contact } } : {}),
    order_info: { order_sn: o.order_sn, package_name, price },
  }
}

export function orderCounts(chefId: number) {
  return {
    take_num: ordersOnTab(chefId, '1').length,
    serveing_num: ordersOnTab(chefId, '2').length,
    deal_num: ordersOnTab(chefId, '3').length,
  }
}
