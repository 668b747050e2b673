// The flows that lean on the phone's facilities, walked once more with the native implementation over faked
// plugins: a flow that would only break on a phone breaks here.
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '~mock/node'
import { gatingState } from '~mock/handlers/gating'
import { plugins, resetPlugins, pluginError } from '@/test/nativePlugins'
import { installNative } from '@/test/nativePlatform'
import { mountApp, topPath, type MountedApp } from '@/test/shell'
import { recordRequests } from '@/test/requests'
import { router } from '@/common/services/router'
import { AppEventChannel } from '@/shell/events'
import { resetStack, topEntry } from '@/shell/pageStack'

// Vitest hoists vi.mock calls above the static imports, so a factory cannot use the `plugins`
// binding imported above; it loads the helper module itself. Both imports resolve to the same
// module instance, which is why changing `plugins` in a test changes what the application code
// gets from the mocked package.
vi.mock('@capacitor/core', async () => (await import('@/test/nativePlugins')).pluginModules.core())
vi.mock('@capacitor/app', async () => (await import('@/test/nativePlugins')).pluginModules.app())
vi.mock('@capacitor/app-launcher', async () => (await import('@/test/nativePlugins')).pluginModules.appLauncher())
vi.mock('@capacitor/browser', async () => (await import('@/test/nativePlugins')).pluginModules.browser())
vi.mock('@capacitor/camera', async () => (await import('@/test/nativePlugins')).pluginModules.camera())
vi.mock('@capawesome/capacitor-file-picker', async () => (await import('@/test/nativePlugins')).pluginModules.filePicker())
vi.mock('@capacitor-community/media', async () => (await import('@/test/nativePlugins')).pluginModules.media())
vi.mock('@capacitor/filesystem', async () => (await import('@/test/nativePlugins')).pluginModules.filesystem())
vi.mock('@capacitor/geolocation', async () => (await import('@/test/nativePlugins')).pluginModules.geolocation())
vi.mock('@capacitor/screen-orientation', async () => (await import('@/test/nativePlugins')).pluginModules.screenOrientation())
vi.mock('@capawesome/capacitor-live-update', async () => (await import('@/test/nativePlugins')).pluginModules.liveUpdate())
vi.mock('capacitor-native-settings', async () => (await import('@/test/nativePlugins')).pluginModules.nativeSettings())

const WORKBENCH = '/pages/tabbar/home/home'
const EDITOR = '/pages/my/addaddress/addaddress?type=1'
const INFO = '/pages/wode/info/info'
const HUB = '/pages/DIYxitongshezhi/xitongshezhi/xitongshezhi'
/**
 * Written without the leading slash because it is compared directly with topPath(). Navigation
 * adds the slash, while INFO and EDITOR carry it and have it cut off for the comparison.
 */
const FEEDBACK = 'pages/DIYxitongshezhi/yijianfankui/yijianfankui'
const LOCATION_SETTINGS = '位置权限已经关闭,重新开启需要前往 ‘设置’ 中开启应用相关权限。是否立即开启 ？'
/**
 * Both options go out in one call whatever the system, so Android and iOS rows expect this same
 * object.
 */
const APP_SETTINGS = { optionAndroid: 'application_details', optionIOS: 'app' }

// Loads the page modules once before the first test. Later imports of them come from the module
// cache, so their load time does not eat into the short default timeout of vi.waitFor.
beforeAll(() =>
  Promise.all([
    import('@/pages/tabbar/home/home.vue'),
    import('@/pages/my/addaddress/addaddress.vue'),
    import('@/pages/my/addressList/addressList.vue'),
    import('@/pages/wode/info/info.vue'),
    import('@/pages/tabbar/my/my.vue'),
    import('@/pages/DIYxitongshezhi/xitongshezhi/xitongshezhi.vue'),
    import('@/pages/DIYxitongshezhi/yijianfankui/yijianfankui.vue'),
  ]),
)

beforeEach(() => {
  // The plugins are one shared object on which tests set answers and count calls. Checks such as
  // toHaveBeenCalledTimes(1) hold only if the counts start from zero here.
  resetPlugins()
  vi.spyOn(console, 'warn').mockImplementation(() => undefined)
  // what the web view serves of the files the plugins hand back
  server.use(http.get('https://localhost/_capacitor_file_/*', () => new HttpResponse(new Uint8Array([0xff, 0xd8, 0xff]), { headers: { 'Content-Type': 'image/jpeg' } })))
})

