// One API operation of the mock back end: checks what the client sends, as the real server would.
import { http, HttpResponse, type HttpHandler } from 'msw'
import { apiUrls, type ApiKey } from '@/common/api/urls'
import { userByToken, type MockUser } from './accounts'

/**
 * Query parameters arrive as strings and JSON values in any type, so handlers convert a value
 * before comparing it.
 */
export type Params = Record<string, unknown>

export interface OpContext {
  params: Params
  /**
   * Typed as present, but operations with auth false also run without a session and must not rely
   * on it.
   */
  user: MockUser
  request: Request
}

export interface Reply {
  /**
   * 1 is success, 0 a refusal and -201 a lost session.
   */
  code: number | string
  msg: string
  data?: unknown
  [extra: string]: unknown
}

export interface OpOptions {
  /** default POST */
  method?: 'GET' | 'POST'
  /** false for operations open without a session */
  auth?: boolean
  /** parameters that must be present and not empty */
  required?: string[]
}

/**
 * extra is spread last, so a field of the same name there replaces code, msg or data.
 */
export const ok = (data: unknown = [], msg = '操作成功', extra: Record<string, unknown> = {}): Reply => ({ code: 1, msg, data, ...extra })
export const fail = (msg: string, code: number | string = 0): Reply => ({ code, msg, data: [] })

/** Paged list: items of the page and the number of the last page. */
export function paged<T>(items: T[], page: unknown, rows: unknown, fallbackRows = 10) {
  // Text that is no number and 0 use the fallback, and a negative size becomes 1. With 23 items
  // and size 10, page 3 holds the last three and page 4 is empty; an empty list still has
  // last_page 1.
  const size = Math.max(1, Number(rows) || fallbackRows)
  const p = Math.max(1, Number(page) || 1)
  const last_page = Math.max(1, Math.ceil(items.length / size))
  return { data: items.slice((p - 1) * size, p * size), last_page, total: items.length, current_page: p, per_page: size }
}

export const pathOf = (key: ApiKey) => `*/api${apiUrls[key]}`

function commonHeaderProblem(req: Request): string | null {
  if (!/^application\/json\b/i.test(req.headers.get('content-type') ?? '')) return 'Content-Type header missing'
  if (req.headers.get('role') !== '2') return 'role header missing'
  if (!/^[0-9a-f]{32}$/.test(req.headers.get('accept-serial') ?? '')) return 'Accept-Serial header missing'
  if (!req.headers.get('accept-language')) return 'Accept-Language header missing'
  // Tests for presence, not content, because a client without a session sends the header empty.
  if (!req.headers.has('user-token')) return 'user-token header missing'
  return null
}

/**
 * null means malformed and leads to a 400. An empty body counts as no parameters, so the required
 * check can name the one that is missing; arrays and bare values are refused.
 */
async function readParams(req: Request, method: string): Promise<Params | null> {
  if (method === 'GET') return Object.fromEntries(new URL(req.url).searchParams)
  try {
    const text = await req.text()
    if (!text) return {}
    const v: unknown = JSON.parse(text)
    return v && typeof v === 'object' && !Array.isArray(v) ? (v as Params) : null
  } catch {
    return null
  }
}

/**
 * Checks run in a fixed order: method, headers, body, session, required parameters, then the
 * handler. The first three fail with an HTTP 4xx status; from the session on, a refusal is an HTTP
 * 200 whose code tells the outcome.
 */
export function op(key: ApiKey, handler: (ctx: OpContext) => Reply | Promise<Reply>, opts: OpOptions = {}): HttpHandler {
  const method = opts.method ?? 'POST'
  const auth = opts.auth ?? true
  // Matches every method, so that a wrong one reaches the 405 below instead of finding no handler.
  return http.all(pathOf(key), async ({ request }) => {
    if (request.method !== method) return HttpResponse.json(fail(`${key} expects ${method}`), { status: 405 })
    const headerProblem = commonHeaderProblem(request)
    if (headerProblem) return HttpResponse.json(fail(headerProblem), { status: 400 })
    const params = await readParams(request, method)
    if (!params) return HttpResponse.json(fail('请求参数格式错误'), { status: 400 })
    const user = userByToken(request.headers.get('user-token'))
    if (auth && !user) return HttpResponse.json(fail('登录已失效，请重新登录', -201))
    for (const name of opts.required ?? []) {
      const v = params[name]
      // 0 and false count as present; only undefined, null and the empty string are missing.
      if (v === undefined || v === null || v === '') return HttpResponse.json(fail(`缺少参数 ${name}`))
    }
    const reply = await handler({ params, user: user as MockUser, request })
    return HttpResponse.json(reply)
  })
}
