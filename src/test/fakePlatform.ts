// A platform for tests: in-memory storage and recorded UI calls, with answers the test chooses.
import type { Platform, Cancellable, PickedImage, PickedVideo, ImagePickOptions, VideoPickOptions, LocationFix, DownloadTask, ModalOptions, WeChatShareOptions, WeChatLoginResult } from '@/platform'

/**
 * Adds to Platform what a test needs to steer and inspect it: answers to set, and lists and
 * counters that the methods fill. Nothing here resets them, so a test that wants only later calls
 * empties them itself.
 */
export interface FakePlatform extends Platform {
  toasts: string[]
  modals: ModalOptions[]
  /** answers for the next modals, first in first out; confirm when empty */
  modalAnswers: boolean[]
  /**
   * Used up from the front, one per action sheet. With none left the sheet is cancelled, unlike a
   * modal, which is then confirmed.
   */
  actionSheetAnswers: Array<Cancellable<number>>
  /**
   * count rises with each showLoading and is not lowered on hiding, so it still tells that a
   * spinner was shown. Shows are not paired with hides: after two shows, one hide sets shown to
   * false.
   */
  loading: { text: string; shown: boolean; count: number }
  previews: Array<{ urls: string[]; current: number }>
  /**
   * Calls without a list of their own, in order, as text: a dialled number is 'tel:' plus the
   * number, an install 'install:' plus the path.
   */
  calls: string[]
  /** options of every image and video pick, in order */
  picks: Array<ImagePickOptions | VideoPickOptions>
  /** files written with writeTempFile, by path */
  tempFiles: Map<string, Blob>
  shares: WeChatShareOptions[]
  opened: string[]
  /**
   * The methods read these at the moment of the call, so a test can change an answer after
   * mounting and the next call uses it.
   */
  answers: {
    systemPlatform: string
    statusBarHeight: number
    windowWidth: number
    pickImages?: Cancellable<PickedImage[]>
    pickVideo?: Cancellable<PickedVideo>
    location?: Cancellable<LocationFix>
    locationServices: boolean
    androidPermission: 1 | 0 | -1
    iosGranted: boolean
    /** false: no settings page of the app to open, as in a browser */
    appSettings: boolean
    /**
     * Decides the result of installed and share but not of login, which looks at wechatLogin
     * alone.
     */
    wechatInstalled: boolean
    /** what a WeChat sign-in answers; a phone without WeChat when missing */
    wechatLogin?: WeChatLoginResult
    version: string
    versionCode: number
    cacheSize: number
    download?: () => DownloadTask
    installOk: boolean
  }
  restarted: number
  exited: number
  cacheCleared: number
  lockCalls: number
  splashHidden: number
  /**
   * The handler registered last, kept so that a test can call it as the phone would; null until
   * one is registered.
   */
  backHandler: (() => void) | null
  appStateHandler: ((active: boolean) => void) | null
}

/**
 * Each call builds its own maps and lists, so two platforms share no records. The entries of both
 * arguments are copied into the maps, and later writes do not reach the objects passed in.
 */