/**
 * Looks only inside the page on top at the moment of the call, so the same selector finds another
 * page's element after a navigation. Query again instead of keeping the element.
 */
const q = (app: MountedApp, sel: string) => app.top().querySelector<HTMLElement>(`[data-test="${sel}"]`)
const all = (app: MountedApp, sel: string) => [...app.top().querySelectorAll<HTMLElement>(`[data-test="${sel}"]`)]
/**
 * Searches the whole document; the update dialog is looked up this way and not through app.top().
 */
const inBody = (sel: string) => document.body.querySelector<HTMLElement>(`[data-test="${sel}"]`)
/**
 * A missing element throws at the tap itself, so the failure points here and not at a later wait
 * that runs out. The settle lets the work started by the click finish before the caller checks
 * anything.
 */
async function tap(app: MountedApp, el: HTMLElement | null) {
  if (!el) throw new Error('nothing to tap')
  el.click()
  await app.settle()
}

type PermState = 'granted' | 'denied' | 'prompt' | 'prompt-with-rationale'
interface Phone {
  services?: boolean
  /** the location permission before the request and as the request leaves it */
  before?: PermState
  after?: PermState
  /**
   * Left out, it follows `after`, so { after: 'denied' } refuses both precisions. Approximate-only
   * access needs it set to 'granted' beside a denied `after`.
   */
  coarseAfter?: PermState
}

/**
 * Returns a function instead of changing the plugin at once, because it.each tables are evaluated
 * while tests are collected. The change has to happen inside the test, after beforeEach has reset
 * the plugins, or the rows would overwrite one another.
 */
function phone({ services = true, before = 'prompt', after = 'granted', coarseAfter }: Phone) {
  return () => {
    plugins.Geolocation.services = services
    // `before` is what a permission check sees, `requested` what the request leaves behind. For {
    // after: 'denied', coarseAfter: 'granted' } that is 'prompt' for both precisions first, then
    // location 'denied' and coarseLocation 'granted'.
    Object.assign(plugins.Geolocation, { location: before, coarseLocation: before, requested: { location: after, coarseLocation: coarseAfter ?? after } })
  }
}

describe('on a phone: the workbench location prompt', () => {
  it.each([
    // phone, reported, settings dialog, settings opened, stored, toast
    ['Android, granted', phone({}), 'android', true, false, 1, []],
    ['Android, the approximate position only', phone({ after: 'denied', coarseAfter: 'granted' }), 'android', true, false, 1, []],
    ['Android, refused this time', phone({ after: 'prompt-with-rationale' }), 'android', false, false, 1, []],
    ['Android, refused for good', phone({ after: 'denied' }), 'android', false, true, 1, []],
    ['Android, location services off', phone({ services: false }), 'android', false, false, '', ['请先开启手机的位置权限!']],
    ['iOS, allowed when asked', phone({}), 'ios', true, false, 1, []],
    ['iOS, refused', phone({ before: 'denied', after: 'denied' }), 'ios', false, false, 1, []],
  ] as const)('%s', async (_n, arrange, os, reported, settingsDialog, stored, toasts) => {
    // The phone state and the request recorder must be in place before the mount, since the
    // workbench asks for the location on its own as it becomes ready, without a tap.
    arrange()
    const reports = recordRequests('updataJW')
    const app = await mountApp({ url: WORKBENCH, platform: (p) => installNative(p, os) })
    // the prompt opened when the screen became ready, and was confirmed
    await vi.waitFor(() => expect(app.platform.storage.get('isAuthorityToJudge')).toBe(stored))
    // The stored flag alone does not show that the flow is over: where '' is expected, the wait
    // may pass at its first look. The settle gives the report, the geocoding and a possible second
    // dialog time to happen.
    await app.settle()
    // Only the first modal is pinned, because the row refused for good adds the settings dialog
    // after this question.
    expect(app.platform.modals[0]).toMatchObject({ title: '温馨提示', content: '为及时收取后台派发的附近的订单,请开启手机位置权限!' })
    // the phone reports its position in GCJ-02, the header shows the district the geocoder gives it
    expect(reports.map((r) => [r.body.longitude, r.body.latitude])).toEqual(reported ? [[113.930453, 22.533018]] : [])
    // '...' is the text that stays while no position has been turned into a district.
    expect(q(app, 'workbench-district')!.textContent).toBe(reported ? '南山区' : '...')
    expect(app.platform.modals.some((m) => m.content === LOCATION_SETTINGS)).toBe(settingsDialog)
    // iOS goes to the settings without the dialog, so the table's dialog column is not enough. The
    // refused iOS row gives false || (true && true), hence an open call; Android refused this time
    // gives false || false, hence none.
    const settingsOpened = settingsDialog || (os === 'ios' && !reported)
    // Comparing the whole call list also pins the number of calls: exactly one with this single
    // argument, or none.
    expect(plugins.NativeSettings.open.mock.calls).toEqual(settingsOpened ? [[APP_SETTINGS]] : [])
    expect(app.platform.toasts).toEqual(toasts)
  })
})

