/*
 * Runs the feedback form and its history page against the mock server, whose records for user 1000
 * are read directly to see whether a submit got through. The two pages are opened over the
 * settings hub, and a successful submit pushes the history on top of the form, so going back shows
 * what the form kept or cleared. Picture picks come from the fake platform's preset answers and
 * the uploads finish later, so the cases wait for the tiles to appear. Failures and delays are
 * made by putting a handler in front of the usual one for a request.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest'
import { http as mswHttp, HttpResponse } from 'msw'
import { server } from '~mock/node'
import { pathOf } from '~mock/op'
import { accountState } from '~mock/handlers/account'
import { pushedOver, topPath, type MountedApp } from '@/test/shell'
import { OUTRIGHT_FAILURES } from '@/test/faults'
import { navigateBack, stack, startPullDownRefresh, topEntry } from '@/shell/pageStack'

const HUB = '/pages/DIYxitongshezhi/xitongshezhi/xitongshezhi'
const FORM = 'pages/DIYxitongshezhi/yijianfankui/yijianfankui'
const HISTORY = 'pages/DIYxitongshezhi/fankuijilu/fankuijilu'

beforeAll(() => Promise.all([import('./yijianfankui.vue'), import('../fankuijilu/fankuijilu.vue')]))

const q = (app: MountedApp, sel: string) => app.top().querySelector<HTMLElement>(`[data-test="${sel}"]`)
const all = (app: MountedApp, sel: string) => [...app.top().querySelectorAll<HTMLElement>(`[data-test="${sel}"]`)]
/**
 * A function, so each call reads the present records; a new one comes first, so mine()[0] is the
 * one just sent.
 */
const mine = () => accountState.value.feedback['1000']

async function tap(app: MountedApp, el: HTMLElement | null | undefined) {
  if (!el) throw new Error('nothing to tap')
  el.click()
  await app.settle()
}

const open = (route: string) => pushedOver(HUB, '/' + route, { id: 1000 })

function type(el: HTMLElement | null, value: string) {
  const t = el as HTMLTextAreaElement
  t.value = value
  t.dispatchEvent(new Event('input'))
}

async function addPhotos(app: MountedApp, n: number) {
  const before = all(app, 'feedback-photo').length
  // Numbers go on from the count of pictures shown: with 2 present and n = 4 the paths end in 3 to
  // 6.
  app.platform.answers.pickImages = { status: 'ok', value: Array.from({ length: n }, (_, i) => ({ path: `blob:fb/${before + i + 1}` })) }
  q(app, 'feedback-photo-add')!.click()
  // The tile appears only when its upload is done, so waiting for the count is also waiting for
  // the upload.
  await vi.waitFor(() => expect(all(app, 'feedback-photo')).toHaveLength(before + n), { timeout: 3000 })
  await app.settle()
}

