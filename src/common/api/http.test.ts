/*
 * Tests the HTTP client beneath callApi: what it sends, what it hands back and what it does to the
 * app when a call fails or the session ends. Most tests start a frame, register a reply for the
 * probe path, make a call, then look at toasts, netWorkError events, the store and the page stack.
 * Replies with status 200 resolve whatever their envelope says, apart from session-end codes;
 * other statuses reject with a failure value. The last group checks the URL and status helpers and
 * the hooks of a separate client.
 */
import { describe, it, expect, vi } from 'vitest'
import { http as msw, HttpResponse, delay } from 'msw'
import { server } from '~mock/node'
import { pathOf } from '~mock/op'
import { SEED_TOKEN } from '~mock/accounts'
import { startFrame, type FrameOptions } from '@/test/frame'
import { recordRequests, lowerKeys } from '@/test/requests'
import { settle } from '@/test/shell'
import { stack, topEntry } from '@/shell/pageStack'
import { AppEventChannel } from '@/shell/events'
import { API_BASE_URL, SERIAL, LOGIN_PAGE_URL } from '@/config/constants'
import { http, HttpClient, applyApiVersion, statusText } from './http'
import { apiUrls } from './urls'
import type { RequestFailure } from '@/types/api'

/**
 * The one page on the stack when start is given no url; the 401 test expects it to be still there
 * afterwards.
 */
const ABOUT = '/pages/system/about_us/about_us'
/**
 * A path and not an operation key, since these tests call the client directly.
 */
const PROBE = '/v1/00000000000aa'

/**
 * The options are spread last and replace whole fields: a test that passes stored loses the
 * default user and both flags unless it repeats them.
 */
async function start(opts: FrameOptions = {}) {
  const frame = await startFrame({ stored: { USER_INFO: { id: 1000, user_nickname: '王师傅' }, isAgree: 1, isAuthorityToJudge: 1 }, ...opts })
  const netErrors: unknown[] = []
  AppEventChannel.on('netWorkError', (p) => netErrors.push(p))
  return { ...frame, netErrors }
}

/** A probe operation answered by the test. */
function answer(resolver: Parameters<typeof msw.all>[1]) {
  // The leading * matches any origin. Loops can call this repeatedly, because the newest handler
  // is tried first.
  server.use(msw.all('*/api' + PROBE, resolver))
}

/**
 * Both handlers go to a single then, so the error thrown on success is not caught by the second
 * one. A call that wrongly succeeds fails the test and is not returned as if it were a failure
 * value.
 */
async function failureOf(p: Promise<unknown>): Promise<RequestFailure> {
  return p.then(
    () => {
      throw new Error('the call succeeded')
    },
    (f: RequestFailure) => f,
  )
}

/**
 * Lets a test look at a promise that may never settle, where awaiting it would hang. It returns an
 * object so that a later change is visible to the caller, and handling both outcomes keeps a
 * rejection from going unhandled.
 */
function watch(p: Promise<unknown>) {
  const state = { settled: false }
  p.then(
    () => (state.settled = true),
    () => (state.settled = true),
  )
  return state
}

