// Start-up without mounting: services, app-wide values and the restored session, one screen on the stack.
// For tests of the frame's services that need no screen drawn.
import { setPlatform } from '@/platform'
import { createFakePlatform, type FakePlatform } from './fakePlatform'
import { SEED_TOKEN } from '~mock/accounts'
import { reLaunch } from '@/shell/pageStack'

export interface FrameOptions {
  /** protected storage; the seeded chef's token unless given */
  secure?: Record<string, string>
  /** key-value storage */
  stored?: Record<string, unknown>
  /** the one screen on the stack */
  url?: string
  platform?: (p: FakePlatform) => void
}

export interface ToastCall {
  text: string
  opts: unknown
}

export async function startFrame(opts: FrameOptions = {}) {
  const fp = createFakePlatform(opts.stored ?? {}, opts.secure ?? { USER_TOKEN: SEED_TOKEN })
  const toasts: ToastCall[] = []
  fp.ui.toast = (text, o) => {
    fp.toasts.push(text)
    toasts.push({ text, opts: o })
  }
  opts.platform?.(fp)
  setPlatform(fp)
  const { createChefApp } = await import('@/bootstrap')
  const { app, store } = createChefApp()
  store.initApp()
  reLaunch(opts.url ?? '/pages/system/about_us/about_us')
  return { fp, app, store, toasts }
}
