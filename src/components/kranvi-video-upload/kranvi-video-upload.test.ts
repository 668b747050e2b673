/*
 * Drives the video upload through a small parent form that holds the URL, cover and id as refs and
 * writes the component's update events back into them. The fake platform answers the picker, and
 * the mock server answers the signature request and serves the stored files. A pick first hands
 * over the file detail and then uploads; the three values change only when the upload succeeds.
 * Tests therefore wait for the uploading flag to fall before they read the refs.
 */
import { describe, it, expect, beforeEach } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { mount, flushPromises } from '@vue/test-utils'
import { http as mswHttp, HttpResponse } from 'msw'
import { server } from '~mock/node'
import { pathOf } from '~mock/op'
import { SEED_TOKEN } from '~mock/accounts'
import { platform } from '@/platform'
import type { FakePlatform } from '@/test/fakePlatform'
import { createRouter } from '@/common/services/router'
import { topEntry } from '@/shell/pageStack'
import { KranviVideoUpload, type VideoUploadHandle, type VideoFileDetail } from '.'

const fake = () => platform() as FakePlatform
/**
 * Sets the picker's answer, so it has to run before the pick is started.
 */
const picks = (path: string, duration = 12) => (fake().answers.pickVideo = { status: 'ok', value: { path, duration } })

function mountForm(start: { src?: string; poster?: string; videoId?: string } = {}) {
  const src = ref(start.src ?? '')
  const poster = ref(start.poster ?? '')
  const videoId = ref(start.videoId ?? '')
  const details: VideoFileDetail[] = []
  const comp = ref<VideoUploadHandle>()
  // The inner function is the render function: it reads the refs, so an update event changes a
  // ref, the form renders again and the component receives the new prop.
  const Form = defineComponent(() => () =>
    h(
      KranviVideoUpload,
      {
        ref: comp,
        src: src.value,
        poster: poster.value,
        videoId: videoId.value,
        onFileDetail: (d: VideoFileDetail) => details.push(d),
        'onUpdate:src': (v: string) => (src.value = v),
        'onUpdate:poster': (v: string) => (poster.value = v),
        'onUpdate:videoId': (v: string) => (videoId.value = v),
      },
      {
        // The placeholder is wired to previewVideo, not chooseVideo: without a video, the preview
        // call is what opens the picker.
        default: (s: { src: string; poster: string; previewVideo: () => void; delVideo: () => void }) => [
          s.src ? h('img', { class: 'cover', src: s.poster }) : h('img', { class: 'placeholder', onClick: s.previewVideo }),
          h('i', { class: 'del', onClick: s.delVideo }),
        ],
      },
    ),
  )
  const w = mount(Form)
  const settle = async () => {
    for (let i = 0; i < 8; i++) await flushPromises()
  }
  // Polls the flag that the component exposes, because the upload goes on after the pick has been
  // handed over.
  const idle = () => expect.poll(() => comp.value!.uploading).toBe(false)
  return { w, src, poster, videoId, details, comp: () => comp.value!, settle, idle }
}

describe('kranvi-video-upload', () => {
  beforeEach(() => fake().secure.set('USER_TOKEN', SEED_TOKEN))

  it('uploads the picked video and hands back its key, URL and the still at 10 s as cover', async () => {
    const f = mountForm()
    picks('blob:v/1', 33)
    await f.w.find('.placeholder').trigger('click')
    // A click does not return the promise of the pick. Without these turns the flag could still be
    // false because the upload has not begun, and the idle check would pass too early.
    await f.settle()
    await f.idle()
    expect(fake().picks[0]).toEqual({ maxDuration: 60, compressed: true, sourceType: ['album', 'camera'] })
    expect(f.details).toEqual([expect.objectContaining({ tempFilePath: 'blob:v/1', duration: 33 })])
    // The name differs for each upload, so only its shape can be checked; the next check ties the
    // id to the end of this URL.
    expect(f.src.value).toMatch(/\/oss\/chef\/1000\/\d{8}\/\d{13}[a-z0-9]{10}$/)
    expect(f.src.value.endsWith(f.videoId.value)).toBe(true)
    // The snapshot time is in milliseconds: 10000 is the still at 10 s.
    expect(f.poster.value).toBe(f.src.value + '?x-oss-process=video/snapshot,t_10000,m_fast')
    // the storage serves the still the cover points at
    const cover = await fetch(f.poster.value)
    expect(cover.headers.get('content-type')).toMatch(/^image\//)
    expect(f.w.find('.cover').attributes('src')).toBe(f.poster.value)
  })

  it('a second pick replaces the first', async () => {
    const f = mountForm()
    picks('blob:v/1')
    await f.comp().chooseVideo()
    await f.idle()
    // Copies the plain values, since the refs themselves change with the second pick.
    const first = { src: f.src.value, id: f.videoId.value }
    picks('blob:v/2')
    await f.comp().chooseVideo()
    await f.idle()
    expect(f.src.value).not.toBe(first.src)
    expect(f.videoId.value).not.toBe(first.id)
    expect(f.poster.value).toBe(f.src.value + '?x-oss-process=video/snapshot,t_10000,m_fast')
    // Reads the stored content back, which proves that the new URL leads to the second pick and
    // not merely to a different name.
    expect(await fetch(f.src.value).then((r) => r.text())).toBe('blob:v/2')
  })

  it('a failed upload keeps the video the form had; the file detail has gone out already', async () => {
    const f = mountForm({ src: 'http://x/old.mp4', poster: 'http://x/old.jpg', videoId: 'old' })
    // Refuses the signature request, so the upload fails after the pick itself has succeeded.
    server.use(mswHttp.get(pathOf('queryAutograph'), () => HttpResponse.json({ code: 0, msg: 'no', data: [] })))
    picks('blob:v/3')
    await f.comp().chooseVideo()
    await f.idle()
    expect(f.details).toHaveLength(1)
    expect([f.src.value, f.poster.value, f.videoId.value]).toEqual(['http://x/old.mp4', 'http://x/old.jpg', 'old'])
    expect(fake().toasts).toEqual(['上传失败，请重试'])
  })

  it('a refused or cancelled pick sends nothing', async () => {
    const f = mountForm()
    fake().answers.pickVideo = { status: 'failed', reason: '视频时长不能超过60秒' }
    await f.comp().chooseVideo()
    // The second call shows that a failed pick does not leave the component in a state that breaks
    // the next one.
    await f.comp().chooseVideo()
    expect(f.details).toEqual([])
    expect(f.comp().uploading).toBe(false)
  })

  it('delete clears all three; with a video, preview opens the player on the encoded URL', async () => {
    // Preview navigates when there is a video, so a router has to exist before it is called.
    createRouter({ isSignedIn: () => true })
    const url = 'http://x/v.mp4?auth=a&b=1'
    const f = mountForm({ src: url, poster: 'p', videoId: 'k' })
    f.comp().previewVideo()
    expect(fake().picks).toHaveLength(0)
    expect(topEntry()?.route.path).toBe('pages/kranvi-built-in/playVideo/playVideo')
    // The URL has its own query. Unencoded, its "&b=1" would read as a second parameter of the
    // player page.
    expect(topEntry()?.query.src).toBe(encodeURIComponent(url))
    await f.w.find('.del').trigger('click')
    expect([f.src.value, f.poster.value, f.videoId.value]).toEqual(['', '', ''])
  })
})
