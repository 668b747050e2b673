// The one HTTP client: common headers, failures reported to the user, the session ended where the server says so.
import { API_BASE_URL, API_VERSION, IS_DEV, SERIAL, needProductUrl, product_host } from '@/config/constants'
import { networkTimeout } from '@/config/routes'
import { appGlobal } from '@/config/globals'
import { t } from '@/common/i18n'
import { platform } from '@/platform'
import { AppEventChannel } from '@/shell/events'
import { flagIs } from './decode'
import { sessionToken } from '@/common/session/token'
import type { ApiResponse, HttpResponse, Params, RequestConfig, RequestFailure } from '@/types/api'

export const HttpStatusMessages: Record<number, string> = {
  400: '请求错误(400)',
  401: '未授权，请重新登录(401)',
  403: '拒绝访问(403)',
  404: '请求出错(404)',
  408: '请求超时(408)',
  500: '服务器错误(500)',
  501: '服务未实现(501)',
  502: '网络错误(502)',
  503: '服务不可用(503)',
  504: '网络超时(504)',
  505: 'HTTP版本不受支持(505)',
}
export const DEFAULT_FAILURE_TEXT = '服务器错误!'
export const SessionEndCodes = ['-201', '-202', '-203'] as const

export function statusText(status: number | undefined): string {
  return t((status !== undefined && HttpStatusMessages[status]) || DEFAULT_FAILURE_TEXT)
}

/** Paths carry "/v1/"; another API version rewrites its first occurrence. */
export function applyApiVersion(url: string, version: string = API_VERSION): string {
  return version === 'v1' ? url : url.replace('/v1/', '/' + version + '/')
}

export function isSessionEndCode(code: unknown): boolean {
  return SessionEndCodes.some((c) => flagIs(code, c))
}

export interface ClientConfig {
  baseUrl: string
  header: Record<string, string | number>
  method: 'GET' | 'POST'
  dataType: string
  responseType: string
  timeout: number
}

type RequestHook = (req: RequestConfig & { header: Record<string, string | number> }) => RequestConfig & { header: Record<string, string | number> }
type ResponseHook = (res: HttpResponse) => HttpResponse

/** What the client asks of the app, installed at start-up, so that it imports no store, screen or page stack. */
export interface ClientHooks {
  /** forget the session */
  logout(): void
  /** the session has ended: the code-login screen replaces everything */
  toLogin(): void
  /** the code-login screen is the top screen */
  loginOnTop(): boolean
}
let hooks: ClientHooks = { logout: () => undefined, toLogin: () => undefined, loginOnTop: () => false }
export function setClientHooks(h: ClientHooks) {
  hooks = h
}

export class HttpClient {
  config: ClientConfig = {
    baseUrl: '',
    header: { 'Content-Type': 'application/json; charset=utf-8' },
    method: 'GET',
    dataType: 'json',
    responseType: 'text',
    timeout: networkTimeout.request,
  }

  private requestHook: RequestHook = (r) => r
  private responseHook: ResponseHook = (r) => r

  interceptor = {
    request: (fn?: RequestHook) => {
      if (fn) this.requestHook = fn
    },
    response: (fn?: ResponseHook) => {
      if (fn) this.responseHook = fn
    },
  }

  setConfig(fn: (c: ClientConfig) => ClientConfig): this {
    this.config = fn(this.config)
    return this
  }

  testNeedProductUrl(url: string): boolean {
    return needProductUrl.includes(url)
  }

  static posUrl(url: string): boolean {
    return /(http|https):\/\/([\w.]+\/?)\S*/.test(url)
  }

  get<T = unknown>(url: string, data?: Params, options: Partial<RequestConfig> = {}) {
    return this.request<T>({ ...options, url, data, method: 'GET' })
  }

  post<T = unknown>(url: string, data?: Params, options: Partial<RequestConfig> = {}) {
    return this.request<T>({ ...options, url, data, method: 'POST' })
  }

  /**
   * The pipeline for callers that test `code` themselves: succeeds with the whole reply, fails with a
   * `RequestFailure`, and after a session-end code never completes (the code-login screen has replaced the caller).
   */
  request<T = unknown>(options: RequestConfig): Promise<HttpResponse<T>> {
    return new Promise<HttpResponse<T>>((resolve, reject) => {
      this.exchange<T>(options).then((o) => {
        if (o.kind === 'reply') resolve(o.res)
        // eslint-disable-next-line @typescript-eslint/prefer-promise-reject-errors -- callers read statusCode and errMessage, or nothing for a call without URL
        else if (o.kind === 'failure') reject(o.failure)
      }, reject)
    })
  }

