/*
 * Drives the showcase-video editor in a mounted app, from picking a video to the request that is
 * sent and the page that is left on top. Besides title and address, a video has a cover derived
 * from its address and a length that comes from the picker or from the page query, and the tests
 * follow both into the recorded requests and the mock server's videos. Picker answers, recorders
 * and refused replies are set up before the step that uses them.
 */
import { describe, it, expect, beforeAll, vi } from 'vitest'
import { http as mswHttp, HttpResponse } from 'msw'
import { server } from '~mock/node'
import type { MountedApp } from '@/test/shell'
import { MINE, editorKit } from '@/test/editorKit'
import { PageEventBus } from '@/shell/events'
import { recordCalls, answer } from '@/test/requests'
import { videosOf, videoById } from '~mock/storefront-state'

const URL = 'pages/shouye/uploadvideo/uploadvideo'
/**
 * The expected cover is the video's own address with this text appended, so a change in how covers
 * are built must be matched here.
 */
const SUFFIX = '?x-oss-process=video/snapshot,t_10000,m_fast'

beforeAll(() => import('./uploadvideo.vue'))

const { q, paths, open, tap, typeName } = editorKit(URL)

/** Picks a video of this length and waits for its upload. */
async function pickVideo(app: MountedApp, path: string, duration: number) {
  // The picker's answer must be in place before the tap. The length given here is what the save
  // should later send.
  app.platform.answers.pickVideo = { status: 'ok', value: { path, duration } }
  await tap(app, 'video-add')
  await expect.poll(() => q(app, 'video-tile')).not.toBeNull()
  await app.settle()
}

