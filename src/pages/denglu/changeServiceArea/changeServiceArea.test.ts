/*
 * Checks the service-city screen and the city picker inside it: locating, searching, recent picks,
 * the letter index, and handing the chosen city back. The screen is opened over another one, so a
 * successful pick shows both as an event on the page bus and as a return to the caller. Location
 * answers come from a list each test supplies, and the test clock decides when they are asked for.
 * A pick passes two stages: the picker accepts and remembers it, then the screen compares it with
 * the opened cities.
 */
import { describe, it, expect, beforeAll, beforeEach, afterEach, vi } from 'vitest'
import { mountApp, topPath, click, type MountedApp } from '@/test/shell'
import { navigateTo } from '@/shell/pageStack'
import { PageEventBus } from '@/shell/events'
import type { LocationFix } from '@/platform/types'
import type { Cancellable } from '@/platform'
import type { ServiceCity } from '@/types/editors'
import { answer, recordCalls } from '@/test/requests'
import { CITY_TABLE } from '@/components/pelmo-citySelect/cities'

const CALLER = '/pages/system/about_us/about_us'
const SCREEN = '/pages/denglu/changeServiceArea/changeServiceArea'

const q = (app: MountedApp, sel: string) => app.top().querySelector<HTMLElement>(`[data-test="${sel}"]`)
const all = (app: MountedApp, sel: string) => [...app.top().querySelectorAll<HTMLElement>(`[data-test="${sel}"]`)].map((e) => e.textContent?.trim())
/**
 * Compares the whole trimmed name, so a name that only contains the wanted one is not taken;
 * without a match the result is undefined.
 */
const row = (app: MountedApp, name: string) => [...app.top().querySelectorAll<HTMLElement>('[data-test="city-row"]')].find((e) => e.textContent?.trim() === name)

async function search(app: MountedApp, text: string) {
  const input = q(app, 'city-search') as HTMLInputElement
  input.value = text
  input.dispatchEvent(new Event('input'))
  await app.settle()
}

interface OpenOpts {
  fixes?: Array<Cancellable<LocationFix>>
  stored?: Record<string, unknown>
  query?: string
}

/** Opens the screen over a caller; each location request answers the next of `fixes`. */
async function open({ fixes = [], stored = {}, query = '' }: OpenOpts = {}) {
  const asked: number[] = []
  const app = await mountApp({
    url: CALLER,
    stored,
    platform: (p) => {
      // Replaces the location service while the app is being mounted, before the screen can ask.
      // Each request is noted and takes the next answer off the list; once the list is empty,
      // requests fail.
      p.location.current = async () => {
        asked.push(Date.now())
        return fixes.shift() ?? { status: 'failed', reason: 'no fix' }
      }
    },
  })
  navigateTo(SCREEN + query)
  await app.settle()
  return { app, asked }
}

async function tick(app: MountedApp, ms: number) {
  vi.advanceTimersByTime(ms)
  // Moving the clock only starts the requests; settling lets their answers arrive and the screen
  // redraw.
  await app.settle()
}

/**
 * fix() leaves the city key out, while fix('') sends an empty city. The picker treats the two
 * differently, so they must not be merged.
 */
const fix = (city?: string): Cancellable<LocationFix> => ({ status: 'ok', value: { longitude: 114.05, latitude: 22.54, ...(city === undefined ? {} : { city }) } })

let heard: ServiceCity[] = []
let off = () => {}
beforeAll(() => import('./changeServiceArea.vue'))
beforeEach(() => {
  // Only intervals and Date are faked; setTimeout stays real until a test asks otherwise.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] })
  heard = []
  off = PageEventBus.on('updateCurrentCity', (c) => heard.push(c))
})
afterEach(() => {
  // The listener writes to whatever array heard holds at the moment, so one left behind would
  // record each pick of the next test twice.
  off()
  vi.useRealTimers()
})

