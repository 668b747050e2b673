/*
 * Tests the package detail in two layers, the pure display rules fed through the decoders and the
 * mounted screen with its loads, editor round trip and video. The screen is opened over another
 * page so that back steps can be observed. Replies are set before opening, while page events such
 * as show and scroll are run by hand on the top stack entry. A short last group checks the static
 * menu page.
 */
import { describe, expect, it, vi } from 'vitest'
import { mountApp, topPath, type MountedApp } from '@/test/shell'
import { answer, recordCalls } from '@/test/requests'
import { OUTRIGHT_FAILURES, failWith } from '@/test/faults'
import { navigateTo, backPress, run, topEntry } from '@/shell/pageStack'
import { AppEventChannel } from '@/shell/events'
import { editPackage } from '~mock/storefront-state'
import { toPackageInfo, toPackageMedia } from '@/common/api/storefront'
import { bookableDateOf } from '@/common/api/schedule'
import { ingredientsText, nearestDateText, slideOf } from './detailRules'

describe('package detail rules', () => {
  // The raw value is decoded first, so '0' counts as 0. An absent value is not 0 and therefore
  // reads as included.
  it.each([
    [0, '不包含套餐所需食材'],
    ['0', '不包含套餐所需食材'],
    [1, '已包含套餐所需食材'],
    [undefined, '已包含套餐所需食材'],
  ])('is_included %j reads %j', (v, text) => expect(ingredientsText(toPackageInfo({ is_included: v }).is_included)).toBe(text))

  // The first flagged entry in list order wins, even when a later one has an earlier date: 9
  // January is chosen over the 5th. If that first entry has an empty date the result is null, and
  // the search does not move on to the next one.
  it.each([
    [[{ date: '2027-01-09', is_check: 1 }, { date: '2027-01-05', is_check: '1' }], '2027年01月09日'],
    [[{ date: '2027-01-04', is_check: 0 }, { date: '2027-01-05', is_check: '1' }], '2027年01月05日'],
    [[{ date: '2027-01-04', is_check: 0 }], null],
    [[{ date: '', is_check: 1 }, { date: '2027-01-05', is_check: 1 }], null],
    [[], null],
  ])('%j gives %j', (list, text) => expect(nearestDateText(list.map(bookableDateOf))).toBe(text))

  // Type 1 draws its own image; other types draw the cover. The play icon needs both type 2 and a
  // cover, so a type 2 slide without one and a type 3 slide with one are both not playable.
  it.each([
    [{ type: 1, image: 'a.png', cover_img: 'x.png' }, { picture: 'a.png', playable: false }],
    [{ type: 2, cover_img: 'c.png' }, { picture: 'c.png', playable: true }],
    [{ type: '2', cover_img: '' }, { picture: '', playable: false }],
    [{ type: 3, image: 'a.png', cover_img: 'c.png' }, { picture: 'c.png', playable: false }],
  ])('slide %j draws %j', (item, slide) => expect(slideOf(toPackageMedia(item))).toEqual(slide))
})

const DETAIL = '/pages/shouye/taocanxiangqing/taocanxiangqing'
const q = (app: MountedApp, sel: string) => app.top().querySelector<HTMLElement>(`[data-test="${sel}"]`)
const all = (app: MountedApp, sel: string) => [...app.top().querySelectorAll<HTMLElement>(`[data-test="${sel}"]`)]
/**
 * Gives undefined when the element is missing, so a failed lookup shows up as a mismatch and not
 * as a thrown error.
 */
const text = (app: MountedApp, sel: string) => q(app, sel)?.textContent?.trim()

async function open(id: string | number = 21): Promise<MountedApp> {
  const app = await mountApp({ url: '/pages/tabbar/my/my', userInfo: { id: 1000, mobile: '13800138000', is_edit: 1 } })
  navigateTo(`${DETAIL}?id=${id}&isEdit=true`)
  // The screen's module is not imported ahead in this file, so its root element is awaited first;
  // the settle then lets its loads finish.
  await vi.waitFor(() => expect(q(app, 'package-detail')).not.toBeNull())
  await app.settle()
  return app
}

/**
 * A package with a video slide before a picture slide and a category with an empty name, which the
 * screen shows as "--".
 */
