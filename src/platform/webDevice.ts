// Browser side of location, permissions and the app runtime. Where a browser cannot do what a phone does,
// it answers as a phone without that facility would; mock builds let browser tests choose the answer.
import { reverseGeocode, round6 } from './geocoder'
import { DownloadCancelled, type Platform, type DownloadTask } from './types'

export interface DeviceAnswers {
  platform?: string
  androidPermission?: 1 | 0 | -1
  iosPermission?: boolean
  locationServices?: boolean
  versionCode?: number
}

/** Browser position: WGS-84 from the browser, turned into GCJ-02, then reverse-geocoded. */
export function createWebLocation(answers: DeviceAnswers): Pick<Platform['location'], 'servicesEnabled' | 'current'> {
  return {
    async servicesEnabled() {
      if (answers.locationServices !== undefined) return answers.locationServices
      return typeof navigator !== 'undefined' && 'geolocation' in navigator
    },
    async current() {
      if (!('geolocation' in navigator)) return { status: 'failed', reason: 'no geolocation in this browser' }
      let pos: GeolocationPosition
      try {
        pos = await new Promise<GeolocationPosition>((resolve, reject) =>
          navigator.geolocation.getCurrentPosition(resolve, reject, { enableHighAccuracy: true, timeout: 15000, maximumAge: 0 }),
        )
      } catch (e) {
        const err = e as GeolocationPositionError
        return { status: 'failed', reason: err?.message || 'position unavailable' }
      }
      // the datum conversion loads with the first position asked for
      const { default: gcoord } = await import('gcoord')
      const [lng, lat] = gcoord.transform([pos.coords.longitude, pos.coords.latitude], gcoord.WGS84, gcoord.GCJ02)
      const longitude = round6(lng)
      const latitude = round6(lat)
      return { status: 'ok', value: { longitude, latitude, ...(await reverseGeocode(longitude, latitude)) } }
    },
  }
}

export function createWebPermissions(answers: DeviceAnswers): Platform['permissions'] {
  return {
    // A browser has no Android permission dialog: the answer a phone gives when the chef refuses.
    requestAndroid: async () => answers.androidPermission ?? 0,
    async iosGranted(kind) {
      if (answers.iosPermission !== undefined) return answers.iosPermission
      // the file chooser needs no permission; the browser asks for the camera itself
      if (kind !== 'location') return true
      let status: PermissionStatus | undefined
      try {
        status = await navigator.permissions.query({ name: 'geolocation' })
      } catch {
        // no permission query in this browser: the request below tells
      }
      if (status?.state === 'granted') return true
      if (status?.state === 'denied') return false
      return askBrowserLocation(status)
    },
    // a browser has no settings page of the app
    openAppSettings: () => false,
  }
}

/** The browser's own prompt comes with a location request; its answer settles the permission, the fix does not matter. */
function askBrowserLocation(status?: PermissionStatus): Promise<boolean> {
  if (!('geolocation' in navigator)) return Promise.resolve(false)
  return new Promise((resolve) => {
    const settle = (granted: boolean) => {
      if (status) status.onchange = null
      resolve(granted)
    }
    // a granted permission may still wait for a slow fix: the status change answers first
    if (status) status.onchange = () => status.state !== 'prompt' && settle(status.state === 'granted')
    navigator.geolocation.getCurrentPosition(
      () => settle(true),
      (e) => settle(e.code !== GEO_PERMISSION_DENIED),
      { enableHighAccuracy: false, maximumAge: Infinity, timeout: 30000 },
    )
  })
}
const GEO_PERMISSION_DENIED = 1

/** A browser downloads, but it cannot install a package nor replace its own content. */
export function createWebAppRuntime(answers: DeviceAnswers): Pick<Platform['app'], 'versionCode' | 'download' | 'installPackage' | 'installBundle'> {
  return {
    versionCode: async () => answers.versionCode ?? 104,
    download(url, onProgress): DownloadTask {
      const controller = new AbortController()
      const promise = (async () => {
        let r: Response
        try {
          r = await fetch(url, { signal: controller.signal })
        } catch (e) {
          if (controller.signal.aborted) throw new DownloadCancelled()
          throw e
        }
        if (r.status !== 200 || !r.body) return { statusCode: r.status }
        const total = Number(r.headers.get('content-length')) || 0
        const reader = r.body.getReader()
        const chunks: BlobPart[] = []
        let received = 0
        try {
          for (;;) {
            const { done, value } = await reader.read()
            if (controller.signal.aborted) {
              void reader.cancel().catch(() => undefined)
              throw new DownloadCancelled()
            }
            if (done) break
            chunks.push(value)
            received += value.length
            if (total) onProgress?.(Math.min(100, Math.floor((received / total) * 100)))
          }
        } catch (e) {
          if (controller.signal.aborted || e instanceof DownloadCancelled) throw new DownloadCancelled()
          throw e
        }
        onProgress?.(100)
        return { statusCode: 200, filePath: URL.createObjectURL(new Blob(chunks)) }
      })()
      return { promise, abort: () => controller.abort() }
    },
    async installPackage(filePath) {
      // nothing to install into: the downloaded copy goes
      if (filePath.startsWith('blob:')) URL.revokeObjectURL(filePath)
      return false
    },
    installBundle: async () => false,
  }
}
