/*
 * Drives callApi through the shared http client against msw and checks both what it returns and
 * what the user is shown. A test calls start for a frame with a stored user, registers the reply
 * with answer or server.use, then makes the call and compares the result and the collected toasts.
 * The first group covers one call at a time: how the envelope is judged, when the decoder runs,
 * which method is used. The second keeps two calls open while a third brings a session-end code,
 * then lets the held replies arrive.
 */
import { describe, it, expect, vi } from 'vitest'
import { http as msw, HttpResponse } from 'msw'
import { server } from '~mock/node'
import { pathOf } from '~mock/op'
import { startFrame } from '@/test/frame'
import { AppEventChannel } from '@/shell/events'
import { stack } from '@/shell/pageStack'
import { LOGIN_PAGE_URL } from '@/config/constants'
import { callApi, ignoreData, type ApiResult } from './call'
import { http } from './http'
import { list, num, text } from './decode'

// an operation no screen calls: the test answers it
const PROBE = 'postRecommentGoods'
/**
 * Toast options expected for transport failures and malformed bodies. A refusal goes through
 * message.info instead and is expected with opts undefined, so this value also tells the two paths
 * apart.
 */
const BOTTOM = { position: 'bottom', duration: 1500 }

/**
 * The netWorkError listener is added once the frame is up, so netErrors holds only what happens
 * after start returns.
 */
async function start() {
  const frame = await startFrame({ stored: { USER_INFO: { id: 1000 }, isAgree: 1, isAuthorityToJudge: 1 } })
  const netErrors: unknown[] = []
  AppEventChannel.on('netWorkError', (p) => netErrors.push(p))
  return { ...frame, netErrors }
}

/**
 * Handlers given to server.use go ahead of earlier ones, so a second answer in the same test takes
 * over from the first.
 */
function answer(reply: () => Response) {
  server.use(msw.all(pathOf(PROBE), reply))
}

/**
 * Returns a function, so a new Response is built for each request; a response body can be read
 * only once. The cast serves the type checker alone: rows also pass a string, an array and null.
 */
const json = (body: unknown) => () => HttpResponse.json(body as Record<string, unknown>)
const raw = (body: string) => () => new HttpResponse(body, { status: 200 })
/**
 * Gives [] for anything that is not a list, so this decoder cannot notice missing data itself. The
 * malformed rows below therefore depend on the check callApi makes before decoding.
 */
const ids = (data: unknown) => list(data, (x) => num(x))