describe('feedback form', () => {
  it('checks the type first, then the text; a second tap on the chosen type clears it', async () => {
    const app = await open(FORM)
    expect(all(app, 'feedback-type').map((c) => c.textContent)).toEqual(['功能异常', '体验问题', '订单问题', '产品建议', '其他'])
    await tap(app, q(app, 'feedback-submit'))
    await tap(app, all(app, 'feedback-type')[2])
    expect(all(app, 'feedback-type')[2].dataset.selected).toBe('true')
    await tap(app, q(app, 'feedback-submit'))
    await tap(app, all(app, 'feedback-type')[2])
    expect(all(app, 'feedback-type').some((c) => c.dataset.selected === 'true')).toBe(false)
    type(q(app, 'feedback-body'), '有问题')
    await tap(app, q(app, 'feedback-submit'))
    expect(app.platform.toasts).toEqual(['请选择反馈类型!', '请填写反馈内容!', '请选择反馈类型!'])
    // The mock server starts with one record for this user; still one after three submits means
    // that nothing was sent.
    expect(mine()).toHaveLength(1)
  })

  it('without pictures sends thumb as the empty text, clears the form and opens the history on top of it', async () => {
    const sent: unknown[] = []
    server.events.on('request:start', async ({ request }) => {
      // slice(1) drops the first character of the handler path so that the rest can be compared
      // with the end of the full URL. The body is read from a clone, since a body can be read only
      // once and the handler needs it too.
      if (request.url.endsWith(pathOf('submitFeedback').slice(1))) sent.push(await request.clone().json())
    })
    const app = await open(FORM)
    await tap(app, all(app, 'feedback-type')[0])
    type(q(app, 'feedback-body'), '接单页面偶尔白屏')
    await tap(app, q(app, 'feedback-submit'))
    await vi.waitFor(() => expect(topPath()).toBe(HISTORY))
    expect(sent).toMatchObject([{ type: 1, body: '接单页面偶尔白屏', thumb: '' }])
    await app.settle()
    expect(all(app, 'feedback-record-body')[0].textContent).toBe('接单页面偶尔白屏')
    navigateBack()
    await app.settle()
    expect(topPath()).toBe(FORM)
    // The form stayed in the stack under the history, so its emptiness comes from the submit
    // clearing it, not from a new page.
    expect((q(app, 'feedback-body') as HTMLTextAreaElement).value).toBe('')
    expect(all(app, 'feedback-type').some((c) => c.dataset.selected === 'true')).toBe(false)
  })

  it('sends the uploaded pictures joined in order; six hide the add tile and a delete allows one more', async () => {
    const app = await open(FORM)
    await addPhotos(app, 2)
    await addPhotos(app, 4)
    expect(q(app, 'feedback-photo-add')).toBeNull()
    await tap(app, all(app, 'feedback-photo-delete')[0])
    expect(q(app, 'feedback-photo-add')).not.toBeNull()
    await addPhotos(app, 1)
    // Each pick asks for what is left of six: 6 - 0, 6 - 2, and after one delete 6 - 5.
    expect(app.platform.picks.map((p) => (p as { count: number }).count)).toEqual([6, 4, 1])
    // Taken before the submit, because afterwards the top page is the history and the form's tiles
    // can no longer be found by all().
    const urls = all(app, 'feedback-photo').map((t) => t.querySelector('img')!.getAttribute('src'))
    await tap(app, all(app, 'feedback-type')[1])
    type(q(app, 'feedback-body'), '图片说明')
    await tap(app, q(app, 'feedback-submit'))
    await vi.waitFor(() => expect(topPath()).toBe(HISTORY))
    expect(mine()[0]).toMatchObject({ body: '图片说明', type: '体验问题', thumb: urls })
  })

  it('a refused submission shows its message and keeps type, text and pictures', async () => {
    server.use(mswHttp.post(pathOf('submitFeedback'), () => HttpResponse.json({ code: 0, msg: '提交过于频繁', data: [] })))
    const app = await open(FORM)
    await addPhotos(app, 1)
    await tap(app, all(app, 'feedback-type')[0])
    type(q(app, 'feedback-body'), '内容')
    await tap(app, q(app, 'feedback-submit'))
    expect(app.platform.toasts).toEqual(['提交过于频繁'])
    expect(topPath()).toBe(FORM)
    expect(all(app, 'feedback-photo')).toHaveLength(1)
    expect(all(app, 'feedback-type')[0].dataset.selected).toBe('true')
    expect((q(app, 'feedback-body') as HTMLTextAreaElement).value).toBe('内容')
  })

  // The types stay empty, but requestType must go to false on a failure as well, or the overlay
  // would stay.
  it.each(OUTRIGHT_FAILURES)('after %s on the types the overlay ends', async (_, reply) => {
    server.use(mswHttp.post(pathOf('getFeedbackType'), reply))
    const app = await open(FORM)
    await vi.waitFor(() => expect(q(app, 'qo-loading')).toBeNull())
    expect(all(app, 'feedback-type')).toHaveLength(0)
  })

  it('spaces alone are no text; the text goes trimmed', async () => {
    const app = await open(FORM)
    await tap(app, all(app, 'feedback-type')[0])
    type(q(app, 'feedback-body'), ' \u3000  ')
    await tap(app, q(app, 'feedback-submit'))
    expect(app.platform.toasts).toEqual(['请填写反馈内容!'])
    expect(mine()).toHaveLength(1)
    type(q(app, 'feedback-body'), '  白屏了 ')
    await tap(app, q(app, 'feedback-submit'))
    await vi.waitFor(() => expect(topPath()).toBe(HISTORY))
    expect(mine()[0].body).toBe('白屏了')
  })

  it('while pictures are still uploading 提交 sends nothing and says so', async () => {
    let release!: () => void
    const gate = new Promise<void>((r) => (release = r))
    // The handler waits for the gate and then returns nothing, so the request passes on to the
    // usual upload handler; once keeps it from holding later uploads.
    server.use(mswHttp.post('*/oss/', async () => void (await gate), { once: true }))
    const app = await open(FORM)
    await tap(app, all(app, 'feedback-type')[0])
    type(q(app, 'feedback-body'), '有图')
    app.platform.answers.pickImages = { status: 'ok', value: [{ path: 'blob:fb/held' }] }
    // addPhotos cannot be used here: it waits for the tile, which does not come before the gate is
    // opened.
    q(app, 'feedback-photo-add')!.click()
    await app.settle()
    await tap(app, q(app, 'feedback-submit'))
    expect(app.platform.toasts).toEqual(['上传中'])
    expect(mine()).toHaveLength(1)
    release()
    await vi.waitFor(() => expect(all(app, 'feedback-photo')).toHaveLength(1), { timeout: 3000 })
    await tap(app, q(app, 'feedback-submit'))
    await vi.waitFor(() => expect(topPath()).toBe(HISTORY))
    expect(mine()[0].thumb).toHaveLength(1)
  })

  it('a refused type list shows its message and ends the loading overlay', async () => {
    server.use(mswHttp.post(pathOf('getFeedbackType'), () => HttpResponse.json({ code: 0, msg: '获取失败', data: [] })))
    const app = await open(FORM)
    // One toast only: the message comes from the request layer and loadTypes adds none of its own.
    expect(app.platform.toasts).toEqual(['获取失败'])
    expect(q(app, 'qo-loading')).toBeNull()
    expect(all(app, 'feedback-type')).toHaveLength(0)
  })

  it('the header link opens the history over the form as it is', async () => {
    const app = await open(FORM)
    type(q(app, 'feedback-body'), '写了一半')
    await tap(app, q(app, 'feedback-history-link'))
    expect(topPath()).toBe(HISTORY)
    navigateBack()
    await app.settle()
    expect((q(app, 'feedback-body') as HTMLTextAreaElement).value).toBe('写了一半')
  })
})

