/*
 * Checks the size count and the clearing of the native cache against an in-memory file system.
 * Each test fills plugins.state.cache with paths and sizes, calls the cache object shared by the
 * whole file, and then looks at the answer, at the entries left, or at the arguments the fake
 * plugin received. The state is shared, so it is reset before each test.
 */
import { describe, it, expect, vi, beforeEach } from 'vitest'
import { plugins, resetPlugins, pluginError } from '@/test/nativePlugins'

// vi.mock is hoisted above the imports, so the factory imports the fakes itself and cannot use the
// plugins binding from the top of the file.
vi.mock('@capacitor/filesystem', async () => (await import('@/test/nativePlugins')).pluginModules.filesystem())

import { createNativeCache } from './nativeCache'

const cache = createNativeCache()
const fill = (files: Record<string, number>) => {
  for (const [path, size] of Object.entries(files)) plugins.state.cache.set(path, { size })
}

beforeEach(() => {
  resetPlugins()
  vi.spyOn(console, 'warn').mockImplementation(() => undefined)
})

describe('native cache size', () => {
  // The last row adds up over three levels of folders: 1000 + 3,000,000 + 20 = 3,001,020.
  it.each([
    ['empty', {}, 0],
    ['files at the top', { 'a.jpg': 1000, 'b.mp4': 2500 }, 3500],
    ['folders counted by what they hold, at any depth', { 'a.jpg': 1000, 'update/1.apk': 3_000_000, 'WebView/Default/HTTP Cache/x': 20 }, 3_001_020],
  ])('%s: %i bytes', async (_n, files, bytes) => {
    fill(files)
    expect(await cache.cacheSize()).toBe(bytes)
    expect(plugins.Filesystem.readdir).toHaveBeenCalledWith({ path: '', directory: 'CACHE' })
  })

  it('a folder that cannot be listed adds nothing; the rest is still counted', async () => {
    fill({ 'a.jpg': 1000, 'locked/x': 50 })
    // Taken before the override is set: calling readdir from inside the override would only call
    // the override again.
    const list = plugins.Filesystem.readdir.getMockImplementation()!
    plugins.Filesystem.readdir.mockImplementation(async (o) => {
      if (o.path === 'locked') throw pluginError('Permission denied')
      return list(o)
    })
    expect(await cache.cacheSize()).toBe(1000)
  })

  // sizeOf catches failures of subfolders only, so a failure at the root reaches the caller.
  it('the cache folder itself unreadable: the size is not known (no 0 B shown)', async () => {
    plugins.Filesystem.readdir.mockRejectedValue(pluginError('Permission denied'))
    await expect(cache.cacheSize()).rejects.toThrow()
  })
})

describe('native cache clearing', () => {
  it('every file and folder of the cache directory goes', async () => {
    fill({ 'a.jpg': 1, 'update/1.apk': 2, 'WebView/Default/x': 3 })
    await cache.clearCache()
    expect([...plugins.state.cache.keys()]).toEqual([])
    expect(plugins.Filesystem.rmdir).toHaveBeenCalledWith({ path: 'update', directory: 'CACHE', recursive: true })
    expect(plugins.Filesystem.deleteFile).toHaveBeenCalledWith({ path: 'a.jpg', directory: 'CACHE' })
    expect(await cache.cacheSize()).toBe(0)
  })

  // Each removal is caught on its own inside the loop, so b.jpg, which comes after the busy entry,
  // is still reached.
  it('an entry that will not go is kept; the others still go', async () => {
    fill({ 'a.jpg': 1, 'busy.db': 2, 'b.jpg': 3 })
    const remove = plugins.Filesystem.deleteFile.getMockImplementation()!
    plugins.Filesystem.deleteFile.mockImplementation(async (o) => {
      if (o.path === 'busy.db') throw pluginError('File is in use')
      return remove(o)
    })
    await cache.clearCache()
    expect([...plugins.state.cache.keys()]).toEqual(['busy.db'])
  })
})