describe('request', () => {
  it('posts JSON to the API base with the five headers and the mock flag', async () => {
    await start()
    // Recording has to begin before the call, or the request would be missed.
    const sent = recordRequests('basicConfiguration')
    const res = await http.post<{ phone: string }>(apiUrls.basicConfiguration, { a: 1 })
    expect(res.statusCode).toBe(200)
    expect(res.data.data.phone).toBe('400-888-6666')
    expect(res.config.url).toBe(API_BASE_URL + apiUrls.basicConfiguration)
    const [r] = sent
    expect(r.method).toBe('POST')
    expect(r.url).toBe(API_BASE_URL + '/v1/62bc1b5ab944c')
    expect(r.body).toEqual({ a: 1, ismock: 0 })
    // toMatchObject allows further headers. Values arrive as strings, hence role '2'.
    expect(r.headers).toMatchObject({
      'content-type': 'application/json; charset=utf-8',
      'user-token': SEED_TOKEN,
      'accept-language': 'zh',
      'accept-serial': SERIAL,
      role: '2',
    })
  })

  // The calls are wrapped in functions because the table is built while tests are being collected,
  // before start has prepared a frame.
  it.each([
    ['POST', 'basicConfiguration', () => http.post(apiUrls.basicConfiguration, {})],
    ['GET', 'queryAutograph', () => http.get(apiUrls.queryAutograph, {})],
    ['GET', 'post615016d35d4b0', () => http.get(apiUrls.post615016d35d4b0, { password: 'a', password_code: 'b' })],
  ] as const)('%s %s carries the common headers, Content-Type included, and the mock takes it', async (method, key, call) => {
    await start()
    const sent = recordRequests(key)
    const res = await call()
    expect(sent[0].method).toBe(method)
    expect(Object.keys(sent[0].headers)).toEqual(expect.arrayContaining(['content-type', 'user-token', 'accept-language', 'accept-serial', 'role']))
    expect(sent[0].headers['content-type']).toBe('application/json; charset=utf-8')
    expect(res.statusCode).toBe(200)
  })

  // secure is what the secure storage holds at start, and kept is a token saved afterwards. In the
  // last row the header is expected to be present and empty, not left out.
  it.each([
    ['the restored session', { USER_TOKEN: SEED_TOKEN }, undefined, SEED_TOKEN],
    ['the token a sign-in keeps', {}, 'tok-kept', 'tok-kept'],
    ['an empty header without a session', {}, undefined, ''],
  ])('user-token: %s', async (_name, secure, kept, expected) => {
    const { store } = await start({ secure })
    // Saved after the frame has started, so the row passes only if the token is read for each
    // request and not fixed at start-up.
    if (kept) store.saveToken(kept)
    const sent = recordRequests('basicConfiguration')
    await http.post(apiUrls.basicConfiguration, {})
    expect(sent[0].headers['user-token']).toBe(expected)
  })

  it('lays ismock 0 over a caller-supplied ismock', async () => {
    await start()
    const sent = recordRequests('basicConfiguration')
    await http.post(apiUrls.basicConfiguration, { ismock: 1, x: 'y' })
    // The client's flag wins: the caller's ismock 1 goes out as 0, and x is untouched.
    expect(sent[0].body).toEqual({ ismock: 0, x: 'y' })
  })

  it('sends an absolute URL as it is, another base when given, and GET parameters as the query', async () => {
    await start()
    const seen: string[] = []
    server.use(
      msw.all('https://files.example.com/*', ({ request }) => {
        seen.push(request.method + ' ' + request.url)
        return HttpResponse.json({ code: 1, msg: '', data: [] })
      }),
    )
    await http.post('https://files.example.com/v1/x', {})
    await http.post('/v1/y', {}, { baseUrl: 'https://files.example.com/api' })
    await http.get('/v1/z', { page: 2, q: '粤菜' }, { baseUrl: 'https://files.example.com/api' })
    // The absolute URL skips the base, and the given base is joined in front of the path with its
    // /api kept. For GET, the parameters are percent-encoded in the query and ismock follows them.
    expect(seen).toEqual([
      'POST https://files.example.com/v1/x',
      'POST https://files.example.com/api/v1/y',
      'GET https://files.example.com/api/v1/z?page=2&q=%E7%B2%A4%E8%8F%9C&ismock=0',
    ])
  })

  it('takes its own headers and a Content-Type option in place of the defaults', async () => {
    await start()
    let headers: Record<string, string> = {}
    answer(({ request }) => {
      headers = lowerKeys(request.headers)
      return HttpResponse.json({ code: 1, msg: '', data: [] })
    })
    // Content-Type is an option beside header, not a key in it. The extra header is added to the
    // common ones, as role still arriving shows.
    await http.request({ url: PROBE, method: 'POST', header: { 'X-Extra': 'a' }, 'Content-Type': 'text/plain' })
    expect(headers['x-extra']).toBe('a')
    expect(headers['content-type']).toBe('text/plain')
    expect(headers.role).toBe('2')
  })

  it('fails at once with no value and no effect when there is no URL', async () => {
    const { toasts } = await start()
    // The rejection value is undefined, not a failure record, so a caller must not read fields
    // from it unchecked.
    await expect(http.request({ url: '' })).rejects.toBeUndefined()
    expect(toasts).toEqual([])
  })

  it('hands back the whole reply whatever its code or body, and leaves the pull-down to the screen', async () => {
    const { toasts } = await start()
    // Refusals, null data, plain text and arrays must all resolve here, because judging the
    // envelope is left to callApi.
    const bodies: Array<string | number[] | Record<string, unknown>> = [{ code: 0, msg: '参数错误', data: [] }, { code: 1, msg: '', data: null }, 'not json', '', [1, 2], { msg: 'no code' }]
    for (const body of bodies) {
      // Strings are sent as raw bodies. HttpResponse.json would quote them and turn 'not json'
      // into valid JSON.
      answer(() => (typeof body === 'string' ? new HttpResponse(body, { status: 200 }) : HttpResponse.json(body)))
      // Set again for each body, so every round shows that the client does not end the pull-down
      // itself.
      topEntry()!.pull = { status: 'refreshing', distance: 0 }
      const res = await http.post(PROBE, {})
      expect(res.statusCode).toBe(200)
      expect(res.data).toEqual(body)
      expect(topEntry()!.pull.status).toBe('refreshing')
    }
    expect(toasts).toEqual([])
  })
})

