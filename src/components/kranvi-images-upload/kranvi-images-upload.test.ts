/*
 * Drives the upload component through a form that owns the URL list and the comma-joined keys,
 * with a fake platform answering the picture pick and a mock server taking the uploads. Its main
 * concern is that URLs and keys stay matched by index through uploading, deleting and failure.
 * Uploads go on after manyChooseImage() resolves, so the cases settle or poll before they read the
 * lists.
 */
import { describe, it, expect, beforeEach, vi } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { mount, flushPromises } from '@vue/test-utils'
import { http as mswHttp, HttpResponse } from 'msw'
import { server } from '~mock/node'
import { SEED_TOKEN } from '~mock/accounts'
import { platform } from '@/platform'
import type { FakePlatform } from '@/test/fakePlatform'
import { KranviImagesUpload, type ImagesUploadHandle } from '.'
import { splitIds } from './rules'

/**
 * Looks the platform up on each call instead of holding on to one instance.
 */
const fake = () => platform() as FakePlatform
const picks = (...paths: string[]) => (fake().answers.pickImages = { status: 'ok', value: paths.map((path) => ({ path })) })

/** A screen as the app's screens use the component: v-model on both lists, tiles drawn in the slot. */
function mountForm(start: { list?: string[]; ids?: string; maxlength?: number } = {}) {
  // The form owns both lists: an update event changes these refs, and the new values reach the
  // component again as props.
  const list = ref<string[]>(start.list ?? [])
  const ids = ref(start.ids ?? '')
  const comp = ref<ImagesUploadHandle>()
  const Form = defineComponent(() => () =>
    h(
      KranviImagesUpload,
      {
        ref: comp,
        maxlength: start.maxlength ?? 9,
        imgList: list.value,
        imgIds: ids.value,
        'onUpdate:imgList': (v: string[]) => (list.value = v),
        'onUpdate:imgIds': (v: string) => (ids.value = v),
      },
      {
        default: (s: { imgList: string[]; isShow: boolean }) => [
          ...s.imgList.map((u, i) => h('img', { src: u, class: 'tile', onClick: () => comp.value!.previewImage(i) })),
          s.isShow ? h('button', { class: 'add', onClick: () => comp.value!.manyChooseImage() }) : null,
        ],
      },
    ),
  )
  const w = mount(Form)
  // settle flushes several times, since one flush may end before a chain of requests has moved on.
  // comp is a getter because the ref is filled only by mounting.
  return { w, list, ids, comp: () => comp.value!, settle: async () => { for (let i = 0; i < 8; i++) await flushPromises() } }
}

/**
 * Polls for the count because the requests need no fixed number of flushes, then settles again so
 * that the drawn tiles have caught up.
 */
async function uploaded(f: ReturnType<typeof mountForm>, n: number) {
  await f.settle()
  await expect.poll(() => f.list.value.length).toBe(n)
  await f.settle()
}

