/*
 * Exercises createWebCache against localStorage and an in-memory fake of Cache Storage. Each test
 * stubs the global `caches`, which the cache methods look up when called, and the hook after each
 * test drops stubs and stored keys so that the next size starts from zero.
 */
import { describe, it, expect, vi, afterEach } from 'vitest'
import { createWebCache } from './webCache'

afterEach(() => {
  localStorage.clear()
  vi.unstubAllGlobals()
})

function fakeCaches(entries: Record<string, string[]>) {
  const store = new Map(Object.entries(entries))
  return {
    keys: async () => [...store.keys()],
    delete: async (name: string) => store.delete(name),
    open: async (name: string) => ({
      // The index ending the URL ties a request to its body: `match` parses it back, so pictures/1
      // yields '678', 3 bytes.
      keys: async () => (store.get(name) ?? []).map((_, i) => new Request(`https://x.cn/${name}/${i}`)),
      match: async (req: Request) => new Response(store.get(name)![Number(req.url.split('/').pop())]),
    }),
    names: () => [...store.keys()],
  }
}

describe('web cache', () => {
  it('counts the app keys of web storage and the responses in Cache Storage, nothing else', async () => {
    const caches = fakeCaches({ pictures: ['12345', '678'] })
    vi.stubGlobal('caches', caches)
    localStorage.setItem('kv:USER_INFO', '{"id":1}')
    localStorage.setItem('secure:USER_TOKEN', '"t"')
    localStorage.setItem('other-site-key', 'x'.repeat(1000))
    const web = createWebCache()
    // (12 + 8) and (17 + 3) characters, two bytes each; 8 bytes of responses
    expect(await web.cacheSize()).toBe((20 + 20) * 2 + 8)
    await web.clearCache()
    expect(caches.names()).toEqual([])
    // key-value storage is not the cache's to clear
    expect(localStorage.getItem('kv:USER_INFO')).toBe('{"id":1}')
    // clearCache left the prefixed keys in place, so they must go separately before the size can
    // reach 0.
    localStorage.clear()
    expect(await web.cacheSize()).toBe(0)
  })

  it('answers without Cache Storage', async () => {
    vi.stubGlobal('caches', undefined)
    const web = createWebCache()
    await expect(web.clearCache()).resolves.toBeUndefined()
    expect(await web.cacheSize()).toBe(0)
  })
})
