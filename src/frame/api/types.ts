// The reply envelope of every server operation and the shapes that travel with it.

/** The reply of every server call: `code` 1 (or "1") is success, `msg` the text shown on failure. */
export interface ApiResult<T = any> {
  code: number | string
  msg: string
  data: T
}

/** The payload of a paged list: the rows of one page. */
export interface ListPage<T = any> {
  data: T[]
}

/** A flat parameter record; null and undefined values are left out of the request. */
export type ApiParams = Record<string, string | number | boolean | null | undefined>

/** True for a reply shaped as an ApiResult (an object with a `code`). */
export function isApiResult(res: unknown): res is ApiResult {
  return typeof res === 'object' && res !== null && !Array.isArray(res) && 'code' in res
}

/** The success test every caller applies: `code` 1 or "1"; any body that is not an ApiResult fails. */
export function isSuccess(res: unknown): res is ApiResult {
  if (!isApiResult(res)) return false
  return res.code === 1 || res.code === '1'
}

/** Shown when a failed reply carries no message of its own (a non-JSON body, an HTTP error page). */
export const FALLBACK_FAILURE_TEXT = '服务器错误!'

/** The text to show for a reply: its `msg` when it has one, never "undefined" or "null". */
export function replyMsg(res: unknown): string {
  if (isApiResult(res)) {
    const msg = (res as { msg?: unknown }).msg
    if (typeof msg === 'string' && msg.trim() !== '') return msg
    if (typeof msg === 'number' && Number.isFinite(msg)) return String(msg)
  }
  return FALLBACK_FAILURE_TEXT
}
