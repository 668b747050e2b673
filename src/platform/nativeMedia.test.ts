/*
 * Checks createNativeMedia over faked Capacitor plugins and a fake user interface. A test arranges
 * what a plugin resolves or rejects with, calls one media method and compares the outcome, which
 * for picks and saves is a status of ok, cancelled or failed. Files travel as web-view URLs: picks
 * and temporary writes answer with them, reading and saving fetch them, and the mock server plays
 * the web view. Plugins, interface and media object are set up anew before each test, so
 * arrangements belong inside the test.
 */
import { describe, it, expect, vi, beforeEach } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '~mock/node'
import { plugins, resetPlugins, pluginError } from '@/test/nativePlugins'
import { createFakePlatform, type FakePlatform } from '@/test/fakePlatform'

// These calls are hoisted, so they are in force before ./nativeMedia is loaded although its import
// stands below them.
vi.mock('@capacitor/core', async () => (await import('@/test/nativePlugins')).pluginModules.core())
vi.mock('@capacitor/camera', async () => (await import('@/test/nativePlugins')).pluginModules.camera())
vi.mock('@capawesome/capacitor-file-picker', async () => (await import('@/test/nativePlugins')).pluginModules.filePicker())
vi.mock('@capacitor-community/media', async () => (await import('@/test/nativePlugins')).pluginModules.media())
vi.mock('@capacitor/filesystem', async () => (await import('@/test/nativePlugins')).pluginModules.filesystem())
vi.mock('@capacitor/screen-orientation', async () => (await import('@/test/nativePlugins')).pluginModules.screenOrientation())

import { createNativeMedia } from './nativeMedia'

let ui: FakePlatform
let media: ReturnType<typeof createNativeMedia>
beforeEach(() => {
  resetPlugins()
  ui = createFakePlatform()
  // Tests swap actionSheet on this same ui.ui object after the media object exists. The
  // implementation must therefore look the method up when it is called; a reference taken at
  // creation would miss the swap.
  media = createNativeMedia(ui.ui)
})

/**
 * A closed camera or album and a refused one both arrive as rejections. The pick has to tell them
 * apart, as the first becomes 'cancelled' and the second 'failed' with the plugin's message as
 * reason.
 */
const CANCELLED_PHOTO = pluginError("Couldn't take photo because the process was canceled.", 'OS-PLUG-CAMR-0006')
const CANCELLED_GALLERY = pluginError("Couldn't choose media from the gallery because the process was canceled.", 'OS-PLUG-CAMR-0020')
const CAMERA_REFUSED = pluginError("Couldn't access camera. Check your camera permissions and try again.", 'OS-PLUG-CAMR-0003')
const GALLERY_REFUSED = pluginError("Couldn't access your photo gallery because access wasn't provided.", 'OS-PLUG-CAMR-0005')

