import { describe, it, expect, vi } from 'vitest'
import { setPlatform } from '@/platform'
import { createFakePlatform } from '@/test/fakePlatform'
import { settle } from '@/test/shell'
import { share } from './share'

const TITLE = 'Veskaro厨师'
const SUMMARY = '我正在使用Veskaro厨师，赶紧跟我一起来体验吧！'

describe('share', () => {
  it.each([
    ['shareFriend', 'WXSceneSession'],
    ['shareFriendsCircle', 'WXSceneTimeline'],
  ] as const)('%s sends a link card to %s under the fixed title and summary', async (fn, scene) => {
    const fp = createFakePlatform()
    setPlatform(fp)
    share[fn]({ type: 0, href: 'https://h5.example.com/invite?code=1000', imageUrl: '/static/logo.png', title: '我的标题', summary: '我的摘要' }, () => undefined)
    await settle()
    expect(fp.shares).toEqual([{ scene, type: 0, href: 'https://h5.example.com/invite?code=1000', imageUrl: '/static/logo.png', title: TITLE, summary: SUMMARY }])
  })

  it.each([
    ['a successful share', (fp: ReturnType<typeof createFakePlatform>) => void (fp.answers.wechatInstalled = true), { ok: true, errMsg: '' }],
    ['a cancelled share', (fp: ReturnType<typeof createFakePlatform>) => void (fp.wechat.share = async () => ({ ok: false, errMsg: 'share:fail cancel' })), { ok: false, errMsg: 'share:fail cancel' }],
    ['a share the platform refuses', (fp: ReturnType<typeof createFakePlatform>) => void (fp.wechat.share = () => Promise.reject(new Error('未安装微信'))), { ok: false, errMsg: 'Error: 未安装微信' }],
  ])('%s calls the callback once with the result', async (_name, arrange, result) => {
    const fp = createFakePlatform()
    arrange(fp)
    setPlatform(fp)
    const cb = vi.fn()
    share.shareFriend({ type: 0, href: 'https://h5.example.com/a' }, cb)
    await settle()
    expect(cb.mock.calls).toEqual([[result]])
  })
})
