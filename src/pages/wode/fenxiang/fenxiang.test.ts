/*
 * Opens the invite screen from the mine tab and checks what it requests, shows, shares and saves.
 * Replies and recorders are set up before the screen opens, because its load handler asks for the
 * invitation at once. Page elements are looked up in the top page, while those of the share sheet
 * are looked up in the whole document. The last case calls the poster's line rule directly,
 * without mounting anything.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { mountApp, settle, type MountedApp } from '@/test/shell'
import { answer, recordCalls } from '@/test/requests'
import { router } from '@/common/services/router'
import { inviteLine } from './poster'

const INVITE = '/pages/wode/fenxiang/fenxiang'
const q = (app: MountedApp, sel: string) => app.top().querySelector<HTMLElement>(`[data-test="${sel}"]`)
/**
 * A sheet absent from the document and one whose popup is styled display: none both count as
 * closed.
 */
const isShown = () => {
  const el = document.querySelector<HTMLElement>('[data-test="share-sheet"]')
  return !!el && el.closest<HTMLElement>('.van-popup')?.style.display !== 'none'
}
const tapDoc = async (sel: string) => {
  document.querySelector<HTMLElement>(`[data-test="${sel}"]`)!.click()
  await settle()
}

/**
 * The mine tab is mounted first and the invite screen pushed over it, so top() is the invite
 * screen once this returns.
 */
async function openInvite() {
  const app = await mountApp({ url: '/pages/tabbar/my/my' })
  router().navigateTo(INVITE)
  await settle()
  return app
}

const CONFIG = { id: 7, qrcode_url: 'https://veskaro.example/r?c=VK1', invite_code: 'VK1', mobile: '13800138000', share_url: 'https://veskaro.example/s?c=VK1', share_img: 'https://veskaro.example/logo.png' }

describe('invite screen', () => {
  beforeAll(() => Promise.all([import('./fenxiang.vue'), import('@/pages/tabbar/my/my.vue')]))

  it('asks for the invitation once with no parameters and shows the invite code', async () => {
    const calls = recordCalls('shareConfig', { withoutMarker: true })
    const app = await openInvite()
    expect(calls).toEqual([{}])
    // No answer is set in this case, so the code is the test server's own and not VK1 from CONFIG.
    expect(q(app, 'invite-code')!.textContent).toBe('邀请码：VK1000A8')
    expect(q(app, 'invite-qr')!.id).toBe('qrcode')
  })

  // In the second row the null thumbnail overwrites the empty default when the reply is merged.
  // The share options turn null or undefined into '', which is what WeChat must receive.
  it.each([
    ['both fields', CONFIG, { href: CONFIG.share_url, imageUrl: CONFIG.share_img }],
    ['no thumbnail and no link', { ...CONFIG, share_img: null, share_url: undefined }, { href: '', imageUrl: '' }],
  ])('shares with %s: the sheet closes first, then WeChat gets the web page under the app title', async (_case, config, sent) => {
    answer('shareConfig', { code: 1, msg: '', data: config })
    const app = await openInvite()
    await settle()
    q(app, 'invite-share')!.click()
    await settle()
    expect(isShown()).toBe(true)
    await tapDoc('share-friends')
    expect(isShown()).toBe(false)
    // The first share closed the sheet, so it has to be opened again before the second target can
    // be tapped.
    q(app, 'invite-share')!.click()
    await settle()
    await tapDoc('share-circle')
    expect(isShown()).toBe(false)
    const common = { type: 0, title: 'Veskaro厨师', summary: '我正在使用Veskaro厨师，赶紧跟我一起来体验吧！', ...sent }
    expect(app.platform.shares).toEqual([
      { scene: 'WXSceneSession', ...common },
      { scene: 'WXSceneTimeline', ...common },
    ])
    // nothing of WeChat's answer reaches the chef
    expect(app.platform.toasts).toEqual([])
  })

  it('the close picture closes the sheet without sharing', async () => {
    const app = await openInvite()
    q(app, 'invite-share')!.click()
    await settle()
    await tapDoc('share-close')
    expect(isShown()).toBe(false)
    expect(app.platform.shares).toEqual([])
  })

  it('without an invite code: "邀请码：" alone, no poster, and saving points to a screenshot', async () => {
    let saved = 0
    answer('shareConfig', { code: 1, msg: '', data: { ...CONFIG, invite_code: '' } })
    const app = await mountApp({
      url: '/pages/tabbar/my/my',
      platform: (p) => {
        // Counts the album writes. A count of 0 at the end shows that saving stopped at the empty
        // poster path, before reaching the platform.
        p.media.saveImageToAlbum = async () => {
          saved++
          return { status: 'ok', value: undefined }
        }
      },
    })
    router().navigateTo(INVITE)
    await settle()
    expect(q(app, 'invite-code')!.textContent).toBe('邀请码：')
    expect(q(app, 'invite-poster')!.dataset.drawn).toBeUndefined()
    q(app, 'invite-save')!.click()
    await settle()
    expect(app.platform.toasts).toEqual(['保存失败,您也可以通过截屏获取!'])
    expect(saved).toBe(0)
  })

  it('a refused invitation shows its message, and saving finds no poster', async () => {
    // With code 0 the reply is not merged, so the invitation keeps its empty strings: the caption
    // stands alone and no poster is made.
    answer('shareConfig', { code: 0, msg: '邀请活动已结束', data: [] })
    const app = await openInvite()
    expect(q(app, 'invite-code')!.textContent).toBe('邀请码：')
    q(app, 'invite-save')!.click()
    await settle()
    expect(app.platform.toasts).toEqual(['邀请活动已结束', '保存失败,您也可以通过截屏获取!'])
  })

  it('the poster line reads the code after its caption', () => {
    expect(inviteLine('VK1')).toBe('邀请码：VK1')
  })
})
