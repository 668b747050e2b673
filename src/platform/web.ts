// Browser implementation: used by the dev server, mock builds and browser tests.
import { showToast, showLoadingToast, allowMultipleToast } from 'vant/es/toast'
import 'vant/es/toast/style'
import { getSystemConfig } from '@/config/constants'
import { createWebCache } from './webCache'
import type { Platform, KeyValueStorage, CredentialStorage } from './types'
import { createWebLocation, createWebPermissions, createWebAppRuntime } from './webDevice'
import { createWebMedia } from './webMedia'
import { openLayer } from '@/platform/layers'

const KV_PREFIX = 'kv:'
// The browser has no protected credential store: this falls back to web storage and is NOT secure.
// Phones keep the token in Keychain / Keystore (native implementation).
const SECURE_PREFIX = 'secure:'

function createStorage(prefix: string): KeyValueStorage {
  const mirror = new Map<string, unknown>()
  return {
    get: (key) => mirror.get(key) ?? '',
    set(key, value) {
      mirror.set(key, value)
      try {
        localStorage.setItem(prefix + key, JSON.stringify(value))
      } catch (e) {
        console.warn('storage write failed', key, e)
      }
    },
    remove(key) {
      mirror.delete(key)
      localStorage.removeItem(prefix + key)
    },
    clear() {
      for (const key of [...mirror.keys()]) this.remove(key)
    },
    keys: () => [...mirror.keys()],
    // loaded synchronously here; localStorage is already synchronous
    ...{ load() {
      for (let i = 0; i < localStorage.length; i++) {
        const full = localStorage.key(i)
        if (!full?.startsWith(prefix)) continue
        const raw = localStorage.getItem(full)
        try {
          mirror.set(full.slice(prefix.length), raw == null ? '' : JSON.parse(raw))
        } catch {
          mirror.set(full.slice(prefix.length), raw)
        }
      }
    } },
  }
}

function createSecure(): CredentialStorage & { load(): void } {
  const kv = createStorage(SECURE_PREFIX) as KeyValueStorage & { load(): void }
  return {
    get: (key) => {
      const v = kv.get(key)
      return typeof v === 'string' ? v : v == null ? '' : String(v)
    },
    set: (key, value) => kv.set(key, value),
    remove: (key) => kv.remove(key),
    load: () => kv.load(),
  }
}

type ToastHandle = ReturnType<typeof showToast>

// the dialog, the location picker, the action sheet and the picture preview load on first use: start-up needs none
type DialogModule = typeof import('./webDialog')
let dialog: DialogModule | null = null
let dialogLoad: Promise<DialogModule> | null = null
const loadDialog = () => (dialogLoad ??= import('./webDialog').then((m) => (dialog = m)))

