// Shares a web page to WeChat, always under the app's own title and summary.
import { platform } from '@/platform'

export interface ShareOptions {
  type: number
  href: string
  imageUrl?: string
  title?: string
  summary?: string
}

const TITLE = 'Veskaro厨师'
const SUMMARY = '我正在使用Veskaro厨师，赶紧跟我一起来体验吧！'

function send(scene: 'WXSceneSession' | 'WXSceneTimeline', opts: ShareOptions, cb?: (res: { ok: boolean; errMsg: string }) => void) {
  void platform()
    .wechat.share({ scene, type: opts.type, href: opts.href, imageUrl: opts.imageUrl, title: TITLE, summary: SUMMARY })
    .catch((e: unknown) => ({ ok: false, errMsg: String(e) }))
    .then((res) => cb?.(res))
}

export const share = {
  shareFriend: (opts: ShareOptions, cb?: (res: { ok: boolean; errMsg: string }) => void) => send('WXSceneSession', opts, cb),
  shareFriendsCircle: (opts: ShareOptions, cb?: (res: { ok: boolean; errMsg: string }) => void) => send('WXSceneTimeline', opts, cb),
}
