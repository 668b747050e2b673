// The workbench's upper part: release check, position report, work status; and the geocoding provider.
import { http, HttpResponse, delay } from 'msw'
import { op, ok, fail, pathOf } from '../op'
import { mockState } from '../state'

export interface MockRelease {
  /** 1 when a release is on offer */
  is_take: number
  /** 2 a whole package, otherwise an in-place bundle */
  type: number
  version: number
  readme: string
  url: string
  [field: string]: unknown
}

interface GatingTables {
  releases: Record<string, MockRelease>
  positions: Record<string, { longitude: number; latitude: number }>
  workStatus: Record<string, '0' | '1'>
}

export const gatingState = mockState<GatingTables>('gating', () => ({
  // the installed build is 104: nothing newer by default, so no journey meets the dialog unasked
  releases: {
    // client 3: Android, client 2: iOS
    '3': { is_take: 1, type: 2, version: 104, readme: '1. 优化订单列表加载速度\n2. 修复已知问题', url: '/downloads/veskaro-chef-104.apk' },
    '2': { is_take: 1, type: 2, version: 104, readme: '1. 优化订单列表加载速度\n2. 修复已知问题', url: 'https://apps.apple.com/cn/app/id1600000000' },
  },
  positions: {},
  workStatus: {},
}))

/** Browser journeys choose the release with window.__mockRelease (mock builds only). */
function releaseFor(client: string): MockRelease | undefined {
  const chosen = (globalThis as { __mockRelease?: MockRelease }).__mockRelease
  return chosen ?? gatingState.value.releases[client]
}

// The release check is a plain form post: no session and no common headers, as an app too old to know them would send.
const publicUpdateAPP = http.all(pathOf('publicUpdateAPP'), async ({ request }) => {
  if (request.method !== 'POST') return HttpResponse.json(fail('publicUpdateAPP expects POST'), { status: 405 })
  if (!(request.headers.get('content-type') ?? '').startsWith('application/x-www-form-urlencoded')) {
    return HttpResponse.json(fail('请求格式错误'), { status: 400 })
  }
  const form = new URLSearchParams(await request.text())
  if (form.get('app_ident') !== 'rider') return HttpResponse.json(fail('应用标识错误'))
  const client = form.get('client') ?? ''
  const release = releaseFor(client)
  if (!release) return HttpResponse.json(fail('客户端类型错误'))
  return HttpResponse.json(ok({ ...release }, '获取成功'))
})

const PACKAGE_BYTES = 512 * 1024

// Packages come in slices, so a download shows its progress.
const downloads = http.get('*/downloads/:name', async ({ params }) => {
  const name = String(params.name)
  if (!/^[\w.-]+\.(apk|zip)$/.test(name)) return new HttpResponse(null, { status: 404 })
  const slices = 8
  const stream = new ReadableStream<Uint8Array>({
    async start(controller) {
      for (let i = 0; i < slices; i++) {
        await delay(120)
        controller.enqueue(new Uint8Array(PACKAGE_BYTES / slices))
      }
      controller.close()
    },
  })
  return new HttpResponse(stream, {
    headers: { 'content-type': 'application/vnd.android.package-archive', 'content-length': String(PACKAGE_BYTES) },
  })
})

const isCoordinate = (v: unknown, limit: number) => {
  const n = Number(v)
  return String(v).trim() !== '' && Number.isFinite(n) && Math.abs(n) <= limit
}

const updataJW = op(
  'updataJW',
  ({ params, user }) => {
    if (!isCoordinate(params.longitude, 180) || !isCoordinate(params.latitude, 90)) return fail('位置信息有误')
    gatingState.value.positions[String(user.id)] = { longitude: Number(params.longitude), latitude: Number(params.latitude) }
    return ok([], '位置已更新')
  },
  { required: ['longitude', 'latitude'] },
)

const changeMsgStatus = op(
  'changeMsgStatus',
  ({ params, user }) => {
    const v = String(params.is_free)
    if (v !== '0' && v !== '1') return fail('状态参数错误')
    gatingState.value.workStatus[String(user.id)] = v
    return ok([], '状态已更改')
  },
  { required: ['is_free'] },
)

/** District centres (GCJ-02) the geocoder knows; a position takes the nearest. */
export const DISTRICTS = [
  { province: '广东省', city: '深圳市', district: '南山区', lng: 113.930478, lat: 22.533191 },
  { province: '广东省', city: '深圳市', district: '福田区', lng: 114.055036, lat: 22.52153 },
  { province: '广东省', city: '深圳市', district: '罗湖区', lng: 114.131764, lat: 22.548171 },
  { province: '广东省', city: '深圳市', district: '宝安区', lng: 113.883802, lat: 22.554996 },
  { province: '广东省', city: '深圳市', district: '龙岗区', lng: 114.246899, lat: 22.720968 },
  { province: '广东省', city: '广州市', district: '天河区', lng: 113.361575, lat: 23.124889 },
  { province: '北京市', city: '北京市', district: '朝阳区', lng: 116.443108, lat: 39.92147 },
  { province: '上海市', city: '上海市', district: '浦东新区', lng: 121.544346, lat: 31.221461 },
]

export function nearestDistrict(lng: number, lat: number) {
  let best = DISTRICTS[0]
  let bestD = Infinity
  for (const d of DISTRICTS) {
    const dist = (d.lng - lng) ** 2 + (d.lat - lat) ** 2
    if (dist < bestD) [best, bestD] = [d, dist]
  }
  return best
}

// Answers in the Tencent location service's format: status 0 and result.address_component.
const geocoder = http.get('*/geocoder/v1*', ({ request }) => {
  const loc = new URL(request.url).searchParams.get('location') ?? ''
  const [lat, lng] = loc.split(',').map(Number)
  if (!Number.isFinite(lat) || !Number.isFinite(lng) || Math.abs(lat) > 90 || Math.abs(lng) > 180) {
    return HttpResponse.json({ status: 310, message: '请求参数信息有误' })
  }
  const d = nearestDistrict(lng, lat)
  return HttpResponse.json({
    status: 0,
    message: 'query ok',
    result: {
      location: { lat, lng },
      address: d.province === d.city ? `${d.city}${d.district}` : `${d.province}${d.city}${d.district}`,
      address_component: { nation: '中国', province: d.province, city: d.city, district: d.district, street: '', street_number: '' },
    },
  })
})

export const gatingHandlers = [publicUpdateAPP, downloads, updataJW, changeMsgStatus, geocoder]
