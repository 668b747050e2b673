/*
 * Covers three older screens: the feedback form, its history list and the bind-new-phone page. The
 * check function is tested directly with plain values; the screens are pushed over the settings
 * hub in a mounted app and driven by taps. Feedback passes through `accountState`, the mock
 * server's state: the form's test reads what arrived there, and the history tests fill it before
 * opening the list, since the first page is requested on opening.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest'
import { http as mswHttp, HttpResponse } from 'msw'
import { server } from '~mock/node'
import { pathOf } from '~mock/op'
import { accountState } from '~mock/handlers/account'
import { pushedOver, reachBottom, topPath, type MountedApp } from '@/test/shell'
import { OUTRIGHT_FAILURES } from '@/test/faults'
import { startPullDownRefresh, topEntry } from '@/shell/pageStack'
import { checkSystemFeedback } from './useSystemFeedback'

/**
 * This path has a leading slash and the routes below have none. `open` adds it for them, and the
 * comparison with `topPath` cuts it off here.
 */
const HUB = '/pages/system/setTing/setTing'
const FORM = 'pages/system/feedBook/feedBook'
const HISTORY = 'pages/system/feedbackRecord/feedbackRecord'
const OLD_TYPES = [
  { value: 1, name: '功能异常' },
  { value: 2, name: '体验问题' },
]

beforeAll(() => Promise.all([import('./feedBook.vue'), import('../feedbackRecord/feedbackRecord.vue'), import('../setTing/setTing.vue'), import('@/pages/xitongshezhi/bangdingxinshouji/bangdingxinshouji.vue')]))

const q = (app: MountedApp, sel: string) => app.top().querySelector<HTMLElement>(`[data-test="${sel}"]`)
/**
 * Elements are looked up afresh for each use, so a tap does not land on a node that a re-render
 * has replaced.
 */
const all = (app: MountedApp, sel: string) => [...app.top().querySelectorAll<HTMLElement>(`[data-test="${sel}"]`)]

async function tap(app: MountedApp, el: HTMLElement | null | undefined) {
  // Fails at once with a clear message when the element is missing, instead of passing over the
  // tap.
  if (!el) throw new Error('nothing to tap')
  el.click()
  await app.settle()
}

function fill(el: HTMLElement | null, value: string) {
  const input = el as HTMLInputElement
  input.value = value
  // Setting `value` from a script fires no event, so the input event is sent by hand for the form
  // to notice the text.
  input.dispatchEvent(new Event('input'))
}

/**
 * Pushing over the hub gives the form a page to go back to after a successful send.
 */
const open = (route: string) => pushedOver(HUB, '/' + route, { id: 1000 })

describe('older feedback form', () => {
  // The rows follow the order of the checks. In each refused row one field is empty, so the
  // message shows which check caught it.
  it.each([
    [{ feedback_id: '', body: 'a', thumb_id: 'k', contact: 'c' }, '请选择反馈类型'],
    [{ feedback_id: 1, body: '', thumb_id: 'k', contact: 'c' }, '请输入您要反馈的内容，有助于我们更快的解决问题'],
    [{ feedback_id: 1, body: 'a', thumb_id: '', contact: 'c' }, '有图片的话会更加有利于我们解决问题'],
    [{ feedback_id: 1, body: 'a', thumb_id: 'k', contact: '' }, '联系方式不能为空'],
    [{ feedback_id: 1, body: 'a', thumb_id: 'k', contact: 'c' }, null],
    // spaces alone count as empty
    [{ feedback_id: 1, body: '  \u3000', thumb_id: 'k', contact: 'c' }, '请输入您要反馈的内容，有助于我们更快的解决问题'],
    [{ feedback_id: 1, body: 'a', thumb_id: 'k', contact: '   ' }, '联系方式不能为空'],
  ])('%j: %s', (form, toast) => expect(checkSystemFeedback(form)).toBe(toast))

  it('sends type, text, the pictures’ keys and the contact, then goes back', async () => {
    // Must be in place before `open`, because the form asks for its types while loading.
    server.use(mswHttp.post(pathOf('post5d63ba953ee01'), () => HttpResponse.json({ code: 1, msg: '', data: OLD_TYPES })))
    const app = await open(FORM)
    expect(all(app, 'system-feedback-type').map((c) => c.textContent)).toEqual(['功能异常', '体验问题'])
    // a second tap clears the type
    await tap(app, all(app, 'system-feedback-type')[1])
    await tap(app, all(app, 'system-feedback-type')[1])
    fill(q(app, 'system-feedback-body'), ' 页面卡顿 ')
    // a number typed on a full-width keyboard
    fill(q(app, 'system-feedback-contact'), '１３８００１３８０００')
    await tap(app, q(app, 'system-feedback-submit'))
    // The picture is missing as well, but the type check comes first and one submit shows one
    // message.
    expect(app.platform.toasts).toEqual(['请选择反馈类型'])
    await tap(app, all(app, 'system-feedback-type')[1])
    await tap(app, q(app, 'system-feedback-submit'))
    expect(app.platform.toasts).toEqual(['请选择反馈类型', '有图片的话会更加有利于我们解决问题'])
    app.platform.answers.pickImages = { status: 'ok', value: [{ path: 'blob:old/1' }] }
    q(app, 'system-feedback-photo-add')!.click()
    // The upload goes on after the click, so this waits for the picture to appear before
    // submitting.
    await vi.waitFor(() => expect(all(app, 'system-feedback-photo')).toHaveLength(1), { timeout: 3000 })
    await tap(app, q(app, 'system-feedback-submit'))
    await vi.waitFor(() => expect(topPath()).toBe(HUB.slice(1)))
    const sent = accountState.value.feedback['1000'][0]
    // The text has lost its surrounding blanks, and the contact typed in full-width digits arrives
    // in ordinary ones.
    expect(sent).toMatchObject({ body: '页面卡顿', type: '体验问题', contact: '13800138000' })
    // the keys, not the URLs, as the older server wants
    expect(sent.thumb).toHaveLength(1)
    expect(sent.thumb[0]).not.toMatch(/^https?:/)
  })
})