describe('on a phone: the address editor region row', () => {
  async function openEditor(os: 'android' | 'ios') {
    const app = await mountApp({
      url: '/pages/my/addressList/addressList',
      platform: (p) => {
        installNative(p, os)
        // Assigned after installNative, so this pick is the one the page gets whatever was
        // installed before. The rows expect only its province, city and district, '广东省深圳市南山区'; the
        // street part must not reach the region field.
        p.location.chooseLocation = async () => ({ status: 'ok', value: { address: '广东省深圳市南山区粤海街道科技园区', longitude: 113.94, latitude: 22.54 } })
      },
    })
    // The editor is opened from the address list, not mounted directly, so it has a page beneath
    // it as in real use.
    router().navigateTo(EDITOR)
    // topPath() has neither leading slash nor query, so the slice turns EDITOR into
    // 'pages/my/addaddress/addaddress'.
    await vi.waitFor(() => expect(topPath()).toBe(EDITOR.slice(1, EDITOR.indexOf('?'))))
    await app.settle()
    return app
  }
  const region = (app: MountedApp) => (q(app, 'address-region-text') as HTMLInputElement).value

  it.each([
    ['Android, granted: the map pick fills the region', phone({}), 'android', '广东省深圳市南山区', false, false],
    ['Android, the approximate position only: the map pick too', phone({ after: 'denied', coarseAfter: 'granted' }), 'android', '广东省深圳市南山区', false, false],
    ['Android, refused this time: nothing', phone({ after: 'prompt-with-rationale' }), 'android', '', false, false],
    ['Android, refused for good: the settings dialog, then the settings', phone({ after: 'denied' }), 'android', '', true, true],
    ['iOS, allowed when asked: the map pick', phone({}), 'ios', '广东省深圳市南山区', false, false],
    ['iOS, refused: the settings at once', phone({ before: 'denied', after: 'denied' }), 'ios', '', false, true],
  ] as const)('%s', async (_n, arrange, os, text, dialog, settings) => {
    arrange()
    const app = await openEditor(os)
    await tap(app, q(app, 'address-region'))
    // In the refused rows the expected text is '', which can hold from the start. There the settle
    // inside tap is what lets the dialog and the settings call be recorded before the checks
    // below.
    await vi.waitFor(() => expect(region(app)).toBe(text))
    expect(app.platform.modals.map((m) => m.content)).toEqual(dialog ? [LOCATION_SETTINGS] : [])
    expect(plugins.NativeSettings.open.mock.calls).toEqual(settings ? [[APP_SETTINGS]] : [])
  })
})

