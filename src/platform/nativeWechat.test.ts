/*
 * Runs the WeChat sign-in from end to end with the plugin replaced by mock functions and the
 * exchange service answered by msw. The setup before each case restores a run that succeeds, and a
 * case then changes one thing and checks the result. The module under test keeps its registration
 * between cases, so only the first successful one reaches the plugin's initialize.
 */
import { describe, it, expect, vi, beforeEach, afterAll } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '~mock/node'

/**
 * vi.mock is lifted above the imports, so its factory can only use values that are hoisted as
 * well.
 */
const plugin = vi.hoisted(() => ({
  initialize: vi.fn(async () => undefined),
  isInstalled: vi.fn(async () => ({ installed: true })),
  auth: vi.fn(async (o: { scope: string; state?: string }) => ({ code: 'oauth-code-1', state: o.state })),
  share: vi.fn(async () => undefined),
}))
vi.mock('@capgo/capacitor-wechat', () => ({ CapacitorWechat: plugin }))

import { createNativeWechat } from './nativeWechat'

const USERINFO_URL = 'https://app.example.test/wechat/userinfo'
const exchanged: unknown[] = []

beforeEach(() => {
  vi.stubEnv('VITE_WECHAT_APP_ID', 'wx0123456789')
  vi.stubEnv('VITE_WECHAT_USERINFO_URL', USERINFO_URL)
  // Emptied in place, since the handler below and the assertions share this one array.
  exchanged.length = 0
  plugin.isInstalled.mockResolvedValue({ installed: true })
  // Echoes the state it was given, as sign-in rejects an answer whose state differs. It is set
  // again here because a case's replacement would otherwise last into the next.
  plugin.auth.mockImplementation(async (o) => ({ code: 'oauth-code-1', state: o.state }))
  server.use(
    http.post(USERINFO_URL, async ({ request }) => {
      exchanged.push(await request.json())
      return HttpResponse.json({ openid: 'o-1', unionid: 'u-1', nickname: '阿厨', headimgurl: 'https://img/1.png' })
    }),
  )
})

// the build settings stubbed here must not reach the next file run in this worker
afterAll(() => vi.unstubAllEnvs())

const login = () => createNativeWechat().login()

describe('native WeChat sign-in', () => {
  it('asks consent for the user information, then has the server exchange the code', async () => {
    expect(await login()).toEqual({ status: 'ok', value: { unionId: 'u-1', openId: 'o-1', nickName: '阿厨', avatarUrl: 'https://img/1.png' } })
    // The state is random, so only its form is checked: 16 bytes written as two hex digits each
    // make 32.
    expect(plugin.auth).toHaveBeenCalledWith({ scope: 'snsapi_userinfo', state: expect.stringMatching(/^[0-9a-f]{32}$/) })
    // Exactly one request, carrying the code and nothing else.
    expect(exchanged).toEqual([{ code: 'oauth-code-1' }])
  })

  it.each([
    ['WeChat not installed', () => plugin.isInstalled.mockResolvedValue({ installed: false }), { status: 'failed', step: 'consent' }],
    ['consent refused', () => plugin.auth.mockRejectedValue(new Error('User denied')), { status: 'cancelled' }],
    ['an answer carrying another state', () => plugin.auth.mockResolvedValue({ code: 'c', state: 'forged' }), { status: 'failed', step: 'consent' }],
    ['no exchange service in this build', () => vi.stubEnv('VITE_WECHAT_USERINFO_URL', ''), { status: 'failed', step: 'userInfo' }],
    ['the exchange refused', () => server.use(http.post(USERINFO_URL, () => HttpResponse.json({ errcode: 40029, errmsg: 'invalid code' }))), { status: 'failed', step: 'userInfo', reason: 'invalid code' }],
    ['the exchange failing', () => server.use(http.post(USERINFO_URL, () => new HttpResponse(null, { status: 502 }))), { status: 'failed', step: 'userInfo' }],
  ])('%s', async (_n, arrange, expected) => {
    // Runs after the shared setup, so its change wins; msw also tries the most recently added
    // handler first.
    arrange()
    // A partial match: the reason is compared only in the row that names one.
    expect(await login()).toMatchObject(expected)
  })

  it('a build without an app id has no WeChat', async () => {
    // The app id is checked before the remembered registration, so this holds even after earlier
    // cases have registered.
    vi.stubEnv('VITE_WECHAT_APP_ID', '')
    expect(await login()).toMatchObject({ status: 'failed', step: 'consent' })
  })
})