describe('older feedback history', () => {
  it('pages the records, shows the reply only when given, and the footer says all is loaded', async () => {
    // Twelve records make two pages, 10 and then 2. The first alone has a reply, so exactly one
    // reply line may show.
    accountState.value.feedback['1000'] = Array.from({ length: 12 }, (_, i) => ({
      body: `反馈${i + 1}`,
      thumb: [],
      type: '其他',
      create_time: '2026-12-01 10:00',
      is_replay: i === 0 ? 1 : 0,
      replay: i === 0 ? '已处理' : '',
      contact: 'qq 123',
    }))
    const app = await open(HISTORY)
    expect(all(app, 'system-feedback-record')).toHaveLength(10)
    expect(all(app, 'system-feedback-reply').map((r) => r.textContent)).toEqual(['平台回复：已处理'])
    // With more records still to come the footer reads as loading, even though the first page is
    // already there.
    expect(q(app, 'list-footer')!.textContent).toBe('加载中')
    await reachBottom(app)
    expect(all(app, 'system-feedback-record')).toHaveLength(12)
    expect(q(app, 'list-footer')!.textContent).toBe('已加载全部数据')
    expect(all(app, 'system-feedback-record')[0].textContent).toContain('联系方式：qq 123')
  })

  it.each(OUTRIGHT_FAILURES)('after %s the footer stops loading, and a pull-down tries again', async (_, reply) => {
    accountState.value.feedback['1000'] = [{ body: '反馈', thumb: [], type: '其他', create_time: '', is_replay: 0, replay: '', contact: '' }]
    // Applies to one request. The retry after the pull-down meets the normal handler and gets the
    // single record.
    server.use(mswHttp.post(pathOf('post5cb97ad30ea88'), reply, { once: true }))
    const app = await open(HISTORY)
    await vi.waitFor(() => expect(q(app, 'list-footer')!.textContent).toBe('暂无数据'))
    startPullDownRefresh(topEntry())
    await vi.waitFor(() => expect(all(app, 'system-feedback-record')).toHaveLength(1))
    expect(q(app, 'list-footer')!.textContent).toBe('已加载全部数据')
  })

  it('a later page that fails leaves no "加载中"; reaching the bottom again loads it', async () => {
    accountState.value.feedback['1000'] = Array.from({ length: 12 }, (_, i) => ({ body: `反馈${i + 1}`, thumb: [], type: '其他', create_time: '', is_replay: 0, replay: '', contact: '' }))
    const app = await open(HISTORY)
    expect(all(app, 'system-feedback-record')).toHaveLength(10)
    // Installed after the first page has loaded, so the failure hits page two.
    server.use(mswHttp.post(pathOf('post5cb97ad30ea88'), () => new HttpResponse(null, { status: 500 }), { once: true }))
    await reachBottom(app)
    await vi.waitFor(() => expect(q(app, 'list-footer')).toBeNull())
    await reachBottom(app)
    // Twelve, not more: the repeated request fetches the missed page and does not add the first
    // ten again.
    await vi.waitFor(() => expect(all(app, 'system-feedback-record')).toHaveLength(12))
    expect(q(app, 'list-footer')!.textContent).toBe('已加载全部数据')
  })

  it('an empty history says so in the footer', async () => {
    accountState.value.feedback['1000'] = []
    const app = await open(HISTORY)
    expect(q(app, 'list-footer')!.textContent).toBe('暂无数据')
  })
})

describe('older bind-new-phone screen', () => {
  it('"完 成" sends nothing and stays', async () => {
    const urls: string[] = []
    server.events.on('request:start', ({ request }) => void urls.push(request.url))
    const app = await open('pages/xitongshezhi/bangdingxinshouji/bangdingxinshouji')
    // Drops the requests made while the page was opening, so what remains comes from the tap.
    urls.length = 0
    await tap(app, q(app, 'bind-done'))
    expect(urls).toEqual([])
    expect(topPath()).toBe('pages/xitongshezhi/bangdingxinshouji/bangdingxinshouji')
  })
})
