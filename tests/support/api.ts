// Helpers for tests of code that calls the server through the request wrapper and the uni stand-in.
import type { RequestCall } from './uni'
import { API_BASE_URL } from '@/frame/shell/config'

/** The operation path of a recorded request (the address without the API base and the query). */
export function requestPath(call: RequestCall): string {
  const url = call.url.startsWith(API_BASE_URL) ? call.url.slice(API_BASE_URL.length) : call.url
  return url.split('?')[0]
}

/** The parameters of a recorded request, from its query string and its body alike, as texts. */
export function requestParams(call: RequestCall): Record<string, string> {
  const out: Record<string, string> = {}
  const query = call.url.split('?')[1]
  if (query) for (const [k, v] of new URLSearchParams(query)) out[k] = v
  const body = call.data
  if (typeof body === 'string') {
    for (const [k, v] of new URLSearchParams(body)) out[k] = v
  } else if (body && typeof body === 'object') {
    for (const [k, v] of Object.entries(body)) out[k] = String(v)
  }
  return out
}

/** The requests recorded so far for one operation path. */
export function requestsTo(path: string): RequestCall[] {
  return uniStub.requests.filter((c) => requestPath(c) === path)
}

/** A successful reply envelope. */
export const okReply = <T>(data: T, msg = 'ok') => ({ statusCode: 200, data: { code: 1, msg, data } })
/** A failed reply envelope. */
export const failReply = (msg: string, code: number | string = 0) => ({ statusCode: 200, data: { code, msg, data: null } })

/** A reply the test answers later: `answer(reply)` settles the pending request. */
export function deferredReply() {
  let answer!: (reply: { statusCode?: number; data: any } | Error) => void
  const reply = new Promise<{ statusCode?: number; data: any }>((resolve, reject) => {
    answer = (r) => (r instanceof Error ? reject(r) : resolve(r))
  })
  return { reply, answer }
}

/**
 * Answers each request by the operation it goes to: `paths` names the operations, `replies` gives a
 * reply (or a function of the request's parameters) per name; anything else succeeds with no data.
 */
export function serveByPath<K extends string>(paths: Readonly<Record<K, string>>, replies: Partial<Record<K, unknown>>) {
  uniStub.setRequestHandler((call) => {
    const name = (Object.keys(paths) as K[]).find((k) => requestPath(call) === paths[k])
    const r = name === undefined ? undefined : replies[name]
    const reply = typeof r === 'function' ? r(requestParams(call)) : r
    return (reply as never) ?? okReply(null)
  })
}

/** A test's answer to one operation: a reply envelope, a promise of one, or a plain value (a success with it). */
export type PathHandler = (params: Record<string, string>, call: RequestCall) => unknown

/** Answers each operation path with its handler; any other path answers an empty success. */
export function servePaths(handlers: Record<string, PathHandler>) {
  uniStub.setRequestHandler((call) => {
    const path = Object.keys(handlers).find((p) => requestPath(call) === p)
    if (!path) return okReply({})
    const out = handlers[path](requestParams(call), call)
    if (out instanceof Promise) return out
    return out && typeof out === 'object' && 'statusCode' in out ? (out as { statusCode: number; data: any }) : okReply(out)
  })
}
