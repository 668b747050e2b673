// Browser: what the app keeps is its key-value storage plus anything in Cache Storage and IndexedDB.
import type { Platform } from './types'

const APP_PREFIXES = ['kv:', 'secure:']

/** Bytes of the app's web storage (two bytes a character) and of the responses held in Cache Storage. */
async function cacheSize(): Promise<number> {
  let bytes = 0
  for (let i = 0; i < localStorage.length; i++) {
    const key = localStorage.key(i)
    if (!key || !APP_PREFIXES.some((p) => key.startsWith(p))) continue
    bytes += (key.length + (localStorage.getItem(key)?.length ?? 0)) * 2
  }
  if (typeof caches !== 'undefined') {
    for (const name of await caches.keys()) {
      const cache = await caches.open(name)
      for (const req of await cache.keys()) {
        const res = await cache.match(req)
        if (res) bytes += (await res.blob()).size
      }
    }
  }
  return bytes
}

/** Empties Cache Storage and the app's IndexedDB databases; key-value storage is the store's to clear. */
async function clearCache(): Promise<void> {
  if (typeof caches !== 'undefined') {
    for (const name of await caches.keys()) await caches.delete(name)
  }
  if (typeof indexedDB !== 'undefined' && typeof indexedDB.databases === 'function') {
    for (const db of await indexedDB.databases()) if (db.name) indexedDB.deleteDatabase(db.name)
  }
}

export function createWebCache(): Pick<Platform['app'], 'cacheSize' | 'clearCache'> {
  return { cacheSize, clearCache }
}