describe('service city screen', () => {
  it('asks for the opened cities and sends the opened one that was picked', async () => {
    const calls = recordCalls('getServiceCity', { withoutMarker: true })
    const { app } = await open()
    expect(calls).toEqual([{}])
    expect(q(app, 'city-select')).not.toBeNull()
    click(row(app, '深圳'))
    await app.settle()
    // The event carries the server's entry with id, name and status, not the picker's own record,
    // which uses cityName.
    expect(heard).toEqual([{ id: 3, name: '深圳', status: 1 }])
    expect(topPath()).toBe(CALLER.slice(1))
  })

  it('answers a city that is not opened, or not spelled the same, with its toast and stays', async () => {
    const { app } = await open()
    click(row(app, '拉萨'))
    await app.settle()
    click(row(app, '武汉'))
    await app.settle()
    expect(app.platform.toasts).toEqual(['此城市暂未开通，请选择其他城市', '此城市暂未开通，请选择其他城市'])
    expect(heard).toEqual([])
    expect(topPath()).toBe(SCREEN.slice(1))
    // the picker has kept them among the recent picks all the same
    expect(all(app, 'city-recent')).toEqual(['武汉', '拉萨'])
  })

  it('with the list refused, every pick is refused and the back glyph still returns', async () => {
    answer('getServiceCity', { code: 0, msg: '城市列表维护中', data: [] })
    const { app } = await open()
    click(row(app, '北京'))
    await app.settle()
    // The first toast comes from the refused list. With no opened cities to compare with, even 北京,
    // which is accepted elsewhere, is turned down.
    expect(app.platform.toasts).toEqual(['城市列表维护中', '此城市暂未开通，请选择其他城市'])
    click(q(app, 'city-back'))
    await app.settle()
    expect(topPath()).toBe(CALLER.slice(1))
    expect(heard).toEqual([])
  })
})