describe('on a phone: the portrait', () => {
  async function openInfo(os: 'android' | 'ios', sheet: number) {
    const app = await mountApp({
      url: '/pages/tabbar/my/my',
      userInfo: { id: 1000, head_img: '' },
      platform: (p) => {
        installNative(p, os)
        // Queued before the page opens, so the sheet raised by the later tap finds its answer: 0
        // takes a photo, 1 opens the album.
        p.actionSheetAnswers.push({ status: 'ok', value: sheet })
      },
    })
    router().navigateTo(INFO)
    await vi.waitFor(() => expect(topPath()).toBe(INFO.slice(1)))
    await app.settle()
    return app
  }

  it.each([
    ['拍照', 0, 'takePhoto', 'https://localhost/_capacitor_file_/cache/photo-1.jpg'],
    ['从手机相册选择', 1, 'chooseFromGallery', 'https://localhost/_capacitor_file_/cache/pick-1.jpg'],
  ] as const)('%s: the plugin picture goes to the crop screen, the cropped file is uploaded', async (_n, sheet, call, picked) => {
    const app = await openInfo('android', sheet)
    await tap(app, q(app, 'info-portrait'))
    await vi.waitFor(() => expect(topPath()).toBe('pages/kranvi-built-in/image-cropping/image-cropping'))
    expect(plugins.Camera[call]).toHaveBeenCalledTimes(1)
    expect(topEntry()!.query.myImgUrl).toBe(picked)
    // The crop page itself is not operated. The test plays its part: it writes a picture through
    // the platform's own media code, announces the path on the event channel and then goes back.
    const cropped = await app.platform.media.writeTempFile(new Blob(['jpeg'], { type: 'image/jpeg' }), 'jpg')
    expect(cropped).toMatch(/^https:\/\/localhost\/_capacitor_file_\/data\/cache\/tmp-/)
    AppEventChannel.emit('image-cropping-success', cropped)
    router().navigateBack()
    // The fallback to '' keeps toMatch on a string while the image is not rendered, so the wait
    // retries. The longer timeout covers reading the cropped file, uploading it and showing the
    // returned address.
    await vi.waitFor(() => expect((q(app, 'info-portrait-img') as HTMLImageElement | null)?.getAttribute('src') ?? '').toMatch(/\/oss\/.+/), { timeout: 5000 })
    expect(app.platform.toasts).toEqual([])
  })

  // The plugin error alone does not decide the prompt; the permission state after the request
  // does. A closed camera with the permission still granted has to end quietly, while a denied one
  // leads to the dialog and the settings.
  it.each([
    ['camera refused for good', 0, () => plugins.Camera.takePhoto.mockRejectedValue(pluginError("Couldn't access camera. Check your camera permissions and try again.", 'OS-PLUG-CAMR-0003')), 'denied', '摄像头权限已经关闭,重新开启需要前往 ‘设置’ 中开启应用相关权限。是否立即开启 ？'],
    ['camera closed, allowed', 0, () => plugins.Camera.takePhoto.mockRejectedValue(pluginError("Couldn't take photo because the process was canceled.", 'OS-PLUG-CAMR-0006')), 'granted', null],
    ['album closed (the photo picker needs no permission)', 1, () => plugins.Camera.chooseFromGallery.mockRejectedValue(pluginError("Couldn't choose media from the gallery because the process was canceled.", 'OS-PLUG-CAMR-0020')), 'granted', null],
  ] as const)('Android, %s', async (_n, sheet, arrange, cameraAfter, prompt) => {
    arrange()
    plugins.Camera.requested.camera = cameraAfter
    const app = await openInfo('android', sheet)
    await tap(app, q(app, 'info-portrait'))
    // Only the permission of the chosen source may be asked for: the camera for sheet answer 0,
    // the photos for 1. The wait comes first because the checks below for no dialog would also
    // pass before the flow had got this far.
    await vi.waitFor(() => expect(plugins.Camera.requestPermissions).toHaveBeenCalledWith({ permissions: [sheet === 0 ? 'camera' : 'photos'] }))
    await app.settle()
    expect(app.platform.modals.map((m) => m.content)).toEqual(prompt ? [prompt] : [])
    expect(plugins.NativeSettings.open.mock.calls).toEqual(prompt ? [[APP_SETTINGS]] : [])
    expect(topPath()).toBe(INFO.slice(1))
  })

  it('iOS, the camera refused: the prompt to the settings', async () => {
    plugins.Camera.permissions.camera = 'denied'
    plugins.Camera.requested.camera = 'denied'
    plugins.Camera.takePhoto.mockRejectedValue(pluginError("Couldn't access camera. Check your camera permissions and try again.", 'OS-PLUG-CAMR-0003'))
    const app = await openInfo('ios', 0)
    await tap(app, q(app, 'info-portrait'))
    // The iOS text names the camera and the album permission together, unlike the Android one for
    // the camera alone. The settings open after this dialog, hence the separate wait that follows.
    await vi.waitFor(() => expect(app.platform.modals.map((m) => m.content)).toEqual(['摄像头权限、相册读取权限已经关闭,重新开启需要修改当前应用的相关权限。是否立即开启 ？']))
    await vi.waitFor(() => expect(plugins.NativeSettings.open).toHaveBeenCalledWith(APP_SETTINGS))
  })
})

