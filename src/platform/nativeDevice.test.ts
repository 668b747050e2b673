/*
 * Runs the native location, permission, download, install and update code against fake Capacitor
 * plugins. A test sets the fake's state or replaces one plugin method, calls the method under
 * test, and checks the answer together with what the plugins were asked and what is left in the
 * fake cache or bundle list. The objects under test are created once per describe block, while the
 * plugin state is shared by the whole file and reset before each test. Geocoder answers come from
 * the mock HTTP server instead of a plugin.
 */
import { describe, it, expect, vi, beforeEach, afterAll } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '~mock/node'
import { plugins, resetPlugins, pluginError, LOCATION_DISABLED } from '@/test/nativePlugins'

// These calls are hoisted above the imports, so nativeDevice.ts gets the fakes when it loads. That
// matters for the core module above all: registerPlugin runs there at load time, not inside a
// function.
vi.mock('@capacitor/core', async () => (await import('@/test/nativePlugins')).pluginModules.core())
vi.mock('@capacitor/app', async () => (await import('@/test/nativePlugins')).pluginModules.app())
vi.mock('@capacitor/app-launcher', async () => (await import('@/test/nativePlugins')).pluginModules.appLauncher())
vi.mock('@capacitor/browser', async () => (await import('@/test/nativePlugins')).pluginModules.browser())
vi.mock('@capacitor/camera', async () => (await import('@/test/nativePlugins')).pluginModules.camera())
vi.mock('@capacitor/filesystem', async () => (await import('@/test/nativePlugins')).pluginModules.filesystem())
vi.mock('@capacitor/geolocation', async () => (await import('@/test/nativePlugins')).pluginModules.geolocation())
vi.mock('@capawesome/capacitor-live-update', async () => (await import('@/test/nativePlugins')).pluginModules.liveUpdate())
vi.mock('capacitor-native-settings', async () => (await import('@/test/nativePlugins')).pluginModules.nativeSettings())

import { createNativeLocation, createNativePermissions, createNativeAppRuntime } from './nativeDevice'
import { DownloadCancelled } from './types'

// Hooks of the file run before those of a describe block, so the nested ones below can build on a
// state already reset.
beforeEach(() => {
  resetPlugins()
  // the failures these tables walk through are logged on purpose
  vi.spyOn(console, 'warn').mockImplementation(() => undefined)
  // installBundle only asks whether this is non-empty, and asks at each call. Setting it again
  // before each test also undoes the test that blanks it.
  vi.stubEnv('VITE_UPDATE_PUBLIC_KEY', '-----BEGIN PUBLIC KEY-----MIIB-----END PUBLIC KEY-----')
})
afterAll(() => vi.unstubAllEnvs())

type PermState = 'granted' | 'denied' | 'prompt' | 'prompt-with-rationale' | 'limited'

