// WeChat on phones: the SDK is registered once, with the app id and universal link given at build time.
import { CapacitorWechat } from '@capgo/capacitor-wechat'
import type { Platform } from './types'

let ready: Promise<boolean> | null = null

/** True once the SDK is registered; a build without an app id has no WeChat. */
export function ensureWechat(): Promise<boolean> {
  const appId = import.meta.env.VITE_WECHAT_APP_ID
  if (!appId) return Promise.resolve(false)
  ready ??= CapacitorWechat.initialize({ appId, universalLink: import.meta.env.VITE_WECHAT_UNIVERSAL_LINK || undefined })
    .then(() => true)
    .catch((e: unknown) => {
      console.warn('WeChat registration failed', e)
      ready = null
      return false
    })
  return ready
}

export function createNativeWechat(): Pick<Platform['wechat'], 'installed' | 'share'> {
  return {
    async installed() {
      if (!(await ensureWechat())) return false
      return CapacitorWechat.isInstalled()
        .then((r) => r.installed)
        .catch(() => false)
    },
    async share(o) {
      if (!(await ensureWechat())) return { ok: false, errMsg: 'share:fail WeChat unavailable' }
      try {
        await CapacitorWechat.share({
          scene: o.scene === 'WXSceneTimeline' ? 1 : 0,
          type: 'link',
          title: o.title,
          description: o.summary,
          link: o.href,
          thumbUrl: o.imageUrl,
        })
        return { ok: true, errMsg: 'share:ok' }
      } catch (e) {
        // a cancel comes back here too: the caller gets one answer either way
        return { ok: false, errMsg: (e as Error)?.message || 'share:fail' }
      }
    },
  }
}
