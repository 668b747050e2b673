// Phone side of location, permissions, the app runtime and WeChat sharing.
import { Capacitor, registerPlugin } from '@capacitor/core'
import { App as CapApp } from '@capacitor/app'
import { AppLauncher } from '@capacitor/app-launcher'
import { Browser } from '@capacitor/browser'
import { Camera } from '@capacitor/camera'
import { Filesystem, Directory } from '@capacitor/filesystem'
import { Geolocation } from '@capacitor/geolocation'
import { LiveUpdate } from '@capawesome/capacitor-live-update'
import { NativeSettings, AndroidSettings, IOSSettings } from 'capacitor-native-settings'
import gcoord from 'gcoord'
import { reverseGeocode, round6 } from './geocoder'
import { DownloadCancelled, type AndroidPermissionAnswer, type DownloadTask, type Platform } from './types'

const LOCATION_DISABLED = 'OS-PLUG-GLOC-0007'

type PermState = 'granted' | 'limited' | 'denied' | 'prompt' | 'prompt-with-rationale'

/** Android after a request: asked again later is "this time", no rationale left is "for good". */
function androidAnswer(state: PermState | undefined): AndroidPermissionAnswer {
  if (state === 'granted' || state === 'limited') return 1
  if (state === 'denied') return -1
  return 0
}

/** Android lets the chef allow the approximate position only: a high-accuracy request would then ask again and fail. */
async function preciseAllowed(): Promise<boolean> {
  const s = await Geolocation.checkPermissions().catch(() => null)
  return !s || s.location === 'granted' || s.coarseLocation !== 'granted'
}

export function createNativeLocation(): Pick<Platform['location'], 'servicesEnabled' | 'current'> {
  return {
    async servicesEnabled() {
      try {
        await Geolocation.checkPermissions()
        return true
      } catch (e) {
        return (e as { code?: string }).code !== LOCATION_DISABLED
      }
    },
    async current() {
      try {
        const pos = await Geolocation.getCurrentPosition({ enableHighAccuracy: await preciseAllowed(), timeout: 15000, maximumAge: 0 })
        const [lng, lat] = gcoord.transform([pos.coords.longitude, pos.coords.latitude], gcoord.WGS84, gcoord.GCJ02)
        const longitude = round6(lng)
        const latitude = round6(lat)
        return { status: 'ok', value: { longitude, latitude, ...(await reverseGeocode(longitude, latitude)) } }
      } catch (e) {
        return { status: 'failed', reason: (e as Error)?.message || 'position unavailable' }
      }
    },
  }
}

export function createNativePermissions(): Platform['permissions'] {
  return {
    async requestAndroid(permission) {
      try {
        if (/LOCATION$/.test(permission)) {
          const s = await Geolocation.requestPermissions({ permissions: ['location'] })
          // the approximate position alone is a position too
          return androidAnswer(s.coarseLocation === 'granted' ? 'granted' : s.location)
        }
        if (permission.endsWith('.CAMERA')) return androidAnswer((await Camera.requestPermissions({ permissions: ['camera'] })).camera)
        if (/(STORAGE|MEDIA_IMAGES|MEDIA_VIDEO)$/.test(permission)) return androidAnswer((await Camera.requestPermissions({ permissions: ['photos'] })).photos)
        console.warn('no request for permission', permission)
        return 0
      } catch (e) {
        console.warn('permission request failed', permission, e)
        return 0
      }
    },
    async iosGranted(kind) {
      try {
        if (kind === 'location') {
          let s: PermState = (await Geolocation.checkPermissions()).location
          // never asked: the system asks now
          if (s === 'prompt' || s === 'prompt-with-rationale') s = (await Geolocation.requestPermissions({ permissions: ['location'] })).location
          return s === 'granted'
        }
        const field = kind === 'camera' ? 'camera' : 'photos'
        let s: PermState = (await Camera.checkPermissions())[field]
        if (s === 'prompt' || s === 'prompt-with-rationale') s = (await Camera.requestPermissions({ permissions: [field] }))[field]
        return s === 'granted' || s === 'limited'
      } catch (e) {
        console.warn('permission check failed', kind, e)
        return false
      }
    },
    openAppSettings() {
      void NativeSettings.open({ optionAndroid: AndroidSettings.ApplicationDetails, optionIOS: IOSSettings.App }).catch((e: unknown) =>
        console.warn('app settings failed', e),
      )
      return true
    },
  }
}

/** The app's own Android installer bridge: checks the package's signer against the running app, then starts the system installer. */
interface PackageInstallerPlugin {
  install(opts: { path: string }): Promise<{ started: boolean }>
}
const PackageInstaller = registerPlugin<PackageInstallerPlugin>('PackageInstaller')

