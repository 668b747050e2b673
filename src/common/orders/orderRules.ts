// How the chef's screens read an order: texts, label, line, icon, and the actions each status allows.
// The edge has decoded the codes and flags: a number, or null when the server left it out.
import type { OrderListRefresh, OrderRecord } from '@/types/order'
import type { PageEvents } from '@/shell/events'
import type { RoutePath, RouteUrl } from '@/config/routes'

/** The code equals one of the given values (never when it is missing). */
export function codeIs(v: number | null | undefined, ...codes: number[]): boolean {
  return v !== null && v !== undefined && codes.includes(v)
}

export const OrderStatusText: Record<number, string> = {
  [-2]: '已取消',
  [-1]: '已提交',
  0: '待支付',
  1: '待接单',
  2: '待服务',
  3: '服务中',
  4: '待确认',
  5: '确认完成',
  6: '已完成',
}

export function statusFilter(status: number | null | undefined): string {
  return (status !== null && status !== undefined && OrderStatusText[status]) || ''
}

/** The label of tab-2 items and the detail's header. */
export function statusLabel(o: OrderRecord | null | undefined): string {
  const s = o?.order_status
  if (codeIs(s, 6) && codeIs(o?.is_evaluate, 0)) return '待评价'
  if (codeIs(s, 6) && codeIs(o?.is_evaluate, 1)) return '已完成'
  if (codeIs(s, 4)) return codeIs(o?.admin_status, 2) ? '已驳回' : '待确认'
  return statusFilter(s)
}

/** The detail's line under the label; '' shows nothing. */
export function orderStatusText(o: OrderRecord | null | undefined): string {
  const s = o?.order_status
  if (codeIs(s, 1)) return '请尽快接单'
  if (codeIs(s, 2)) return '等待厨师按照约定时间上门服务'
  if (codeIs(s, 3)) return '已到达服务地点，开始服务'
  if (codeIs(s, 4)) {
    const a = o?.admin_status
    if (codeIs(a, 0)) return '服务完成，等待后台审核'
    if (codeIs(a, 1)) return '服务完成，等待雇主确认'
    if (codeIs(a, 2)) return '服务完成，后台审核驳回'
    return '服务完成，请耐心等待后台审核'
  }
  if (codeIs(s, 5)) return '服务完成，雇主已确认'
  if (codeIs(s, 6)) {
    if (codeIs(o?.is_evaluate, 0)) return '订单完成，雇主尚未评价'
    if (codeIs(o?.is_evaluate, 1)) return '订单完成，雇主已评价'
  }
  return ''
}

/** File name of the header's status picture, '' for none. */
export function statusIcon(o: OrderRecord | null | undefined): string {
  const s = o?.order_status
  if (codeIs(s, 1, 2)) return '40.png'
  if (codeIs(s, 3)) return '42.png'
  if (codeIs(s, 4, 5)) return '43.png'
  if (codeIs(s, 6)) return codeIs(o?.is_evaluate, 0) ? '44.png' : '45.png'
  return ''
}

/** Paid out to the chef: the stamp in the detail, "已打款" on the tab-2 item. */
export function isPaid(o: OrderRecord | null | undefined): boolean {
  return codeIs(o?.order_status, 6) && codeIs(o?.is_pay, 1)
}

export function sexText(sex: number | null | undefined): string {
  if (codeIs(sex, 1)) return '先生'
  if (codeIs(sex, 2)) return '女士'
  return ''
}

/** The text, or the fallback when it is missing or blank. */
export function orText(v: string | undefined, fallback: string): string {
  return v === undefined || v.trim() === '' ? fallback : v
}

/** The contact as a list item and the detail show it: "***" for a missing name, then the title. */
export function contactName(name: string | undefined, sex: number | null | undefined): string {
  return `${orText(name, '***')} ${sexText(sex)}`
}

export type OrderAction = 'refuse' | 'arrive' | 'complete' | 'reupload' | 'finishTodo' | 'accept' | 'setTodo'

export const ActionText: Record<OrderAction, string> = {
  refuse: '拒绝接单',
  arrive: '到达服务点',
  complete: '服务完成',
  reupload: '重新上传',
  finishTodo: '完成待办',
  accept: '立即接单',
  setTodo: '设置待办',
}

const SERVICE_COMPLETE_PATH = '/pages/wode/servicecomplete/servicecomplete' satisfies RoutePath

/** The order detail of an order. */
export const orderDetailUrl = (sn: string): RouteUrl => `/pages/wode/order_detail/order_detail?detail_id=${sn}`

/** The service-completion screen of an order; `again` re-uploads photos the back office rejected. */
export function serviceCompleteUrl(sn: string | undefined, again = false): RouteUrl {
  return `${SERVICE_COMPLETE_PATH}?order_sn=${sn ?? ''}${again ? '&isAgain=true' : ''}`
}

/** The accept-success dialog, the same on the workbench and the detail. */
export const ACCEPT_DIALOG = { name: 'accept-dialog', title: '接单提醒', text: '您已成功接单 可前往我的订单查看详情', confirmText: '确定' } as const