  /** The same pipeline, settled in every case: a reply, a failure already shown to the user, or the session's end. */
  exchange<T = unknown>(options: RequestConfig): Promise<Exchange<T>> {
    const base = this.testNeedProductUrl(options.url) ? product_host + '/api' : options.baseUrl || this.config.baseUrl
    const dataType = options.dataType || this.config.dataType
    // a call without a URL sends nothing and shows nothing
    if (!options.url) return Promise.resolve({ kind: 'failure', failure: undefined })
    const url = applyApiVersion(HttpClient.posUrl(options.url) ? options.url : base + options.url)
    const header = { ...(options.header || this.config.header) }
    if (options['Content-Type']) header['Content-Type'] = options['Content-Type']
    const sent = this.requestHook({
      ...this.config,
      ...options,
      url,
      dataType,
      data: options.data || {},
      header,
      method: options.method || this.config.method,
    })

    return settledBySessionEnd(send(sent, options.timeout ?? this.config.timeout).then((raw): Exchange<T> => {
      const res = this.responseHook({ ...raw, config: sent })
      if (res.statusCode !== 200) {
        const failure: RequestFailure = { statusCode: res.statusCode || undefined, errMessage: statusText(res.statusCode || undefined) }
        if (res.statusCode === 401) {
          platform().ui.toast(t('登录失效'), FAILURE_TOAST)
          hooks.logout()
        } else {
          platform().ui.toast(failure.errMessage, FAILURE_TOAST)
          AppEventChannel.emit('netWorkError', { msg: t('服务器太拥挤了~请您稍后重试') })
        }
        return { kind: 'failure', failure }
      }
      const body = res.data as unknown
      if (body && typeof body === 'object' && isSessionEndCode((body as ApiResponse).code)) {
        // Without a session, or on the code-login screen itself, there is nothing to end: relaunching would
        // only start the same screen and its request over. The reply reads as an ordinary refusal.
        const signedIn = sessionToken() !== ''
        if (signedIn) hooks.logout()
        if (!signedIn || hooks.loginOnTop()) return { kind: 'reply', res: res as HttpResponse<T> }
        hooks.toLogin()
        endPendingExchanges()
        return { kind: 'ended' }
      }
      return { kind: 'reply', res: res as HttpResponse<T> }
    }))
  }
}

// Exchanges in flight. A session end settles them all at once: the screens that asked are gone, and their
// continuations must not run over the login screen when a reply comes later.
const pendingEnds = new Set<() => void>()

function settledBySessionEnd<T>(reply: Promise<Exchange<T>>): Promise<Exchange<T>> {
  let end = () => undefined as void
  const ended = new Promise<Exchange<T>>((resolve) => (end = () => resolve({ kind: 'ended' })))
  pendingEnds.add(end)
  const done = () => pendingEnds.delete(end)
  reply.then(done, done)
  return Promise.race([reply, ended])
}

function endPendingExchanges() {
  const ends = [...pendingEnds]
  pendingEnds.clear()
  for (const end of ends) end()
}

/** How one exchange ended. `failure` is undefined only for a call without a URL. */
export type Exchange<T = unknown> =
  | { kind: 'reply'; res: HttpResponse<T> }
  | { kind: 'failure'; failure: RequestFailure | undefined }
  | { kind: 'ended' }

/** Every failure toast of the client: plain text at the bottom for 1.5 s. */
export const FAILURE_TOAST = { position: 'bottom', duration: 1500 } as const

/** One request through fetch; a transport failure or time-out comes back as status 0. */
async function send(req: RequestConfig & { header: Record<string, string | number> }, timeout: number): Promise<Omit<HttpResponse, 'config'>> {
  const controller = new AbortController()
  const timer = setTimeout(() => controller.abort(), timeout)
  const headers: Record<string, string> = {}
  for (const [k, v] of Object.entries(req.header)) headers[k] = String(v)
  let url = req.url
  let body: string | undefined
  if (req.method === 'GET') {
    const qs = new URLSearchParams()
    for (const [k, v] of Object.entries(req.data ?? {})) if (v !== undefined && v !== null) qs.append(k, typeof v === 'object' ? JSON.stringify(v) : String(v))
    const s = qs.toString()
    if (s) url += (url.includes('?') ? '&' : '?') + s
  } else {
    body = JSON.stringify(req.data ?? {})
  }
  try {
    const r = await fetch(url, { method: req.method, headers, body, signal: controller.signal, redirect: 'manual' })
    const text = await r.text()
    let data: unknown = text
    if (req.dataType === 'json' && text) {
      try {
        data = JSON.parse(text)
      } catch {
        data = text
      }
    }
    const header: Record<string, string> = {}
    r.headers.forEach((v, k) => (header[k] = v))
    // an opaque redirect reports status 0: treat it as the 302 it was
    return { statusCode: r.type === 'opaqueredirect' ? 302 : r.status, header, data: data as ApiResponse }
  } catch {
    return { statusCode: 0, header: {}, data: undefined as unknown as ApiResponse }
  } finally {
    clearTimeout(timer)
  }
}

export const http = new HttpClient()
http.setConfig((c) => ({ ...c, baseUrl: API_BASE_URL }))
http.interceptor.request((req) => {
  req.header = {
    ...req.header,
    'user-token': sessionToken(),
    'Accept-Language': appGlobal('locale') || 'zh',
    'Accept-Serial': SERIAL,
    role: 2,
  }
  if (IS_DEV === 2) req.data = { ...(req.data || {}), ismock: 0 }
  return req
})