export function createWebPlatform(): Platform {
  allowMultipleToast()
  let textToast: ToastHandle | null = null
  let loadingToast: ToastHandle | null = null
  // the open dialog, let go of without an answer when another takes its place or the session ends
  let dropModal: (() => void) | null = null
  const storage = createStorage(KV_PREFIX) as KeyValueStorage & { load(): void }
  const secure = createSecure()
  const answers = mockAnswers()

  return {
    name: 'web',
    async init() {
      storage.load()
      secure.load()
    },
    storage,
    secure,
    ui: {
      toast(text, opts) {
        // one text toast at a time, apart from the loading mask: a message shown during an upload must
        // neither replace the blocking mask nor be closed when the mask goes
        textToast?.close()
        textToast = showToast({ message: text, duration: opts?.duration ?? 1500, position: opts?.position ?? 'middle', type: opts?.icon === 'success' ? 'success' : opts?.icon === 'fail' ? 'fail' : 'text' })
      },
      modal(opts) {
        // Vant shows one dialog: a second takes the place of the first, which then never answers
        dropModal?.()
        return new Promise((resolve) => {
          let settled = false
          const settle = (confirm: boolean | null) => {
            if (settled) return
            settled = true
            closeLayer()
            if (dropModal === drop) dropModal = null
            if (confirm !== null) resolve({ confirm })
          }
          const drop = () => settle(null)
          dropModal = drop
          // a back closes the dialog as its cancel choice would
          const closeLayer = openLayer(() => {
            dialog?.closeDialog()
            settle(false)
          })
          void loadDialog().then(({ showDialog }) => {
            // let go of while its code was loading
            if (settled) return
            showDialog({
              title: opts.title,
              message: opts.content,
              confirmButtonText: opts.confirmText || '确定',
              confirmButtonColor: opts.confirmColor,
              cancelButtonText: opts.cancelText || '取消',
              showCancelButton: opts.showCancel !== false,
              // the back reaches it through the shell's layers
              closeOnPopstate: false,
            }).then(
              () => settle(true),
              // Vant rejects when the user takes the cancel choice
              () => settle(false),
            )
          })
        })
      },
      // loaded on first use: most screens never need them
      actionSheet: (items) => import('./actionSheet').then((m) => m.showActionSheet(items)),
      showLoading(text, mask = true) {
        loadingToast?.close()
        loadingToast = showLoadingToast({ message: text, forbidClick: mask, duration: 0 })
      },
      hideLoading() {
        loadingToast?.close()
        loadingToast = null
      },
      dismissModals: () => {
        dropModal?.()
        dialog?.closeDialog()
      },
      previewImage(urls, current) {
        void import('./imagePreview').then((m) => m.previewImages(urls, current))
      },
    },
    system: {
      async info() {
        return {
          platform: 'web',
          statusBarHeight: 0,
          windowWidth: window.innerWidth,
          windowHeight: window.innerHeight,
          pixelRatio: window.devicePixelRatio || 1,
        }
      },
      platform: () => answers.platform ?? 'web',
      async lockPortrait() {
        const o = screen.orientation as ScreenOrientation & { lock?: (o: string) => Promise<void> }
        // Desktop browsers refuse the lock; the app works the same without it.
        await o?.lock?.('portrait-primary').catch(() => undefined)
      },
      hideSplash: () => undefined,
      onBackButton() {
        // the browser's back goes through the history mirror of the page stack
      },
      onAppState(handler) {
        document.addEventListener('visibilitychange', () => handler(document.visibilityState === 'visible'))
      },
      exitApp() {
        history.back()
      },
    },
    media: createWebMedia(),
    location: {
      ...createWebLocation(answers),
      chooseLocation: (start) => import('./webLocationPicker').then((m) => m.chooseLocationWeb(start)),
    },
    permissions: createWebPermissions(answers),
    dialer: {
      call(phone) {
        const a = document.createElement('a')
        a.href = 'tel:' + encodeURIComponent(phone)
        a.click()
      },
    },
    wechat: {
      // A browser is a phone without WeChat.
      installed: async () => answers.wechatInstalled ?? false,
      async login() {
        if (!answers.wechatInstalled) return { status: 'failed', step: 'consent', reason: '未安装微信' }
        if (answers.wechatLogin === 'ok') return { status: 'ok', value: { ...MOCK_WECHAT_USER } }
        if (answers.wechatLogin === 'userInfoFailed') return { status: 'failed', step: 'userInfo', reason: 'getUserInfo:fail' }
        return { status: 'cancelled' }
      },
      share: async () => ({ ok: answers.wechatInstalled ?? false, errMsg: answers.wechatInstalled ? 'share:ok' : 'share:fail 未安装微信' }),
    },
    app: {
      // no installed package: the version the build was made as
      version: async () => getSystemConfig().appVersion,
      ...createWebCache(),
      ...createWebAppRuntime(answers),
      restart: () => location.reload(),
      openUrl: (url) => void window.open(url, '_blank', 'noopener'),
    },
  }
}

/** Mock builds let browser tests choose what a phone would answer (window.__platformAnswers). */
interface MockAnswers {
  platform?: string
  androidPermission?: 1 | 0 | -1
  iosPermission?: boolean
  locationServices?: boolean
  versionCode?: number
  wechatInstalled?: boolean
  /** with WeChat installed: 'ok' consents and answers MOCK_WECHAT_USER; otherwise the chef backs out */
  wechatLogin?: 'ok' | 'cancelled' | 'userInfoFailed'
}

/** The WeChat user of mock builds; no account carries this identity until a phone is bound to it. */
export const MOCK_WECHAT_USER = { unionId: 'mock-wx-union-0001', openId: 'mock-wx-open-0001', nickName: '微信用户' }

function mockAnswers(): MockAnswers {
  if (!__MOCK__) return {}
  return new Proxy({}, {
    get: (_t, key: string) => (window as unknown as { __platformAnswers?: Record<string, unknown> }).__platformAnswers?.[key],
  })
}
