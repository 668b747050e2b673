/*
 * Runs the native platform against fake phone plugins and checks what its storage, system and
 * dialer parts do with them. A test fills the fake stores or makes a plugin refuse, starts a
 * platform, and then compares what the app reads at once with what reaches the plugins. The fakes'
 * state is shared by all tests and reset before each one. Reads from storage are synchronous while
 * writes arrive later, which is why the store side is awaited with vi.waitFor.
 */
import { describe, it, expect, vi, beforeEach } from 'vitest'
import { plugins, resetPlugins, pluginError } from '@/test/nativePlugins'

// Vitest moves vi.mock above the imports, so each factory fetches the fakes through its own
// import() and does not rely on the binding above. They all come from the same module as plugins,
// which lets the tests steer them.
vi.mock('@capacitor/core', async () => (await import('@/test/nativePlugins')).pluginModules.core())
vi.mock('@capacitor/preferences', async () => (await import('@/test/nativePlugins')).pluginModules.preferences())
vi.mock('@aparajita/capacitor-secure-storage', async () => (await import('@/test/nativePlugins')).pluginModules.secureStorage())
vi.mock('@capacitor/device', async () => (await import('@/test/nativePlugins')).pluginModules.device())
vi.mock('@capacitor/screen-orientation', async () => (await import('@/test/nativePlugins')).pluginModules.screenOrientation())
vi.mock('@capacitor/splash-screen', async () => (await import('@/test/nativePlugins')).pluginModules.splashScreen())
vi.mock('@capacitor/app', async () => (await import('@/test/nativePlugins')).pluginModules.app())
vi.mock('@capacitor/app-launcher', async () => (await import('@/test/nativePlugins')).pluginModules.appLauncher())
vi.mock('@capacitor/browser', async () => (await import('@/test/nativePlugins')).pluginModules.browser())
vi.mock('@capacitor/camera', async () => (await import('@/test/nativePlugins')).pluginModules.camera())
vi.mock('@capawesome/capacitor-file-picker', async () => (await import('@/test/nativePlugins')).pluginModules.filePicker())
vi.mock('@capacitor-community/media', async () => (await import('@/test/nativePlugins')).pluginModules.media())
vi.mock('@capacitor/filesystem', async () => (await import('@/test/nativePlugins')).pluginModules.filesystem())
vi.mock('@capacitor/geolocation', async () => (await import('@/test/nativePlugins')).pluginModules.geolocation())
vi.mock('@capawesome/capacitor-live-update', async () => (await import('@/test/nativePlugins')).pluginModules.liveUpdate())
vi.mock('capacitor-native-settings', async () => (await import('@/test/nativePlugins')).pluginModules.nativeSettings())
vi.mock('@capgo/capacitor-wechat', async () => (await import('@/test/nativePlugins')).pluginModules.wechat())

import { createNativePlatform } from './native'

beforeEach(() => {
  resetPlugins()
  // Keeps the expected warnings out of the output and records them, so the refused write below can
  // be checked by its warning.
  vi.spyOn(console, 'warn').mockImplementation(() => undefined)
})

/** A platform started as on a phone whose stores already hold these values. */
async function started(prefs: Record<string, string> = {}, secure: Record<string, string> = {}) {
  // The stores are filled before init, because that is when the platform reads them into memory.
  for (const [k, v] of Object.entries(prefs)) plugins.state.prefs.set(k, v)
  for (const [k, v] of Object.entries(secure)) plugins.state.secure.set(k, v)
  const p = createNativePlatform()
  await p.init()
  return p
}

describe('native key-value storage', () => {
  it('start-up loads every key, JSON or a bare text left by an older build, for synchronous reads', async () => {
    // Values are parsed as JSON where possible: '1' becomes the number 1, while 'plain text' does
    // not parse and stays as it is. A missing key reads as an empty string, not null or undefined.
    const p = await started({ USER_INFO: '{"id":1000,"mobile":"13800138000"}', isAuthorityToJudge: '1', Visit_key: '[{"cityName":"深圳市"}]', legacy: 'plain text' })
    expect(p.storage.get('USER_INFO')).toEqual({ id: 1000, mobile: '13800138000' })
    expect(p.storage.get('isAuthorityToJudge')).toBe(1)
    expect(p.storage.get('Visit_key')).toEqual([{ cityName: '深圳市' }])
    expect(p.storage.get('legacy')).toBe('plain text')
    expect(p.storage.get('missing')).toBe('')
    // The default sort puts capitals before small letters, so Visit_key comes ahead of
    // isAuthorityToJudge.
    expect(p.storage.keys().sort()).toEqual(['USER_INFO', 'Visit_key', 'isAuthorityToJudge', 'legacy'])
  })

  it('writes, removals and clearing reach the phone store, so the next start sees them', async () => {
    const p = await started({ a: '1', b: '2' })
    p.storage.set('USER_INFO', { id: 7 })
    p.storage.remove('a')
    // From a and b, the removal leaves b and the write adds USER_INFO as JSON text. Neither call
    // returns a promise to wait for, so the store is polled.
    await vi.waitFor(() => expect(Object.fromEntries(plugins.state.prefs)).toEqual({ b: '2', USER_INFO: '{"id":7}' }))
    // A second platform over the same fake stores stands for the next app start: it can know the
    // value only from the store.
    const next = createNativePlatform()
    await next.init()
    expect(next.storage.get('USER_INFO')).toEqual({ id: 7 })
    next.storage.clear()
    expect(next.storage.keys()).toEqual([])
    await vi.waitFor(() => expect(plugins.state.prefs.size).toBe(0))
  })

  it('a write the phone refuses keeps the value for this run', async () => {
    const p = await started()
    // Every write now fails, yet the value is still read back from memory. The failure shows up
    // only as a warning that names the key.
    plugins.Preferences.set.mockRejectedValue(pluginError('disk full'))
    p.storage.set('initWorkData', '十年')
    expect(p.storage.get('initWorkData')).toBe('十年')
    await vi.waitFor(() => expect(console.warn).toHaveBeenCalledWith('storage write failed', 'initWorkData', expect.any(Error)))
  })
})