const WITH_VIDEO = {
  name: '家宴',
  video: 'https://o/v.mp4',
  cover_img: 'https://o/c.png',
  people: '6',
  number: 8,
  duration: 30,
  image: [{ type: 2, cover_img: 'https://o/c.png' }, { type: 1, image: 'https://o/p.png' }],
  info: [{ id: 1, name: '', info: [{ name: '红烧肉' }] }],
}

describe('package detail', () => {
  it('shows the package, its facts and dishes by category, and the first flagged date of the list', async () => {
    answer('showDateList', { code: 1, msg: '', data: [{ date: '2027-01-03', is_check: 0 }, { date: '2027-01-09', is_check: '1' }, { date: '2027-01-05', is_check: 1 }] })
    const dates = recordCalls('showDateList', { withoutMarker: true })
    const app = await open(21)
    expect(app.root.querySelector('[data-test="page-top"] [data-test="standard-bar"]')?.textContent).toBe('套餐详情')
    // The title joins the number of people and the package name.
    expect(text(app, 'package-title')).toBe('4人 家常四菜一汤')
    expect(text(app, 'service-time')).toBe('2027年01月09日')
    expect(dates).toEqual([{ user_id: 1000, type: 1 }])
    expect(text(app, 'ingredients')).toBe('不包含套餐所需食材')
    expect(text(app, 'fact-people')).toBe('4位')
    expect(text(app, 'fact-number')).toBe('5份')
    expect(all(app, 'category-name').map((e) => e.textContent)).toEqual(['热菜', '素菜', '汤'])
    expect(all(app, 'dish-name')).toHaveLength(5)
    expect(all(app, 'slide')).toHaveLength(2)
    expect(q(app, 'slide-play')).toBeNull()
  })

  it('with no flagged date says so; with no category shows the empty view; a missing name shows "--"', async () => {
    answer('showDateList', { code: 1, msg: '', data: [{ date: '2027-01-03', is_check: 0 }] })
    answer('serviceInfo', { code: 1, msg: '', data: { name: '空', people: '', number: '', image: [], info: [] } })
    const app = await open(21)
    // Compared untrimmed on purpose of the exact text, with the spaces around the fallback word
    // included.
    expect(q(app, 'service-time')!.textContent).toBe('： 暂无 ')
    // With people empty the title is the bare name, without the "人" prefix, while the fact below
    // falls back to 0.
    expect(text(app, 'package-title')).toBe('空')
    expect(text(app, 'fact-people')).toBe('0位')
    expect(q(app, 'empty')!.textContent).toContain('暂无更多菜谱')
    expect(text(app, 'ingredients')).toBe('已包含套餐所需食材')
  })

  it('"编辑" opens the editor from the detail; a save there reloads this package, and the listener is held once', async () => {
    const app = await open(22)
    // Recording starts after the detail has loaded, so its first load is not in the list. The two
    // calls expected at the end are the editor's load and the detail's reload after the save.
    const loads = recordCalls('serviceInfo', { withoutMarker: true })
    q(app, 'package-edit')!.click()
    await vi.waitFor(() => expect(topPath()).toBe('pages/shouye/tianjiataocan/tianjiataocan'))
    expect(topEntry()!.query).toMatchObject({ isEdit: 'true', id: '22', duration: '0', isDetail: 'true' })
    await vi.waitFor(() => expect((q(app, 'package-name') as HTMLInputElement | null)?.value).toBe('商务宴请八道菜'))
    const input = q(app, 'package-name') as HTMLInputElement
    input.value = '商务宴请十道菜'
    // Setting value from code fires no event, so the input event is dispatched by hand to carry
    // the new name into the form.
    input.dispatchEvent(new Event('input'))
    q(app, 'package-save')!.click()
    await vi.waitFor(() => expect(topPath()).toBe(DETAIL.slice(1)))
    await vi.waitFor(() => expect(text(app, 'package-title')).toBe('8人 商务宴请十道菜'))
    expect(loads.map((p) => p.relation_id)).toEqual(['22', '22'])
    // Coming back from the editor must not register the listener a second time, or one save would
    // trigger several reloads.
    expect(AppEventChannel.listenerCount('updateServiceInfo')).toBe(1)
  })

  it('a later package change shows only after the editor notice', async () => {
    const app = await open(21)
    // Changes the package in the mock state without any notice. Running the show hook then proves
    // that returning to the page does not reload it by itself; the emitted event does.
    editPackage(1000, 21, { name: '改了名' })
    run(topEntry()!, 'show')
    await app.settle()
    expect(text(app, 'package-title')).toBe('4人 家常四菜一汤')
    AppEventChannel.emit('updateServiceInfo', { info: 'updata' })
    await app.settle()
    expect(text(app, 'package-title')).toBe('4人 改了名')
  })

  it('the play icon swaps the carousel for the video; scrolling pauses and resumes it; back returns, a second back leaves', async () => {
    answer('serviceInfo', { code: 1, msg: '', data: WITH_VIDEO })
    const app = await open(21)
    expect(text(app, 'category-name')).toBe('--')
    // Stubbing play and pause on the prototype makes the calls countable without real playback.
    const play = vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue()
    const pause = vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => undefined)
    q(app, 'slide-play')!.click()
    await app.settle()
    const video = q(app, 'package-video') as HTMLVideoElement
    expect(video.getAttribute('src')).toBe('https://o/v.mp4')
    expect(video.getAttribute('poster')).toBe('https://o/c.png')
    expect(q(app, 'carousel')).toBeNull()
    // The player may already have been started when it opened, so later calls are counted relative
    // to this number.
    const plays = play.mock.calls.length
    run(topEntry()!, 'pageScroll', { scrollTop: 400 })
    expect(pause).toHaveBeenCalledTimes(1)
    // Scrolling from 400 up to 375 is not yet enough to resume; at 100 the video plays again.
    run(topEntry()!, 'pageScroll', { scrollTop: 375 })
    expect(play).toHaveBeenCalledTimes(plays)
    run(topEntry()!, 'pageScroll', { scrollTop: 100 })
    expect(play).toHaveBeenCalledTimes(plays + 1)
    // The first back is spent on closing the video and leaves the page in place; the second one
    // leaves the page.
    backPress()
    await app.settle()
    expect(topPath()).toBe(DETAIL.slice(1))
    expect(q(app, 'package-video')).toBeNull()
    expect(q(app, 'carousel')).not.toBeNull()
    backPress()
    await app.settle()
    expect(topPath()).toBe('pages/tabbar/my/my')
    // The spies sit on a shared prototype, so they are removed before the next test runs.
    play.mockRestore()
    pause.mockRestore()
  })

  it('the end of the video brings the carousel back', async () => {
    answer('serviceInfo', { code: 1, msg: '', data: WITH_VIDEO })
    const app = await open(21)
    const play = vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue()
    q(app, 'slide-play')!.click()
    await app.settle()
    // With play stubbed the video never reaches its end, so the event is fired by hand.
    q(app, 'package-video')!.dispatchEvent(new Event('ended'))
    await app.settle()
    expect(q(app, 'carousel')).not.toBeNull()
    play.mockRestore()
  })

  it('a refused load shows the reason and no overlay stays', async () => {
    answer('serviceInfo', { code: 0, msg: '套餐不存在', data: [] })
    const app = await open(999)
    expect(app.platform.toasts).toContain('套餐不存在')
    expect(q(app, 'qo-loading')).toBeNull()
  })

  it.each(OUTRIGHT_FAILURES)('%s on both loads: the failure is told, no overlay stays, the empty dishes view shows', async (_name, fault) => {
    failWith('serviceInfo', fault)
    // Both loads fail together, so neither reply can hide an overlay left behind by the other.
    failWith('showDateList', fault)
    const app = await open()
    // Waits for the toast because a fault may be reported later than a settle.
    await vi.waitFor(() => expect(app.platform.toasts.length).toBeGreaterThan(0))
    expect(q(app, 'qo-loading')).toBeNull()
    expect(q(app, 'media-box')).not.toBeNull()
    expect(q(app, 'empty')!.textContent).toContain('暂无更多菜谱')
    expect(text(app, 'service-time')).toBe('： 暂无')
  })
})

describe('menu page', () => {
  it('shows its fixed sample block and goes back by its glyph', async () => {
    const app = await mountApp({ url: '/pages/tabbar/my/my' })
    navigateTo('/pages/wode/menuDetail/menuDetail')
    await vi.waitFor(() => expect(q(app, 'menu-detail')).not.toBeNull())
    // No reply is set up for this page; the category and dish are its own sample content.
    expect(text(app, 'category-name')).toBe('凉菜')
    expect(text(app, 'dish-name')).toBe('手撕牛肉')
    q(app, 'header-back')!.click()
    await app.settle()
    expect(topPath()).toBe('pages/tabbar/my/my')
  })
})