describe('feedback history', () => {
  it('draws every record: avatar, empty body text, pictures with preview, type, time and the reply only when given', async () => {
    // The two records cover both forms of is_replay, the number 0 and the text '1'; the cast lets
    // the second record through the type check.
    accountState.value.feedback['1000'] = [
      { body: '', thumb: ['/static/mock/service-1.png', '/static/mock/service-2.png'], type: '订单问题', create_time: '2026-12-27 09:00', is_replay: 0, replay: '' },
      { body: '声音太小', thumb: [], type: '体验问题', create_time: '2026-12-20 10:12', is_replay: '1', replay: '已调大' } as never,
    ]
    const app = await open(HISTORY)
    expect(all(app, 'feedback-record')).toHaveLength(2)
    expect(all(app, 'feedback-record-body').map((b) => b.textContent)).toEqual(['暂无评论内容', '声音太小'])
    expect(all(app, 'feedback-record-reply').map((b) => b.textContent)).toEqual(['平台回复：已调大'])
    expect(all(app, 'feedback-record-type')[0].textContent).toBe('反馈类型：订单问题')
    expect(all(app, 'feedback-record-time')[1].textContent).toBe('反馈时间：2026-12-20 10:12')
    await tap(app, all(app, 'feedback-record-photo')[1])
    // All pictures of the record go to the preview and the tapped one is given by its index,
    // counted from 0.
    expect(app.platform.previews).toEqual([{ urls: ['/static/mock/service-1.png', '/static/mock/service-2.png'], current: 1 }])
  })

  it('an empty history shows "暂无更多反馈" once loading ends', async () => {
    accountState.value.feedback['1000'] = []
    const app = await open(HISTORY)
    expect(q(app, 'loading')).toBeNull()
    expect(q(app, 'empty')!.textContent).toContain('暂无更多反馈')
  })

  it('a pull-down ends its indicator at once and the list is replaced when the reply comes', async () => {
    const app = await open(HISTORY)
    expect(all(app, 'feedback-record')).toHaveLength(1)
    let release!: () => void
    const gate = new Promise<void>((r) => (release = r))
    server.use(
      mswHttp.post(pathOf('feedbackRecord'), async () => {
        // Holds the reply back, so the lines below can see the screen after the pull but before
        // the answer.
        await gate
        return HttpResponse.json({ code: 1, msg: '', data: [], user: { head_img: '' } })
      }),
    )
    const entry = topEntry()!
    startPullDownRefresh(entry)
    await app.settle()
    expect(entry.pull.status).toBe('idle')
    // The old records stay on screen while the reply is out; they are not cleared at the start of
    // a refresh.
    expect(all(app, 'feedback-record')).toHaveLength(1)
    release()
    await vi.waitFor(() => expect(all(app, 'feedback-record')).toHaveLength(0))
    expect(q(app, 'empty')).not.toBeNull()
    expect(stack).toHaveLength(2)
  })

  it.each(OUTRIGHT_FAILURES)('after %s the overlay ends with the empty state, and a pull-down tries again', async (_, reply, toast) => {
    // once lets only the first load fail; the pull-down below reaches the usual handler and gets
    // the record.
    server.use(mswHttp.post(pathOf('feedbackRecord'), reply, { once: true }))
    const app = await open(HISTORY)
    await vi.waitFor(() => expect(q(app, 'empty')).not.toBeNull())
    expect(q(app, 'loading')).toBeNull()
    expect(app.platform.toasts).toEqual([toast])
    startPullDownRefresh(topEntry())
    await vi.waitFor(() => expect(all(app, 'feedback-record')).toHaveLength(1))
    expect(q(app, 'empty')).toBeNull()
  })
})
