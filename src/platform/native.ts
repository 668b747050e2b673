// Phones: Capacitor plugins behind the same interface.
import { Capacitor } from '@capacitor/core'
import { Preferences } from '@capacitor/preferences'
import { SecureStorage } from '@aparajita/capacitor-secure-storage'
import { Device } from '@capacitor/device'
import { ScreenOrientation } from '@capacitor/screen-orientation'
import { SplashScreen } from '@capacitor/splash-screen'
import { App as CapApp } from '@capacitor/app'
import { AppLauncher } from '@capacitor/app-launcher'
import type { Platform, KeyValueStorage, CredentialStorage } from './types'
import { createWebPlatform } from './web'
import { statusBarHeightPx } from './safeArea'
import { createNativeMedia } from './nativeMedia'
import { createNativeCache } from './nativeCache'
import { createNativeLocation, createNativePermissions, createNativeAppRuntime } from './nativeDevice'
import { createNativeWechat } from './nativeWechat'

/**
 * load walks this list and nothing else, so a key has to be named here to be readable after the
 * next start; set and remove take any key.
 */
const SECURE_KEYS = ['USER_TOKEN']

/**
 * Callers read without awaiting, while Preferences answers only through promises. The map bridges
 * the two: load fills it once, get and keys read it alone, and each change goes to the map first
 * and to the device afterwards, unawaited.
 */
function createStorage(): KeyValueStorage & { load(): Promise<void> } {
  const mirror = new Map<string, unknown>()
  // A failed write is only logged, so the map keeps the new value for this run while the device
  // keeps the old one.
  const write = (key: string, value: unknown) =>
    Preferences.set({ key, value: JSON.stringify(value) }).catch((e: unknown) => console.warn('storage write failed', key, e))
  return {
    async load() {
      const { keys } = await Preferences.keys()
      for (const key of keys) {
        const { value } = await Preferences.get({ key })
        try {
          mirror.set(key, value == null ? '' : JSON.parse(value))
        } catch {
          // Text that is not valid JSON is kept as the raw string, so one such entry does not stop
          // the remaining keys from loading.
          mirror.set(key, value)
        }
      }
    },
    // Only null and undefined turn into the empty string; a stored 0 or false comes back as it is.
    get: (key) => mirror.get(key) ?? '',
    set(key, value) {
      mirror.set(key, value)
      void write(key, value)
    },
    remove(key) {
      mirror.delete(key)
      void Preferences.remove({ key })
    },
    clear() {
      mirror.clear()
      void Preferences.clear()
    },
    // A fresh array, so a caller may remove entries while looping over it.
    keys: () => [...mirror.keys()],
  }
}

function createSecure(): CredentialStorage & { load(): Promise<void> } {
  const mirror = new Map<string, string>()
  return {
    async load() {
      for (const key of SECURE_KEYS) {
        // A key that cannot be read counts as absent, which keeps one failure from rejecting init.
        const v = await SecureStorage.get(key).catch(() => null)
        if (typeof v === 'string' && v) mirror.set(key, v)
      }
    },
    get: (key) => mirror.get(key) ?? '',
    set(key, value) {
      mirror.set(key, value)
      void SecureStorage.set(key, value).catch((e: unknown) => console.warn('secure write failed', key, e))
    },
    remove(key) {
      mirror.delete(key)
      void SecureStorage.remove(key).catch(() => undefined)
    },
  }
}

/**
 * The web platform is the base and later spreads win: location, app and wechat keep the web
 * members that the native objects do not define.
 */
export function createNativePlatform(): Platform {
  const web = createWebPlatform()
  const storage = createStorage()
  const secure = createSecure()
  const osName = Capacitor.getPlatform()
  return {
    ...web,
    name: 'native',
    // Has to finish before the first get, which answers an empty string for anything not yet
    // loaded.
    async init() {
      await Promise.all([storage.load(), secure.load()])
    },
    storage,
    secure,
    system: {
      async info() {
        // If the plugin fails, the platform name found at creation stands in, and the sizes still
        // come from the window.
        const d = await Device.getInfo().catch(() => ({ platform: osName }))
        return {
          platform: d.platform,
          statusBarHeight: statusBarHeightPx(),
          windowWidth: window.innerWidth,
          windowHeight: window.innerHeight,
          pixelRatio: window.devicePixelRatio || 1,
        }
      },
      platform: () => osName,
      lockPortrait: () => ScreenOrientation.lock({ orientation: 'portrait-primary' }).catch(() => undefined),
      hideSplash: () => void SplashScreen.hide().catch(() => undefined),
      onBackButton(handler) {
        void CapApp.addListener('backButton', handler)
      },
      onAppState(handler) {
        void CapApp.addListener('appStateChange', ({ isActive }) => handler(isActive))
      },
      exitApp: () => void CapApp.exitApp(),
    },
    media: createNativeMedia(web.ui),
    location: { ...web.location, ...createNativeLocation() },
    permissions: createNativePermissions(),
    app: { ...web.app, ...createNativeAppRuntime(), ...createNativeCache() },
    wechat: { ...web.wechat, ...createNativeWechat() },
    dialer: {
      call(phone) {
        // the system dialer, with the number filled in and not yet called
        void AppLauncher.openUrl({ url: 'tel:' + encodeURIComponent(phone) }).catch((e: unknown) => console.warn('dialer failed', e))
      },
    },
  }
}