// In-place bundles are installed only when the build carries the publisher's key: with it the plugin
// refuses any archive whose signature is missing or wrong (capacitor.config.ts takes the same key).
const bundleKeyConfigured = () => !!import.meta.env.VITE_UPDATE_PUBLIC_KEY

/** An in-place bundle is named after its release's version code ("v105"). */
const bundleName = (versionCode: string | number) => 'v' + versionCode
const bundleVersion = (bundleId: string | null) => Number(/^v(\d+)$/.exec(bundleId ?? '')?.[1] ?? 0)

async function removeFile(path: string) {
  await Filesystem.deleteFile({ path }).catch((e: unknown) => console.warn('could not delete', path, e))
}

export function createNativeAppRuntime(): Pick<Platform['app'], 'version' | 'versionCode' | 'download' | 'installPackage' | 'installBundle' | 'restart' | 'openUrl'> {
  return {
    version: async () => (await CapApp.getInfo()).version,
    async versionCode() {
      const n = parseInt((await CapApp.getInfo()).build, 10)
      const installed = Number.isFinite(n) ? n : 0
      // content running from an in-place bundle is that release: the same release is not offered again
      const { bundleId } = await LiveUpdate.getCurrentBundle().catch(() => ({ bundleId: null }))
      return Math.max(installed, bundleVersion(bundleId))
    },
    download(url, onProgress): DownloadTask {
      let cancelled = false
      let rejectCancel: (e: Error) => void = () => undefined
      const cancel = new Promise<never>((_, reject) => (rejectCancel = reject))
      const transfer = (async () => {
        let received = { bytes: 0, contentLength: 0 }
        const listener = await Filesystem.addListener('progress', (p) => {
          if (p.url !== url) return
          received = p
          if (p.contentLength > 0) onProgress?.(Math.min(100, Math.floor((p.bytes / p.contentLength) * 100)))
        })
        const path = `update/${Date.now()}.apk`
        try {
          let r: { path?: string }
          try {
            r = await Filesystem.downloadFile({ url, path, directory: Directory.Cache, progress: true, recursive: true })
          } catch (e) {
            // a transfer broken off half-way leaves what it had written
            await Filesystem.deleteFile({ path, directory: Directory.Cache }).catch(() => undefined)
            throw e
          }
          if (!r.path) return { statusCode: 0 }
          // a connection closed early ends without an error, short of the announced length
          if (received.contentLength > 0 && received.bytes < received.contentLength) {
            await removeFile(r.path)
            throw new Error(`download incomplete: ${received.bytes} of ${received.contentLength} bytes`)
          }
          // the transfer cannot be stopped half-way: a cancelled one is thrown away when it lands
          if (cancelled) {
            await removeFile(r.path)
            throw new DownloadCancelled()
          }
          return { statusCode: 200, filePath: r.path }
        } finally {
          void listener.remove()
        }
      })()
      return {
        promise: Promise.race([transfer, cancel]),
        abort() {
          cancelled = true
          rejectCancel(new DownloadCancelled())
        },
      }
    },
    async installPackage(filePath) {
      if (Capacitor.getPlatform() !== 'android') {
        await removeFile(filePath)
        return false
      }
      try {
        const { started } = await PackageInstaller.install({ path: filePath })
        if (!started) await removeFile(filePath)
        return started
      } catch (e) {
        console.warn('package install failed', e)
        await removeFile(filePath)
        return false
      }
    },
    async installBundle(bundle) {
      if (!bundleKeyConfigured()) {
        console.warn('no update key in this build: in-place bundles are not installed')
        return false
      }
      const bundleId = bundleName(bundle.id)
      let downloaded = false
      try {
        // one verified earlier (and not yet started) is taken as it is: the plugin refuses a second copy
        const { bundleIds } = await LiveUpdate.getBundles()
        if (!bundleIds.includes(bundleId)) {
          await LiveUpdate.downloadBundle({ url: bundle.url, bundleId, checksum: bundle.checksum || undefined, signature: bundle.signature || undefined })
          downloaded = true
        }
        await LiveUpdate.setNextBundle({ bundleId })
        return true
      } catch (e) {
        console.warn('bundle update failed', e)
        // only what this attempt brought is removed, never a bundle the app may be running
        if (downloaded) await LiveUpdate.deleteBundle({ bundleId }).catch(() => undefined)
        return false
      }
    },
    restart() {
      // reloads the web layer, taking the next bundle when one is set
      void LiveUpdate.reload().catch(() => location.reload())
    },
    openUrl(url) {
      void AppLauncher.openUrl({ url }).catch(() => Browser.open({ url }).catch((e: unknown) => console.warn('cannot open', url, e)))
    },
  }
}
