// Every screen that loads data, with its load requests answered badly: no uncaught error, no spinner left, no success
// text; what cannot be read is told, what reads as nothing shows the empty view, and after an outright failure a
// pull-down (where the route has one) asks again.
import { describe, it, expect, vi, beforeAll, afterAll, afterEach } from 'vitest'
import { http as mswHttp, getResponse, HttpResponse, delay } from 'msw'
import { server } from '~mock/node'
import { handlers } from '~mock/handlers'
import { pathOf } from '~mock/op'
import { SN } from '~mock/orders-state'
import { http } from '@/common/api/http'
import type { ApiKey } from '@/common/api/urls'
import type { RouteUrl } from '@/config/routes'
import { mountApp, settle, type MountedApp } from './shell'
import { OUTRIGHT_FAILURES } from './faults'
import { startPullDownRefresh, topEntry } from '@/shell/pageStack'

interface Screen {
  url: RouteUrl
  /** what it asks for when it opens (some only after the first answer) */
  loads: ApiKey[]
  userInfo?: Record<string, unknown>
  /** the screen draws an empty view for a failure or a reply that reads as no data (where, when it has several) */
  emptyView?: true | string
}

const CHEF = { id: 1000, user_nickname: '王师傅', is_shop: 1 }

const SCREENS: Screen[] = [
  { url: '/pages/tabbar/home/home', loads: ['getOrderLists', 'getServiceOrderNum', 'getMessageStatus', 'toObtainCertification'], emptyView: '[data-test="order-list-1"] [data-test="empty"]' },
  { url: '/pages/denglu/yanzhengmadenglu/yanzhengmadenglu', loads: ['basicConfiguration'] },
  { url: '/pages/tabbar/message/message', loads: ['getMessageStatus'] },
  { url: '/pages/tabbar/my/my', loads: ['getUserInfo', 'getMessageStatus'] },
  { url: '/pages/DIYxitongshezhi/fankuijilu/fankuijilu', loads: ['feedbackRecord'], emptyView: true },
  { url: '/pages/DIYxitongshezhi/yijianfankui/yijianfankui', loads: ['getFeedbackType'] },
  { url: '/pages/DIYxitongshezhi/zhanghaoyuanquan/zhanghaoyuanquan', loads: ['getUserInfo'] },
  { url: '/pages/DIYxitongshezhi/zhuxiaozhanghaoyuanyin/zhuxiaozhanghaoyuanyin', loads: ['cancelReason'] },
  { url: '/pages/denglu/auth/auth', loads: ['toObtainCertification'] },
  { url: '/pages/denglu/yinsizhengce/yinsizhengce', loads: ['agreements'] },
  { url: '/pages/denglu/yonghuzhucexieyi/yonghuzhucexieyi', loads: ['agreements'] },
  { url: '/pages/denglu/changeServiceArea/changeServiceArea', loads: ['getServiceCity'] },
  { url: '/pages/my/addressList/addressList', loads: ['getAddressList'], emptyView: true },
  { url: '/pages/my/contactcustomer/contactcustomer', loads: ['basicConfiguration'] },
  { url: '/pages/shouye/Commonaddress/Commonaddress', loads: ['getAddressList'], emptyView: true },
  { url: '/pages/shouye/cookhome/cookhome?id=1000', loads: ['cookStyleList', 'cookDishesList', 'serviceMenu'] },
  { url: '/pages/shouye/fans/fans', loads: ['followAttention'], emptyView: true },
  { url: '/pages/shouye/setTime/setTime', loads: ['userCookTime', 'showUserDate', 'showDateList'] },
  { url: '/pages/shouye/taocanxiangqing/taocanxiangqing?id=1', loads: ['serviceInfo', 'showDateList'], emptyView: true },
  { url: '/pages/shouye/fullScreenVideo/fullScreenVideo?id=1', loads: ['cookStyle'] },
  { url: '/pages/shouye/tianjiataocan/tianjiataocan', loads: ['getCookCate'] },
  // the editors in their edit mode read the record they edit
  { url: '/pages/shouye/tianjiataocan/tianjiataocan?isEdit=true&id=21', loads: ['getCookCate', 'serviceInfo'] },
  { url: '/pages/shouye/uploadPic/uploadPic?isEdit=true&id=11', loads: ['cookDishes'] },
  { url: '/pages/shouye/uploadvideo/uploadvideo?isEdit=true&id=1&duration=95', loads: ['cookStyle'] },
  { url: '/pages/system/feedBook/feedBook', loads: ['getFeedbackType'] },
  { url: '/pages/system/feedbackRecord/feedbackRecord', loads: ['feedbackRecord'], emptyView: true },
  { url: '/pages/wode/fenxiang/fenxiang', loads: ['shareConfig'] },
  { url: '/pages/wode/myauthentication/myauthentication', loads: ['toObtainCertification'] },
  { url: '/pages/wode/myevaluate/myevaluate', loads: ['getCommentList'], emptyView: true },
  { url: `/pages/wode/order_detail/order_detail?detail_id=${SN.dispatchedFirst}`, loads: ['getOrderDetails'] },
  { url: '/pages/wode/shanchangcaixi/shanchangcaixi', loads: ['listOfCuisine'], emptyView: true },
  { url: '/pages/wode/shanchanglingyu/shanchanglingyu', loads: ['fieldOfExpertise'], emptyView: true },
  { url: '/pages/xiaoxi/appnotice/appnotice', loads: ['getMessageList'], emptyView: true },
  { url: '/pages/xiaoxi/messageDetail/messageDetail?detail_id=3', loads: ['getMessageDetail'] },
  { url: '/pages/xiaoxi/pingtaixiaoxi/pingtaixiaoxi', loads: ['getMessageList'], emptyView: true },
]

