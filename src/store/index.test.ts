/*
 * Checks the app store against a simulated phone and a mocked server, from restoring the session
 * to reading the installed version. A test starts a frame with stored data, drives a store action,
 * then looks at the store fields and at the fake platform's storage, toasts and modals, or at the
 * tab dots and the page stack. Server replies are overridden per test through handlers registered
 * before the action runs. Dots and the stack are module-level state outside the store, so the dot
 * tests set a known value first.
 */
import { describe, it, expect, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '~mock/node'
import { pathOf } from '~mock/op'
import { SEED_TOKEN } from '~mock/accounts'
import { setCertification } from '~mock/certification-state'
import { startFrame } from '@/test/frame'
import { settle } from '@/test/shell'
import { sessionToken } from '@/common/session/token'
import { tabRedDots } from '@/shell/metrics'
import { stack } from '@/shell/pageStack'
import { formatCacheSize } from '.'
import { addressOf } from '@/common/api/addresses'

/**
 * The id ties this record to the certification state, which is set for chef 1000 further down.
 */
const STORED_USER = { id: 1000, user_nickname: '王师傅', mobile: '13800138000', is_shop: 1 }

/**
 * Options are spread last and shallowly: a test that passes its own `stored` replaces all five
 * default keys, while one that passes just `secure` keeps them. The count of five and the keys
 * left after logout both depend on this list.
 */
const start = (opts: Parameters<typeof startFrame>[0] = {}) =>
  startFrame({ stored: { USER_INFO: STORED_USER, isAgree: 1, isAuthorityToJudge: 1, Visit_key: [{ cityName: '深圳' }], initWorkData: '履历' }, ...opts })

/**
 * The code defaults to 1, the success code; pass another to imitate a refusal that still carries
 * data.
 */
function summary(data: unknown, code: number | string = 1) {
  server.use(http.all(pathOf('getMessageStatus'), () => HttpResponse.json({ code, msg: '', data })))
}

describe('session', () => {
  it('initApp restores token and record, and the session reads that token; nothing stored leaves an empty record', async () => {
    const { store } = await start()
    expect(store.token).toBe(SEED_TOKEN)
    expect(store.userInfo).toEqual(STORED_USER)
    expect(sessionToken()).toBe(SEED_TOKEN)
    // A string is not a record, so initApp skips it and userInfo keeps its initial empty object.
    const fresh = await startFrame({ secure: {}, stored: { USER_INFO: 'garbage' } })
    expect(fresh.store.token).toBe('')
    expect(fresh.store.userInfo).toEqual({})
  })

  it('updateUserInfo merges field by field and persists without the token', async () => {
    const { store, fp } = await start()
    // The new token stays in the in-memory record but is split off before the write, so the two
    // expectations differ by exactly that field.
    store.updateUserInfo({ price: '200', user_token: 'tok-new', is_shop: 2 })
    expect(store.userInfo).toEqual({ ...STORED_USER, price: '200', user_token: 'tok-new', is_shop: 2 })
    expect(fp.storage.get('USER_INFO')).toEqual({ ...STORED_USER, price: '200', is_shop: 2 })
  })

  it('saveToken keeps the token in protected storage only', async () => {
    // Protected storage starts empty, so the token found there later can have come from saveToken
    // alone.
    const { store, fp } = await start({ secure: {} })
    store.saveToken('tok-abc')
    expect(store.token).toBe('tok-abc')
    // The session holds a function that reads the store's token, not a copy, so a new token shows
    // up here without registering again.
    expect(sessionToken()).toBe('tok-abc')
    expect(fp.secure.get('USER_TOKEN')).toBe('tok-abc')
    expect(fp.storage.keys()).not.toContain('USER_TOKEN')
    // Looking at the values as well catches a token written under some other key or inside a
    // record.
    expect(JSON.stringify(fp.storage.keys().map((k) => fp.storage.get(k)))).not.toContain('tok-abc')
  })

  it('logout clears the session and its four keys, keeps the other keys and the WeChat identity', async () => {
    const { store, fp } = await start()
    store.setWeiXinInfo({ unionId: 'u1', openId: 'o1' })
    store.logout()
    expect(store.token).toBe('')
    expect(store.userInfo).toBeNull()
    expect(sessionToken()).toBe('')
    expect(fp.secure.get('USER_TOKEN')).toBe('')
    // Sorted because the order of the keys is not part of the rule. Logout names the keys it
    // removes instead of emptying storage, which is why these two survive.
    expect(fp.storage.keys().sort()).toEqual(['Visit_key', 'initWorkData'])
    expect(store.getWeiXinInfo).toEqual({ unionId: 'u1', openId: 'o1' })
    // the next sign-in merges into nothing: an empty record
    store.updateUserInfo({ id: 1001, is_edit: 0 })
    // userInfo is null after logout, and the merge starts from an empty object in that case; no
    // field of the previous chef, such as the mobile number, may come back.
    expect(store.userInfo).toEqual({ id: 1001, is_edit: 0 })
    expect(fp.storage.get('USER_INFO')).toEqual({ id: 1001, is_edit: 0 })
  })

  it('getters answer for missing values', async () => {
    const { store } = await start()
    expect(store.getWeiXinInfo).toEqual({ unionId: '', openId: '' })
    expect(store.getTempAddressDetail).toBeNull()
    const record = addressOf({ address_id: 3, address: '深圳市南山区' })
    store.setTempAddressDetail(record)
    expect(store.getTempAddressDetail).toEqual(record)
    store.setTempAddressDetail(null)
    expect(store.getTempAddressDetail).toBeNull()
    store.setAddressMsg({ longitude: 113.9, latitude: 22.5, city: '深圳市' })
    expect(store.getAddressMsg).toEqual({ longitude: 113.9, latitude: 22.5, city: '深圳市' })
  })
})

describe('messages-tab dot', () => {
  // The dot is hidden when both counts decode to 0. '0' and '' count as 0, but a missing num does
  // not, so the last row shows the dot although its other count is 0.
  it.each([
    [[{ num: '0' }, { num: 0 }], false],
    [[{ num: 0 }, { num: 3 }], true],
    [[{ num: '2' }, { num: '0' }], true],
    [[{ num: '' }, { num: 0 }], false],
    [[{}, { num: 0 }], true],
  ])('summary %j: dot shown %s', async (data, shown) => {
    const { store } = await start()
    // Starting from the opposite value makes the test fail if the action never touches the dot.
    tabRedDots[1] = !shown
    summary(data)
    await store.getMessageList()
    expect(tabRedDots[1]).toBe(shown)
  })

  // These replies make getMessageList return before setStatus. The payloads carry a 5, which would
  // turn the dot on if it were read, so a dot still off proves the early return.
  it.each([
    ['fewer than two entries', () => summary([{ num: 5 }])],
    ['another code', () => summary([{ num: 5 }, { num: 1 }], 0)],
    ['a data that is no list', () => summary({ num: 5 })],
    ['an HTTP failure', () => server.use(http.all(pathOf('getMessageStatus'), () => new HttpResponse(null, { status: 500 })))],
  ])('%s leaves the dot as it is', async (_name, arrange) => {
    const { store } = await start()
    tabRedDots[1] = false
    arrange()
    await store.getMessageList()
    expect(tabRedDots[1]).toBe(false)
  })

  it('setStatus compares loosely', async () => {
    const { store } = await start()
    // 2 is truthy yet hides the dot: the flag is compared with 1, not tested for truth.
    for (const [flag, shown] of [[1, true], ['1', true], [0, false], ['', false], [2, false], [null, false]] as const) {
      store.setStatus(flag)
      expect(tabRedDots[1]).toBe(shown)
    }
  })

  it('the seeded server has unread platform messages', async () => {
    const { store } = await start()
    tabRedDots[1] = false
    await store.getMessageList()
    expect(tabRedDots[1]).toBe(true)
  })
})

describe('certification status', () => {
  it('stores the status of the seeded chef and opens nothing', async () => {
    const { store } = await start()
    await store.getMyCertStatus()
    expect(store.certStatus).toBe(1)
    expect(stack).toHaveLength(1)
  })

  it('99 opens the apply-to-join screen and still stores 99', async () => {
    // Set before the action asks the server; the status in the store is still '' after start-up,
    // since nothing reads it until getMyCertStatus is called.
    setCertification(1000, { status: 99 })
    const { store } = await start()
    expect(store.certStatus).toBe('')
    await store.getMyCertStatus()
    await settle()
    expect(store.certStatus).toBe(99)
    // Bottom to top: the new screen is pushed over the starting one, so back leads there.
    expect(stack.map((e) => e.route.path)).toEqual(['pages/system/about_us/about_us', 'pages/denglu/shenqingruzhu/shenqingruzhu'])
  })

  // a reply with no record or list at all is the edge's default failure; a record or list without a status is silent
  it.each([
    [null, ['服务器错误!']],
    ['approved', ['服务器错误!']],
    [[], []],
    [{ reason: 'no status' }, []],
  ])('a reply with code 1 and data %j stores no status, opens nothing and shows %j', async (data, toasts) => {
    server.use(http.all(pathOf('toObtainCertification'), () => HttpResponse.json({ code: 1, msg: '', data })))
    const { store, fp } = await start()
    await store.getMyCertStatus()
    // The field must keep its initial '' and not become undefined when the reply lacks a status.
    expect(store.certStatus).toBe('')
    expect(stack).toHaveLength(1)
    expect(fp.toasts).toEqual(toasts)
  })

  // With a refusal the server's own msg is shown, and an empty msg stays silent with no default
  // text in its place.
  it.each([
    ['认证信息获取失败', ['认证信息获取失败']],
    ['', []],
  ])('another code with msg %j shows %j and keeps the status', async (msg, toasts) => {
    server.use(http.all(pathOf('toObtainCertification'), () => HttpResponse.json({ code: 0, msg, data: [] })))
    const { store, fp } = await start()
    await store.getMyCertStatus()
    expect(fp.toasts).toEqual(toasts)
    expect(store.certStatus).toBe('')
  })
})

describe('cache and version', () => {
  // Fractions are floored before the unit is chosen, so 1023.9 reads 1023B. The unit is chosen
  // before rounding: 1048575 is still under 1048576, and 1048575 / 1024 = 1023.999 rounds up to
  // 1024.00KB.
  it.each([
    [0, '0B'],
    [1, '1B'],
    [512, '512B'],
    [1023, '1023B'],
    [1023.9, '1023B'],
    [1024, '1.00KB'],
    [1536, '1.50KB'],
    [1048575, '1024.00KB'],
    [1048576, '1.00MB'],
    [5.5 * 1048576, '5.50MB'],
    [1073741824, '1.00GB'],
    [-1, '0B'],
  ])('%d bytes read %s', (bytes, text) => {
    expect(formatCacheSize(bytes)).toBe(text)
  })

  it('getAppCache measures through the platform; a failed measurement keeps the text', async () => {
    const { store, fp } = await start()
    fp.answers.cacheSize = 1536
    await store.getAppCache()
    expect(store.appRubbishCacheSize).toBe('1.50KB')
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    // The rejection is caught inside the action, so the call below resolves and the earlier 1.50KB
    // stays.
    fp.app.cacheSize = () => Promise.reject(new Error('no access'))
    await store.getAppCache()
    expect(store.appRubbishCacheSize).toBe('1.50KB')
  })

  it('appClearCache asks first; cancel changes nothing', async () => {
    const { store, fp } = await start()
    // Queues the answer to the confirmation dialog: false is cancel.
    fp.modalAnswers.push(false)
    await store.appClearCache()
    expect(fp.modals).toEqual([{ title: '提示', content: '确定要清除本地缓存？', confirmColor: '#FA2033' }])
    expect(fp.cacheCleared).toBe(0)
    expect(fp.storage.keys()).toHaveLength(5)
    expect(fp.toasts).toEqual([])
  })

  it('appClearCache empties storage and the token, keeps the running session, and the next start has none', async () => {
    const { store, fp } = await start()
    fp.answers.cacheSize = 4096
    await store.getAppCache()
    // The replacement has to count the call itself, and it drops the measured size to 0. The text
    // goes from 4.00KB to 0B only if the size is measured again after the clearing.
    fp.app.clearCache = async () => {
      fp.cacheCleared++
      fp.answers.cacheSize = 0
    }
    await store.appClearCache()
    expect(fp.cacheCleared).toBe(1)
    expect(fp.storage.keys()).toEqual([])
    expect(fp.secure.get('USER_TOKEN')).toBe('')
    expect(fp.toasts).toEqual(['缓存清理完成!'])
    expect(store.appRubbishCacheSize).toBe('0B')
    // Clearing wipes what is persisted, not the store's memory, so the chef is not signed out in
    // mid-use.
    expect(store.token).toBe(SEED_TOKEN)
    expect(store.userInfo).toEqual(STORED_USER)
    // requests still carry the session until the app is started again
    let sentToken: string | null = null
    server.use(
      http.all(pathOf('getMessageStatus'), ({ request }) => {
        // Captures the header as sent; the empty list in the reply makes getMessageList return
        // without touching the dot.
        sentToken = request.headers.get('user-token')
        return HttpResponse.json({ code: 1, msg: '', data: [] })
      }),
    )
    await store.getMessageList()
    expect(sentToken).toBe(SEED_TOKEN)

    // cold start on the same phone
    const { createChefApp } = await import('@/bootstrap')
    // A second app with its own store reads the same, now emptied, storage, which stands for the
    // next start.
    const next = createChefApp().store
    next.initApp()
    expect(next.token).toBe('')
    expect(next.userInfo).toEqual({})
  })

  it('a clearing that fails claims nothing and shows the size as it is', async () => {
    const { store, fp } = await start()
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    fp.answers.cacheSize = 2048
    fp.app.clearCache = () => Promise.reject(new Error('busy'))
    await store.appClearCache()
    expect(fp.toasts).toEqual([])
    // The store starts at 0B, so 2.00KB shows that the size is measured even after a failed
    // clearing.
    expect(store.appRubbishCacheSize).toBe('2.00KB')
  })

  it('getAppVersion reads V and the installed version', async () => {
    const { store, fp } = await start()
    fp.answers.version = '2.3.1'
    await store.getAppVersion()
    expect(store.appVersion).toBe('V2.3.1')
  })

  it('a version that cannot be read leaves appVersion empty', async () => {
    const { store, fp } = await start()
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    fp.app.version = () => Promise.reject(new Error('UNIMPLEMENTED'))
    await store.getAppVersion()
    // The prefix is joined after the version arrives, so a failure leaves '' and not a lone V.
    expect(store.appVersion).toBe('')
  })
})
