// Reverse geocoding over HTTP (Tencent location service format); the mock back end answers the same path.
import { GEOCODER_URL, GEOCODER_KEY } from '@/config/constants'
import type { LocationFix } from './types'

const TIMEOUT_MS = 10000

interface GeocoderReply {
  status?: number
  message?: string
  result?: {
    address?: string
    address_component?: { nation?: string; province?: string; city?: string; district?: string; street?: string; street_number?: string }
  }
}

/** The place at GCJ-02 coordinates; empty when the provider cannot tell (the position itself still counts). */
export async function reverseGeocode(longitude: number, latitude: number): Promise<Omit<LocationFix, 'longitude' | 'latitude'>> {
  const url = new URL(GEOCODER_URL)
  url.searchParams.set('location', `${latitude},${longitude}`)
  if (GEOCODER_KEY) url.searchParams.set('key', GEOCODER_KEY)
  const controller = new AbortController()
  const timer = setTimeout(() => controller.abort(), TIMEOUT_MS)
  try {
    const r = await fetch(url.toString(), { signal: controller.signal })
    if (!r.ok) return {}
    const body = (await r.json()) as GeocoderReply
    if (body.status !== 0 || !body.result) return {}
    const c = body.result.address_component ?? {}
    return { province: c.province ?? '', city: c.city ?? '', district: c.district ?? '', address: body.result.address ?? '' }
  } catch (e) {
    console.warn('reverse geocoding failed', e)
    return {}
  } finally {
    clearTimeout(timer)
  }
}

/** Six decimals: about 0.1 m, more than any phone fix holds. */
export const round6 = (n: number) => Math.round(n * 1e6) / 1e6
