// WeChat on phones: the SDK is registered once, with the app id and universal link given at build time.
import { CapacitorWechat } from '@capgo/capacitor-wechat'
import type { Platform, WeChatLoginResult, WeChatUserInfo } from './types'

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

function randomState(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(16))
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('')
}

function text(v: unknown): string {
  return typeof v === 'string' ? v : typeof v === 'number' ? String(v) : ''
}

/**
 * The app's own server turns the one-time OAuth code into WeChat's user record (it holds the app secret, which
 * must never ship inside the app). It answers WeChat's own fields: openid, unionid, nickname, headimgurl.
 */
async function userInfoFor(code: string): Promise<WeChatLoginResult> {
  const url = import.meta.env.VITE_WECHAT_USERINFO_URL
  if (!url) return { status: 'failed', step: 'userInfo', reason: 'no user-information service configured' }
  try {
    const res = await fetch(url, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ code }) })
    if (!res.ok) return { status: 'failed', step: 'userInfo', reason: `HTTP ${res.status}` }
    const body: unknown = await res.json()
    const r = body && typeof body === 'object' ? (body as Record<string, unknown>) : {}
    const openId = text(r.openid)
    if (!openId) return { status: 'failed', step: 'userInfo', reason: text(r.errmsg) || 'no openid in the reply' }
    const info: WeChatUserInfo = { unionId: text(r.unionid), openId, nickName: text(r.nickname), avatarUrl: text(r.headimgurl) }
    return { status: 'ok', value: info }
  } catch (e) {
    return { status: 'failed', step: 'userInfo', reason: (e as Error)?.message || 'user information unavailable' }
  }
}

async function isInstalled(): Promise<boolean> {
  if (!(await ensureWechat())) return false
  return CapacitorWechat.isInstalled()
    .then((r) => r.installed)
    .catch(() => false)
}

export function createNativeWechat(): Pick<Platform['wechat'], 'installed' | 'login' | 'share'> {
  return {
    installed: isInstalled,
    async login() {
      if (!(await isInstalled())) return { status: 'failed', step: 'consent', reason: 'WeChat not installed' }
      const state = randomState()
      let code: string
      try {
        const r = await CapacitorWechat.auth({ scope: 'snsapi_userinfo', state })
        // an answer to another request (or a forged one) is not this chef's consent
        if (r.state !== state) return { status: 'failed', step: 'consent', reason: 'OAuth state mismatch' }
        code = r.code
      } catch (e) {
        // the plugin rejects a refusal and a cancel alike
        console.debug('WeChat consent not given', e)
        return { status: 'cancelled' }
      }
      if (!code) return { status: 'cancelled' }
      return userInfoFor(code)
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