describe('native image pick', () => {
  // A null sheet answer means that no sheet may appear, because a single source leaves nothing to
  // choose. With both sources, or none named, the sheet must be shown.
  it.each([
    // sources, sheet answer, expected plugin call
    ['camera only', ['camera'], null, 'takePhoto'],
    ['album only', ['album'], null, 'chooseFromGallery'],
    ['both, "拍摄" chosen', ['album', 'camera'], 0, 'takePhoto'],
    ['both, "从相册选择" chosen', ['album', 'camera'], 1, 'chooseFromGallery'],
    ['none named: both offered', undefined, 1, 'chooseFromGallery'],
  ] as const)('%s', async (_n, sourceType, sheet, called) => {
    const sheets: string[][] = []
    ui.ui.actionSheet = async (items) => {
      sheets.push(items)
      // The fallback only satisfies the type: in the null rows a sheet that did open would be
      // caught by the check on `sheets`.
      return { status: 'ok', value: sheet ?? 0 }
    }
    // The rows are readonly tuples because of `as const`, so the list is copied into a mutable
    // array; undefined is passed on, since it is a case of its own.
    const r = await media.pickImages({ count: 1, sourceType: sourceType ? [...sourceType] : undefined })
    expect(r.status).toBe('ok')
    // The order of the items is fixed, camera first, even where the caller lists the album first.
    // Answer 0 therefore means takePhoto and 1 chooseFromGallery.
    expect(sheets).toEqual(sheet === null ? [] : [['拍摄', '从相册选择']])
    expect(plugins.Camera[called]).toHaveBeenCalledTimes(1)
    expect(plugins.Camera[called === 'takePhoto' ? 'chooseFromGallery' : 'takePhoto']).not.toHaveBeenCalled()
  })

  it('the source sheet closed: cancelled, no plugin opened', async () => {
    // No sheet answer is arranged, so this rests on the fake interface behaving like a sheet that
    // was closed.
    expect(await media.pickImages({ count: 1 })).toEqual({ status: 'cancelled' })
    expect(plugins.Camera.takePhoto).not.toHaveBeenCalled()
    expect(plugins.Camera.chooseFromGallery).not.toHaveBeenCalled()
  })

  // Quality drops to 80 only when 'compressed' is the sole size; with 'original' beside it, or no
  // sizes at all, it stays 100. A count of 0 is raised to a limit of 1, and multiple selection is
  // on only for the count of 6.
  it.each([
    [1, ['original', 'compressed'], { mediaType: 0, allowMultipleSelection: false, limit: 1, quality: 100 }],
    [6, ['compressed'], { mediaType: 0, allowMultipleSelection: true, limit: 6, quality: 80 }],
    [0, undefined, { mediaType: 0, allowMultipleSelection: false, limit: 1, quality: 100 }],
  ] as const)('album: count %i, sizes %j ask for %j', async (count, sizeType, call) => {
    await media.pickImages({ count, sizeType: sizeType ? [...sizeType] : undefined, sourceType: ['album'] })
    expect(plugins.Camera.chooseFromGallery).toHaveBeenCalledWith(call)
  })

  it('album: the pictures by their web-view paths, never more than asked for', async () => {
    // The plugin hands back three pictures although two were asked for, so the limit sent to it is
    // not enough: the result has to be cut as well, keeping the first two in order.
    plugins.Camera.chooseFromGallery.mockResolvedValue({
      results: [1, 2, 3].map((i) => ({ type: 0, saved: false, webPath: `https://localhost/_capacitor_file_/cache/p${i}.jpg` })),
    })
    expect(await media.pickImages({ count: 2, sourceType: ['album'] })).toEqual({
      status: 'ok',
      value: [{ path: 'https://localhost/_capacitor_file_/cache/p1.jpg' }, { path: 'https://localhost/_capacitor_file_/cache/p2.jpg' }],
    })
  })

  it('camera: the photo, at the quality asked', async () => {
    // The count of 9 has no effect on the camera, which gives a single photo.
    expect(await media.pickImages({ count: 9, sizeType: ['compressed'], sourceType: ['camera'] })).toEqual({ status: 'ok', value: [{ path: 'https://localhost/_capacitor_file_/cache/photo-1.jpg' }] })
    expect(plugins.Camera.takePhoto).toHaveBeenCalledWith({ quality: 80 })
  })

  // An empty album result counts as a cancel, not as an empty success, and a photo without a web
  // path as a failure, since there would be nothing to load. The partial match lets a row leave
  // the reason open.
  it.each([
    ['camera closed', 'camera', () => plugins.Camera.takePhoto.mockRejectedValue(CANCELLED_PHOTO), { status: 'cancelled' }],
    ['album closed', 'album', () => plugins.Camera.chooseFromGallery.mockRejectedValue(CANCELLED_GALLERY), { status: 'cancelled' }],
    ['album closed with nothing picked', 'album', () => plugins.Camera.chooseFromGallery.mockResolvedValue({ results: [] }), { status: 'cancelled' }],
    ['camera refused', 'camera', () => plugins.Camera.takePhoto.mockRejectedValue(CAMERA_REFUSED), { status: 'failed', reason: CAMERA_REFUSED.message }],
    ['album refused', 'album', () => plugins.Camera.chooseFromGallery.mockRejectedValue(GALLERY_REFUSED), { status: 'failed', reason: GALLERY_REFUSED.message }],
    ['no camera', 'camera', () => plugins.Camera.takePhoto.mockRejectedValue(pluginError('No camera available.', 'OS-PLUG-CAMR-0007')), { status: 'failed' }],
    ['a photo without a path', 'camera', () => plugins.Camera.takePhoto.mockResolvedValue({ type: 0, saved: false }), { status: 'failed' }],
  ] as const)('%s', async (_n, source, arrange, expected) => {
    arrange()
    expect(await media.pickImages({ count: 1, sourceType: [source] })).toMatchObject(expected)
  })
})

