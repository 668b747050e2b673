/*
 * Runs the store's wxLogin from the code-login screen with a chosen WeChat answer and checks where
 * the chef ends up: toasts, requests, stored identity, session and current route. signInWith
 * mounts the app signed out, drops the start-up toasts and runs the sign-in, so the toasts
 * compared come from the sign-in itself. The first group ends before the server is asked; the
 * second goes on to the threeSidesLogin request, answered by the mock back end or by a reply set
 * with answer. Recorders and replies have to be in place before signInWith, because the request
 * goes out inside it.
 */
import { describe, it, expect, beforeAll } from 'vitest'
import { mountApp, topPath } from '@/test/shell'
import type { FakePlatform } from '@/test/fakePlatform'
import type { WeChatLoginResult } from '@/platform'
import { recordCalls, answer, CODE_LOGIN } from '@/test/signIn'
import { KNOWN_UNION_ID } from '~mock/accounts'

const HOME = 'pages/tabbar/home/home'
const BIND = 'pages/denglu/BingDing/BingDing'
/**
 * Navigation urls start with a slash and topPath returns the path without one, so the slash is cut
 * off before the two are compared.
 */
const here = CODE_LOGIN.slice(1)

// screens the road reaches, loaded before the first test so none arrives after it
beforeAll(() =>
  Promise.all([import('@/pages/denglu/yanzhengmadenglu/yanzhengmadenglu.vue'), import('@/pages/denglu/BingDing/BingDing.vue'), import('@/pages/tabbar/home/home.vue')]),
)

/**
 * openId is derived from unionId, so 'wx-nobody' gives 'open-wx-nobody' and a test can tell from
 * the store that both came from the same answer.
 */
const wechatUser = (unionId: string) => ({ status: 'ok', value: { unionId, openId: 'open-' + unionId, nickName: '微信用户' } }) as const

/** Signed out on the code-login screen, on a phone whose WeChat answers `login`. */
async function signInWith(login?: WeChatLoginResult) {
  // With login undefined the fake platform falls back to a failure at step 'consent', which is how
  // a phone without WeChat is played.
  const app = await mountApp({ url: CODE_LOGIN, token: false, platform: (p: FakePlatform) => (p.answers.wechatLogin = login) })
  app.platform.toasts.length = 0
  await app.store.wxLogin()
  await app.settle()
  return app
}

describe('wxLogin: WeChat answers', () => {
  // The first two rows reach the store differently, as a failure at step 'consent' and as a plain
  // cancel, yet must give the same text. A failure at step 'userInfo' gets the retry text instead.
  it.each([
    ['no WeChat on the phone', undefined, '取消本次授权!'],
    ['consent refused or cancelled', { status: 'cancelled' } as const, '取消本次授权!'],
    ['user information refused', { status: 'failed', step: 'userInfo', reason: 'getUserInfo:fail' } as const, '授权失败,请稍后重试!'],
  ])('%s: one toast, nothing asked of the server, nothing kept', async (_n, login, toast) => {
    const asked = recordCalls('threeSidesLogin')
    const app = await signInWith(login)
    expect(app.platform.toasts).toEqual([toast])
    expect(asked).toEqual([])
    expect(app.store.getWeiXinInfo).toEqual({ unionId: '', openId: '' })
    expect(topPath()).toBe(here)
  })

  it('user information without a union id is kept, but asks the server nothing and says why it stops', async () => {
    const asked = recordCalls('threeSidesLogin')
    const app = await signInWith(wechatUser(''))
    expect(app.store.getWeiXinInfo).toMatchObject({ unionId: '', openId: 'open-' })
    expect(asked).toEqual([])
    expect(app.platform.toasts).toEqual(['授权失败,请稍后重试!'])
    expect(topPath()).toBe(here)
  })
})

describe('checkUserIsExist', () => {
  it('a known identity signs in through the common step: session kept, workbench', async () => {
    const asked = recordCalls('threeSidesLogin')
    const app = await signInWith(wechatUser(KNOWN_UNION_ID))
    // The one-element list also proves that the request went out once; objectContaining leaves the
    // other fields of the request open.
    expect(asked).toEqual([expect.objectContaining({ wx_unionid: KNOWN_UNION_ID, type: 1 })])
    expect(app.store.getWeiXinInfo.unionId).toBe(KNOWN_UNION_ID)
    // Just the start of the token is checked: 1002 is the id that userInfo must show below, and
    // the rest may vary.
    expect(app.store.token).toMatch(/^tok-1002-/)
    expect(app.platform.secure.get('USER_TOKEN')).toBe(app.store.token)
    expect(app.store.userInfo).toMatchObject({ id: 1002 })
    expect(app.platform.toasts).toEqual(['登录成功'])
    expect(topPath()).toBe(HOME)
  })

  it('an unknown identity: the server\'s message, then the bind-phone screen, with nothing kept', async () => {
    const app = await signInWith(wechatUser('wx-nobody'))
    expect(app.platform.toasts).toEqual(['请先绑定手机号'])
    expect(topPath()).toBe(BIND)
    expect(app.store.token).toBe('')
    // The WeChat identity outlives the refused sign-in: no session exists, but the ids are still
    // in the store while the bind-phone screen is open.
    expect(app.store.getWeiXinInfo).toMatchObject({ unionId: 'wx-nobody', openId: 'open-wx-nobody' })
  })

  it.each([
    ['code 1 and an empty token', { code: 1, msg: '成功', data: { userinfo: { id: 9, user_token: '' } } }, BIND],
    ['code 1 without userinfo', { code: 1, msg: '成功', data: [] }, BIND],
    ['code 1 without data', { code: 1, msg: '成功' }, BIND],
    ['another code and no message', { code: 0, msg: '', data: [] }, here],
  ])('%s: no toast, nothing merged, ends on %s', async (_n, reply, route) => {
    answer('threeSidesLogin', reply)
    const app = await signInWith(wechatUser('wx-any'))
    expect(app.platform.toasts).toEqual([])
    // The first row's reply carries a userinfo with id 9, so an empty object here shows that user
    // data without a token is not taken over.
    expect(app.store.userInfo).toEqual({})
    expect(app.store.token).toBe('')
    expect(topPath()).toBe(route)
  })

  it('a failed call stays on the code-login screen after the client\'s own message', async () => {
    // The body is empty and 500 is the HTTP status, so the number in the expected toast can come
    // from the status alone.
    answer('threeSidesLogin', {}, 500)
    const app = await signInWith(wechatUser('wx-any'))
    expect(app.platform.toasts).toEqual(['服务器错误(500)'])
    expect(topPath()).toBe(here)
  })
})