describe('showcase-video editor', () => {
  it('add mode: header, note, empty tile; checks in order', async () => {
    const calls = recordCalls('addStyle')
    const app = await open()
    expect(app.top().querySelector('.title')!.textContent).toBe('添加视频')
    expect(q(app, 'editor-delete')).toBeNull()
    expect(app.top().textContent).toContain('( 视频将展示在用户端厨师主页-厨师风采中 )')
    expect((q(app, 'editor-name') as HTMLInputElement).placeholder).toBe('请输入视频标题')
    expect(q(app, 'video-add')!.getAttribute('src')).toBe('/static/images/92.png')
    await tap(app, 'editor-save')
    await pickVideo(app, 'blob:v/new', 42)
    await tap(app, 'editor-save')
    // The save without a video stops at the first check; the save with a video but no title stops
    // at the second. Neither sends a request.
    expect(app.platform.toasts).toEqual(['请先上传视频!', '请输入视频标题!'])
    expect(calls).toEqual([])
  })

  it('a new video goes out with its cover and picked length, and the editor closes at once without a message', async () => {
    const calls = recordCalls('addStyle', { withoutMarker: true })
    const app = await open()
    await pickVideo(app, 'blob:v/new', 42)
    expect(app.platform.picks[0]).toEqual({ maxDuration: 60, compressed: true, sourceType: ['album', 'camera'] })
    await typeName(app, '拉面手艺')
    await tap(app, 'editor-save')
    const [sent] = calls
    // The cover is compared with the address in the same request, because the uploaded address is
    // not known beforehand. The 42 is the length the picker gave.
    expect(sent).toMatchObject({ name: '拉面手艺', duration: 42, cover_image: String(sent.image) + SUFFIX })
    expect(String(sent.image)).toMatch(/\/oss\/chef\/1000\//)
    expect(app.platform.toasts).toEqual([])
    expect(paths()).toEqual([MINE])
    expect(videosOf(1000)[0]).toMatchObject({ name: '拉面手艺', duration: 42 })
  })

  it('edit mode loads the video; a title change keeps the length from the query', async () => {
    const calls = recordCalls('editStyle', { withoutMarker: true })
    // The loaded video does not set the length, so it has to come in the query: the text '95' goes
    // out as the number 95, while the id stays the text '1'.
    const app = await open('?isEdit=true&id=1&duration=95')
    expect(q(app, 'editor-delete')!.textContent).toBe('删除')
    expect((q(app, 'editor-name') as HTMLInputElement).value).toBe('红烧肉的火候')
    expect(q(app, 'video-cover')!.getAttribute('src')).toBe('/static/mock/video-1.mp4' + SUFFIX)
    await typeName(app, '红烧肉的火候二')
    await tap(app, 'editor-save')
    expect(calls).toEqual([{ name: '红烧肉的火候二', image: '/static/mock/video-1.mp4', cover_image: '/static/mock/video-1.mp4' + SUFFIX, duration: 95, id: '1' }])
    expect(paths()).toEqual([MINE])
  })

  it('editing with another video sends its URL, cover and length', async () => {
    const calls = recordCalls('editStyle', { withoutMarker: true })
    const app = await open('?isEdit=true&id=1&duration=95')
    // The old video has to go first, since `pickVideo` taps the add tile, which an empty form
    // shows.
    await tap(app, 'video-delete')
    await pickVideo(app, 'blob:v/other', 17)
    await tap(app, 'editor-save')
    const [sent] = calls
    expect(String(sent.image)).toMatch(/\/oss\/chef\/1000\//)
    // An edit sends the cover held in the form, so this fails if the cover does not follow the new
    // video. The length 17 must also replace the 95 from the query.
    expect(sent).toMatchObject({ cover_image: String(sent.image) + SUFFIX, duration: 17, id: '1' })
    expect(videoById(1)).toMatchObject({ duration: 17, image: sent.image })
  })

  it('delete shows the message and leaves an empty add form; the next save adds', async () => {
    const adds = recordCalls('addStyle', { withoutMarker: true })
    const app = await open('?isEdit=true&id=2&duration=3725')
    await tap(app, 'editor-delete')
    expect(app.platform.toasts).toEqual(['删除成功'])
    expect(videoById(2)).toBeUndefined()
    expect(q(app, 'editor-delete')).toBeNull()
    expect(q(app, 'video-add')).not.toBeNull()
    expect((q(app, 'editor-name') as HTMLInputElement).value).toBe('')
    // The delete does not navigate: the editor is still the top page, now as an add form.
    expect(paths().at(-1)).toBe(URL)
    await pickVideo(app, 'blob:v/again', 8)
    await typeName(app, '重新上传')
    await tap(app, 'editor-save')
    // The length is 8 from the new pick, with nothing left of the 3725 that came with the deleted
    // video.
    expect(adds).toEqual([expect.objectContaining({ name: '重新上传', duration: 8 })])
  })

  it('a refused load or save shows the message and keeps the form', async () => {
    // With the load refused the form stays empty, so the add tile shows, but the page is still in
    // edit mode. That is why the later save meets the `editStyle` answer below.
    answer('cookStyle', { code: 0, msg: '视频已下架', data: [] })
    answer('editStyle', { code: 0, msg: '标题含敏感词', data: [] })
    const app = await open('?isEdit=true&id=1&duration=95')
    expect(app.platform.toasts).toEqual(['视频已下架'])
    expect(q(app, 'video-add')).not.toBeNull()
    await pickVideo(app, 'blob:v/x', 5)
    await typeName(app, '标题')
    await tap(app, 'editor-save')
    expect(app.platform.toasts.at(-1)).toBe('标题含敏感词')
    expect(paths().at(-1)).toBe(URL)
  })

  it('a title of blanks counts as none; a title goes out without its surrounding blanks and stops at 30 characters', async () => {
    const calls = recordCalls('addStyle', { withoutMarker: true })
    const app = await open()
    // The input itself holds the limit of 30; `save` does not check the length.
    expect((q(app, 'editor-name') as HTMLInputElement).maxLength).toBe(30)
    await pickVideo(app, 'blob:v/new', 42)
    await typeName(app, '  ')
    await tap(app, 'editor-save')
    expect(app.platform.toasts).toEqual(['请输入视频标题!'])
    // The blanks inside the typed text's ends are cut on save, so the request has the bare title.
    await typeName(app, ' 拉面手艺 ')
    await tap(app, 'editor-save')
    expect(calls).toEqual([expect.objectContaining({ name: '拉面手艺' })])
  })

  it('a video that storage refuses is not kept: the chef is told, and a save sends nothing', async () => {
    server.use(mswHttp.post('*/oss/', () => new HttpResponse(null, { status: 403 })))
    const calls = recordCalls('addStyle')
    const app = await open()
    // Sets the picker by hand because `pickVideo` waits for a video tile, which must not appear
    // after a refused upload.
    app.platform.answers.pickVideo = { status: 'ok', value: { path: 'blob:v/lost', duration: 12 } }
    await tap(app, 'video-add')
    await vi.waitFor(() => expect(app.platform.toasts).toEqual(['上传失败，请重试']), { timeout: 3000 })
    expect(q(app, 'video-tile')).toBeNull()
    await typeName(app, '拉面手艺')
    await tap(app, 'editor-save')
    // The typed title passes its own check, so the missing video is what stops this save.
    expect(app.platform.toasts.at(-1)).toBe('请先上传视频!')
    expect(calls).toEqual([])
  })

  it('going back without saving still tells the home page to reload its videos, once', async () => {
    const heard: unknown[] = []
    const off = PageEventBus.on('updataCookStyleList', (p) => heard.push(p))
    const app = await open()
    await tap(app, 'header-back')
    off()
    // Comparing the whole list also catches a second event from the same closing.
    expect(heard).toEqual(['updata'])
    expect(paths()).toEqual([MINE])
  })
})
