// Fakes of the Capacitor plugins the phone implementation calls, with the answers a phone gives.
// A test file mocks each plugin module with the matching entry of `pluginModules`; `resetPlugins()` in a
// beforeEach puts every plugin back to a phone where everything is allowed and works.
import { vi } from 'vitest'

/**
 * Fields holding these are cast to the whole union where they are set, so a test can assign
 * another state, such as 'denied', to a field that starts as 'granted'.
 */
type PermState = 'granted' | 'limited' | 'denied' | 'prompt' | 'prompt-with-rationale'

/** A plugin rejection as the bridge hands it over: a message and, for most plugins, a code. */
export function pluginError(message: string, code?: string): Error {
  // The result is a real Error, so its message and `instanceof` checks work. Without a code, or
  // with an empty one, no `code` property is added, not even as undefined.
  return Object.assign(new Error(message), code ? { code } : {})
}

/**
 * One shared object: both permission calls of Geolocation reject with this very instance, so a
 * test can compare by identity. Changing it would carry over into later tests, because
 * `resetPlugins` does not rebuild it.
 */
export const LOCATION_DISABLED = pluginError('Location services are not enabled.', 'OS-PLUG-GLOC-0007')

/**
 * In the default answers `type` is 0 for a picture and 1 for a recorded video, and `metadata`
 * comes with the video alone. The fakes name this type as their result, so a test can substitute
 * an answer with fields the default leaves out.
 */
interface MediaResult {
  type: number
  saved: boolean
  webPath?: string
  metadata?: { duration?: number; size?: number; format: string }
}

interface PickedFile {
  name: string
  mimeType: string
  size: number
  path?: string
  webPath?: string
  duration?: number
  width?: number
  height?: number
}

/**
 * Contents are not kept, so a written or downloaded file can be listed and deleted here but not
 * read back.
 */
interface CacheEntry {
  size: number
}

/**
 * Builds a complete, independent set of fakes. Methods that look things up through the module's
 * `plugins` may do so because they run after that constant is assigned. It also lets functions
 * copied over from a later set work on the live objects.
 */