describe('native location', () => {
  const location = createNativeLocation()

  // The map datum differs from what the GPS reports, so the expected numbers are the shifted ones,
  // cut to six decimals by round6. The address fields are merged in from the geocoder's answer.
  it('a fix is turned from WGS-84 into GCJ-02, rounded, reverse-geocoded, asked with high accuracy', async () => {
    expect(await location.current()).toEqual({
      status: 'ok',
      value: { longitude: 113.930453, latitude: 22.533018, province: '广东省', city: '深圳市', district: '南山区', address: expect.stringContaining('南山区') },
    })
    expect(plugins.Geolocation.getCurrentPosition).toHaveBeenCalledWith({ enableHighAccuracy: true, timeout: 15000, maximumAge: 0 })
  })

  it.each([
    ['the position refused', () => plugins.Geolocation.getCurrentPosition.mockRejectedValue(pluginError('Location permission request was denied.', 'OS-PLUG-GLOC-0003')), 'failed'],
    ['no fix in time', () => plugins.Geolocation.getCurrentPosition.mockRejectedValue(pluginError('Could not obtain location in time.', 'OS-PLUG-GLOC-0010')), 'failed'],
    ['the services off', () => plugins.Geolocation.getCurrentPosition.mockRejectedValue(LOCATION_DISABLED), 'failed'],
  ])('%s: %s', async (_n, arrange, status) => {
    // Run here and not while the table is built: otherwise the rows would replace the same mock
    // before the first test started.
    arrange()
    expect(await location.current()).toMatchObject({ status })
  })

  // The address is an extra: the result stays ok, and toEqual makes sure no address field with a
  // value slips in.
  it('a geocoder that cannot tell still gives the position', async () => {
    server.use(http.get('*/geocoder/v1*', () => HttpResponse.json({ status: 311, message: 'key格式错误' })))
    expect(await location.current()).toEqual({ status: 'ok', value: { longitude: 113.930453, latitude: 22.533018 } })
  })

  it('only the approximate position allowed (Android 12 on): the fix is asked without high accuracy, which would ask again', async () => {
    // preciseAllowed turns high accuracy off when the coarse position is granted and the fine one
    // is not. If the check itself fails, it stays on.
    Object.assign(plugins.Geolocation, { location: 'denied', coarseLocation: 'granted' })
    expect(await location.current()).toMatchObject({ status: 'ok' })
    expect(plugins.Geolocation.getCurrentPosition).toHaveBeenCalledWith(expect.objectContaining({ enableHighAccuracy: false }))
  })

  it.each([
    ['on', true, true],
    ['off', false, false],
  ])('the location services %s: %s', async (_n, on, answer) => {
    plugins.Geolocation.services = on
    expect(await location.servicesEnabled()).toBe(answer)
  })

  // servicesEnabled recognises one error code as services off. Any other failure counts as on, so
  // a different problem does not send the chef to the location switch.
  it('another failure of the check is not taken for services off', async () => {
    plugins.Geolocation.checkPermissions.mockRejectedValue(pluginError('Location permissions are not declared in manifest.', 'OS-PLUG-GLOC-0018'))
    expect(await location.servicesEnabled()).toBe(true)
  })
})

describe('native runtime permissions: Android', () => {
  const permissions = createNativePermissions()

  // A granted coarse position decides first and gives 1, whatever the fine one says. Otherwise the
  // fine state is mapped: denied to -1, both prompt states to 0.
  it.each([
    // permission, location answers after the request, camera answers, expected
    ['granted', 'android.permission.ACCESS_FINE_LOCATION', { location: 'granted', coarseLocation: 'granted' }, 1],
    ['approximate only', 'android.permission.ACCESS_FINE_LOCATION', { location: 'denied', coarseLocation: 'granted' }, 1],
    ['refused this time', 'android.permission.ACCESS_FINE_LOCATION', { location: 'prompt-with-rationale', coarseLocation: 'prompt-with-rationale' }, 0],
    ['dialog dismissed', 'android.permission.ACCESS_FINE_LOCATION', { location: 'prompt', coarseLocation: 'prompt' }, 0],
    ['refused for good', 'android.permission.ACCESS_FINE_LOCATION', { location: 'denied', coarseLocation: 'denied' }, -1],
    ['coarse asked: granted', 'android.permission.ACCESS_COARSE_LOCATION', { location: 'granted', coarseLocation: 'granted' }, 1],
  ] as Array<[string, string, { location: PermState; coarseLocation: PermState }, number]>)('location %s: %s', async (_n, permission, answered, expected) => {
    // What the fake answers once asked, as opposed to the state it reports before the request.
    plugins.Geolocation.requested = answered
    expect(await permissions.requestAndroid(permission)).toBe(expected)
    expect(plugins.Geolocation.requestPermissions).toHaveBeenCalledWith({ permissions: ['location'] })
  })

  // A request that throws ends in the catch and gives 0. An answer of -1 would mean refused for
  // good, which nobody has said here.
  it('location services off: the request cannot be made, answered as refused this time', async () => {
    plugins.Geolocation.services = false
    expect(await permissions.requestAndroid('android.permission.ACCESS_FINE_LOCATION')).toBe(0)
  })

  // Only the end of the permission name is matched, so the storage and the media permission both
  // lead to the photos request. Limited access to photos counts as granted.
  it.each([
    ['android.permission.CAMERA', 'camera', 'granted', 1],
    ['android.permission.CAMERA', 'camera', 'prompt-with-rationale', 0],
    ['android.permission.CAMERA', 'camera', 'denied', -1],
    ['android.permission.READ_EXTERNAL_STORAGE', 'photos', 'granted', 1],
    ['android.permission.READ_MEDIA_IMAGES', 'photos', 'limited', 1],
    ['android.permission.READ_EXTERNAL_STORAGE', 'photos', 'denied', -1],
  ] as const)('%s (%s) answered %s: %i', async (permission, field, state, expected) => {
    plugins.Camera.requested[field] = state
    expect(await permissions.requestAndroid(permission)).toBe(expected)
    expect(plugins.Camera.requestPermissions).toHaveBeenCalledWith({ permissions: [field] })
  })

  // The answer is 0, the same as for a dismissed dialog, so a caller cannot tell the two apart;
  // only the logged warning does.
  it('a permission no plugin asks for: refused this time, nothing requested', async () => {
    expect(await permissions.requestAndroid('android.permission.RECORD_AUDIO')).toBe(0)
    expect(plugins.Camera.requestPermissions).not.toHaveBeenCalled()
    expect(plugins.Geolocation.requestPermissions).not.toHaveBeenCalled()
  })

  it('the app settings: its own details page on Android, its settings on iOS', () => {
    permissions.openAppSettings()
    expect(plugins.NativeSettings.open).toHaveBeenCalledWith({ optionAndroid: 'application_details', optionIOS: 'app' })
  })
})

