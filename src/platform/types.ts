// One interface for every device facility. Screens and services talk to this, never to Capacitor.

export type Cancellable<T> = { status: 'ok'; value: T } | { status: 'cancelled' } | { status: 'failed'; reason: string }

export interface SystemInfo {
  /** "android", "ios" or "web" */
  platform: string
  statusBarHeight: number
  windowWidth: number
  windowHeight: number
  pixelRatio: number
}

export interface ModalOptions {
  title?: string
  content?: string
  confirmText?: string
  cancelText?: string
  confirmColor?: string
  showCancel?: boolean
}

export interface PickedImage {
  /** A URL the app can load (blob: or file converted for the web view) */
  path: string
  file?: Blob
  name?: string
}

export interface PickedVideo extends PickedImage {
  /** seconds */
  duration: number
  size?: number
  width?: number
  height?: number
}

export interface ImagePickOptions {
  count: number
  sizeType?: Array<'original' | 'compressed'>
  sourceType?: Array<'album' | 'camera'>
}

export interface VideoPickOptions {
  maxDuration: number
  compressed?: boolean
  sourceType?: Array<'album' | 'camera'>
}

export interface LocationFix {
  longitude: number
  latitude: number
  province?: string
  city?: string
  district?: string
  address?: string
}

/** Android: 1 granted, 0 refused this time, -1 refused for good */
export type AndroidPermissionAnswer = 1 | 0 | -1

export interface DownloadResult {
  statusCode: number
  /** local handle of the downloaded file */
  filePath?: string
}

export interface DownloadTask {
  /** rejects with a DownloadCancelled after abort(), with another error when the transfer fails */
  promise: Promise<DownloadResult>
  abort(): void
}

export class DownloadCancelled extends Error {
  constructor() {
    super('download cancelled')
    this.name = 'DownloadCancelled'
  }
}

/** An in-place update of the app's content, as the release record names it. */
export interface UpdateBundle {
  url: string
  /** the release's version code, kept as the bundle's name */
  id: string
  /** SHA-256 of the archive in hex; the server may instead send it as a response header */
  checksum?: string
  /** base64 RSA signature of the archive's SHA-256; the server may instead send it as a response header */
  signature?: string
}

export interface WeChatShareOptions {
  scene: 'WXSceneSession' | 'WXSceneTimeline'
  type: number
  href: string
  imageUrl?: string
  title: string
  summary: string
}

export interface WeChatUserInfo {
  unionId: string
  openId: string
  nickName?: string
  avatarUrl?: string
}

/** A WeChat sign-in runs in two steps, consent and then the user information; a failure says which one stopped. */
export type WeChatLoginResult =
  | { status: 'ok'; value: WeChatUserInfo }
  /** the chef refused or backed out of WeChat's consent */
  | { status: 'cancelled' }
  /** consent could not be had (no WeChat on this phone) or the user information could not be read */
  | { status: 'failed'; step: 'consent' | 'userInfo'; reason: string }

export interface KeyValueStorage {
  /** synchronous reads from the in-memory mirror loaded before the app mounts */
  get(key: string): unknown
  set(key: string, value: unknown): void
  remove(key: string): void
  clear(): void
  keys(): string[]
}

export interface CredentialStorage {
  /** synchronous read of the value loaded before mount */
  get(key: string): string
  set(key: string, value: string): void
  remove(key: string): void
}

export interface Platform {
  name: 'web' | 'native'
  /** Loads storage mirrors; must finish before the app mounts. */
  init(): Promise<void>

  storage: KeyValueStorage
  secure: CredentialStorage

  ui: {
    toast(text: string, opts?: { duration?: number; position?: 'middle' | 'bottom'; icon?: 'none' | 'success' | 'fail' }): void
    modal(opts: ModalOptions): Promise<{ confirm: boolean }>
    actionSheet(items: string[]): Promise<Cancellable<number>>
    showLoading(text: string, mask?: boolean): void
    hideLoading(): void
    /** Closes open dialogs without an answer (the screens that asked are gone). */
    dismissModals(): void
    previewImage(urls: string[], current: number): void
  }

  system: {
    info(): Promise<SystemInfo>
    /** synchronous platform name, for the build-time SYSTEM_CONFIG */
    platform(): string
    lockPortrait(): Promise<void>
    /** The splash screen stays up until the entry screen has rendered. */
    hideSplash(): void
    onBackButton(handler: () => void): void
    onAppState(handler: (active: boolean) => void): void
    exitApp(): void
  }

  media: {
    pickImages(opts: ImagePickOptions): Promise<Cancellable<PickedImage[]>>
    pickVideo(opts: VideoPickOptions): Promise<Cancellable<PickedVideo>>
    saveImageToAlbum(path: string): Promise<Cancellable<void>>
    /** The video element enters full screen in a direction (90 landscape, 0 upright) */
    videoFullScreen(el: HTMLVideoElement, direction: 0 | 90): Promise<void>
    /** A local picked path back to a Blob for uploading */
    readFile(path: string): Promise<Blob>
    /** Keeps generated data (a cropped picture) as a local file; answers its path, which readFile takes */
    writeTempFile(data: Blob, extension: string): Promise<string>
  }

  location: {
    servicesEnabled(): Promise<boolean>
    current(): Promise<Cancellable<LocationFix>>
    chooseLocation(start?: LocationFix): Promise<Cancellable<LocationFix & { name?: string }>>
  }

  permissions: {
    requestAndroid(permission: string): Promise<AndroidPermissionAnswer>
    /** Asks the system (or the browser) first where the chef has never answered. */
    iosGranted(kind: 'location' | 'camera' | 'photoLibrary'): Promise<boolean>
    /** false where there is no settings page of the app to open (a browser) */
    openAppSettings(): boolean
  }

  dialer: {
    call(phone: string): void
  }

  wechat: {
    installed(): Promise<boolean>
    login(): Promise<WeChatLoginResult>
    share(opts: WeChatShareOptions): Promise<{ ok: boolean; errMsg: string }>
  }

  app: {
    version(): Promise<string>
    versionCode(): Promise<number>
    cacheSize(): Promise<number>
    clearCache(): Promise<void>
    /** Downloads a whole package, reporting progress in percent. */
    download(url: string, onProgress?: (percent: number) => void): DownloadTask
    /** Hands a downloaded whole package to the system installer, whose signature check decides;
     *  false when it cannot be installed (the file is deleted). */
    installPackage(filePath: string): Promise<boolean>
    /** Downloads an in-place bundle, verifies its checksum and publisher signature and installs it for the
     *  next start; false when any step fails, and nothing of it is kept. */
    installBundle(bundle: UpdateBundle): Promise<boolean>
    restart(): void
    openUrl(url: string): void
  }
}