describe('native video pick', () => {
  it('album: the file picker, transcoded when a compressed video is asked for; its path made loadable', async () => {
    expect(await media.pickVideo({ maxDuration: 60, compressed: true, sourceType: ['album'] })).toEqual({
      status: 'ok',
      value: { path: 'https://localhost/_capacitor_file_/storage/emulated/0/DCIM/dish.mp4', name: 'dish.mp4', duration: 30, size: 5_000_000, width: 1280, height: 720 },
    })
    // The plugin's flag has the opposite sense: compressed: true becomes skipTranscoding: false.
    // When compression is not asked for, the next test expects true.
    expect(plugins.FilePicker.pickVideos).toHaveBeenCalledWith({ limit: 1, readData: false, skipTranscoding: false })
  })

  it('album: a web-view path of the picker is taken as it is', async () => {
    // There is only a webPath here and no native path, so it must come through unchanged, without
    // a second conversion.
    plugins.FilePicker.pickVideos.mockResolvedValue({ files: [{ name: 'a.mp4', mimeType: 'video/mp4', size: 1, duration: 5, webPath: 'https://localhost/_capacitor_content_/a.mp4' }] })
    expect(await media.pickVideo({ maxDuration: 60, sourceType: ['album'] })).toMatchObject({ status: 'ok', value: { path: 'https://localhost/_capacitor_content_/a.mp4' } })
    expect(plugins.FilePicker.pickVideos).toHaveBeenCalledWith(expect.objectContaining({ skipTranscoding: true }))
  })

  it('camera: the recording with its length and size', async () => {
    expect(await media.pickVideo({ maxDuration: 60, sourceType: ['camera'] })).toEqual({
      status: 'ok',
      value: { path: 'https://localhost/_capacitor_file_/cache/video-1.mp4', duration: 12, size: 2_000_000 },
    })
    // The metadata has to be requested, as the length and size in the result come from it. The
    // longest duration is not passed to the recorder, so the limit can only be checked afterwards.
    expect(plugins.Camera.recordVideo).toHaveBeenCalledWith({ includeMetadata: true })
  })

  // The file picker's cancel is given just a message here, no code, unlike the camera plugin's
  // errors. None of these outcomes may show a toast; that is kept for videos that are too long.
  it.each([
    ['album closed', 'album', () => plugins.FilePicker.pickVideos.mockRejectedValue(pluginError('pickFiles canceled.')), { status: 'cancelled' }],
    ['album gave nothing', 'album', () => plugins.FilePicker.pickVideos.mockResolvedValue({ files: [] }), { status: 'cancelled' }],
    ['recording closed', 'camera', () => plugins.Camera.recordVideo.mockRejectedValue(pluginError("Couldn't record video because the process was canceled.", 'OS-PLUG-CAMR-0017')), { status: 'cancelled' }],
    ['recording refused', 'camera', () => plugins.Camera.recordVideo.mockRejectedValue(CAMERA_REFUSED), { status: 'failed' }],
  ] as const)('%s', async (_n, source, arrange, expected) => {
    arrange()
    expect(await media.pickVideo({ maxDuration: 60, sourceType: [source] })).toMatchObject(expected)
    expect(ui.toasts).toEqual([])
  })

  // 61 and 75 seconds against a limit of 60: one second over is already refused. The toast and the
  // returned reason carry the same text, so a caller showing the reason too would repeat it.
  it.each([
    ['album', () => plugins.FilePicker.pickVideos.mockResolvedValue({ files: [{ name: 'long.mp4', mimeType: 'video/mp4', size: 80_000_000, duration: 61, path: '/sdcard/long.mp4' }] })],
    ['camera', () => plugins.Camera.recordVideo.mockResolvedValue({ type: 1, saved: false, webPath: 'https://localhost/v.mp4', metadata: { duration: 75, format: 'mp4' } })],
  ] as const)('%s: a video over the longest allowed is refused with a toast', async (source, arrange) => {
    arrange()
    expect(await media.pickVideo({ maxDuration: 60, sourceType: [source] })).toEqual({ status: 'failed', reason: '视频时长不能超过60秒' })
    expect(ui.toasts).toEqual(['视频时长不能超过60秒'])
  })
})

describe('native files', () => {
  it('a picked file is read through the web view, a native path converted first', async () => {
    server.use(http.get('https://localhost/_capacitor_file_/storage/emulated/0/DCIM/dish.mp4', () => new HttpResponse(new Uint8Array([1, 2, 3]), { headers: { 'Content-Type': 'video/mp4' } })))
    const blob = await media.readFile('file:///storage/emulated/0/DCIM/dish.mp4')
    expect([blob.size, blob.type]).toEqual([3, 'video/mp4'])
  })

  it('a file the web view cannot serve (gone, or too large to hand over) fails the read', async () => {
    // fetch does not reject on a 404, so the read has to check the response itself; otherwise an
    // empty blob would pass for the file.
    server.use(http.get('https://localhost/_capacitor_file_/cache/gone.jpg', () => new HttpResponse(null, { status: 404 })))
    await expect(media.readFile('https://localhost/_capacitor_file_/cache/gone.jpg')).rejects.toThrow('404')
  })

  it('a generated picture is kept in the cache folder and answered as a path the read takes', async () => {
    const path = await media.writeTempFile(new Blob(['jpeg-bytes'], { type: 'image/jpeg' }), 'jpg')
    const call = plugins.Filesystem.writeFile.mock.calls[0][0]
    expect(call).toMatchObject({ path: expect.stringMatching(/^tmp-\d+-[a-z0-9]+\.jpg$/), directory: 'CACHE' })
    // The plugin takes file content as base64 text, so decoding it must give back the original
    // bytes.
    expect(atob(call.data)).toBe('jpeg-bytes')
    expect(path).toBe('https://localhost/_capacitor_file_/data/cache/' + call.path)
  })
})