describe('native protected storage', () => {
  // The quotes are part of the stored text. '"123456"' therefore parses to a string, where bare
  // digits would turn into a number as isAuthorityToJudge does above.
  it.each([
    ['a stored token', { USER_TOKEN: '"tok-1"' }, 'tok-1'],
    ['a token of digits only', { USER_TOKEN: '"123456"' }, '123456'],
    ['none stored', {}, ''],
  ])('start-up with %s', async (_n, secure, token) => {
    const p = await started({}, secure)
    expect(p.secure.get('USER_TOKEN')).toBe(token)
  })

  it('a keystore that cannot be read (a restored backup, a reset lock screen) starts signed out', async () => {
    // Reading fails although a token is stored. init must still complete, since started awaits it,
    // and the token reads as empty.
    plugins.SecureStorage.get.mockRejectedValue(pluginError('osError'))
    const p = await started({}, { USER_TOKEN: '"tok-1"' })
    expect(p.secure.get('USER_TOKEN')).toBe('')
  })

  it('the token is kept and removed in the keystore, never in the plain store', async () => {
    const p = await started()
    p.secure.set('USER_TOKEN', 'tok-2')
    await vi.waitFor(() => expect(plugins.state.secure.get('USER_TOKEN')).toBe('"tok-2"'))
    // Looked at once the keystore write has arrived, so a copy in the plain store would be seen.
    expect(plugins.state.prefs.size).toBe(0)
    p.secure.remove('USER_TOKEN')
    // The removal shows in memory at once; the keystore follows later and is polled below.
    expect(p.secure.get('USER_TOKEN')).toBe('')
    await vi.waitFor(() => expect(plugins.state.secure.has('USER_TOKEN')).toBe(false))
  })
})

describe('native system', () => {
  it.each([
    ['android', 'android'],
    ['ios', 'ios'],
  ] as const)('%s: the platform name and the device info', async (os, platform) => {
    plugins.state.os = os
    const p = await started()
    expect(p.system.platform()).toBe(platform)
    expect(await p.system.info()).toMatchObject({ platform, windowWidth: window.innerWidth, statusBarHeight: expect.any(Number) })
  })

  it('device info unavailable: the bridge platform name still answers', async () => {
    plugins.state.os = 'ios'
    plugins.Device.getInfo.mockRejectedValue(pluginError('not implemented'))
    const p = await started()
    expect((await p.system.info()).platform).toBe('ios')
  })

  it('orientation locked upright, splash hidden, even when the plugins refuse', async () => {
    const p = await started()
    await p.system.lockPortrait()
    expect(plugins.ScreenOrientation.lock).toHaveBeenCalledWith({ orientation: 'portrait-primary' })
    // The first call succeeded; from here the plugin rejects, and lockPortrait has to swallow that
    // and still resolve.
    plugins.ScreenOrientation.lock.mockRejectedValue(pluginError('not supported on this device'))
    await expect(p.system.lockPortrait()).resolves.toBeUndefined()
    p.system.hideSplash()
    expect(plugins.SplashScreen.hide).toHaveBeenCalled()
  })

  it('the back button and the app state reach their handlers; exit closes the app', async () => {
    const p = await started()
    const back = vi.fn()
    const states: boolean[] = []
    p.system.onBackButton(back)
    p.system.onAppState((a) => states.push(a))
    // Turns the recorded addListener calls into a map from event name to callback, so the test can
    // fire the events itself. A second registration of the same event would replace the first in
    // this map.
    const listeners = Object.fromEntries(plugins.App.addListener.mock.calls.map(([e, fn]) => [e, fn as (...a: unknown[]) => void]))
    listeners.backButton({ canGoBack: false })
    listeners.appStateChange({ isActive: false })
    listeners.appStateChange({ isActive: true })
    expect(back).toHaveBeenCalledTimes(1)
    expect(states).toEqual([false, true])
    p.system.exitApp()
    expect(plugins.App.exitApp).toHaveBeenCalled()
  })
})

describe('native dialer', () => {
  // The plus sign is percent-encoded as %2B in the tel address, while digits and hyphens pass
  // unchanged.
  it.each([
    ['400-888-1234', 'tel:400-888-1234'],
    ['+8613800138000', 'tel:%2B8613800138000'],
  ])('%s opens the dialer with %s, not yet called', async (phone, url) => {
    const p = await started()
    p.dialer.call(phone)
    expect(plugins.AppLauncher.openUrl).toHaveBeenCalledWith({ url })
  })
})