function fresh() {
  // the fakes read their settings through `plugins` when called, so a test may change them in place
  const state = {
    os: 'android' as 'android' | 'ios',
    prefs: new Map<string, string>(),
    secure: new Map<string, string>(),
    /** the files of the app's cache directory, by path; a folder is every path under it */
    cache: new Map<string, CacheEntry>(),
    progressListeners: new Set<(p: { url: string; bytes: number; contentLength: number }) => void>(),
    bundles: new Set<string>(),
    currentBundle: null as string | null,
    nextBundle: null as string | null,
  }

  const Capacitor = {
    getPlatform: vi.fn(() => plugins.state.os),
    isNativePlatform: vi.fn(() => true),
    convertFileSrc: vi.fn((p: string) => 'https://localhost/_capacitor_file_' + p.replace(/^file:\/\//, '')),
  }

  const PackageInstaller = { install: vi.fn(async (_o: { path: string }) => ({ started: true })) }

  // To play a chef who accepts the prompt, set `location` to 'prompt' and leave
  // `requested.location` at 'granted': a check answers 'prompt', a request 'granted', and so does
  // the next check. `getCurrentPosition` looks at neither `services` nor the permissions; a test
  // that needs it to fail must override it.
  const Geolocation = {
    services: true,
    /** the state after a check; a request answers `requested` */
    location: 'granted' as PermState,
    coarseLocation: 'granted' as PermState,
    requested: { location: 'granted' as PermState, coarseLocation: 'granted' as PermState },
    checkPermissions: vi.fn(async () => {
      if (!plugins.Geolocation.services) throw LOCATION_DISABLED
      return { location: plugins.Geolocation.location, coarseLocation: plugins.Geolocation.coarseLocation }
    }),
    requestPermissions: vi.fn(async (_o?: { permissions: string[] }) => {
      // Thrown before anything is assigned, so a request made with the services off leaves the
      // permission state as it was.
      if (!plugins.Geolocation.services) throw LOCATION_DISABLED
      // Both states move, whatever permissions the caller listed.
      plugins.Geolocation.location = plugins.Geolocation.requested.location
      plugins.Geolocation.coarseLocation = plugins.Geolocation.requested.coarseLocation
      return { location: plugins.Geolocation.location, coarseLocation: plugins.Geolocation.coarseLocation }
    }),
    // a fix in WGS-84, as the phone's receiver gives it (Shenzhen, Nanshan)
    getCurrentPosition: vi.fn(async (_o?: unknown) => ({ timestamp: 0, coords: { longitude: 113.925592, latitude: 22.536059, accuracy: 10 } })),
  }

  const Camera = {
    permissions: { camera: 'granted' as PermState, photos: 'granted' as PermState },
    requested: { camera: 'granted' as PermState, photos: 'granted' as PermState },
    checkPermissions: vi.fn(async () => ({ ...Camera.permissions })),
    requestPermissions: vi.fn(async (o?: { permissions: Array<'camera' | 'photos'> }) => {
      // Just the kinds asked for take their `requested` state: with ['photos'], `camera` stays as
      // it was. No argument means both, an empty list neither.
      for (const k of o?.permissions ?? ['camera', 'photos']) plugins.Camera.permissions[k] = plugins.Camera.requested[k]
      // The answer names both kinds even if one was asked for, and is a copy, so a later change of
      // state does not alter an answer already given.
      return { ...Camera.permissions }
    }),
    takePhoto: vi.fn(async (_o: unknown): Promise<MediaResult> => ({ type: 0, saved: false, webPath: 'https://localhost/_capacitor_file_/cache/photo-1.jpg' })),
    chooseFromGallery: vi.fn(async (_o: unknown): Promise<{ results: MediaResult[] }> => ({
      results: [{ type: 0, saved: false, webPath: 'https://localhost/_capacitor_file_/cache/pick-1.jpg' }],
    })),
    recordVideo: vi.fn(async (_o: unknown): Promise<MediaResult> => ({
      type: 1,
      saved: false,
      webPath: 'https://localhost/_capacitor_file_/cache/video-1.mp4',
      metadata: { duration: 12, size: 2_000_000, format: 'mp4' },
    })),
  }

  const FilePicker = {
    pickVideos: vi.fn(async (_o: unknown): Promise<{ files: PickedFile[] }> => ({
      files: [{ name: 'dish.mp4', mimeType: 'video/mp4', path: 'file:///storage/emulated/0/DCIM/dish.mp4', size: 5_000_000, duration: 30, width: 1280, height: 720 }],
    })),
  }

  // The closing slash keeps 'pics' from matching 'pics2/1.jpg'. An empty folder name gives an
  // empty prefix, which matches the whole cache.
  const under = (dir: string) => (dir ? dir + '/' : '')
  // These methods share the one map in `state.cache` and ignore `directory`, so the same path
  // under two directories is the same entry. A folder exists only while some file lies under it:
  // deleting its last file makes it vanish.
  const Filesystem = {
    readdir: vi.fn(async ({ path }: { path: string; directory?: string }) => {
      const prefix = under(path)
      // Keyed by name, so a folder holding several files is listed once.
      const names = new Map<string, { type: 'file' | 'directory'; size: number }>()
      for (const [p, e] of plugins.state.cache) {
        if (!p.startsWith(prefix)) continue
        const rest = p.slice(prefix.length)
        // Listing 'a' with 'a/b/c.jpg' in the cache leaves 'b/c.jpg': the name is 'b', and the
        // remaining part marks it as a directory. For 'a/d.jpg' nothing remains, so 'd.jpg' is a
        // file with its own size.
        const [name, ...deeper] = rest.split('/')
        names.set(name, deeper.length ? { type: 'directory', size: 4096 } : { type: 'file', size: e.size })
      }
      // A named folder with nothing under it rejects, while the empty root answers an empty list.
      if (path && names.size === 0 && ![...plugins.state.cache.keys()].some((p) => p.startsWith(prefix))) throw pluginError('Folder does not exist.')
      return { files: [...names].map(([name, f]) => ({ name, type: f.type, size: f.size, ctime: 0, mtime: 0, uri: 'file:///data/cache/' + prefix + name })) }
    }),
    deleteFile: vi.fn(async ({ path }: { path: string; directory?: string }) => {
      // Accepts the bare cache path as well as the '/data/cache/…' form that `downloadFile`
      // returns; both come down to the map's key.
      const key = path.replace(/^\/?data\/cache\//, '')
      // `Map.delete` answers false for an unknown key, so deleting the same file twice rejects the
      // second time.
      if (!plugins.state.cache.delete(key)) throw pluginError('File does not exist')
    }),
    rmdir: vi.fn(async ({ path }: { path: string; directory?: string; recursive?: boolean }) => {
      // A folder that does not exist is no error here, and files go at any depth whether or not
      // `recursive` is set.
      for (const p of [...plugins.state.cache.keys()]) if (p.startsWith(under(path))) plugins.state.cache.delete(p)
    }),
    writeFile: vi.fn(async ({ path, data }: { path: string; data: string; directory?: string }) => {
      // Treats the data as base64, where four characters carry three bytes: 400 characters count
      // as 300. Padding is counted too, so the size can be up to two bytes high.
      plugins.state.cache.set(path, { size: Math.floor((data.length * 3) / 4) })
      return { uri: 'file:///data/cache/' + path }
    }),
    addListener: vi.fn(async (_e: 'progress', fn: (p: { url: string; bytes: number; contentLength: number }) => void) => {
      // A set, so the same function added twice is called once per step, and removing either
      // handle silences it.
      plugins.state.progressListeners.add(fn)
      return { remove: vi.fn(async () => void plugins.state.progressListeners.delete(fn)) }
    }),
    /** a whole transfer: progress in three steps, then the file lands in the cache directory */
    downloadFile: vi.fn(async ({ url, path }: { url: string; path: string; directory?: string; progress?: boolean; recursive?: boolean }) => {
      const total = 3_000_000
      // Listeners run before the file is entered in the cache, even at the last step, where
      // `bytes` equals `contentLength`. Each listener hears all transfers and has to tell them
      // apart by `url`.
      for (const bytes of [1_000_000, 2_000_000, total]) for (const l of plugins.state.progressListeners) l({ url, bytes, contentLength: total })
      plugins.state.cache.set(path, { size: total })
      return { path: '/data/cache/' + path }
    }),
  }

  // The order matters: a bundle must be downloaded before it can be set as next, and `reload` then
  // makes it the current one.
  const LiveUpdate = {
    downloadBundle: vi.fn(async ({ bundleId }: { url: string; bundleId: string; checksum?: string; signature?: string }) => {
      // An id can be downloaded again only after `deleteBundle` has removed it.
      if (plugins.state.bundles.has(bundleId)) throw pluginError('bundle already exists.')
      plugins.state.bundles.add(bundleId)
    }),
    setNextBundle: vi.fn(async ({ bundleId }: { bundleId: string | null }) => {
      // Null skips the check and clears the choice of next bundle.
      if (bundleId && !plugins.state.bundles.has(bundleId)) throw pluginError('bundle not found.')
      plugins.state.nextBundle = bundleId
    }),
    deleteBundle: vi.fn(async ({ bundleId }: { bundleId: string }) => {
      if (!plugins.state.bundles.delete(bundleId)) throw pluginError('bundle not found.')
    }),
    getBundles: vi.fn(async () => ({ bundleIds: [...state.bundles] })),
    getCurrentBundle: vi.fn(async () => ({ bundleId: plugins.state.currentBundle })),
    reload: vi.fn(async () => {
      // With no next bundle the current one stays. Nothing really restarts; a test sees the reload
      // in `currentBundle` and the recorded call.
      if (plugins.state.nextBundle) plugins.state.currentBundle = plugins.state.nextBundle
    }),
  }

  const ALBUMS_ROOT = '/storage/emulated/0/Pictures/com.veskaro.chef'
  // An album's identifier is its folder path, so a photo saved to it answers identifier +
  // '/1.jpg'. That name is the same for every save; count saves by `saved`, not by the returned
  // path.
  const Media = {
    albums: [] as Array<{ identifier: string; name: string }>,
    saved: [] as Array<{ path: string; albumIdentifier?: string }>,
    getAlbumsPath: vi.fn(async () => ({ path: ALBUMS_ROOT })),
    getAlbums: vi.fn(async () => ({ albums: [...plugins.Media.albums] })),
    createAlbum: vi.fn(async ({ name }: { name: string }) => void plugins.Media.albums.push({ name, identifier: `${ALBUMS_ROOT}/${name}` })),
    savePhoto: vi.fn(async (o: { path: string; albumIdentifier?: string }) => {
      plugins.Media.saved.push(o)
      return { filePath: (o.albumIdentifier ?? '/photos') + '/1.jpg' }
    }),
  }

  return {
    state,
    Media,
    Capacitor,
    PackageInstaller,
    Geolocation,
    Camera,
    FilePicker,
    Filesystem,
    LiveUpdate,
    Preferences: {
      keys: vi.fn(async () => ({ keys: [...state.prefs.keys()] })),
      get: vi.fn(async ({ key }: { key: string }) => ({ value: plugins.state.prefs.get(key) ?? null })),
      set: vi.fn(async ({ key, value }: { key: string; value: string }) => void plugins.state.prefs.set(key, value)),
      remove: vi.fn(async ({ key }: { key: string }) => void plugins.state.prefs.delete(key)),
      clear: vi.fn(async () => plugins.state.prefs.clear()),
    },
    SecureStorage: {
      get: vi.fn(async (key: string) => (plugins.state.secure.has(key) ? (JSON.parse(plugins.state.secure.get(key)!) as unknown) : null)),
      set: vi.fn(async (key: string, data: unknown) => void plugins.state.secure.set(key, JSON.stringify(data))),
      remove: vi.fn(async (key: string) => plugins.state.secure.delete(key)),
    },
    Device: { getInfo: vi.fn(async () => ({ platform: plugins.state.os, operatingSystem: plugins.state.os, osVersion: '14' })) },
    ScreenOrientation: { lock: vi.fn(async (_o: { orientation: string }) => undefined) },
    SplashScreen: { hide: vi.fn(async () => undefined) },
    App: {
      getInfo: vi.fn(async () => ({ name: 'chef', id: 'com.veskaro.chef', version: '1.0.0', build: '104' })),
      addListener: vi.fn(async (_e: string, _fn: (...a: never[]) => void) => ({ remove: vi.fn(async () => undefined) })),
      exitApp: vi.fn(async () => undefined),
    },
    AppLauncher: { openUrl: vi.fn(async (_o: { url: string }) => ({ completed: true })) },
    Browser: { open: vi.fn(async (_o: { url: string }) => undefined) },
    NativeSettings: { open: vi.fn(async (_o: unknown) => ({ status: true })) },
    CapacitorWechat: {
      initialize: vi.fn(async () => undefined),
      isInstalled: vi.fn(async () => ({ installed: false })),
      auth: vi.fn(async () => ({ code: '', state: '' })),
      share: vi.fn(async () => undefined),
    },
  }
}

/**
 * Derived from `fresh`, so a plugin added to its returned object is typed here and reset below
 * without further changes.
 */
export type Plugins = ReturnType<typeof fresh>

/** One set per test file: the mocked modules hand out these very objects. */
export const plugins: Plugins = fresh()

/** Every plugin back to its first answers, in place (the modules under test hold the objects). */
export function resetPlugins(): void {
  // New mock functions come with the new set, so recorded calls and answers overridden by a test
  // go too.
  const next = fresh()
  for (const key of Object.keys(next) as Array<keyof Plugins>) {
    // The maps and sets inside `state` are replaced, not emptied: a reference to
    // `plugins.state.cache` taken before a reset no longer shows what the fakes use.
    if (key === 'state') Object.assign(plugins.state, next.state)
    else Object.assign(plugins[key], next[key])
  }
}

/** The module each plugin package is replaced by, with the real values of the enums the app reads. */
export const pluginModules = {
  // The entries are functions, so `plugins` is read when a module is mocked, not when this table
  // is built. The installer has no package entry and is reached by its registered name; any other
  // name gets an empty object.
  core: () => ({ Capacitor: plugins.Capacitor, registerPlugin: (name: string) => (name === 'PackageInstaller' ? plugins.PackageInstaller : {}) }),
  preferences: () => ({ Preferences: plugins.Preferences }),
  secureStorage: () => ({ SecureStorage: plugins.SecureStorage }),
  device: () => ({ Device: plugins.Device }),
  screenOrientation: () => ({ ScreenOrientation: plugins.ScreenOrientation }),
  splashScreen: () => ({ SplashScreen: plugins.SplashScreen }),
  app: () => ({ App: plugins.App }),
  appLauncher: () => ({ AppLauncher: plugins.AppLauncher }),
  browser: () => ({ Browser: plugins.Browser }),
  camera: () => ({ Camera: plugins.Camera, MediaTypeSelection: { Photo: 0, Video: 1, All: 2 } }),
  filePicker: () => ({ FilePicker: plugins.FilePicker }),
  media: () => ({ Media: plugins.Media }),
  // The directory names are there for callers to pass; the fake file system does not tell them
  // apart.
  filesystem: () => ({ Filesystem: plugins.Filesystem, Directory: { Cache: 'CACHE', Data: 'DATA', Documents: 'DOCUMENTS' } }),
  geolocation: () => ({ Geolocation: plugins.Geolocation }),
  liveUpdate: () => ({ LiveUpdate: plugins.LiveUpdate }),
  nativeSettings: () => ({ NativeSettings: plugins.NativeSettings, AndroidSettings: { ApplicationDetails: 'application_details' }, IOSSettings: { App: 'app' } }),
  wechat: () => ({ CapacitorWechat: plugins.CapacitorWechat }),
}