type Reply = (request: Request) => Response | Promise<Response>
interface Fault {
  reply: Reply
  /**
   * well-formed JSON the decoders still read: 'nothing' reads as no data (a screen with an empty view shows it, one
   * without draws less), 'coerced' as data with odd values (the screen draws what it can)
   */
  decodes?: 'nothing' | 'coerced'
  /** no usable reply at all: a pull-down, where the route has one, asks again */
  outright?: true
}

const withData = (data: unknown): Reply => () => HttpResponse.json({ code: 1, msg: '', data })

/** The mock back end's own reply, with every value of its data turned by `turn`. */
const realReplyTurned = (turn: (v: unknown) => unknown): Reply => async (request) => {
  const real = await getResponse(handlers, request)
  const body = (await real!.json()) as Record<string, unknown>
  const { code, msg, ...rest } = body
  return HttpResponse.json({ code, msg, ...(deep(rest, turn) as object) })
}

function deep(v: unknown, turn: (v: unknown) => unknown): unknown {
  const t = turn(v)
  if (t !== v) return t
  if (Array.isArray(v)) return v.map((x) => deep(x, turn))
  if (v && typeof v === 'object') return Object.fromEntries(Object.entries(v).map(([k, x]) => [k, deep(x, turn)]))
  return v
}

const swapTextsAndNumbers = (v: unknown) => (typeof v === 'string' ? 12345 : typeof v === 'number' || typeof v === 'boolean' ? 'abc' : v)
const listsAsObjects = (v: unknown): unknown =>
  Array.isArray(v) ? Object.fromEntries(v.map((x, i) => [String(i), deep(x, listsAsObjects)])) : v

const HANG_MS = 200

const FAULTS = {
  'data null': { reply: withData(null) },
  'data a string': { reply: withData('oops') },
  'data []': { reply: withData([]), decodes: 'nothing' },
  'texts and numbers swapped': { reply: realReplyTurned(swapTextsAndNumbers), decodes: 'coerced' },
  'objects where lists are': { reply: realReplyTurned(listsAsObjects), decodes: 'nothing' },
  'no data field': { reply: () => HttpResponse.json({ code: 1, msg: '' }) },
  'data a 100 KB string': { reply: withData('x'.repeat(100 * 1024)) },
  'a body that is not JSON': { reply: () => new HttpResponse('<html>ok</html>', { status: 200, headers: { 'Content-Type': 'text/html' } }) },
  'a time-out': {
    reply: async () => {
      await delay('infinite')
      return HttpResponse.error()
    },
  },
  ...Object.fromEntries(OUTRIGHT_FAILURES.map(([name, reply]) => [name, { reply, outright: true as const }])),
} satisfies Record<string, Fault>