describe('callApi: the envelope', () => {
  // Columns are name, reply, expected result and expected toasts. The result type is Partial, but
  // toEqual compares the whole object, so a row has to list each field that is set: "no code" must
  // come back without a code, while code 0 must keep its 0.
  it.each<[string, () => Response, Partial<ApiResult<number[]>>, Array<{ text: string; opts: unknown }>]>([
    ['code 1', json({ code: 1, msg: '成功', data: [1, '2'] }), { ok: true, data: [1, 2], msg: '成功' }, []],
    ['code "1"', json({ code: '1', msg: '', data: [3] }), { ok: true, data: [3], msg: '' }, []],
    ['code 1 without data', json({ code: 1, msg: 'ok' }), { ok: false, kind: 'malformed', msg: '服务器错误!' }, [{ text: '服务器错误!', opts: BOTTOM }]],
    ['code 1 with data null', json({ code: 1, msg: 'ok', data: null }), { ok: false, kind: 'malformed', msg: '服务器错误!' }, [{ text: '服务器错误!', opts: BOTTOM }]],
    ['code 1 with data a string', json({ code: 1, msg: 'ok', data: 'x' }), { ok: false, kind: 'malformed', msg: '服务器错误!' }, [{ text: '服务器错误!', opts: BOTTOM }]],
    ['code 0: msg as a toast', json({ code: 0, msg: '参数错误', data: [] }), { ok: false, kind: 'refused', msg: '参数错误', code: 0 }, [{ text: '参数错误', opts: undefined }]],
    ['code 0 with an empty msg: no toast', json({ code: 0, msg: '', data: [] }), { ok: false, kind: 'refused', msg: '', code: 0 }, []],
    ['no code', json({ msg: 'no code' }), { ok: false, kind: 'refused', msg: 'no code' }, [{ text: 'no code', opts: undefined }]],
    ['a body that is not JSON', raw('<html>502</html>'), { ok: false, kind: 'malformed', msg: '服务器错误!' }, [{ text: '服务器错误!', opts: BOTTOM }]],
    ['an empty body', raw(''), { ok: false, kind: 'malformed', msg: '服务器错误!' }, [{ text: '服务器错误!', opts: BOTTOM }]],
    ['a bare string', json('ok'), { ok: false, kind: 'malformed', msg: '服务器错误!' }, [{ text: '服务器错误!', opts: BOTTOM }]],
    ['an array', json([1, 2]), { ok: false, kind: 'malformed', msg: '服务器错误!' }, [{ text: '服务器错误!', opts: BOTTOM }]],
    ['null', json(null), { ok: false, kind: 'malformed', msg: '服务器错误!' }, [{ text: '服务器错误!', opts: BOTTOM }]],
    ['HTTP 500', () => new HttpResponse(null, { status: 500 }), { ok: false, kind: 'http', msg: '服务器错误(500)' }, [{ text: '服务器错误(500)', opts: BOTTOM }]],
    ['no network', () => HttpResponse.error(), { ok: false, kind: 'network', msg: '服务器错误!' }, [{ text: '服务器错误!', opts: BOTTOM }]],
    ['a session-end code', json({ code: -201, msg: '登录已失效', data: [] }), { ok: false, kind: 'ended', msg: '' }, []],
  ])('%s', async (_name, reply, want, wantToasts) => {
    const { toasts } = await start()
    answer(reply)
    const r = await callApi(PROBE, {}, ids)
    expect(r).toEqual(want)
    expect(toasts).toEqual(wantToasts)
  })

  // JSON leaves out a key whose value is undefined, so the third case reaches the client with no
  // data field at all.
  it.each([null, '', undefined])('an operation that reads no data succeeds with data %j', async (data) => {
    const { toasts } = await start()
    answer(json({ code: 1, msg: '已保存', data }))
    // callApi recognises ignoreData by identity. Another decoder that returns null would not be
    // exempt from the record-or-list check, and these three replies would come back malformed.
    expect(await callApi(PROBE, {}, ignoreData)).toEqual({ ok: true, data: null, msg: '已保存' })
    expect(toasts).toEqual([])
  })

  it('a quiet operation leaves the refusal to its screen', async () => {
    const { toasts } = await start()
    answer(json({ code: 2, msg: '请先完善资料', data: [] }))
    // quiet drops only the message; kind, msg and code still reach the caller. Code 2 is a refusal
    // because 1 alone counts as success.
    expect(await callApi(PROBE, {}, ids, { quiet: true })).toEqual({ ok: false, kind: 'refused', msg: '请先完善资料', code: 2 })
    expect(toasts).toEqual([])
  })

  it('a malformed 200 reports no network error and a decoder that throws counts as malformed', async () => {
    const { toasts, netErrors } = await start()
    answer(raw('not json'))
    await callApi(PROBE, {}, ids)
    expect(netErrors).toEqual([])
    // An empty record passes the record-or-list check, so this time control gets as far as the
    // decoder, which throws.
    answer(json({ code: 1, msg: '', data: {} }))
    // callApi warns about a failed decode in development builds; the stub keeps that out of the
    // test output.
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const r = await callApi(PROBE, {}, () => {
      throw new Error('bad')
    })
    expect(r).toMatchObject({ ok: false, kind: 'malformed' })
    // One toast per call: the first for the unreadable body, the second for the decoder that
    // threw.
    expect(toasts.map((t) => t.text)).toEqual(['服务器错误!', '服务器错误!'])
  })

  it('the decoder sees the record beside data', async () => {
    await start()
    answer(json({ code: 1, msg: '', data: [], user: { status: '1' } }))
    // The empty list in data is there to pass the check before decoding. The decoder ignores it
    // and reads status '1' from the envelope's user record, giving 1.
    const r = await callApi(PROBE, {}, (_d, reply) => num((reply.user as Record<string, unknown>).status))
    expect(r).toEqual({ ok: true, data: 1, msg: '' })
  })

  it('posts the flat record, and fetches the GET keys with GET', async () => {
    await start()
    const seen: string[] = []
    // Both handlers accept any HTTP method, so the method recorded is the one callApi picked from
    // GET_KEYS. The parameter is looked for in the query of the first and in the JSON body of the
    // second.
    server.use(
      msw.all(pathOf('queryAutograph'), ({ request }) => {
        seen.push(request.method + ' ' + new URL(request.url).searchParams.get('a'))
        return HttpResponse.json({ code: 1, msg: '', data: { host: 'h' } })
      }),
      msw.all(pathOf(PROBE), async ({ request }) => {
        seen.push(request.method + ' ' + text(((await request.json()) as Record<string, unknown>).a))
        return HttpResponse.json({ code: 1, msg: '', data: [] })
      }),
    )
    await callApi('queryAutograph', { a: 'x' }, () => null)
    await callApi(PROBE, { a: 'y' }, () => null)
    expect(seen).toEqual(['GET x', 'POST y'])
  })
})

describe('callApi: the session ends', () => {
  it('a session-end code settles every pending call as ended, and a reply coming later does nothing', async () => {
    const { toasts, store } = await start()
    // The placeholder only gives the variable a type. A Promise runs its executor at once, so
    // release is the real resolver before any handler can wait on the gate.
    let release = () => undefined as void
    const gate = new Promise<void>((r) => (release = r))
    server.use(
      msw.all(pathOf(PROBE), async () => {
        await gate
        return HttpResponse.json({ code: 0, msg: '太迟了', data: [] })
      }),
      msw.all(pathOf('getServiceCity'), async () => {
        await gate
        return HttpResponse.json({ code: 1, msg: '', data: [] })
      }),
      msw.all(pathOf('cancelReason'), () => HttpResponse.json({ code: '-203', msg: '登录已失效', data: [] })),
    )
    // Started but not awaited: both must still be open when the session-end code arrives.
    const held = [callApi(PROBE, {}, ids), callApi('getServiceCity', {}, ids)]
    const ending = callApi('cancelReason', {}, ids)
    const ended = { ok: false, kind: 'ended', msg: '' }
    // The gate is still closed here, so the two held results can only come from the end of the
    // session. If it did not settle them, this line would wait until the test timed out.
    expect(await Promise.all([...held, ending])).toEqual([ended, ended, ended])
    expect(store.token).toBe('')
    expect(stack.map((e) => '/' + e.route.path)).toEqual([LOGIN_PAGE_URL])
    const late: string[] = []
    // Records each reply that reaches the client from now on. It is installed after the ending
    // call has settled, so that reply is not counted and exactly two are expected. Waiting for
    // them matters: without it the toast check could pass simply because nothing had arrived yet.
    http.interceptor.response((r) => (late.push(r.config.url), r))
    try {
      release()
      await vi.waitFor(() => expect(late).toHaveLength(2))
    } finally {
      // The client is shared by the module, so a pass-through hook takes over even when the wait
      // fails; otherwise later replies would still be pushed into this list.
      http.interceptor.response((r) => r)
    }
    // the refusal that came after the end is not shown over the login screen
    expect(toasts).toEqual([])
  })
})