describe('failures', () => {
  // The listed statuses have a text of their own ending in the number; 302 and 418 have none and
  // get the default text without a number.
  it.each([
    [400, '请求错误(400)'],
    [403, '拒绝访问(403)'],
    [404, '请求出错(404)'],
    [408, '请求超时(408)'],
    [500, '服务器错误(500)'],
    [501, '服务未实现(501)'],
    [502, '网络错误(502)'],
    [503, '服务不可用(503)'],
    [504, '网络超时(504)'],
    [505, 'HTTP版本不受支持(505)'],
    [302, '服务器错误!'],
    [418, '服务器错误!'],
  ])('HTTP %i: toast %s at the bottom, netWorkError, failure value, pull-down left to the screen', async (status, text) => {
    const { toasts, netErrors, store } = await start()
    // The redirect carries a Location, yet the expected statusCode is 302: the client has to
    // report it as a failure and not follow it.
    answer(() => new HttpResponse(null, status === 302 ? { status, headers: { Location: '/elsewhere' } } : { status }))
    topEntry()!.pull = { status: 'refreshing', distance: 0 }
    const f = await failureOf(http.post(PROBE, {}))
    expect(f).toEqual({ statusCode: status, errMessage: text })
    expect(toasts).toEqual([{ text, opts: { position: 'bottom', duration: 1500 } }])
    // The event's text is the same for each of these statuses and differs from the toast, which
    // names the actual failure.
    expect(netErrors).toEqual([{ msg: '服务器太拥挤了~请您稍后重试' }])
    expect(topEntry()!.pull.status).toBe('refreshing')
    // None of these statuses ends the session, so the token must survive.
    expect(store.token).toBe(SEED_TOKEN)
  })

  it('HTTP 401: "登录失效", the session ends, the screen stays, no netWorkError', async () => {
    const { toasts, netErrors, store, fp } = await start()
    answer(() => new HttpResponse(null, { status: 401 }))
    const f = await failureOf(http.post(PROBE, {}))
    // The failure value keeps the status text while the toast shows a shorter one. Unlike the
    // session-end codes below, a 401 rejects the call and leaves the page stack alone, though
    // token and user are cleared in the same way.
    expect(f).toEqual({ statusCode: 401, errMessage: '未授权，请重新登录(401)' })
    expect(toasts.map((t) => t.text)).toEqual(['登录失效'])
    expect(netErrors).toEqual([])
    expect(store.token).toBe('')
    expect(store.userInfo).toBeNull()
    expect(fp.secure.get('USER_TOKEN')).toBe('')
    expect(stack.map((e) => '/' + e.route.path)).toEqual([ABOUT])
  })

  // The first row allows 50 ms for a reply that takes 500, so the time-out comes first. The second
  // passes no timeout and fails in the connection itself.
  it.each([
    ['a time-out', () => answer(async () => {
      await delay(500)
      return HttpResponse.json({ code: 1 })
    }), 50],
    ['no network', () => answer(() => HttpResponse.error()), undefined],
  ])('%s: "服务器错误!" and a failure without status', async (_name, arrange, timeout) => {
    const { toasts, netErrors } = await start()
    arrange()
    topEntry()!.pull = { status: 'refreshing', distance: 0 }
    const f = await failureOf(http.request({ url: PROBE, method: 'POST', timeout }))
    // The missing statusCode is what callApi uses to report 'network' where it would otherwise
    // report 'http'.
    expect(f).toEqual({ statusCode: undefined, errMessage: '服务器错误!' })
    expect(toasts.map((t) => t.text)).toEqual(['服务器错误!'])
    expect(netErrors).toHaveLength(1)
    expect(topEntry()!.pull.status).toBe('refreshing')
  })

  it('never writes the token to the console', async () => {
    await start()
    // The spies are set after start, so they cover only the two failing calls: one without a
    // reply, one with status 500.
    const spies = (['log', 'info', 'warn', 'error', 'debug'] as const).map((m) => vi.spyOn(console, m).mockImplementation(() => undefined))
    answer(() => HttpResponse.error())
    await failureOf(http.post(PROBE, {}))
    answer(() => new HttpResponse(null, { status: 500 }))
    await failureOf(http.post(PROBE, {}))
    // Arguments are serialised first, so a token nested in a logged object, such as a request's
    // headers, is found as well.
    for (const spy of spies) for (const call of spy.mock.calls) expect(JSON.stringify(call)).not.toContain(SEED_TOKEN)
  })
})