export function createFakePlatform(stored: Record<string, unknown> = {}, secureStored: Record<string, string> = {}): FakePlatform {
  const kv = new Map<string, unknown>(Object.entries(stored))
  const sec = new Map<string, string>(Object.entries(secureStored))
  // The methods go through fp instead of this, so they also work when passed on alone, and they
  // see fields that were replaced meanwhile.
  const fp: FakePlatform = {
    name: 'web',
    async init() {},
    toasts: [],
    modals: [],
    modalAnswers: [],
    actionSheetAnswers: [],
    loading: { text: '', shown: false, count: 0 },
    previews: [],
    calls: [],
    picks: [],
    tempFiles: new Map(),
    shares: [],
    opened: [],
    restarted: 0,
    exited: 0,
    cacheCleared: 0,
    lockCalls: 0,
    splashHidden: 0,
    backHandler: null,
    appStateHandler: null,
    answers: {
      systemPlatform: 'android',
      statusBarHeight: 20,
      windowWidth: 375,
      locationServices: true,
      androidPermission: 1,
      iosGranted: true,
      appSettings: true,
      wechatInstalled: false,
      version: '1.0.0',
      versionCode: 104,
      cacheSize: 0,
      installOk: true,
    },
    storage: {
      // A key that is missing or holds null or undefined gives the fallback, while 0 and false
      // come back as stored.
      get: (k) => kv.get(k) ?? '',
      set: (k, v) => void kv.set(k, v),
      remove: (k) => void kv.delete(k),
      clear: () => kv.clear(),
      // A new array, so a caller can remove keys while looping over it.
      keys: () => [...kv.keys()],
    },
    secure: {
      // Kept in a map apart from kv, so storage.clear leaves entries such as the session token in
      // place.
      get: (k) => sec.get(k) ?? '',
      set: (k, v) => void sec.set(k, v),
      remove: (k) => void sec.delete(k),
    },
    ui: {
      toast: (text) => void fp.toasts.push(text),
      modal: async (opts) => {
        fp.modals.push(opts)
        // With modalAnswers set to [false], the first modal is refused and the second confirmed,
        // since the queue is then empty.
        return { confirm: fp.modalAnswers.length ? fp.modalAnswers.shift()! : true }
      },
      actionSheet: async () => fp.actionSheetAnswers.shift() ?? { status: 'cancelled' },
      showLoading: (text) => {
        // Replaces the object instead of changing it, so a reference to loading taken earlier goes
        // stale; read it from the platform each time.
        fp.loading = { text, shown: true, count: fp.loading.count + 1 }
      },
      dismissModals: () => void fp.calls.push('dismissModals'),
      hideLoading: () => {
        fp.loading = { ...fp.loading, shown: false }
      },
      previewImage: (urls, current) => void fp.previews.push({ urls, current }),
    },
    system: {
      info: async () => ({ platform: fp.answers.systemPlatform, statusBarHeight: fp.answers.statusBarHeight, windowWidth: fp.answers.windowWidth, windowHeight: 812, pixelRatio: 2 }),
      platform: () => fp.answers.systemPlatform,
      lockPortrait: async () => void fp.lockCalls++,
      hideSplash: () => void fp.splashHidden++,
      onBackButton: (h) => void (fp.backHandler = h),
      onAppState: (h) => void (fp.appStateHandler = h),
      exitApp: () => void fp.exited++,
    },
    media: {
      pickImages: async (o) => {
        // Recorded before the answer is chosen, so a cancelled pick is listed too.
        fp.picks.push(o)
        return fp.answers.pickImages ?? { status: 'cancelled' }
      },
      pickVideo: async (o) => {
        fp.picks.push(o)
        return fp.answers.pickVideo ?? { status: 'cancelled' }
      },
      saveImageToAlbum: async () => ({ status: 'ok', value: undefined }),
      videoFullScreen: async (_el, direction) => void fp.calls.push('videoFullScreen:' + direction),
      // A path that was not written here still reads as a blob, typed as PNG with the path text as
      // its content, so picked images need no prepared file.
      readFile: async (path) => fp.tempFiles.get(path) ?? new Blob([path], { type: 'image/png' }),
      writeTempFile: async (data, ext) => {
        // The number comes from the size before the file is added: the first jpg becomes
        // blob:temp/1.jpg, the next blob:temp/2.jpg. Deleting entries from tempFiles could make a
        // number repeat and overwrite a file.
        const path = `blob:temp/${fp.tempFiles.size + 1}.${ext}`
        fp.tempFiles.set(path, data)
        return path
      },
    },
    location: {
      servicesEnabled: async () => fp.answers.locationServices,
      current: async () => fp.answers.location ?? { status: 'failed', reason: 'no fix' },
      chooseLocation: async () => ({ status: 'cancelled' }),
    },
    permissions: {
      requestAndroid: async () => fp.answers.androidPermission,
      iosGranted: async () => fp.answers.iosGranted,
      openAppSettings: () => {
        fp.calls.push('openAppSettings')
        return fp.answers.appSettings
      },
    },
    dialer: { call: (phone) => void fp.calls.push('tel:' + phone) },
    wechat: {
      installed: async () => fp.answers.wechatInstalled,
      login: async () => fp.answers.wechatLogin ?? { status: 'failed', step: 'consent', reason: 'not installed' },
      share: async (o) => {
        // The options are kept even when the share then reports ok as false.
        fp.shares.push(o)
        return { ok: fp.answers.wechatInstalled, errMsg: '' }
      },
    },
    app: {
      version: async () => fp.answers.version,
      versionCode: async () => fp.answers.versionCode,
      cacheSize: async () => fp.answers.cacheSize,
      clearCache: async () => void fp.cacheCleared++,
      // By default the download is finished at once with status 200 and abort has no effect. A
      // test that needs a slow, failing or aborted download supplies its own task through
      // answers.download.
      download: (url) => (fp.answers.download ? fp.answers.download() : { promise: Promise.resolve({ statusCode: 200, filePath: 'file://' + url }), abort: () => undefined }),
      installPackage: async (path) => {
        fp.calls.push('install:' + path)
        return fp.answers.installOk
      },
      installBundle: async (b) => {
        fp.calls.push('bundle:' + b.url)
        return fp.answers.installOk
      },
      // Only counted: the app under test keeps running, and its state stays as it was.
      restart: () => void fp.restarted++,
      openUrl: (url) => void fp.opened.push(url),
    },
  }
  return fp
}