const SPINNER = '[data-test="qo-loading"], [data-test="loading"], [data-test="loading-more"], .van-loading'
const EMPTY = '[data-test="empty"], .qo-empty.empty'

let timeout = 0
beforeAll(() => {
  timeout = http.config.timeout
  // the client gives up quickly here: a hanging request is a time-out within the test
  http.setConfig((c) => ({ ...c, timeout: HANG_MS }))
})
afterAll(() => void http.setConfig((c) => ({ ...c, timeout })))

const uncaught: unknown[] = []
const onError = (e: ErrorEvent) => uncaught.push(e.error ?? e.message)
const onRejection = (e: PromiseRejectionEvent) => uncaught.push(e.reason)
beforeAll(() => {
  window.addEventListener('error', onError)
  window.addEventListener('unhandledrejection', onRejection)
})
afterAll(() => {
  window.removeEventListener('error', onError)
  window.removeEventListener('unhandledrejection', onRejection)
})
afterEach(() => void (uncaught.length = 0))

describe.each(SCREENS.map((s) => [s.url, s] as const))('%s', (_url, screen) => {
  it.each(Object.entries(FAULTS))('%s', (_fault, fault: Fault) => inject(screen, fault))
})

async function inject(screen: Screen, fault: Fault) {
  const asked = new Map<ApiKey, number>()
  for (const key of new Set(screen.loads)) {
    server.use(
      mswHttp.all(pathOf(key), ({ request }) => {
        asked.set(key, (asked.get(key) ?? 0) + 1)
        return fault.reply(request)
      }),
    )
  }
  const app: MountedApp = await mountApp({ url: screen.url, userInfo: screen.userInfo ?? CHEF, onError: (e) => uncaught.push(e) })
  await vi.waitFor(() => expect(asked.size).toBeGreaterThan(0), { timeout: 5000 })
  await outcome(app, screen, fault)
  if (!fault.outright || !topEntry()?.route.pullDown) return

  const before = new Map(asked)
  startPullDownRefresh()
  await vi.waitFor(() => expect([...asked].some(([key, n]) => n > (before.get(key) ?? 0)), 'asked again').toBe(true))
  await outcome(app, screen, fault)
  // the first load once more, and nothing more than once per pull-down
  expect(asked.get(screen.loads[0])! - before.get(screen.loads[0])!).toBe(1)
  for (const [key, n] of asked) expect(n - (before.get(key) ?? 0), key).toBeLessThanOrEqual(1)
}

/** Waits for the screen to come to rest after its loads were answered, and checks what it shows. */
async function outcome(app: MountedApp, screen: Screen, fault: Fault) {
  const message = () => app.platform.toasts.length > 0
  const emptyView = () => !!app.root.querySelector(typeof screen.emptyView === 'string' ? screen.emptyView : EMPTY)
  await vi.waitFor(
    () => {
      expect(app.root.querySelector(SPINNER)).toBeNull()
      expect(app.platform.loading.shown).toBe(false)
      // what cannot be read is told; what reads as nothing shows the empty view where the screen has one
      if (!fault.decodes) expect(message(), 'a message').toBe(true)
      if (fault.decodes !== 'coerced' && screen.emptyView) expect(emptyView(), 'the empty view').toBe(true)
    },
    { timeout: 2000 },
  )
  await settle()
  expect(uncaught).toEqual([])
  expect(app.root.querySelector(SPINNER)).toBeNull()
  expect(app.platform.toasts.join()).not.toMatch(/成功/)
}