describe('session-end codes', () => {
  // Each code is tried as a number and as a digit string, since the server may write either.
  it.each([-202, '-202', -201, '-201', '-203', -203])('code %j: logout, the code-login screen replaces the stack, the call never completes', async (code) => {
    const { store, fp, toasts } = await start()
    answer(() => HttpResponse.json({ code, msg: '登录已失效', data: [] }))
    // Not awaited, because post leaves its promise pending when the session ends. callApi uses
    // exchange, which reports the end as a result, so its callers do get an answer.
    const state = watch(http.post(PROBE, {}))
    await settle()
    expect(state.settled).toBe(false)
    expect(store.token).toBe('')
    expect(store.userInfo).toBeNull()
    // Memory and storage are checked separately: clearing only the store would leave the old token
    // and user on the device.
    expect(fp.secure.get('USER_TOKEN')).toBe('')
    expect(fp.storage.get('USER_INFO')).toBe('')
    expect(stack.map((e) => '/' + e.route.path)).toEqual([LOGIN_PAGE_URL])
    // a question of the ended session does not stand over the login screen
    expect(fp.calls).toContain('dismissModals')
    expect(toasts).toEqual([])
  })

  it('without a session -201 ends nothing: the screen stays and the call completes with the reply', async () => {
    const { fp } = await start({ secure: {} })
    const before = stack.map((e) => e.route.path)
    // No reply is registered here; the mock back end itself answers -201 to a request without a
    // token. With no session to end, the caller gets the reply as usual.
    await expect(http.post(apiUrls.getUserInfo, {})).resolves.toMatchObject({ data: { code: -201 } })
    expect(stack.map((e) => e.route.path)).toEqual(before)
    expect(fp.calls).not.toContain('dismissModals')
  })

  it('on the code-login screen a session-end code clears the dead token but relaunches nothing', async () => {
    const { store } = await start({ url: LOGIN_PAGE_URL })
    const screen = stack[0]
    answer(() => HttpResponse.json({ code: -202, msg: '登录已失效', data: [] }))
    // With the login screen already open there is nothing to replace, so the call completes
    // instead of staying pending. The token is still cleared, and the stack keeps its single
    // entry.
    await expect(http.post(PROBE, {})).resolves.toMatchObject({ data: { code: -202 } })
    expect(store.token).toBe('')
    expect(stack).toEqual([screen])
  })

  it('-2020 or "202" are ordinary codes', async () => {
    await start()
    // Near misses: -2020 begins with a session-end code, '202' lacks the minus sign and '-20' is
    // only the start of one. Matching by prefix or by absolute value would log the user out here.
    for (const code of [-2020, '202', '-20']) {
      answer(() => HttpResponse.json({ code, msg: 'x', data: [] }))
      await expect(http.post(PROBE, {})).resolves.toMatchObject({ data: { code } })
    }
  })
})

