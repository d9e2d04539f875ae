// The request wrapper: every call to the marketplace server but uploads and the update check goes here.
// It builds the address, attaches the session token in a header, sends the request and hands the reply
// back. Testing `code` and showing `msg` are the caller's business.

import { API_BASE_URL, TIMEOUTS } from '../shell/config'
import { TOKEN_HEADER } from '../contract/http'
import { i18n } from '../text/i18n'
import { useSessionStore } from '../state/store'
import { FALLBACK_FAILURE_TEXT, isApiResult, type ApiParams, type ApiResult } from './types'

type Method = 'GET' | 'POST'

/** Failure texts for a reply whose body is not an ApiResult, by HTTP status. */
const HTTP_FAILURE_TEXTS: Readonly<Record<number, string>> = {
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

/** The parameters that travel: null and undefined values are left out. */
function cleanParams(params: ApiParams | undefined): Record<string, string | number | boolean> {
  const out: Record<string, string | number | boolean> = {}
  if (!params) return out
  for (const [name, value] of Object.entries(params)) {
    if (value === null || value === undefined) continue
    out[name] = value
  }
  return out
}

/** `name=value&…`, every name and value URL-encoded. */
export function encodeQuery(params: Record<string, string | number | boolean>): string {
  return Object.entries(params)
    .map(([name, value]) => encodeURIComponent(name) + '=' + encodeURIComponent(String(value)))
    .join('&')
}

/**
 * The reply as the caller sees it. A body that is not an ApiResult (an HTML error page, an empty body)
 * becomes a failure whose `msg` names the HTTP status, so no caller ever shows "undefined".
 */
export function normaliseReply(statusCode: number, body: unknown): ApiResult {
  if (isApiResult(body)) {
    const success = body.code === 1 || body.code === '1'
    if (!success && typeof body.msg !== 'string') {
      return { ...body, msg: FALLBACK_FAILURE_TEXT }
    }
    return body
  }
  const text = HTTP_FAILURE_TEXTS[statusCode] ?? FALLBACK_FAILURE_TEXT
  return { code: 0, msg: i18n.t(text), data: null }
}

function currentToken(): string {
  const token = useSessionStore().token
  return typeof token === 'string' ? token : ''
}

function send<T>(method: Method, path: string, params?: ApiParams): Promise<ApiResult<T>> {
  const values = cleanParams(params)
  const header: Record<string, string> = {}
  const token = currentToken()
  if (token) header[TOKEN_HEADER] = token

  let url = API_BASE_URL + path
  let data: Record<string, string | number | boolean> | undefined
  if (method === 'GET') {
    const query = encodeQuery(values)
    if (query) url += (url.includes('?') ? '&' : '?') + query
  } else {
    header['content-type'] = 'application/x-www-form-urlencoded'
    data = values
  }

  return new Promise<ApiResult<T>>((resolve, reject) => {
    uni.request({
      url,
      method,
      data,
      header,
      timeout: TIMEOUTS.request,
      dataType: 'json',
      success: (res) => resolve(normaliseReply(res.statusCode, res.data) as ApiResult<T>),
      // Transport failure: no network, time-out, unreachable address. The error names the path only.
      fail: (err) => reject(new Error(`request to ${path} failed: ${err?.errMsg ?? 'unknown error'}`)),
    })
  })
}

/** Guarded calls still outstanding, by path and parameters. */
const outstanding = new Set<string>()

/** Path plus parameters in a fixed order: the same submission twice gives the same key. */
export function guardKey(path: string, params?: ApiParams): string {
  const values = cleanParams(params)
  const sorted = Object.keys(values)
    .sort()
    .map((name) => [name, String(values[name])])
  return path + '\n' + JSON.stringify(sorted)
}

export const api = {
  /** POST with the parameters in the body. */
  post<T = any>(path: string, params?: ApiParams): Promise<ApiResult<T>> {
    return send<T>('POST', path, params)
  },
  /** GET with the parameters in the query string. */
  get<T = any>(path: string, params?: ApiParams): Promise<ApiResult<T>> {
    return send<T>('GET', path, params)
  },
  /**
   * POST guarded against repeated submission: while a call with the same path and parameters is still
   * outstanding, a repeat sends nothing and completes with no reply (undefined), never with a failure.
   */
  dbPost<T = any>(path: string, params?: ApiParams): Promise<ApiResult<T> | undefined> {
    const key = guardKey(path, params)
    if (outstanding.has(key)) return Promise.resolve(undefined)
    outstanding.add(key)
    return send<T>('POST', path, params).finally(() => {
      outstanding.delete(key)
    })
  },
}

export type Api = typeof api

/** For tests: forget every outstanding guarded call. */
export function resetRequestGuard() {
  outstanding.clear()
}
