// The map location picker as a full-screen list of places from the geocoding provider's keyword search.
// Browsers and the phones' web view use the same picker: a list of places is enough to choose one.
import { GEOCODER_URL, GEOCODER_KEY } from '@/config/constants'
import { reverseGeocode } from './geocoder'
import { openLayer } from '@/platform/layers'
import type { Cancellable, LocationFix } from './types'

const TIMEOUT_MS = 10000

export interface PlaceHit {
  title: string
  /** the full address text, province first */
  address: string
  longitude: number
  latitude: number
}

interface SuggestionReply {
  status?: number
  data?: Array<{ title?: string; address?: string; location?: { lat?: number; lng?: number } }>
}

/** The provider's suggestion endpoint sits beside its reverse-geocoding one. */
export function suggestionUrl(): URL {
  const url = new URL(GEOCODER_URL, location.href)
  url.pathname = url.pathname.replace(/\/geocoder\/v1\/?$/, '/place/v1/suggestion')
  return url
}

/** Places matching the keyword, near the region when one is known; empty when the provider cannot answer. */
export async function searchPlaces(keyword: string, region = ''): Promise<PlaceHit[]> {
  const url = suggestionUrl()
  url.searchParams.set('keyword', keyword)
  if (region) url.searchParams.set('region', region)
  if (GEOCODER_KEY) url.searchParams.set('key', GEOCODER_KEY)
  const controller = new AbortController()
  const timer = setTimeout(() => controller.abort(), TIMEOUT_MS)
  try {
    const r = await fetch(url.toString(), { signal: controller.signal })
    if (!r.ok) return []
    const body = (await r.json()) as SuggestionReply
    if (body.status !== 0 || !Array.isArray(body.data)) return []
    return body.data
      .filter((d) => Number.isFinite(d.location?.lat) && Number.isFinite(d.location?.lng))
      .map((d) => ({
        title: d.title ?? '',
        // the place's own name completes its street address, as the detail the chef keeps
        address: (d.address ?? '') + (d.title ?? ''),
        longitude: Number(d.location!.lng),
        latitude: Number(d.location!.lat),
      }))
  } catch (e) {
    console.warn('place search failed', e)
    return []
  } finally {
    clearTimeout(timer)
  }
}

const S = (n: number) => `calc(${n} * var(--rpx))`

function el<K extends keyof HTMLElementTagNameMap>(tag: K, style: string, test?: string, text?: string) {
  const node = document.createElement(tag)
  node.style.cssText = style
  if (test) node.dataset.test = test
  // text only: place names come from outside
  if (text !== undefined) node.textContent = text
  return node
}

let open: (() => void) | null = null

export function chooseLocationWeb(start?: Partial<LocationFix>): Promise<Cancellable<LocationFix & { name?: string }>> {
  // one picker at a time: a second request cancels the first
  open?.()
  return new Promise((resolve) => {
    const root = el(
      'div',
      'position:fixed;inset:0;z-index:3000;display:flex;flex-direction:column;background:var(--color-bg-fill);max-width:var(--app-width);margin:0 auto;font-family:inherit;',
      'location-picker',
    )
    const header = el('div', `display:flex;align-items:center;justify-content:space-between;height:${S(96)};padding:0 ${S(30)};padding-top:env(safe-area-inset-top);background:var(--color-bg-card);`)
    const cancel = el('span', `font-size:${S(30)};color:var(--color-text-5);cursor:pointer;`, 'location-cancel', '取消')
    header.append(cancel, el('span', `font-size:${S(32)};font-weight:var(--font-weight-bold);color:var(--color-text-1);`, undefined, '选择位置'), el('span', `width:${S(60)};`))

    const bar = el('form', `display:flex;align-items:center;gap:${S(16)};padding:${S(16)} ${S(30)};background:var(--color-bg-card);border-top:1px solid var(--color-line);`)
    const input = el('input', `flex:1;height:${S(68)};padding:0 ${S(24)};border:none;border-radius:${S(34)};background:var(--color-bg-fill);font-size:${S(28)};outline:none;`, 'location-search')
    input.type = 'search'
    input.placeholder = '搜索地点'
    input.enterKeyHint = 'search'
    const go = el('button', `height:${S(68)};padding:0 ${S(28)};border:none;border-radius:${S(34)};background:var(--color-brand);color:var(--color-text-inverse);font-size:${S(28)};`, 'location-search-go', '搜索')
    go.type = 'submit'
    bar.append(input, go)

    const list = el('div', `flex:1;overflow-y:auto;-webkit-overflow-scrolling:touch;`, 'location-results')
    root.append(header, bar, list)

    let done = false
    const finish = (r: Cancellable<LocationFix & { name?: string }>) => {
      if (done) return
      done = true
      open = null
      closeLayer()
      root.remove()
      resolve(r)
    }
    open = () => finish({ status: 'cancelled' })
    // going back (the phone's back key, the browser's) closes the picker as a cancel
    const closeLayer = openLayer(() => finish({ status: 'cancelled' }))
    cancel.addEventListener('click', () => finish({ status: 'cancelled' }))

    const note = (text: string) => {
      list.replaceChildren(el('div', `padding:${S(60)} 0;text-align:center;font-size:${S(28)};color:var(--color-text-6);`, 'location-note', text))
    }

    const show = (hits: PlaceHit[]) => {
      if (!hits.length) return note('未找到相关地点')
      list.replaceChildren(
        ...hits.map((h) => {
          const row = el('div', `padding:${S(24)} ${S(30)};background:var(--color-bg-card);border-bottom:1px solid var(--color-line);cursor:pointer;`, 'location-result')
          row.append(
            el('div', `font-size:${S(30)};color:var(--color-text-1);`, 'location-result-title', h.title),
            el('div', `margin-top:${S(8)};font-size:${S(24)};color:var(--color-text-6);`, 'location-result-address', h.address),
          )
          row.addEventListener('click', () => finish({ status: 'ok', value: { longitude: h.longitude, latitude: h.latitude, address: h.address, name: h.title } }))
          return row
        }),
      )
    }

    let seq = 0
    bar.addEventListener('submit', (e) => {
      e.preventDefault()
      const keyword = input.value.trim()
      if (!keyword) return
      input.blur()
      const mine = ++seq
      note('搜索中...')
      void searchPlaces(keyword, start?.city ?? '').then((hits) => {
        // only the latest search fills the list
        if (mine === seq && !done) show(hits)
      })
    })

    document.body.appendChild(root)

    const lng = Number(start?.longitude)
    const lat = Number(start?.latitude)
    if (start?.longitude == null || start?.latitude == null || !Number.isFinite(lng) || !Number.isFinite(lat)) {
      note('请输入地点名称搜索')
      return
    }
    // the current position is the first choice, named as the provider names it
    note('定位中...')
    void (async () => {
      const known = start?.address ? start : await reverseGeocode(lng, lat)
      if (done || seq) return
      if (!known.address) return note('请输入地点名称搜索')
      show([{ title: '当前位置', address: known.address, longitude: lng, latitude: lat }])
    })()
  })
}