describe('native full-screen video', () => {
  it.each([
    [90, 'landscape'],
    [0, 'portrait'],
  ] as const)('direction %i turns the screen %s, and the app is upright again when full screen ends', async (direction, orientation) => {
    const el = document.createElement('video')
    el.requestFullscreen = vi.fn(async () => undefined)
    await media.videoFullScreen(el, direction)
    expect(el.requestFullscreen).toHaveBeenCalled()
    expect(plugins.ScreenOrientation.lock).toHaveBeenLastCalledWith({ orientation })
    // Nothing is in full screen in the test document, so this event reads as the end of full
    // screen. The check follows without an await, so the handler must call lock synchronously.
    document.dispatchEvent(new Event('fullscreenchange'))
    expect(plugins.ScreenOrientation.lock).toHaveBeenLastCalledWith({ orientation: 'portrait-primary' })
  })

  it('iOS video element: its own full screen, upright again when it ends', async () => {
    const el = document.createElement('video') as HTMLVideoElement & { webkitEnterFullscreen: () => void }
    // An own property set to undefined hides any inherited requestFullscreen, which forces the
    // branch for the iOS video element. Its end is announced on the element itself, not on the
    // document.
    Object.defineProperty(el, 'requestFullscreen', { value: undefined })
    el.webkitEnterFullscreen = vi.fn()
    await media.videoFullScreen(el, 90)
    expect(el.webkitEnterFullscreen).toHaveBeenCalled()
    el.dispatchEvent(new Event('webkitendfullscreen'))
    expect(plugins.ScreenOrientation.lock).toHaveBeenLastCalledWith({ orientation: 'portrait-primary' })
  })
})

describe('native save to the photo album', () => {
  const POSTER = 'https://localhost/_capacitor_file_/data/cache/tmp-1-abc.jpg'
  beforeEach(() => server.use(http.get(POSTER, () => new HttpResponse(new Uint8Array([0xff, 0xd8, 0xff]), { headers: { 'Content-Type': 'image/jpeg' } }))))

  // An album is reused only if its identifier lies in the app's own folder; the name alone is not
  // enough, as the row with other.app shows by expecting one creation. iOS creates no album and
  // passes no identifier.
  it.each([
    ['Android, no album yet: the app album is made and the picture goes there', 'android', [], 1, '/storage/emulated/0/Pictures/com.veskaro.chef/Veskaro'],
    ['Android, the app album exists', 'android', [{ name: 'Veskaro', identifier: '/storage/emulated/0/Pictures/com.veskaro.chef/Veskaro' }], 0, '/storage/emulated/0/Pictures/com.veskaro.chef/Veskaro'],
    ["Android, another app's album of the same name is not used", 'android', [{ name: 'Veskaro', identifier: '/storage/emulated/0/Pictures/other.app/Veskaro' }], 1, '/storage/emulated/0/Pictures/com.veskaro.chef/Veskaro'],
    ['iOS: the library itself, asking to add only', 'ios', [], 0, undefined],
  ] as const)('%s', async (_n, os, albums, created, album) => {
    plugins.state.os = os
    // Copied so that nothing the fake does to its albums can alter the table rows.
    plugins.Media.albums = albums.map((a) => ({ ...a }))
    expect(await media.saveImageToAlbum(POSTER)).toEqual({ status: 'ok', value: undefined })
    expect(plugins.Media.createAlbum).toHaveBeenCalledTimes(created)
    // the web-view URL is no address for the plugin: the picture goes as data
    expect(plugins.Media.saved).toEqual([{ path: 'data:image/jpeg;base64,/9j/', albumIdentifier: album }])
  })

  // System and albums are not set here, so the row about the album depends on the state after
  // resetPlugins leading to createAlbum.
  it.each([
    ['the photo library refused', () => void plugins.Media.savePhoto.mockRejectedValue(Object.assign(pluginError('Access to photo library denied'), { code: 'accessDenied' }))],
    ['the album cannot be made', () => void plugins.Media.createAlbum.mockRejectedValue(pluginError('filesystemError'))],
    ['the picture is gone', () => server.use(http.get(POSTER, () => new HttpResponse(null, { status: 404 })))],
  ] as Array<[string, () => void]>)('%s: failed', async (_n, arrange) => {
    // Runs after the beforeEach that serves the poster. The mock server tries the handler added
    // last first, so the 404 wins over the picture.
    arrange()
    expect(await media.saveImageToAlbum(POSTER)).toMatchObject({ status: 'failed' })
  })
})
