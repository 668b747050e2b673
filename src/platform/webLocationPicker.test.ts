/*
 * Drives the place picker through the page as a user would: the helpers find its elements by
 * `data-test`, submit searches and click rows, while msw answers the provider's requests. A picker
 * is one promise that settles once, with a place or as cancelled, so each test opens it, acts on
 * the page and then awaits the result. Searches are asynchronous and need polling; the opening
 * note and the closing are not.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '~mock/node'
import { chooseLocationWeb, searchPlaces } from './webLocationPicker'
import { backPress } from '@/shell/pageStack'

const q = (sel: string) => document.body.querySelector<HTMLElement>(`[data-test="${sel}"]`)
const all = (sel: string) => [...document.body.querySelectorAll<HTMLElement>(`[data-test="${sel}"]`)]
const until = (check: () => boolean) => vi.waitFor(() => expect(check()).toBe(true))
/**
 * Submits through the form, where the picker listens. The event is cancelable so that the picker's
 * preventDefault takes effect.
 */
function search(keyword: string) {
  const input = q('location-search') as HTMLInputElement
  input.value = keyword
  input.form!.dispatchEvent(new Event('submit', { cancelable: true }))
}

// Takes away elements only. A picker left unanswered stays registered in the module, and the next
// chooseLocationWeb call cancels it first.
afterEach(() => document.body.replaceChildren())

describe('web place picker', () => {
  it('searches the provider and answers the tapped place, with its name completing the address', async () => {
    const picked = chooseLocationWeb()
    expect(q('location-note')!.textContent).toBe('请输入地点名称搜索')
    search('海岸城')
    await until(() => all('location-result').length === 1)
    expect(q('location-result-title')!.textContent).toBe('海岸城购物中心')
    all('location-result')[0].click()
    expect(await picked).toEqual({
      status: 'ok',
      value: { longitude: 113.936501, latitude: 22.517138, address: '广东省深圳市南山区文心五路33号海岸城购物中心', name: '海岸城购物中心' },
    })
    expect(q('location-picker')).toBeNull()
  })

  it('offers the start position, named by the provider, as the first choice', async () => {
    // A start without an address is looked up by reverse geocoding, hence the wait for the row.
    const picked = chooseLocationWeb({ longitude: 114.055036, latitude: 22.52153 })
    await until(() => all('location-result').length === 1)
    expect(q('location-result-address')!.textContent).toBe('广东省深圳市福田区')
    all('location-result')[0].click()
    // The coordinates return exactly as passed in; only the address comes from the provider.
    expect(await picked).toMatchObject({ status: 'ok', value: { longitude: 114.055036, latitude: 22.52153, address: '广东省深圳市福田区' } })
  })

  it('cancel, going back and a second picker each end the open one as cancelled', async () => {
    const first = chooseLocationWeb()
    q('location-cancel')!.click()
    expect(await first).toEqual({ status: 'cancelled' })
    const second = chooseLocationWeb()
    // the phone's back key and the browser's both come in as the shell's back
    expect(backPress()).toBe(true)
    expect(await second).toEqual({ status: 'cancelled' })
    const third = chooseLocationWeb()
    // Opening the fourth finishes the third before building its own elements, so one picker
    // remains in the page.
    const fourth = chooseLocationWeb()
    expect(await third).toEqual({ status: 'cancelled' })
    expect(all('location-picker')).toHaveLength(1)
    q('location-cancel')!.click()
    expect(await fourth).toEqual({ status: 'cancelled' })
  })

  it('no match, and a provider that fails, show "未找到相关地点"; place names are text, never markup', async () => {
    void chooseLocationWeb()
    search('没有这个地方')
    await until(() => q('location-note')?.textContent === '未找到相关地点')
    // Handlers added here are matched before the earlier ones. The coordinates must be finite
    // numbers, or the hit would be filtered out before its title is shown.
    server.use(
      http.get('*/place/v1/suggestion*', () =>
        HttpResponse.json({ status: 0, data: [{ title: '<img src=x onerror=alert(1)>', address: '广东省', location: { lat: 1, lng: 2 } }] }),
      ),
    )
    search('x')
    await until(() => all('location-result').length === 1)
    expect(q('location-result-title')!.querySelector('img')).toBeNull()
    expect(q('location-result-title')!.textContent).toBe('<img src=x onerror=alert(1)>')
    // A 500 reply gives an empty list before its body is parsed, so callers see a failure just
    // like no match.
    server.use(http.get('*/place/v1/suggestion*', () => new HttpResponse(null, { status: 500 })))
    expect(await searchPlaces('海岸城')).toEqual([])
  })
})
