// Phones: the app's cache is its cache directory, measured and emptied through the file system.
import { Filesystem, Directory } from '@capacitor/filesystem'
import type { Platform } from './types'

const join = (dir: string, name: string) => (dir ? `${dir}/${name}` : name)

async function sizeOf(dir: string): Promise<number> {
  const { files } = await Filesystem.readdir({ path: dir, directory: Directory.Cache })
  let total = 0
  for (const f of files) {
    if (f.type === 'directory') {
      // a folder that cannot be listed adds nothing rather than failing the whole count
      total += await sizeOf(join(dir, f.name)).catch((e: unknown) => {
        console.warn('cache folder not measured', f.name, e)
        return 0
      })
    } else {
      total += f.size || 0
    }
  }
  return total
}

/** Removes every entry of the cache directory, a folder with all it holds; an entry that will not go is skipped. */
async function clearCache(): Promise<void> {
  const { files } = await Filesystem.readdir({ path: '', directory: Directory.Cache })
  for (const f of files) {
    const removal =
      f.type === 'directory'
        ? Filesystem.rmdir({ path: f.name, directory: Directory.Cache, recursive: true })
        : Filesystem.deleteFile({ path: f.name, directory: Directory.Cache })
    await removal.catch((e: unknown) => console.warn('cache entry kept', f.name, e))
  }
}

export function createNativeCache(): Pick<Platform['app'], 'cacheSize' | 'clearCache'> {
  return { cacheSize: () => sizeOf(''), clearCache }
}