describe('city picker', () => {
  it('locates with three fixes one second apart; the last answer names the city', async () => {
    const { app, asked } = await open({ fixes: [fix('广州市'), { status: 'failed', reason: 'x' }, fix('深圳市')] })
    expect(q(app, 'city-po-tips')!.textContent).toBe('定位中...')
    // Nothing is asked on opening; the first request comes after one full second.
    expect(asked).toHaveLength(0)
    await tick(app, 1000)
    expect(asked).toHaveLength(1)
    expect(q(app, 'city-position')!.textContent).toBe('广州市')
    await tick(app, 2000)
    expect(asked).toHaveLength(3)
    // The second answer failed and did not stop the run; the third replaced 广州市.
    expect(q(app, 'city-position')!.textContent).toBe('深圳市')
    expect(q(app, 'city-po-tips')!.textContent).toBe('重新定位')
    await tick(app, 5000)
    // Five more seconds bring no fourth request, so the interval has ended.
    expect(asked).toHaveLength(3)

    click(q(app, 'city-position'))
    await app.settle()
    // The position reads 深圳市 and the row 深圳, so the picker does not need equal names here.
    expect(heard).toEqual([{ id: 3, name: '深圳', status: 1 }])
  })

  it('a fix without a city empties the position; tapping it then asks to locate again', async () => {
    const { app, asked } = await open({ fixes: [fix('北京市'), fix(''), { status: 'ok', value: { longitude: 1, latitude: 2 } }] })
    await tick(app, 3000)
    expect(asked).toHaveLength(3)
    // the last fix carried no address at all and changed nothing
    expect(q(app, 'city-position')!.textContent).toBe('')
    click(q(app, 'city-position'))
    await app.settle()
    expect(app.platform.toasts).toEqual(['定位城市获取失败,请重新定位!'])

    click(q(app, 'city-locate'))
    // A second tap during a running search starts no second one: 3 earlier requests plus 3 new
    // ones give 6, not 9.
    click(q(app, 'city-locate'))
    await tick(app, 3000)
    expect(asked).toHaveLength(6)
  })

  it('a located city that begins no row does nothing', async () => {
    const { app } = await open({ fixes: [fix('恩施土家族苗族自治州')] })
    await tick(app, 1000)
    click(q(app, 'city-position'))
    await app.settle()
    // Unlike an empty position, an unmatched one gives no message either.
    expect(app.platform.toasts).toEqual([])
    expect(heard).toEqual([])
  })

  it('searches by name, pinyin and initials, hiding the blocks, groups and index', async () => {
    const { app } = await open()
    // Spreading the string gives one entry per letter; I, O, U and V have none.
    expect(all(app, 'city-index-item')).toEqual(['最近', ...'ABCDEFGHJKLMNPQRSTWXYZ'])
    expect(all(app, 'city-row')).toHaveLength(368)
    await search(app, 'bj')
    // 'bj' matches the initials of each name's syllables, as in Bei Jing, Bi Jie and Bao Ji.
    expect(all(app, 'city-result')).toEqual(['北京', '毕节', '宝鸡'])
    expect(q(app, 'city-row')).toBeNull()
    expect(q(app, 'city-index')).toBeNull()
    expect(app.top().textContent).not.toContain('当前定位')
    await search(app, '长')
    expect(all(app, 'city-result')).toEqual(['长治', '长春', '长沙'])
    await search(app, '')
    expect(all(app, 'city-result')).toEqual([])
    expect(app.top().textContent).toContain('当前定位')
  })

  it('a pick from the results empties the field; recent picks: newest first, two shown, three stored', async () => {
    const { app } = await open()
    expect(app.top().textContent).toContain('最近访问')
    expect(all(app, 'city-recent')).toEqual([])
    // The picks are 拉萨, 柳州, 拉萨, 日喀则. The repeated 拉萨 neither adds an entry nor moves to the front:
    // otherwise the stored order would be 日喀则, 拉萨, 柳州.
    for (const text of ['lasa', 'lz', 'lasa', 'rkz']) {
      await search(app, text)
      click(q(app, 'city-result'))
      await app.settle()
      expect((q(app, 'city-search') as HTMLInputElement).value).toBe('')
    }
    expect(all(app, 'city-recent')).toEqual(['日喀则', '柳州'])
    expect((app.platform.storage.get('Visit_key') as Array<{ cityName: string }>).map((c) => c.cityName)).toEqual(['日喀则', '柳州', '拉萨'])
  })

  it('shows the stored recent picks and picks one of them', async () => {
    const beijing = CITY_TABLE.find((c) => c.cityName === '北京')!
    const lasa = CITY_TABLE.find((c) => c.cityName === '拉萨')!
    const { app } = await open({ stored: { Visit_key: [lasa, beijing] } })
    expect(all(app, 'city-recent')).toEqual(['拉萨', '北京'])
    click(app.top().querySelectorAll('[data-test="city-recent"]')[1])
    await app.settle()
    expect(heard).toEqual([{ id: 1, name: '北京', status: 1 }])
    // 北京 was already stored, so picking it leaves the order as it was.
    expect((app.platform.storage.get('Visit_key') as Array<{ cityName: string }>).map((c) => c.cityName)).toEqual(['拉萨', '北京'])
  })

  it('an index tap shows its letter for 300 ms', async () => {
    const { app } = await open({ query: '?city=' + encodeURIComponent('成都') })
    // Called after opening, so the screen opens with setTimeout still real; from here the badge's
    // timer is under the test's control.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    expect(q(app, 'city-position')!.textContent).toBe('成都')
    click(app.top().querySelectorAll('[data-test="city-index-item"]')[0])
    // Advancing by 0 ms moves no time but lets pending promises run, so the badge is drawn.
    await vi.advanceTimersByTimeAsync(0)
    // The badge shows one character, so the entry 最近 appears as 最.
    expect(q(app, 'city-badge')!.textContent).toBe('最')
    // Entry 0 is 最近, so entry 3 is C. No time has passed since the first tap, and the badge goes
    // exactly 300 ms later.
    click(app.top().querySelectorAll('[data-test="city-index-item"]')[3])
    await vi.advanceTimersByTimeAsync(299)
    expect(q(app, 'city-badge')!.textContent).toBe('C')
    await vi.advanceTimersByTimeAsync(1)
    expect(q(app, 'city-badge')).toBeNull()
  })
})