/** The arrival question; each screen words its text its own way. */
export const ARRIVE_DIALOG = { name: 'arrive-dialog', title: '提醒', cancelText: '我在想想', confirmText: '确认到达' } as const

/** The detail's action bar, in the order it shows its buttons. */
export function detailActions(o: OrderRecord | null | undefined): OrderAction[] {
  const s = o?.order_status
  const out: OrderAction[] = []
  if (codeIs(s, 1)) out.push('refuse')
  if (codeIs(s, 2)) out.push('arrive')
  if (codeIs(s, 3)) out.push('complete')
  if (codeIs(s, 4) && codeIs(o?.admin_status, 2)) out.push('reupload')
  if (codeIs(s, 2) && codeIs(o?.is_set, 1)) out.push('finishTodo')
  if (codeIs(s, 1)) out.push('accept')
  if (codeIs(s, 2) && codeIs(o?.is_set, 0)) out.push('setTodo')
  return out
}

/** The bar stands below 5 and above 8; not before the record has loaded. */
export function hasActionBar(o: OrderRecord | null | undefined): boolean {
  const n = o?.order_status
  return n !== null && n !== undefined && (n < 5 || n > 8)
}

/** Room under the blocks so the fixed bar covers none of them. */
export function hasBarSpacer(o: OrderRecord | null | undefined): boolean {
  return codeIs(o?.order_status, 1, 2, 3, 4, 5, 6)
}

export function hasPhotoBlock(o: OrderRecord | null | undefined): boolean {
  return codeIs(o?.order_status, 4, 5, 6, 7, 8)
}

export function isRejected(o: OrderRecord | null | undefined): boolean {
  return codeIs(o?.order_status, 4) && codeIs(o?.admin_status, 2)
}

export function hasTodo(o: OrderRecord | null | undefined): boolean {
  return codeIs(o?.order_status, 2) && codeIs(o?.is_set, 1)
}

export type TabKey = '1' | '2' | '3'

/** A control on a list item; 'paid' and 'details' have no action of their own. */
export type ItemControl = 'refuse' | 'accept' | 'paid' | 'arrive' | 'setTodo' | 'details' | 'complete' | 'finishTodo'

export function itemControls(tab: TabKey, o: OrderRecord): ItemControl[] {
  if (tab === '1') return ['refuse', 'accept']
  if (tab === '3') return ['finishTodo', 'details']
  const s = o.order_status
  const out: ItemControl[] = []
  if (isPaid(o)) out.push('paid')
  if (codeIs(s, 2)) out.push('arrive')
  if (codeIs(s, 2) && codeIs(o.is_set, 0)) out.push('setTodo')
  if (codeIs(s, 2, 3, 4, 5, 6)) out.push('details')
  if (codeIs(s, 3)) out.push('complete')
  return out
}

/** The status shown on an item: the label on tab 2, the plain text elsewhere. */
export function itemStatus(tab: TabKey, o: OrderRecord): string {
  return tab === '2' ? statusLabel(o) : statusFilter(o.order_status)
}

// ---- the workbench's tabs, counts and notices

export type OrderListNotice = 'updataSystemOrderList' | 'updataMyOrderList' | 'updataSetTimeList'

export interface OrderTab {
  key: TabKey
  title: string
  countField: 'take_num' | 'serveing_num' | 'deal_num'
  emptyText: string
  notice: OrderListNotice
}

export const ORDER_TABS: readonly OrderTab[] = [
  { key: '1', title: '系统派单', countField: 'take_num', emptyText: '暂无更多订单', notice: 'updataSystemOrderList' },
  { key: '2', title: '我的订单', countField: 'serveing_num', emptyText: '暂无更多订单', notice: 'updataMyOrderList' },
  { key: '3', title: '待办清单', countField: 'deal_num', emptyText: '暂无更多待办', notice: 'updataSetTimeList' },
]

export function tabOf(key: unknown): OrderTab | undefined {
  return ORDER_TABS.find((t) => t.key === String(key))
}

/** The filter chips of tab 2; the value goes out as order_status. */
export const ORDER_TYPES = [
  { name: '全部', value: '0' },
  { name: '待服务', value: '1' },
  { name: '待确认', value: '2' },
  { name: '未结算', value: '4' },
] as const

/** A count above 99 shows as itself followed by "+". */
export function fixedNumber(count: unknown): string {
  const n = Number(count)
  return Number.isFinite(n) && n > 99 ? `${String(count)}+` : String(count)
}

/** The badge shows unless the count is missing, empty text or the number 0 ("0" as text shows). */
export function countBadge(count: unknown): string {
  if (count === undefined || count === null || count === '' || count === 0 || typeof count === 'object') return ''
  return `( ${fixedNumber(count)} )`
}

export function refreshPayload(indicator: TabKey): OrderListRefresh {
  return { indicator, page: 1, orderTypeVal: 0 }
}

/** Which notice tells the workbench to reload a tab. */
export const NoticeOfTab: Record<TabKey, keyof PageEvents & OrderListNotice> = {
  '1': 'updataSystemOrderList',
  '2': 'updataMyOrderList',
  '3': 'updataSetTimeList',
}