describe('on a phone: the photo picks of the feedback form', () => {
  it('the album gives pictures, read through the web view and uploaded in order', async () => {
    plugins.Camera.chooseFromGallery.mockResolvedValue({
      results: [1, 2].map((i) => ({ type: 0, saved: false, webPath: `https://localhost/_capacitor_file_/cache/fb${i}.jpg` })),
    })
    const app = await mountApp({ url: HUB, userInfo: { id: 1000 }, platform: (p) => installNative(p, 'android') })
    router().navigateTo('/' + FEEDBACK)
    await vi.waitFor(() => expect(topPath()).toBe(FEEDBACK))
    await app.settle()
    app.platform.actionSheetAnswers.push({ status: 'ok', value: 1 })
    await tap(app, q(app, 'feedback-photo-add'))
    await vi.waitFor(() => expect(all(app, 'feedback-photo')).toHaveLength(2), { timeout: 5000 })
    // The limit is 6 while the form still has no photo, and more than one may be chosen at a time.
    expect(plugins.Camera.chooseFromGallery).toHaveBeenCalledWith({ mediaType: 0, allowMultipleSelection: true, limit: 6, quality: 100 })
    // An /oss/ address shows that the thumbnails display the uploaded copies and no longer the
    // local web-view paths.
    expect(all(app, 'feedback-photo').map((t) => t.querySelector('img')!.getAttribute('src'))).toEqual([expect.stringMatching(/\/oss\//), expect.stringMatching(/\/oss\//)])
  })
})

describe('on a phone: the self-update', () => {
  const APK = 'https://cdn.example.test/chef-105.apk'
  const openHub = () => mountApp({ url: HUB, platform: (p) => installNative(p, 'android') })
  // A closed popup can stay in the document with display: none, so finding the element does not
  // mean the dialog is open. Before its first rendering the answer is false.
  const dialogOpen = () => !!inBody('app-update') && inBody('app-update')!.closest<HTMLElement>('.van-popup')!.style.display !== 'none'

  it('a whole package: progress while it downloads, the verified file to the installer, then the restart', async () => {
    gatingState.value.releases['3'] = { is_take: 1, type: 2, version: 105, readme: '新版本说明', url: APK }
    // Replaced once the download starts. Calling it finishes the download, so the test decides how
    // long the half-way state lasts.
    let land: () => void = () => undefined
    plugins.Filesystem.downloadFile.mockImplementation(({ url, path }) => {
      // 1,200,000 of 3,000,000 bytes is the 40% that the dialog must show.
      for (const l of plugins.state.progressListeners) l({ url, bytes: 1_200_000, contentLength: 3_000_000 })
      return new Promise((resolve) => {
        land = () => {
          for (const l of plugins.state.progressListeners) l({ url, bytes: 3_000_000, contentLength: 3_000_000 })
          // The file has to be in the faked cache before the promise resolves, with the full
          // 3,000,000 bytes announced, because the code that continues may look at it straight
          // away.
          plugins.state.cache.set(path, { size: 3_000_000 })
          resolve({ path: '/data/cache/' + path })
        }
      })
    })
    const app = await openHub()
    await tap(app, q(app, 'settings-row-update'))
    await vi.waitFor(() => expect(dialogOpen()).toBe(true))
    await tap(app, inBody('app-update-confirm'))
    await vi.waitFor(() => expect(inBody('app-update-progress')!.textContent).toContain('40%'))
    land()
    // The installer must get the absolute path answered by the download, /data/cache/ in front of
    // the relative update/<digits>.apk, not the relative path the app asked for.
    await vi.waitFor(() => expect(plugins.PackageInstaller.install).toHaveBeenCalledWith({ path: expect.stringMatching(/^\/data\/cache\/update\/\d+\.apk$/) }))
    await vi.waitFor(() => expect(plugins.LiveUpdate.reload).toHaveBeenCalled())
    expect(dialogOpen()).toBe(false)
  })

  it.each([
    // the dialog stays for another try after a failed download; a package that came whole has closed it
    [
      'the download breaks off half-way',
      () =>
        void plugins.Filesystem.downloadFile.mockImplementation(async ({ path }) => {
          // Leaves a partial file behind before failing, so the empty cache expected below proves
          // a clean-up and not merely that nothing was written.
          plugins.state.cache.set(path, { size: 1_000_000 })
          throw pluginError('Software caused connection abort')
        }),
      true,
    ],
    ['the package is refused (another signer)', () => void plugins.PackageInstaller.install.mockResolvedValue({ started: false }), false],
  ] as Array<[string, () => void, boolean]>)('%s: "下载失败", nothing kept, no restart', async (_n, arrange, open) => {
    arrange()
    gatingState.value.releases['3'] = { is_take: 1, type: 2, version: 105, readme: '新版本说明', url: APK }
    const app = await openHub()
    await tap(app, q(app, 'settings-row-update'))
    await vi.waitFor(() => expect(dialogOpen()).toBe(true))
    await tap(app, inBody('app-update-confirm'))
    await vi.waitFor(() => expect(app.platform.toasts).toEqual(['下载失败']))
    expect([...plugins.state.cache.keys()]).toEqual([])
    expect(plugins.LiveUpdate.reload).not.toHaveBeenCalled()
    // After a broken download the dialog must still be open for another try; after a refused
    // package it must be closed.
    expect(dialogOpen()).toBe(open)
  })

  it('an in-place bundle: installed at once, restart offered and taken; the next check finds it current', async () => {
    // Set before the hub is mounted, so the key is there whenever the update code reads it.
    vi.stubEnv('VITE_UPDATE_PUBLIC_KEY', '-----BEGIN PUBLIC KEY-----MIIB-----END PUBLIC KEY-----')
    gatingState.value.releases['3'] = { is_take: 1, type: 1, version: 105, readme: '', url: 'https://cdn.example.test/web-105.zip' }
    const app = await openHub()
    await tap(app, q(app, 'settings-row-update'))
    await vi.waitFor(() => expect(app.platform.modals).toEqual([expect.objectContaining({ title: '提示', content: '已准备好新版本,是否重启体验新版?', confirmText: '重启' })]))
    await vi.waitFor(() => expect(plugins.state.currentBundle).toBe('v105'))
    // the next start runs the new content and asks again: the same release is nothing new
    app.unmount()
    // The page stack lives in a module and outlasts the unmount, so it is emptied by hand to
    // imitate a fresh start. The plugin state is deliberately left alone: bundle v105 must still
    // be current for the second check to answer that nothing is new.
    resetStack()
    const next = await openHub()
    await tap(next, q(next, 'settings-row-update'))
    await vi.waitFor(() => expect(next.platform.toasts).toEqual(['已是最新版本~']))
    // Counted over both starts, so the second check must not have downloaded the release again.
    expect(plugins.LiveUpdate.downloadBundle).toHaveBeenCalledTimes(1)
    expect(plugins.LiveUpdate.deleteBundle).not.toHaveBeenCalled()
    vi.unstubAllEnvs()
  })
})

describe('on a phone: cache clearing', () => {
  it('the size of the cache folder is shown, cleared after the question, and read again', async () => {
    // 1024 + 2048 + 1024 = 4096 bytes, shown as 4.00KB. Two entries lie in subfolders, so the sum
    // has to reach below the top level.
    for (const [path, size] of Object.entries({ 'a.jpg': 1024, 'update/1.apk': 2048, 'WebView/x': 1024 })) plugins.state.cache.set(path, { size })
    const app = await mountApp({ url: HUB, platform: (p) => installNative(p, 'android') })
    await vi.waitFor(() => expect(q(app, 'settings-cache')!.textContent).toBe('4.00KB'))
    await tap(app, q(app, 'settings-row-cache'))
    await vi.waitFor(() => expect(app.platform.toasts).toEqual(['缓存清理完成!']))
    // The row must change without a remount, so the size has to be read again after the clearing.
    await vi.waitFor(() => expect(q(app, 'settings-cache')!.textContent).toBe('0B'))
    expect([...plugins.state.cache.keys()]).toEqual([])
  })
})