describe('native runtime permissions: iOS', () => {
  // The same factory as for Android: iosGranted does not look at the platform, it differs in
  // checking first and asking only when needed.
  const permissions = createNativePermissions()
  beforeEach(() => (plugins.state.os = 'ios'))

  // Only the prompt states lead to a request. The row "camera denied, then granted" proves it:
  // asking would give granted, yet the answer is false because the system is not asked. Limited is
  // enough for photos, while location has to be granted.
  it.each([
    // kind, state before, state after the system asks, granted, asked
    ['location', 'granted', 'granted', true, false],
    ['location', 'prompt', 'granted', true, true],
    ['location', 'prompt', 'denied', false, true],
    ['location', 'denied', 'denied', false, false],
    ['camera', 'granted', 'granted', true, false],
    ['camera', 'prompt', 'denied', false, true],
    ['camera', 'denied', 'granted', false, false],
    ['photoLibrary', 'limited', 'limited', true, false],
    ['photoLibrary', 'prompt', 'limited', true, true],
    ['photoLibrary', 'denied', 'denied', false, false],
  ] as const)('%s %s, then %s: granted %s', async (kind, before, after, granted, asked) => {
    // The same mapping iosGranted makes: photoLibrary is called photos by the camera plugin. The
    // location rows do not use it.
    const field = kind === 'camera' ? 'camera' : 'photos'
    if (kind === 'location') {
      Object.assign(plugins.Geolocation, { location: before, coarseLocation: before, requested: { location: after, coarseLocation: after } })
    } else {
      plugins.Camera.permissions[field] = before
      plugins.Camera.requested[field] = after
    }
    expect(await permissions.iosGranted(kind)).toBe(granted)
    const request = kind === 'location' ? plugins.Geolocation.requestPermissions : plugins.Camera.requestPermissions
    // Zero calls matter as much as one: a state already decided must be answered from the check
    // alone.
    expect(request).toHaveBeenCalledTimes(asked ? 1 : 0)
  })

  // Here the check itself throws, and iosGranted turns any failure into false.
  it('location services off: not granted', async () => {
    plugins.Geolocation.services = false
    expect(await permissions.iosGranted('location')).toBe(false)
  })
})