describe('kranvi-images-upload', () => {
  // Stores the mock account's token before each case, ready for the requests the uploads make.
  beforeEach(() => fake().secure.set('USER_TOKEN', SEED_TOKEN))

  it('uploads the picked pictures and appends their URLs and keys in order', async () => {
    const f = mountForm({ list: ['http://x/old.png'], ids: 'old' })
    picks('blob:p/1', 'blob:p/2')
    await f.w.find('.add').trigger('click')
    await uploaded(f, 3)
    // One of the nine places is taken, so the pick may ask for 9 - 1 = 8.
    expect(fake().picks[0]).toMatchObject({ count: 8 })
    const keys = splitIds(f.ids.value)
    expect(keys).toHaveLength(3)
    expect(keys[0]).toBe('old')
    // slice(1) skips the old URL, so index i there belongs to key i + 1.
    f.list.value.slice(1).forEach((url, i) => expect(url.endsWith('/oss/' + keys[i + 1])).toBe(true))
    expect(f.w.findAll('.tile')).toHaveLength(3)
  })

  it('deleting the picture at index 2 keeps URLs and keys aligned', async () => {
    const f = mountForm()
    picks('blob:q/1', 'blob:q/2', 'blob:q/3', 'blob:q/4')
    await f.comp().manyChooseImage()
    await uploaded(f, 4)
    // The hole in the pattern skips the URL at index 2, the one about to be deleted.
    const [u0, u1, , u3] = f.list.value
    f.comp().delImage(2)
    await f.settle()
    expect(f.list.value).toEqual([u0, u1, u3])
    const keys = splitIds(f.ids.value)
    expect(keys).toHaveLength(3)
    f.list.value.forEach((url, i) => expect(url.endsWith(keys[i])).toBe(true))
    // A second delete, at the front, moves every remaining entry, so a key list that had slipped
    // out of step would show here.
    f.comp().delImage(0)
    await f.settle()
    expect(f.list.value).toEqual([u1, u3])
    splitIds(f.ids.value).forEach((k, i) => expect(f.list.value[i].endsWith(k)).toBe(true))
  })

  it('with the list full nothing opens; with maxlength 1 a delete brings the add tile back', async () => {
    const f = mountForm({ list: ['http://x/a.png'], ids: 'a', maxlength: 1 })
    expect(f.w.find('.add').exists()).toBe(false)
    // The add button is gone, so the method is called directly: the limit has to hold in the
    // component and not just in what the slot draws.
    await f.comp().manyChooseImage()
    expect(fake().picks).toHaveLength(0)
    f.comp().delImage(0)
    await f.settle()
    expect(f.list.value).toEqual([])
    expect(f.ids.value).toBe('')
    expect(f.w.find('.add').exists()).toBe(true)
  })

  it('a picture whose upload fails appends none of the pick, and says so', async () => {
    let n = 0
    // Only the second request gets the 403; returning undefined passes the others on to the next
    // matching handler.
    server.use(mswHttp.post('*/oss/', () => (++n === 2 ? new HttpResponse(null, { status: 403 }) : undefined)))
    const f = mountForm()
    picks('blob:r/1', 'blob:r/2', 'blob:r/3')
    await f.comp().manyChooseImage()
    // The toast and the end of uploading are awaited first, because lists read any sooner would be
    // empty even for a pick that was going to succeed.
    await vi.waitFor(() => expect(fake().toasts).toEqual(['上传失败，请重试']))
    await vi.waitFor(() => expect(f.w.find('[data-uploading]').exists()).toBe(false))
    expect(f.list.value).toEqual([])
    expect(f.ids.value).toBe('')
  })

  it('a cancelled pick changes nothing, and no second pick starts while one uploads', async () => {
    const f = mountForm()
    // No answer has been set with picks(), which stands for the cancelled pick.
    await f.comp().manyChooseImage()
    expect(f.list.value).toEqual([])
    picks('blob:s/1')
    const first = f.comp().manyChooseImage()
    // The promise resolves while the picture is still uploading, so the next call meets a busy
    // component.
    await first
    await f.comp().manyChooseImage()
    // The two are the cancelled pick and the real one; the third call opened nothing.
    expect(fake().picks).toHaveLength(2)
    await uploaded(f, 1)
  })

  it('previews the whole list from the tapped picture', async () => {
    const f = mountForm({ list: ['http://x/a.png', 'http://x/b.png'], ids: 'a,b' })
    await f.w.findAll('.tile')[1].trigger('click')
    expect(fake().previews).toEqual([{ urls: ['http://x/a.png', 'http://x/b.png'], current: 1 }])
  })

  // ''.split(',') would give one empty key, so the empty text has to be a case of its own.
  it.each([
    ['', []],
    ['a', ['a']],
    ['a,b,c', ['a', 'b', 'c']],
    [undefined, []],
  ])('splits the keys text %j', (text, out) => expect(splitIds(text)).toEqual(out))
})
