import type { Platform } from './types'
// the browser platform is part of start-up on both sides: the phone's builds on it
import { createWebPlatform } from './web'

export * from './types'

let current: Platform | null = null

/** Chosen once at start-up; tests install a fake. */
export function setPlatform(p: Platform): void {
  current = p
}

export function platform(): Platform {
  if (!current) throw new Error('platform not chosen yet')
  return current
}

/** Picks the implementation for where the app runs; the native one loads only on phones. */
export async function choosePlatform(): Promise<Platform> {
  const cap = (globalThis as { Capacitor?: { isNativePlatform?: () => boolean } }).Capacitor
  const p = cap?.isNativePlatform?.()
    ? (await import('./native')).createNativePlatform()
    : createWebPlatform()
  setPlatform(p)
  return p
}