describe('native app runtime: versions, opening, restart', () => {
  const app = createNativeAppRuntime()

  // The answer is the larger of the build number and the number in the bundle name: build 104 with
  // v105 gives 105, build 106 with v105 gives 106. A build such as "dev" or a bundle such as
  // "nightly" counts as 0, so the other side wins.
  it.each([
    ['the build number', '104', null, 104],
    ['a build number that is no number', 'dev', null, 0],
    ['an in-place bundle of a later release running', '104', 'v105', 105],
    ['an older bundle left after a whole-package update', '106', 'v105', 106],
    ['a bundle of another name', '104', 'nightly', 104],
  ])('version code from %s', async (_n, build, bundle, expected) => {
    plugins.App.getInfo.mockResolvedValue({ name: 'chef', id: 'com.veskaro.chef', version: '1.0.0', build })
    plugins.state.currentBundle = bundle
    expect(await app.versionCode()).toBe(expected)
    // The version text comes from the installed package alone; a running bundle does not change
    // it.
    expect(await app.version()).toBe('1.0.0')
  })

  it('a URL opens with the system; the browser when no app takes it', async () => {
    app.openUrl('https://apps.apple.com/app/id1')
    expect(plugins.AppLauncher.openUrl).toHaveBeenCalledWith({ url: 'https://apps.apple.com/app/id1' })
    // openUrl returns nothing and handles the refusal later, so the browser call below has to be
    // waited for, while the launcher call above can be checked at once.
    plugins.AppLauncher.openUrl.mockRejectedValue(pluginError('Unable to open url'))
    app.openUrl('https://example.test/store')
    await vi.waitFor(() => expect(plugins.Browser.open).toHaveBeenCalledWith({ url: 'https://example.test/store' }))
  })

  // The bundle has to be both present and set as next; restart itself only asks the plugin to
  // reload.
  it('restart reloads the web layer into the next bundle', async () => {
    plugins.state.bundles.add('v105')
    plugins.state.nextBundle = 'v105'
    app.restart()
    await vi.waitFor(() => expect(plugins.state.currentBundle).toBe('v105'))
  })
})

