/*
 * Runs the browser versions of location, permissions and app runtime against stubbed navigator
 * objects and real fetch calls to download paths under the page's origin. The stubs play the
 * browser's part by calling the success or failure callback, or by changing a permission status,
 * and the tests check which answer comes out. Preset answers passed to the factories take
 * precedence over whatever the stubbed browser says.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import gcoord from 'gcoord'
import { createWebAppRuntime, createWebLocation, createWebPermissions } from './webDevice'
import { DownloadCancelled } from './types'

function stubGeolocation(impl: (ok: PositionCallback, fail: PositionErrorCallback) => void) {
  vi.stubGlobal('navigator', { ...navigator, geolocation: { getCurrentPosition: impl } })
}

afterEach(() => vi.unstubAllGlobals())

describe('web location', () => {
  it('turns the browser fix into GCJ-02 and reverse-geocodes it through the provider', async () => {
    stubGeolocation((ok) => ok({ coords: { longitude: 113.925, latitude: 22.536 } } as GeolocationPosition))
    const r = await createWebLocation({}).current()
    // The expected point comes from the same conversion, longitude first, so swapped coordinates
    // would fail. The comparison is close, not exact, because the result has been through round6.
    const [lng, lat] = gcoord.transform([113.925, 22.536], gcoord.WGS84, gcoord.GCJ02)
    expect(r).toMatchObject({ status: 'ok', value: { district: '南山区', city: '深圳市' } })
    // Narrows the union so that `value` can be read; the status was already asserted, so this
    // return cannot hide a failure.
    if (r.status !== 'ok') return
    expect(r.value.longitude).toBeCloseTo(lng, 6)
    expect(r.value.latitude).toBeCloseTo(lat, 6)
    // GCJ-02 differs from WGS-84 by some hundred metres in China
    expect(Math.abs(r.value.longitude - 113.925)).toBeGreaterThan(0.003)
  })

  it('a refused or failed fix is a failure, not a position', async () => {
    stubGeolocation((_ok, fail) => fail({ code: 1, message: 'User denied Geolocation' } as GeolocationPositionError))
    expect(await createWebLocation({}).current()).toEqual({ status: 'failed', reason: 'User denied Geolocation' })
  })

  it('mock answers decide the location service and the iOS permission; otherwise the browser does', async () => {
    expect(await createWebLocation({ locationServices: false }).servicesEnabled()).toBe(false)
    vi.stubGlobal('navigator', { ...navigator, permissions: { query: async () => ({ state: 'denied' }) } })
    expect(await createWebPermissions({}).iosGranted('location')).toBe(false)
    expect(await createWebPermissions({ iosPermission: true }).iosGranted('location')).toBe(true)
    // With no androidPermission preset the answer falls back to 0, whatever permission is named.
    expect(await createWebPermissions({}).requestAndroid('android.permission.ACCESS_FINE_LOCATION')).toBe(0)
  })

  it.each([
    // permission state, the browser prompt's answer, granted, a location request made
    ['granted', null, true, false],
    ['denied', null, false, false],
    ['prompt', 'allow', true, true],
    ['prompt', 'block', false, true],
    // a granted prompt whose fix fails still grants
    ['prompt', 'no fix', true, true],
  ] as const)('location permission %s, prompt answer %s: granted %s', async (state, answer, granted, asked) => {
    let requests = 0
    vi.stubGlobal('navigator', {
      ...navigator,
      permissions: { query: async () => ({ state, onchange: null }) },
      geolocation: {
        getCurrentPosition(ok: PositionCallback, fail: PositionErrorCallback) {
          requests++
          // Code 1 means the user refused; any other code means the permission stood but no
          // position came. So 'block' settles as false and 'no fix', code 2, as true. The rows
          // with a null answer must be decided from the queried state before this is reached.
          if (answer === 'allow') ok({ coords: { longitude: 113.9, latitude: 22.5 } } as GeolocationPosition)
          else fail({ code: answer === 'block' ? 1 : 2, message: '' } as GeolocationPositionError)
        },
      },
    })
    expect(await createWebPermissions({}).iosGranted('location')).toBe(granted)
    expect(requests > 0).toBe(asked)
    expect(createWebPermissions({}).openAppSettings()).toBe(false)
  })

  it('an allowed prompt answers at once, without waiting for a slow fix', async () => {
    const status = { state: 'prompt', onchange: null as null | (() => void) }
    vi.stubGlobal('navigator', {
      ...navigator,
      permissions: { query: async () => status },
      geolocation: {
        // Neither callback is called, so the status change is the one thing that can settle the
        // promise; without that route the test would time out.
        getCurrentPosition() {
          status.state = 'granted'
          // Deferred so that the change arrives after the request has returned, as a browser event
          // would. The handler has to be set before the request is made, or the change would find
          // `onchange` still null.
          queueMicrotask(() => status.onchange?.())
        },
      },
    })
    expect(await createWebPermissions({}).iosGranted('location')).toBe(true)
    // Settling takes the handler off, so later changes of the same status object no longer reach a
    // finished request.
    expect(status.onchange).toBeNull()
  })
})

describe('web app runtime', () => {
  it('downloads with progress but installs nothing', async () => {
    const rt = createWebAppRuntime({})
    const seen: number[] = []
    const r = await rt.download(location.origin + '/downloads/veskaro-chef-105.apk', (n) => seen.push(n)).promise
    expect(r.statusCode).toBe(200)
    expect(seen.at(-1)).toBe(100)
    // Each chunk reports once if the length is known, and a final 100 follows. More than two
    // reports therefore means at least two chunks and a content-length; without the header only
    // the closing 100 would be seen.
    expect(seen.length).toBeGreaterThan(2)
    expect(await rt.installPackage(r.filePath!)).toBe(false)
    expect(await rt.installBundle({ url: '/b.zip', id: '105' })).toBe(false)
  })

  it('an aborted download fails as cancelled', async () => {
    const task = createWebAppRuntime({}).download(location.origin + '/downloads/veskaro-chef-105.apk')
    // The download must still be running after 300 ms, or the promise would resolve first. Whether
    // the abort lands in the fetch or between chunks, it is rethrown as DownloadCancelled.
    setTimeout(() => task.abort(), 300)
    await expect(task.promise).rejects.toBeInstanceOf(DownloadCancelled)
  })

  it('a missing package reports its status', async () => {
    // An HTTP error resolves with its status and no filePath; rejection is kept for network
    // failures and cancelling.
    const r = await createWebAppRuntime({}).download(location.origin + '/downloads/nothing.exe').promise
    expect(r.statusCode).toBe(404)
  })
})