describe('pure parts', () => {
  // Only the first version segment changes: /api/v1/a/v1/b with v3 becomes /api/v3/a/v1/b. A URL
  // without such a segment comes back as it was.
  it.each([
    ['https://api.veskaro.com/api/v1/61428e7bcb114', 'v1', 'https://api.veskaro.com/api/v1/61428e7bcb114'],
    ['https://api.veskaro.com/api/v1/61428e7bcb114', 'v2', 'https://api.veskaro.com/api/v2/61428e7bcb114'],
    ['/api/v1/a/v1/b', 'v3', '/api/v3/a/v1/b'],
    ['/api/a', 'v2', '/api/a'],
  ])('applyApiVersion(%s, %s)', (url, v, expected) => {
    expect(applyApiVersion(url, v)).toBe(expected)
  })

  it.each([
    ['https://x.cn/a', true],
    ['http://a', true],
    ['see http://_', true],
    ['https://', false],
    ['https://-x', false],
    ['/v1/61428e7bcb114', false],
    ['ftp://x.cn', false],
  ])('posUrl(%s) is %s', (url, expected) => {
    expect(HttpClient.posUrl(url)).toBe(expected)
  })

  it('status texts', () => {
    // Both a missing status and one without an entry, such as 599, fall back to the default text.
    expect([statusText(401), statusText(undefined), statusText(599)]).toEqual(['未授权，请重新登录(401)', '服务器错误!', '服务器错误!'])
  })

  it('hooks: a setter given nothing keeps the hook; the response hook sees the request as sent', async () => {
    await start()
    // A client of its own, so the hooks set here do not touch the shared one used by the other
    // tests.
    const client = new HttpClient().setConfig((c) => ({ ...c, baseUrl: API_BASE_URL }))
    const seen: string[] = []
    client.interceptor.request((r) => ({ ...r, header: { ...r.header, role: 2, 'Accept-Serial': SERIAL, 'Accept-Language': 'zh', 'user-token': '' } }))
    client.interceptor.response((r) => {
      seen.push(r.config.url)
      return r
    })
    // Called with nothing, both setters must leave the hooks in place. Had the response hook been
    // dropped, seen would stay empty below.
    client.interceptor.request()
    client.interceptor.response()
    answer(() => HttpResponse.json({ code: 1, msg: '', data: [] }))
    await client.post(PROBE, {})
    // The hook is given the full address with the base in front, not the path passed to post.
    expect(seen).toEqual([API_BASE_URL + PROBE])
    expect(client.testNeedProductUrl(PROBE)).toBe(false)
  })

  it('takeOrder and the two keys of one path reach the same operation', () => {
    expect(apiUrls.takeOrder).toBe('/v1/61428e7bcb114')
    // Two keys may share one path, so a mock handler registered under either key answers calls
    // made with the other.
    expect(pathOf('feedbackRecord')).toBe(pathOf('post5cb97ad30ea88'))
  })
})