describe('native download of a whole package', () => {
  const app = createNativeAppRuntime()
  const URL_ = 'https://cdn.example.test/chef-105.apk'

  // The plugin is given a path relative to the cache directory and answers with an absolute one,
  // which installPackage takes. The digits are the time of the download in milliseconds.
  // Percentages are rounded down, so two thirds is reported as 66.
  it('reports progress in whole percent, lands in the cache folder the installer shares, and stops listening', async () => {
    const progress: number[] = []
    const r = await app.download(URL_, (p) => progress.push(p)).promise
    expect(progress).toEqual([33, 66, 100])
    expect(r).toEqual({ statusCode: 200, filePath: expect.stringMatching(/^\/data\/cache\/update\/\d+\.apk$/) })
    expect(plugins.Filesystem.downloadFile).toHaveBeenCalledWith({ url: URL_, path: expect.stringMatching(/^update\/\d+\.apk$/), directory: 'CACHE', progress: true, recursive: true })
    expect(plugins.state.progressListeners.size).toBe(0)
  })

  // Progress events are shared by all downloads and told apart by URL. Let through, 5 of 10 bytes
  // would show up as a stray 50.
  it("another download's progress is not this one's", async () => {
    const progress: number[] = []
    const task = app.download(URL_, (p) => progress.push(p))
    // The listener is added asynchronously after download returns; an event sent earlier would
    // reach nobody and the test would prove nothing.
    await vi.waitFor(() => expect(plugins.state.progressListeners.size).toBe(1))
    for (const l of plugins.state.progressListeners) l({ url: 'https://cdn.example.test/other.apk', bytes: 5, contentLength: 10 })
    await task.promise
    expect(progress).toEqual([33, 66, 100])
  })

  // The plugin's own error has to reach the caller unchanged. No path was returned, so the partial
  // file is deleted by the relative path that was requested.
  it('failed half-way: rejects, and what was written is deleted', async () => {
    plugins.Filesystem.downloadFile.mockImplementation(async ({ url, path }) => {
      for (const l of plugins.state.progressListeners) l({ url, bytes: 1_000_000, contentLength: 3_000_000 })
      plugins.state.cache.set(path, { size: 1_000_000 })
      throw pluginError('Software caused connection abort')
    })
    await expect(app.download(URL_).promise).rejects.toThrow('connection abort')
    expect([...plugins.state.cache.keys()]).toEqual([])
    // The listener goes in a finally block, so a failure must not leave it behind to hear later
    // downloads.
    expect(plugins.state.progressListeners.size).toBe(0)
  })

  // The plugin resolves as if all went well, so only the last progress event tells: 2,000,000
  // received of 3,000,000 announced is short, and the file is deleted by the path returned.
  it('a connection closed early without an error: short of the announced length, rejected and deleted', async () => {
    plugins.Filesystem.downloadFile.mockImplementation(async ({ url, path }) => {
      for (const l of plugins.state.progressListeners) l({ url, bytes: 2_000_000, contentLength: 3_000_000 })
      plugins.state.cache.set(path, { size: 2_000_000 })
      return { path: '/data/cache/' + path }
    })
    await expect(app.download(URL_).promise).rejects.toThrow('incomplete')
    expect([...plugins.state.cache.keys()]).toEqual([])
  })

  // With a length of 0 there is nothing to compare against, so the completeness check is skipped
  // and the file is accepted.
  it('a server that names no length: the file as it came', async () => {
    plugins.Filesystem.downloadFile.mockImplementation(async ({ url, path }) => {
      for (const l of plugins.state.progressListeners) l({ url, bytes: 2_000_000, contentLength: 0 })
      plugins.state.cache.set(path, { size: 2_000_000 })
      return { path: '/data/cache/' + path }
    })
    expect(await app.download(URL_).promise).toMatchObject({ statusCode: 200 })
  })

  // The promise is a race between the transfer and the cancellation. abort settles it at once, but
  // the transfer runs on and does its own cleaning up afterwards.
  it('cancelled: rejects at once with DownloadCancelled; the file is thrown away when it lands', async () => {
    // Replaced once downloadFile is called; until then it does nothing, which is why the test
    // waits for that call before it aborts.
    let land: () => void = () => undefined
    plugins.Filesystem.downloadFile.mockImplementation(({ path }) => new Promise((resolve) => (land = () => {
      plugins.state.cache.set(path, { size: 3 })
      resolve({ path: '/data/cache/' + path })
    })))
    const task = app.download(URL_)
    await vi.waitFor(() => expect(plugins.Filesystem.downloadFile).toHaveBeenCalled())
    task.abort()
    await expect(task.promise).rejects.toBeInstanceOf(DownloadCancelled)
    // The file appears only now, after the caller has been told. The transfer then sees the
    // cancelled flag, deletes the file and rejects; the race has already settled, so that second
    // rejection goes unnoticed.
    land()
    await vi.waitFor(() => expect([...plugins.state.cache.keys()]).toEqual([]))
  })
})

describe('native package install', () => {
  const app = createNativeAppRuntime()
  const FILE = '/data/cache/update/1.apk'
  // The key is relative to the cache directory and names the same file as FILE.
  beforeEach(() => plugins.state.cache.set('update/1.apk', { size: 3 }))

  // The last two columns agree in each row: the package stays on disk only when the installer has
  // started, since it still has to be read then. Whatever else happens, the file is deleted, iOS
  // included.
  it.each([
    ['the system installer starts', 'android', () => undefined, true, true],
    ['a package the plugin refuses (another signer, not a package)', 'android', () => void plugins.PackageInstaller.install.mockResolvedValue({ started: false }), false, false],
    ['the installer failing', 'android', () => void plugins.PackageInstaller.install.mockRejectedValue(pluginError('install failed')), false, false],
    ['iOS, which installs no package', 'ios', () => undefined, false, false],
  ] as Array<[string, 'android' | 'ios', () => void, boolean, boolean]>)('%s: %s', async (_n, os, arrange, started, kept) => {
    plugins.state.os = os
    arrange()
    expect(await app.installPackage(FILE)).toBe(started)
    expect(plugins.state.cache.has('update/1.apk')).toBe(kept)
    if (os === 'android') expect(plugins.PackageInstaller.install).toHaveBeenCalledWith({ path: FILE })
    else expect(plugins.PackageInstaller.install).not.toHaveBeenCalled()
  })
})

