/** Body of every HTTP 200 reply. */
export interface ApiResponse<T = unknown> {
  code: number | string
  msg: string
  data: T
  /** a few replies carry the user record beside data */
  user?: Record<string, unknown>
  [extra: string]: unknown
}

/** data of a paged reply */
export interface PagedData<T> {
  data: T[]
  /** 1 when missing */
  last_page?: number | string
}

export type Params = Record<string, unknown>

/** What a call resolves with: the whole response. */
export interface HttpResponse<T = unknown> {
  statusCode: number
  header: Record<string, string>
  /** the body as sent; usually an ApiResponse, but nothing guarantees its shape */
  data: ApiResponse<T>
  config: RequestConfig
}

export interface RequestConfig {
  url: string
  baseUrl?: string
  data?: Params
  method?: 'GET' | 'POST'
  header?: Record<string, string | number>
  dataType?: string
  responseType?: string
  'Content-Type'?: string
  /** ms; 60000 unless given */
  timeout?: number
}

/** The value a call fails with on any HTTP status but 200 (statusCode missing when no reply arrived). */
export interface RequestFailure {
  statusCode?: number
  errMessage: string
}