describe('native in-place bundle', () => {
  const app = createNativeAppRuntime()
  const BUNDLE = { url: 'https://cdn.example.test/web-105.zip', id: '105', checksum: 'ab'.repeat(32), signature: 'c2lnbmVk' }

  // The name v105 is also what versionCode reads the number from, so both have to change together.
  it('downloads with checksum and signature under the release name, and sets it for the next start', async () => {
    expect(await app.installBundle(BUNDLE)).toBe(true)
    expect(plugins.LiveUpdate.downloadBundle).toHaveBeenCalledWith({ url: BUNDLE.url, bundleId: 'v105', checksum: BUNDLE.checksum, signature: BUNDLE.signature })
    expect(plugins.state.nextBundle).toBe('v105')
  })

  // Empty strings are turned into undefined, so the plugin sees no value at all instead of an
  // empty one to compare with.
  it('checksum and signature left to the response headers when the record has none', async () => {
    await app.installBundle({ url: BUNDLE.url, id: '105', checksum: '', signature: '' })
    expect(plugins.LiveUpdate.downloadBundle).toHaveBeenCalledWith({ url: BUNDLE.url, bundleId: 'v105', checksum: undefined, signature: undefined })
  })

  // The checking is the plugin's work; these rows fix how its refusals are handled. Each comes
  // before setNextBundle is reached, so the app starts next time with what it has now.
  it.each([
    ['a bundle without a signature', () => plugins.LiveUpdate.downloadBundle.mockRejectedValue(pluginError('Bundle does not contain a signature.'))],
    ['a wrong signature', () => plugins.LiveUpdate.downloadBundle.mockRejectedValue(pluginError('Signature verification failed.'))],
    ['a checksum mismatch', () => plugins.LiveUpdate.downloadBundle.mockRejectedValue(pluginError('Checksum mismatch.'))],
    ['a failed download', () => plugins.LiveUpdate.downloadBundle.mockRejectedValue(pluginError('Bundle could not be downloaded.'))],
  ])('%s: false, nothing set for the next start', async (_n, arrange) => {
    arrange()
    expect(await app.installBundle(BUNDLE)).toBe(false)
    expect(plugins.state.nextBundle).toBeNull()
    expect([...plugins.state.bundles]).toEqual([])
  })

  // The download succeeded in this same attempt, so the bundle is its own to remove; left in
  // place, it would count as already downloaded next time.
  it('a downloaded bundle that cannot be set is removed', async () => {
    plugins.LiveUpdate.setNextBundle.mockRejectedValue(pluginError('unknown error'))
    expect(await app.installBundle(BUNDLE)).toBe(false)
    expect([...plugins.state.bundles]).toEqual([])
  })

  // The key is looked at before anything else, so not even the download is started.
  it('a build without the publisher key installs no bundle at all', async () => {
    vi.stubEnv('VITE_UPDATE_PUBLIC_KEY', '')
    expect(await app.installBundle(BUNDLE)).toBe(false)
    expect(plugins.LiveUpdate.downloadBundle).not.toHaveBeenCalled()
  })

  // The bundle is found in the plugin's list, so only setNextBundle is called. Since this attempt
  // downloaded nothing, a failure would not delete the bundle either, which matters because the
  // app may be running from it.
  it('the same release again (downloaded, restart declined): taken as it is, and the bundle is never deleted', async () => {
    plugins.state.bundles.add('v105')
    expect(await app.installBundle(BUNDLE)).toBe(true)
    expect(plugins.LiveUpdate.downloadBundle).not.toHaveBeenCalled()
    expect(plugins.state.nextBundle).toBe('v105')
    expect(plugins.LiveUpdate.deleteBundle).not.toHaveBeenCalled()
  })
})
